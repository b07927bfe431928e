/**
 * Web addresses: absolute forms of what documents write, query parameters, and the route of
 * the page the web view shows.
 */
import { isWithinAddressBound } from './helper-routes';
import { log } from './log';

const owner = { TAG: 'Helper', debug: false };

const HTTP_PREFIX = /^http:\/\//i;
const HTTPS_PREFIX = /^https:\/\//i;
const LEADING_SCHEME = /^[a-z][a-zA-Z0-9+.-]*:/;

/**
 * An absolute https address: "http://" is upgraded, "//" gets the scheme, a root-relative path
 * gets `siteBaseUrl` in front, anything else "https://". Absent or blank gives ''.
 */
export function parseUrl(url: string | null | undefined, siteBaseUrl: string): string {
  if (typeof url !== 'string') {
    return '';
  }
  const text = url.trim();
  if (text === '') {
    return '';
  }
  if (HTTP_PREFIX.test(text)) {
    return 'https://' + text.slice('http://'.length);
  }
  if (HTTPS_PREFIX.test(text)) {
    return text;
  }
  if (text.startsWith('//')) {
    return 'https:' + text;
  }
  if (text.startsWith('/')) {
    return siteBaseUrl + text;
  }
  return 'https://' + text;
}

/** Like `parseUrl`, but a root-relative path becomes an in-app route ("#/…") and schemes stay. */
export function getNormalizedAbsoluteUrl(url: unknown): string {
  if (url === undefined || url === null) {
    return '';
  }
  if (typeof url !== 'string') {
    return String(url);
  }
  const text = url;
  if (text === '') {
    return '';
  }
  if (LEADING_SCHEME.test(text) || text.includes('//')) {
    return text.startsWith('//') ? 'https:' + text : text;
  }
  if (text.startsWith('/')) {
    return '#' + text;
  }
  if (text.startsWith('#')) {
    return text;
  }
  return 'https://' + text;
}

/** The normalized address with the current time as its query, so that no cache answers. */
export function getSaltedNormalizedAbsoluteUrl(url: unknown): string {
  return getNormalizedAbsoluteUrl(url) + '?' + Date.now();
}

export function parseImagestreamUrl(
  template: string,
  size: string | number,
  appId: string,
): string {
  if (typeof template !== 'string' || template === '') {
    return '';
  }
  const url = template.replace('{{APPNAME}}', () => appId).replace('{{SIZE}}', () => String(size));
  return getSaltedNormalizedAbsoluteUrl(url);
}

/** An http or https address within the bound a document may name. */
export function isValidUrl(url: unknown): boolean {
  if (typeof url === 'string' && !isWithinAddressBound(url)) {
    log(owner, 'isValidUrl', 'Ungültige URL: ' + url.slice(0, 80) + '… (' + url.length + ')');
    return false;
  }
  let parsed: URL;
  try {
    parsed = new URL(url as string);
  } catch {
    log(owner, 'isValidUrl', 'Ungültige URL: ' + url);
    return false;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}

/** Sets one query parameter, replacing every earlier one of the name; null for no web address. */
export function addParamToUrl(
  url: string,
  key: string,
  value: string | number | boolean,
): string | null {
  if (!isValidUrl(url)) {
    log(owner, 'addParamToUrl', 'Ungültige URL: ' + url);
    return null;
  }
  const parsed = new URL(url);
  parsed.searchParams.set(key, String(value));
  return parsed.toString();
}

/** Writes "_key-value" into the file name, in front of its extension. */
export function addUrlParamToUrl<T extends string | null | undefined>(
  url: T,
  key: string,
  value: string | number,
): T | string {
  if (typeof url !== 'string' || url === '') {
    return url;
  }
  const insert = '_' + key + '-' + value;
  const dot = url.lastIndexOf('.');
  return dot < 0 ? insert + '.' + url : url.slice(0, dot) + insert + url.slice(dot);
}

/** The app's name, and the build mode unless it is a release. */
export function getUrlWithAppParams(url: string, appId: string, mode: string): string | null {
  const withApp = addParamToUrl(url, 'appname', appId);
  if (withApp === null || mode === 'release') {
    return withApp;
  }
  return addParamToUrl(withApp, 'env', mode);
}

/** The extension of the file name with its dot; a name without one gives its last character. */
export function getExtension(url: string | null | undefined): string {
  if (typeof url !== 'string') {
    return '';
  }
  const name = url.slice(url.lastIndexOf('/') + 1).split('?')[0];
  const dot = name.lastIndexOf('.');
  if (dot < 0) {
    return name.slice(-1);
  }
  const hash = name.indexOf('#');
  if (hash < 0) {
    return name.slice(dot);
  }
  return dot > hash ? '' : name.slice(dot, hash);
}

/** The decoded route behind the "#" of the page the web view shows, or ''. */
export function getRouteFromCurrentUrl(): string {
  const href = window.location.href;
  const hash = href.indexOf('#');
  if (hash < 0) {
    return '';
  }
  try {
    return decodeURIComponent(href.slice(hash + 1));
  } catch {
    return '';
  }
}
