import type { LinkOpenerService } from './link-opener.service';
import { Helper } from '../helpers/helper';
import { log } from '../helpers/log';

/** A scheme of its own in front, other than the web's ("javascript:", "data:" …). */
const FOREIGN_SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;
/** What browsers skip inside an address, so "java\tscript:" counts as "javascript:". */
const SKIPPED = /[\u0000-\u0020\u00a0]/g;
/** Handed to the phone or mail app as they are ("tel:0351…" too, which looks like a port). */
const PHONE_OR_MAIL = /^(?:tel|mailto):/i;

const owner = { TAG: 'openOutside', debug: false };

/** The scheme a link names in front, in lower case, read as a browser reads it; none for "host:8080". */
export function schemeOf(link: string): string | undefined {
  return FOREIGN_SCHEME.exec(link.replace(SKIPPED, ''))?.[1]?.toLowerCase();
}

/**
 * Opens a document's link (a download, a calendar entry, a link in its text) outside the app,
 * made absolute by `parseUrl`. Besides the web's, only phone and mail links are taken; what is
 * left goes through the check of every address that leaves the app.
 */
export async function openOutside(
  link: unknown,
  opener: Pick<LinkOpenerService, 'openExternalLink'>,
): Promise<void> {
  if (typeof link !== 'string') {
    return;
  }
  const bare = link.replace(SKIPPED, '');
  if (PHONE_OR_MAIL.test(bare)) {
    await opener.openExternalLink(link.trim());
    return;
  }
  const scheme = schemeOf(bare);
  if (scheme && scheme !== 'http' && scheme !== 'https') {
    log(owner, 'refused a link of the scheme', scheme);
    return;
  }
  await opener.openExternalLink(Helper.parseUrl(link));
}
