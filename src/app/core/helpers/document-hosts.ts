/**
 * Where the app's documents may come from. The page's loader and the start's worker both ask
 * here, so that the worker never asks a host or a transport the app would refuse.
 */

/** A web address with its host: http(s) or protocol-relative; any other scheme names none. */
const AUTHORITY = /^(?:https?:)?\/\/([^/?#\s]+)/i;

/** How deep a document's values are searched for addresses. */
const MAX_DEPTH = 8;

/**
 * The host a document address is asked from, in lower case; nothing for an address of another
 * scheme (wss:, ftp: ...) or without a host.
 */
export function documentHost(url: unknown): string | undefined {
  const authority = typeof url === 'string' ? AUTHORITY.exec(url)?.[1] : undefined;
  if (!authority) {
    return undefined;
  }
  try {
    return new URL('https://' + authority).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/** Every host that the addresses in a value (a text, or a document at any depth) name. */
export function namedHosts(value: unknown, hosts = new Set<string>(), depth = 0): Set<string> {
  if (typeof value === 'string') {
    const host = documentHost(value);
    if (host) {
      hosts.add(host);
    }
  } else if (typeof value === 'object' && value !== null && depth < MAX_DEPTH) {
    for (const member of Object.values(value)) {
      namedHosts(member, hosts, depth + 1);
    }
  }
  return hosts;
}

/**
 * Whether a build asks for documents at the address as to its transport: a release build only
 * over https, as it posts forms and bags; other builds also reach their demo hosts over http.
 */
export function isAllowedTransport(url: string, mode: string): boolean {
  if (mode !== 'release') {
    return true;
  }
  try {
    // a relative address is asked over the page's own transport
    return new URL(url, 'https://page.invalid/').protocol !== 'http:';
  } catch {
    return true;
  }
}
