/*
 * Table-driven checks of the path, file name and Base64 helpers, called directly with literal
 * inputs. The first tables cover the gate that turns unsafe text into null, the later ones the
 * splitting, naming and decoding that work on text as given. Nothing is shared between cases, so
 * they can run in any order.
 */
import {
  convertBase64ToBlob,
  generateFilename,
  getNameAndDirFromPath,
  isAllowedDownloadUrl,
  isLocal,
  reduceFileName,
  safeRelativePath,
} from './file-paths';

describe('file paths', () => {
  // The check rejects and never repairs: a leading or doubled slash yields an empty segment, and
  // ".." is refused even inside a name such as "a..b".
  it.each<[string, unknown, boolean, string | null]>([
    ['a file in a folder', 'podcast/a.mp3', false, 'podcast/a.mp3'],
    ['a bare name', 'photo.jpg', false, 'photo.jpg'],
    ['the root when asked for', '', true, ''],
    ['the root otherwise', '', false, null],
    ['a parent step', 'podcast/../../x', false, null],
    ['a name made of dots', 'podcast/..', false, null],
    ['a hidden climb inside a name', 'a..b', false, null],
    ['an absolute path', '/etc/passwd', false, null],
    ['a scheme', 'file:///a', false, null],
    ['a blank', 'my file.mp3', false, null],
    ['an empty segment', 'podcast//a', false, null],
    ['no text', 7, false, null],
  ])('safeRelativePath: %s', (_name, path, allowRoot, expected) => {
    expect(safeRelativePath(path, allowRoot)).toBe(expected);
  });

  // Replacement runs before the check, so "../x" first becomes "..-x" and is then refused for its
  // two dots.
  it.each<[unknown, string | null]>([
    ['abc-123_x.mp3', 'abc-123_x.mp3'],
    ['Folge 1/2?', 'Folge-1-2-'],
    [42, '42'],
    ['..', null],
    ['../x', null],
    ['', null],
    [undefined, null],
  ])('reduceFileName(%j) = %j', (name, expected) => {
    expect(reduceFileName(name)).toBe(expected);
  });

  // The localhost row passes only because tests run in Angular's development mode; the port is not
  // part of the compared host name.
  it.each([
    ['https://media.kiv.test/a.mp3', true],
    ['http://media.kiv.test/a.mp3', false],
    ['http://localhost:8443/a.mp3', true],
    ['ftp://media.kiv.test/a.mp3', false],
    ['kein url', false],
  ])('downloads from %s: %s', (url, allowed) => {
    expect(isAllowedDownloadUrl(url)).toBe(allowed);
  });

  // The cut is at the last slash, not at the first match of the name, which the repeated "c.jpg"
  // proves.
  it.each([
    [
      'a bare name lies in the default folder',
      'c.jpg',
      { name: 'c.jpg', directory: 'file:///data/' },
    ],
    ['an absolute path gets "file://"', '/a/b/c.jpg', { name: 'c.jpg', directory: 'file:///a/b/' }],
    [
      'a repeated name gives the last folder',
      '/x/c.jpg/c.jpg',
      { name: 'c.jpg', directory: 'file:///x/c.jpg/' },
    ],
    [
      'a web address keeps its folder',
      'https://h.test/p/q.png',
      { name: 'q.png', directory: 'https://h.test/p/' },
    ],
  ])('getNameAndDirFromPath: %s', (_name, path, expected) => {
    expect(getNameAndDirFromPath(path, 'file:///data/')).toEqual(expected);
  });

  it('generates file names from paths', () => {
    // The run ")." collapses into one "-", so the dot of the extension is lost too.
    expect(generateFilename('/a/b/Mein Foto (1).jpeg')).toBe('Mein-Foto-1-jpeg');
    expect(generateFilename('/a/b/clip.final.mov', 'mp4')).toBe('clip-final-mov.mp4');
  });

  it.each([
    ['raw Base64 without type', 'SGFsbG8=', undefined, 'text/plain'],
    ['a data URL keeps its type', 'data:image/jpeg;base64,SGFsbG8=', undefined, 'image/jpeg'],
    ['a given type wins', 'data:image/jpeg;base64,SGFsbG8=', 'image/png', 'image/png'],
  ])('convertBase64ToBlob: %s', async (_name, data, mimeType, type) => {
    const blob = await convertBase64ToBlob(data, mimeType);
    expect(blob.type).toBe(type);
    expect(await blob.text()).toBe('Hallo');
  });

  // Decoding goes in steps of 512, so 1500 characters make slices of 512, 512 and 476 that must
  // join in order.
  it('decodes bodies longer than one slice', async () => {
    const text = 'x'.repeat(1500);
    expect(await (await convertBase64ToBlob(btoa(text))).text()).toBe(text);
  });

  it.each([
    ['https://h.test/a.jpg', false],
    ['http://h.test/a.jpg', false],
    ['file:///a.jpg', true],
    [undefined, true],
  ])('isLocal(%s) = %s', (url, local) => {
    expect(isLocal(url)).toBe(local);
  });
});
