import { isDevMode } from '@angular/core';

/** Characters a file or folder name of ours may hold; everything else is replaced. */
const NAME_CHARACTER = /[A-Za-z0-9._-]/;
const UNSAFE_RUN = /[^A-Za-z0-9._-]+/g;
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** A file's name and the folder it lies in (ending in "/"). */
export interface NameAndDirectory {
  name: string;
  directory: string;
}

/**
 * A name from content made safe for the file system: every run of other characters becomes
 * "-". Null when nothing usable is left or the name could step out of its folder.
 */
export function reduceFileName(name: unknown): string | null {
  if (typeof name !== 'string' && typeof name !== 'number') {
    return null;
  }
  const reduced = String(name).replace(UNSAFE_RUN, '-');
  return isSafeSegment(reduced) ? reduced : null;
}

function isSafeSegment(segment: string): boolean {
  return (
    segment !== '' &&
    !segment.includes('..') &&
    segment !== '.' &&
    [...segment].every((character) => NAME_CHARACTER.test(character))
  );
}

/**
 * A path relative to one of the app's directories, or null when it is absolute, names a
 * scheme, holds "." or ".." segments or characters outside the safe set. The empty path (the
 * directory itself) only when `allowRoot`.
 */
export function safeRelativePath(path: unknown, allowRoot = false): string | null {
  if (typeof path !== 'string') {
    return null;
  }
  if (path === '') {
    return allowRoot ? '' : null;
  }
  const segments = path.split('/');
  return segments.every(isSafeSegment) ? path : null;
}

/** The folder's name safe for use as a path: each segment reduced; null when a segment is unusable. */
export function reduceDirectory(directory: string): string | null {
  const segments = directory.split('/').filter((segment) => segment !== '');
  const reduced = segments.map(reduceFileName);
  return reduced.every((segment) => segment !== null) ? reduced.join('/') : null;
}

/** Folder and name joined with one separator. */
export function joinPath(directory: string, name: string): string {
  if (directory === '') {
    return name;
  }
  return directory.endsWith('/') ? directory + name : directory + '/' + name;
}

/** https only; in a development build also http on this machine (the demo server). */
export function isAllowedDownloadUrl(url: unknown): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url as string);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') {
    return true;
  }
  return parsed.protocol === 'http:' && isDevMode() && LOOPBACK_HOSTS.includes(parsed.hostname);
}

/**
 * Splits a path into the file name and its folder; a bare or relative path lies under
 * `defaultPath`, and a folder that begins with "/" gets "file://" in front.
 */
export function getNameAndDirFromPath(path: string, defaultPath = ''): NameAndDirectory {
  let full = typeof path === 'string' ? path : '';
  const qualified =
    full.startsWith('/') ||
    full.includes('file://') ||
    full.includes('http://') ||
    full.includes('https://');
  if (!qualified) {
    full = defaultPath + full;
  }
  const cut = full.lastIndexOf('/') + 1;
  const name = full.slice(cut);
  let directory = full.slice(0, cut);
  if (directory.startsWith('/')) {
    directory = 'file://' + directory;
  }
  return { name, directory };
}

/** The last segment with every run of other characters than ASCII letters and digits as "-"; with a type, its stem and that type. */
export function generateFilename(path: string, fileType?: string): string {
  const text = typeof path === 'string' ? path : '';
  const name = text.slice(text.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9]+/g, '-');
  if (!fileType) {
    return name;
  }
  return name.split('.')[0] + '.' + fileType;
}

/** True unless the URL begins with "http" (also for no URL). */
export function isLocal(url: string | null | undefined): boolean {
  return !(typeof url === 'string' && url.startsWith('http'));
}

/** A Blob of the Base64 text or data URL, typed by the given type, else the data URL's, else "text/plain". */
export function convertBase64ToBlob(data: string, mimeType?: string): Promise<Blob> {
  const isDataUrl = data.startsWith('data:');
  const url = isDataUrl ? data : 'data:' + (mimeType ?? '') + ';base64,' + data;
  const marker = url.indexOf(';base64,');
  const header = url.slice('data:'.length, marker < 0 ? url.indexOf(',') : marker);
  const payload = marker < 0 ? url.slice(url.indexOf(',') + 1) : url.slice(marker + 8);
  const decoded = atob(payload);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < decoded.length; offset += 512) {
    const part = decoded.slice(offset, offset + 512);
    const bytes = new Uint8Array(part.length);
    for (let i = 0; i < part.length; i++) {
      bytes[i] = part.charCodeAt(i);
    }
    slices.push(bytes);
  }
  const type = mimeType || (isDataUrl && header) || 'text/plain';
  return Promise.resolve(new Blob(slices, { type }));
}

/** Bytes as Base64, in slices so that large chunks do not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const decoded = atob(data.slice(data.indexOf(',') + 1));
  const bytes = new Uint8Array(decoded.length);
  for (let i = 0; i < decoded.length; i++) {
    bytes[i] = decoded.charCodeAt(i);
  }
  return bytes;
}

/** A plain GET of the URL as a data URL; rejects on an HTTP error or a refused address. */
export async function getUrlAsBase64(url: string): Promise<string> {
  if (!isAllowedDownloadUrl(url)) {
    throw new Error('refused address');
  }
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error('HTTP ' + response.status);
  }
  const blob = await response.blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return 'data:' + (blob.type || 'application/octet-stream') + ';base64,' + bytesToBase64(bytes);
}
