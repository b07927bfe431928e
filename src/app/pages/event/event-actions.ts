import { LinkOpenerService } from '../../core/device/link-opener.service';
import { log } from '../../core/helpers/log';
import { textOf } from '../../core/helpers/values';
import { openOutside } from '../../content/outside-link';
import { RouterService } from '../../nav/router.service';
import { EventInfo, programAddress } from './event-info';

/** Tickets reach the in-app browser only through the router, which reports the click. */
export async function buyTicket(
  event: Event,
  info: EventInfo | undefined,
  router: Pick<RouterService, 'openRoute'>,
): Promise<void> {
  event.stopPropagation();
  const ticketUrl = textOf(info?.ticketUrl);
  if (ticketUrl) {
    await router.openRoute({ u: ticketUrl }, 'inApp');
  }
}

/** The programme booklet opens outside the app, and only as an https address. */
export async function downloadProgram(
  event: Event,
  info: EventInfo | undefined,
  opener: LinkOpenerService,
  owner: { TAG: string; debug: boolean },
): Promise<void> {
  event.stopPropagation();
  const link = info?.downloadProgram?.link;
  if (textOf(link) === '') {
    return;
  }
  const address = programAddress(link);
  if (!address) {
    log(owner, 'programme link refused');
    return;
  }
  await openOutside(address, opener).catch((error: unknown) =>
    log(owner, 'programme not opened', error),
  );
}
