import { manifestStructureFault } from '../helpers/document-structure';
import { getJsonUrl, isWithinAddressBound } from '../helpers/helper-routes';
import { getNormalizedAbsoluteUrl } from '../helpers/helper-urls';
import { isRecord } from '../helpers/values';
import { EarlyAnswer, EarlyWord, earlyBody } from './early-answers';

/** The menu group whose first entry is the start page. */
const MAIN_MENU = 'MainMenu';

/** What a start asks for once the manifest has answered. */
export interface ManifestAddresses {
  systemconfig: string;
  menu: string;
  /** The hosts a start document may come from. */
  hosts: string[];
}

function hostOf(url: unknown): string | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  try {
    return new URL(url).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/** The entry's address, where the app's own job would ask it. */
function entryAddress(manifest: Record<string, unknown>, name: string): string | undefined {
  const entry = manifest[name];
  const u = isRecord(entry) ? entry['u'] : undefined;
  return typeof u === 'string' && u !== '' && isWithinAddressBound(u) ? u : undefined;
}

/**
 * The configuration's and the menu's addresses in a manifest the app takes; nothing for one it
 * refuses. A start document may come from the manifest's host or a host the manifest names.
 */
export function manifestAddresses(manifest: unknown, from: string): ManifestAddresses | undefined {
  if (!isRecord(manifest) || manifestStructureFault(manifest) !== undefined) {
    return undefined;
  }
  const systemconfig = entryAddress(manifest, 'systemconfig');
  const menu = entryAddress(manifest, 'menu');
  if (!systemconfig || !menu) {
    return undefined;
  }
  const hosts = new Set<string>();
  for (const url of [from, ...Object.keys(manifest).map((name) => entryAddress(manifest, name))]) {
    const host = hostOf(url);
    if (host) {
      hosts.add(host);
    }
  }
  return { systemconfig, menu, hosts: [...hosts] };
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
  const host = hostOf(url);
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

async function ask(fetcher: StartChainFetch, url: string): Promise<EarlyAnswer> {
  try {
    const response = await fetcher(url, REQUEST);
    return { status: response.status, text: await response.text() };
  } catch {
    return { status: 0, text: null };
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
  manifestUrl: string,
): Promise<void> {
  try {
    scope.postMessage({ named: [manifestUrl] });
    const manifest = await ask(fetcher, manifestUrl);
    const addresses = manifestAddresses(earlyBody(manifest)?.body, manifestUrl);
    if (!addresses) {
      scope.postMessage({ settled: true, answer: { url: manifestUrl, ...manifest } });
      return;
    }
    const { systemconfig, menu, hosts } = addresses;
    const named = [...new Set([systemconfig, menu])].filter((url) => url !== manifestUrl);
    scope.postMessage({ named, answer: { url: manifestUrl, ...manifest } });
    const config = named.includes(systemconfig)
      ? ask(fetcher, systemconfig).then((answer) =>
          scope.postMessage({ answer: { url: systemconfig, ...answer } }),
        )
      : undefined;
    if (!named.includes(menu)) {
      scope.postMessage({ settled: true });
      await config;
      return;
    }
    const menuAnswer = await ask(fetcher, menu);
    const start = startDocumentAddress(earlyBody(menuAnswer)?.body, hosts);
    const startNamed =
      start !== undefined && start !== manifestUrl && !named.includes(start) ? start : undefined;
    scope.postMessage({
      ...(startNamed ? { named: [startNamed] } : {}),
      settled: true,
      answer: { url: menu, ...menuAnswer },
    });
    const last = startNamed
      ? ask(fetcher, startNamed).then((answer) =>
          scope.postMessage({ answer: { url: startNamed, ...answer } }),
        )
      : undefined;
    await Promise.all([config, last]);
  } finally {
    scope.close();
  }
}
