import { documentHost, isAllowedTransport, namedHosts } from '../helpers/document-hosts';
import { manifestStructureFault } from '../helpers/document-structure';
import { getJsonUrl, isWithinAddressBound } from '../helpers/helper-routes';
import { getNormalizedAbsoluteUrl } from '../helpers/helper-urls';
import { isRecord } from '../helpers/values';
import { EarlyAnswer, EarlyWord, StartChainOrder, earlyBody } from './early-answers';

/** The menu group whose first entry is the start page. */
const MAIN_MENU = 'MainMenu';

/** What a start asks for once the manifest has answered. */
export interface ManifestAddresses {
  systemconfig: string;
  menu: string;
  /** The hosts a start document may come from. */
  hosts: string[];
}

/** The entry's address, where the app's own job would ask it. */
function entryAddress(
  manifest: Record<string, unknown>,
  name: string,
  mode: string,
): string | undefined {
  const entry = manifest[name];
  const u = isRecord(entry) ? entry['u'] : undefined;
  return typeof u === 'string' && u !== '' && isWithinAddressBound(u) && isAllowedTransport(u, mode)
    ? u
    : undefined;
}

/**
 * The configuration's and the menu's addresses in a manifest the app takes; nothing for one it
 * refuses. A start document may come from the manifest's host or a host the manifest names,
 * as the app decides it.
 */
export function manifestAddresses(
  manifest: unknown,
  from: string,
  mode = 'release',
): ManifestAddresses | undefined {
  if (!isRecord(manifest) || manifestStructureFault(manifest) !== undefined) {
    return undefined;
  }
  const systemconfig = entryAddress(manifest, 'systemconfig', mode);
  const menu = entryAddress(manifest, 'menu', mode);
  if (!systemconfig || !menu) {
    return undefined;
  }
  return { systemconfig, menu, hosts: [...namedHosts([from, manifest])] };
}

/**
 * The start page's document: the first entry of the last main menu group, as the start tab asks
 * for it from the stored menu; only over https from one of the hosts, else nothing.
 */
export function startDocumentAddress(menu: unknown, hosts: readonly string[]): string | undefined {
  if (!isRecord(menu) || !Array.isArray(menu['indexgroups'])) {
    return undefined;
  }
  const group = menu['indexgroups']
    .filter((candidate) => isRecord(candidate) && candidate['label'] === MAIN_MENU)
    .pop() as Record<string, unknown> | undefined;
  const items = group?.['items'];
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  if (!isRecord(first) || !first['id']) {
    return undefined;
  }
  const url = getJsonUrl(getNormalizedAbsoluteUrl(first['u']));
  const host = documentHost(url);
  return /^https:\/\//i.test(url) && isWithinAddressBound(url) && host && hosts.includes(host)
    ? url
    : undefined;
}

/** The worker's side of the page: what it tells the page, and its end. */
export interface StartChainScope {
  postMessage(word: EarlyWord): void;
  close(): void;
}

export type StartChainFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * As the app's loader asks: validating any cached copy with the server (which adds the header
 * the app sets itself), with the same accepted types and credentials.
 */
const REQUEST: RequestInit = {
  cache: 'no-cache',
  credentials: 'same-origin',
  headers: { Accept: 'application/json, text/plain, */*' },
};

/**
 * The body's text as the app's loader reads it: in the character set the answer declares (a
 * byte-order mark goes first), else as UTF-8.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const view = new Uint8Array(bytes);
  const marked =
    view[0] === 0xef && view[1] === 0xbb && view[2] === 0xbf
      ? 'utf-8'
      : view[0] === 0xfe && view[1] === 0xff
        ? 'utf-16be'
        : view[0] === 0xff && view[1] === 0xfe
          ? 'utf-16le'
          : undefined;
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  for (const label of [marked, declared]) {
    if (label) {
      try {
        return new TextDecoder(label).decode(view);
      } catch {
        // a character set the browser does not know reads as UTF-8, as the loader reads it
      }
    }
  }
  return new TextDecoder().decode(view);
}

/** One request, as the app's loader makes it: within the time limit, or none came. */
async function ask(fetcher: StartChainFetch, url: string, limit: number): Promise<EarlyAnswer> {
  const aborter = new AbortController();
  const timer = setTimeout(() => aborter.abort(), limit);
  try {
    const response = await fetcher(url, { ...REQUEST, signal: aborter.signal });
    const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
    return { status: response.status, text };
  } catch {
    return { status: 0, text: null };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks for the manifest, then for the configuration and the menu it names, then for the start
 * document the menu names, each once; tells the page each address before it is asked and each
 * answer as it comes. An address is named before the answer that names it is handed on, so
 * that whoever takes that answer and asks for the address finds it asked.
 */
export async function followStartChain(
  scope: StartChainScope,
  fetcher: StartChainFetch,
  { manifestUrl, limit, mode }: StartChainOrder,
): Promise<void> {
  try {
    if (!isAllowedTransport(manifestUrl, mode)) {
      scope.postMessage({ settled: true });
      return;
    }
    scope.postMessage({ named: [manifestUrl] });
    const manifest = await ask(fetcher, manifestUrl, limit);
    const addresses = manifestAddresses(earlyBody(manifest)?.body, manifestUrl, mode);
    if (!addresses) {
      scope.postMessage({ settled: true, answer: { url: manifestUrl, ...manifest } });
      return;
    }
    const { systemconfig, menu, hosts } = addresses;
    const named = [...new Set([systemconfig, menu])].filter((url) => url !== manifestUrl);
    scope.postMessage({ named, answer: { url: manifestUrl, ...manifest } });
    const config = named.includes(systemconfig)
      ? ask(fetcher, systemconfig, limit).then((answer) =>
          scope.postMessage({ answer: { url: systemconfig, ...answer } }),
        )
      : undefined;
    if (!named.includes(menu)) {
      scope.postMessage({ settled: true });
      await config;
      return;
    }
    const menuAnswer = await ask(fetcher, menu, limit);
    const start = startDocumentAddress(earlyBody(menuAnswer)?.body, hosts);
    const startNamed =
      start !== undefined && start !== manifestUrl && !named.includes(start) ? start : undefined;
    scope.postMessage({
      ...(startNamed ? { named: [startNamed] } : {}),
      settled: true,
      answer: { url: menu, ...menuAnswer },
    });
    const last = startNamed
      ? ask(fetcher, startNamed, limit).then((answer) =>
          scope.postMessage({ answer: { url: startNamed, ...answer } }),
        )
      : undefined;
    await Promise.all([config, last]);
  } finally {
    scope.close();
  }
}
