/**
 * Links in the chat's message texts: an e-mail address, else the first web address, else the
 * first phone number becomes the message's one link. The texts are markup (line breaks as
 * "<br>", and whatever the station writes): only their text is searched, never a tag, an
 * attribute or the text of a link. The anchor is built with escaped attributes and is still
 * sanitised when it is shown.
 */

const EMAIL = /[A-Za-z0-9._-]+@[A-Za-z0-9._-]+\.[A-Za-z0-9_-]+/;

const USER_CHAR = "(?:[a-zA-Z0-9$\\-_.+!*'(),;?&=]|%[0-9a-fA-F]{2})";
const SCHEME = `(?:(?:http|https|Http|Https|rtsp|Rtsp):\\/\\/(?:${USER_CHAR}{1,64}(?::${USER_CHAR}{1,25})?@)?)`;
const TWO_LETTER: Record<string, string> = {
  a: 'cdefgilmnoqrstuwxz',
  b: 'abdefghijmnorstvwyz',
  c: 'acdfghiklmnoruvxyz',
  d: 'ejkmoz',
  e: 'cegrstu',
  f: 'ijkmor',
  g: 'abdefghilmnpqrstuwy',
  h: 'kmnrtu',
  i: 'delmnoqrst',
  j: 'emop',
  k: 'eghimnrwyz',
  l: 'abcikrstuvy',
  m: 'acdghklmnopqrstuvwxyz',
  n: 'acefgilopruz',
  p: 'aefghklmnrstwy',
  r: 'eouw',
  s: 'abcdeghijklmnortuvyz',
  t: 'cdfghjklmnoprtvwz',
  u: 'agkmsyz',
  v: 'aceginu',
  w: 'fs',
  y: 'etu',
  z: 'amw',
};
const TOP_LEVEL = [
  'aero|arpa|asia|biz|cat|com|coop|edu|gov|info|int|jobs|mil|mobi|museum|name|net|org|pro|tel|travel|om|qa',
  ...Object.entries(TWO_LETTER).map(([first, seconds]) => `${first}[${seconds}]`),
].join('|');
const LABEL = '[a-zA-Z0-9][a-zA-Z0-9-]{0,64}';
const IP_FIRST = '(?:25[0-5]|2[0-4][0-9]|[01][0-9]{2}|[1-9][0-9]|[1-9])';
const IP_OTHER = '(?:25[0-5]|2[0-4][0-9]|[01][0-9]{2}|[1-9][0-9]|[0-9])';
const HOST = `(?:(?:${LABEL}\\.)+(?:${TOP_LEVEL})|${IP_FIRST}(?:\\.${IP_OTHER}){3})`;
const PATH = "(?:\\/(?:[a-zA-Z0-9@;\\/?:&=#~\\-.+!*'(),_]|%[0-9a-fA-F]{2})*)?";
const WEB = new RegExp(`${SCHEME}?${HOST}(?::\\d{1,5})?${PATH}\\b`);

const PHONE = /(?<![A-Za-z0-9_])(?:\+49|0)[\s-]?\d{1,5}[\s-]?\d{3,14}(?![A-Za-z0-9_])/;

/** Schemes a first parse may keep; anything else ("example.com:8080" reads as one) is retried. */
const WEB_SCHEMES = ['http:', 'https:', 'rtsp:'];

export function emailCheck(text: string): string | undefined {
  return EMAIL.exec(text)?.[0];
}

export function urlCheck(text: string): string | undefined {
  return WEB.exec(text)?.[0];
}

export function phoneNumberCheck(text: string): string | undefined {
  return PHONE.exec(text)?.[0];
}

/**
 * The matched address as a normalised URL, "https://" in front when it has no scheme of its own.
 * An address with a scheme that does not parse (a port above 65535) is none: with "https://"
 * in front it would read as a host named after its scheme.
 */
export function webHref(match: string): string | undefined {
  const candidates = match.includes('://') ? [match] : [match, 'https://' + match];
  for (const candidate of candidates) {
    try {
      const url = new URL(candidate);
      if (WEB_SCHEMES.includes(url.protocol)) {
        return url.href;
      }
    } catch {
      // not a URL in this form
    }
  }
  return undefined;
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function anchor(visible: string, href: string, blank: boolean): string {
  const target = blank ? ' target="_blank"' : '';
  return `<a href="${escapeAttribute(href)}"${target} rel="noopener noreferrer">${visible}</a>`;
}

/** A tag or a comment; quoted attribute values may hold ">". */
const MARKUP = /<!--[\s\S]*?-->|<\/?[A-Za-z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>/g;
const TAG_NAME = /^<(\/?)([A-Za-z][^\s/>]*)/;

/** Where the text between the tags lies, [start, end), leaving out what a link already holds. */
function textRuns(text: string): [number, number][] {
  const runs: [number, number][] = [];
  let at = 0;
  let inLink = false;
  for (const tag of text.matchAll(MARKUP)) {
    const start = tag.index;
    if (!inLink && start > at) {
      runs.push([at, start]);
    }
    const name = TAG_NAME.exec(tag[0]);
    if (name && name[2].toLowerCase() === 'a') {
      inLink = name[1] === '';
    }
    at = start + tag[0].length;
  }
  if (!inLink && at < text.length) {
    runs.push([at, text.length]);
  }
  return runs;
}

interface Found {
  at: number;
  match: string;
}

/** The first match of the pattern in the text between the tags. */
function firstInText(text: string, runs: [number, number][], pattern: RegExp): Found | undefined {
  for (const [start, end] of runs) {
    const found = pattern.exec(text.slice(start, end));
    if (found) {
      return { at: start + found.index, match: found[0] };
    }
  }
  return undefined;
}

function replaceAt(text: string, found: Found, replacement: string): string {
  return text.slice(0, found.at) + replacement + text.slice(found.at + found.match.length);
}

/** The text with its one link; a text that already holds a link comes back unchanged. */
export function linkify(text: string): string {
  if (typeof text !== 'string' || text === '' || text.includes('<a href')) {
    return text;
  }
  const runs = textRuns(text);
  const email = firstInText(text, runs, EMAIL);
  if (email) {
    return replaceAt(text, email, anchor(email.match, 'mailto:' + email.match, false));
  }
  const web = firstInText(text, runs, WEB);
  if (web) {
    const href = webHref(web.match);
    return href ? replaceAt(text, web, anchor(web.match, href, true)) : text;
  }
  const phone = firstInText(text, runs, PHONE);
  if (phone) {
    return replaceAt(text, phone, anchor(phone.match, 'tel://' + phone.match, true));
  }
  return text;
}
