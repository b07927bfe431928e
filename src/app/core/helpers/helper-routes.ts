/**
 * In-app routes: "/type/action/encoded-URL", where the encoded URL is the target
 * without its http(s) scheme and with every "/" written as "|".
 */

export interface RouteData {
  type: string;
  action: string;
  id: string;
  url: string;
}

const HTTP_SCHEME = /^https?:\/\//i;
const LEADING_SCHEME = /^[a-z][a-zA-Z0-9+.-]*:/;

function lastSegment(route: string): string {
  return route.slice(route.lastIndexOf('/') + 1);
}

/** What an address parser drops wherever it stands, so ".\t." is read as "..". */
const DROPPED = /[\t\n\r]/g;
/** "." and "..", also written with "%2e": the parser resolves them against the path. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
/** A scheme with the two slashes of its host, or the slashes alone. */
const SCHEME_AND_SLASHES = /^(?:[a-z][a-z0-9+.-]*:)?\/\//i;

/**
 * Whether the route may become an address: none of its segments, nor the path segments of the
 * address it carries, is empty, "." or "..". Such a segment would make the address step to
 * other paths of the host it names. Every address built from a route passes here first.
 */
export function isSoundRoute(route: string): boolean {
  const text = route.replace(DROPPED, '');
  const segments = text.split('/');
  // the first segment is the empty one before the leading "/", or the "#" of the hash form
  if (segments.slice(1).some((segment) => segment === '' || DOT_SEGMENT.test(segment))) {
    return false;
  }
  const target = lastSegment(text)
    .replace(/%7C/gi, '|')
    .replaceAll('|', '/')
    .replace(SCHEME_AND_SLASHES, '');
  const path = target.replace(/[?#].*$/s, '');
  // the host, then each step of its path; a backslash counts as a slash for web addresses
  return path.split(/[/\\]|%5c|%2f/i).every((part) => part !== '' && !DOT_SEGMENT.test(part));
}

/** The route's encoded target, or null when the route may not become an address. */
function targetOf(route: string): string | null {
  if (!isSoundRoute(route)) {
    return null;
  }
  return lastSegment(route);
}

function withHttpsUnlessSchemed(text: string, alsoKeep: RegExp[] = []): string {
  if (HTTP_SCHEME.test(text) || alsoKeep.some((scheme) => scheme.test(text))) {
    return text;
  }
  return 'https://' + text;
}

export function getRouteCompatibleUrl(url: string): string {
  if (typeof url !== 'string') {
    return '';
  }
  return url.replaceAll('https://', '').replaceAll('http://', '').replaceAll('/', '|');
}

export function getJsonUrl(route: string | null | undefined): string {
  if (typeof route !== 'string' || route.split('/').length <= 3) {
    return '';
  }
  const target = targetOf(route);
  if (target === null) {
    return '';
  }
  const decoded = target.replace(/%7C/gi, '|').replaceAll('|', '/');
  return decoded === '' ? '' : withHttpsUnlessSchemed(decoded);
}

export function getUrl(route: string | null | undefined): string {
  const url = getJsonUrl(route);
  if (url.startsWith('https://tel://')) {
    return 'tel:' + url.slice('https://tel://'.length);
  }
  if (url.startsWith('https://mailto://')) {
    return 'mailto:' + url.slice('https://mailto://'.length);
  }
  return url;
}

export function getWebUrl(route: string | null | undefined): string {
  if (typeof route !== 'string') {
    return '';
  }
  const target = targetOf(route);
  if (target === null) {
    return '';
  }
  return withHttpsUnlessSchemed(target.replaceAll('|', '/'), [/^mailto:/i, /^tel:/i]);
}

export function getAction(route: string | null | undefined): string {
  if (typeof route !== 'string') {
    return '';
  }
  return lastSegment(route).replaceAll('|', '/');
}

export function getDataFromRoute(route: string | null | undefined): RouteData | undefined {
  if (typeof route !== 'string' || route === '') {
    throw new Error('Invalid route ' + route);
  }
  const segments = route.split('/');
  if (segments.length <= 2) {
    return undefined;
  }
  return {
    type: segments[1],
    action: segments[2],
    // nothing of a route that may not become an address names a document
    id: segments.length > 3 && isSoundRoute(route) ? getCmsIdFromUrl(segments[3]) : '',
    url: getJsonUrl(route),
  };
}

export function getCmsIdFromUrl(url: string | null | undefined): string {
  if (typeof url !== 'string') {
    return '';
  }
  let id = url.slice(url.lastIndexOf('|') + 1);
  id = id.slice(id.lastIndexOf('/') + 1);
  id = id.replace(/\..$/s, '');
  return id.replace('-app.json', '');
}

export function getCmsIdFromDeeplink(link: string | null | undefined): string {
  if (typeof link !== 'string' || link === '') {
    return '';
  }
  const name = link.slice(Math.max(link.lastIndexOf(','), link.lastIndexOf('/')) + 1);
  return name.replace(/\.[^./]*$/, '');
}

export function isRouteType(route: string | null | undefined, prefix: string): boolean {
  return typeof route === 'string' && route !== '' && route.startsWith(prefix);
}

export function isExternRoute(route: string | null | undefined): boolean {
  return isRouteType(route, '/get/extern');
}

export function isVideoRoute(route: string | null | undefined): boolean {
  return isRouteType(route, '/get/video');
}

export function isAudioRoute(route: string | null | undefined): boolean {
  return isRouteType(route, '/get/audio');
}

export function isTelRoute(route: string | null | undefined): boolean {
  return isRouteType(route, '/get/extern/tel');
}

export function isMailRoute(route: string | null | undefined): boolean {
  return isRouteType(route, '/get/extern/mailto');
}

export function getRouteParams(route: string | null | undefined): string {
  return typeof route === 'string' ? lastSegment(route) : '';
}

export function encodeRouteParameter(text: string): string {
  return typeof text === 'string' ? text.replaceAll('/', '{_slash_}') : '';
}

export function decodeRouteParameter(text: string): string {
  return typeof text === 'string' ? text.replaceAll('{_slash_}', '/') : '';
}

export function getRouteFromCmsUrl(
  action: string,
  address: string,
  version: string | number,
): string {
  if (typeof address !== 'string' || address === '') {
    return '';
  }
  const encoded = address
    .replace(HTTP_SCHEME, '')
    .replaceAll('/', '|')
    .replace('.html', '-app_version-' + version + '.json');
  const cut = encoded.lastIndexOf('|') + 1;
  const name = encoded.slice(cut);
  return '#/get/' + action + '/' + encoded.slice(0, cut) + name.slice(name.lastIndexOf(',') + 1);
}

export function extractSubstate<T>(
  state: { url?: unknown } | null | undefined,
  fallback: T,
): string | T {
  const url = state?.url;
  if (typeof url !== 'string') {
    return fallback;
  }
  const segment = url.split('/')[2] ?? '';
  const dot = segment.indexOf('.');
  const substate = dot < 0 ? '' : segment.slice(dot + 1);
  return substate === '' ? fallback : substate;
}

export function stripSubstateFromUrl(url: string): string {
  if (typeof url !== 'string') {
    return '';
  }
  const segments = url.split('/');
  const segment = segments[2];
  if (segment === undefined || segment.indexOf('.') < 1) {
    return url;
  }
  segments[2] = segment.slice(0, segment.indexOf('.'));
  const joined = segments.join('/');
  return joined.slice(0, joined.lastIndexOf('/'));
}

export function stripSubstateFromState(name: string): string {
  if (typeof name !== 'string') {
    return '';
  }
  const dot = name.indexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export function parseCMSNode(path: string | null | undefined): string {
  if (typeof path !== 'string') {
    return '';
  }
  return path.split('/').slice(3, -1).join('.');
}

export function removeUrlParamsFromJsonUrl(url: string): string {
  if (typeof url !== 'string') {
    return '';
  }
  const name = lastSegment(url);
  // The file name may carry parameters ("abc-app_station-x.json"); the id stops before them.
  const withParams = /^(.*?)-app_[^/]*\.json$/.exec(name);
  const id = withParams ? withParams[1] : getCmsIdFromUrl(url);
  return url.slice(0, url.length - name.length) + id + '-app.json';
}

export function addUrlParamToJsonUrl(url: string, key: string, value: string | number): string {
  if (typeof url !== 'string' || url === '') {
    return '';
  }
  const dot = url.lastIndexOf('.');
  return (dot < 0 ? url : url.slice(0, dot)) + '_' + key + '-' + value + '.json';
}

export function getTestUrl(route: string): string {
  if (typeof route !== 'string') {
    return '';
  }
  const text = lastSegment(route).replaceAll('|', '/');
  const looksAbsolute = LEADING_SCHEME.test(text) || text.includes('//');
  return looksAbsolute && !HTTP_SCHEME.test(text) ? 'https://' + text : text;
}

/** No address a document names is longer than this; a longer one is refused. */
export const MAX_ADDRESS_LENGTH = 2048;

/** A text short enough to be an address that a document may name. */
export function isWithinAddressBound(url: unknown): boolean {
  return typeof url === 'string' && url.length <= MAX_ADDRESS_LENGTH;
}

/**
 * The address to hand to a browser outside the app, or null when it must not be
 * opened: only https (http is upgraded), mailto: and tel: leave the app.
 */
export function safeExternalUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || !isWithinAddressBound(url)) {
    return null;
  }
  const text = url.trim();
  if (/^(?:mailto|tel):/i.test(text)) {
    return text;
  }
  if (!HTTP_SCHEME.test(text)) {
    return null;
  }
  const upgraded = text.replace(/^http:\/\//i, 'https://');
  try {
    return new URL(upgraded).protocol === 'https:' ? upgraded : null;
  } catch {
    return null;
  }
}
