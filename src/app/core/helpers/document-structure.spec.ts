/*
 * Checks the exact fault text, or its absence, for articles, menus and manifests, first with small
 * hand-made documents and then with the demo server's own files. The tables show the path notation
 * of a fault, such as "indexgroups[0].items[0].h1", and which deviations are tolerated. The last
 * test reads the demo files from disk through node's file system, so it depends on the directory
 * the tests are started in.
 */
import { menuStructureFault } from '../../shell/menu-structure';
import {
  articleStructureFault,
  manifestStructureFault,
  systemConfigStructureFault,
} from './document-structure';

/**
 * The two node functions the last test calls, typed here because the module is imported under a
 * computed name and so arrives without types of its own.
 */
interface FileSystem {
  readdirSync(path: string): string[];
  readFileSync(path: string, encoding: 'utf8'): string;
}

// The test runner executes in node; the module name stays out of the bundler's reach.
async function fileSystem(): Promise<FileSystem> {
  const name = 'node:fs';
  return (await import(/* @vite-ignore */ name)) as FileSystem;
}

/**
 * The demo paths are appended to this directory, so the tests must be started from the folder that
 * holds "demo".
 */
const root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();

describe('document structure', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a plain page', { id: 'a', h1: 'A', content: [{ type: 'text' }] }, undefined],
    ['no parts or groups at all', { id: 'a' }, undefined],
    ['a number as headline', { id: 'a', h1: 2027 }, undefined],
    ['parts as a record', { id: 'a', content: { x: {} } }, 'content is no list'],
    ['a part that is a text', { id: 'a', content: ['x'] }, 'content[0] is no record'],
    ['groups as a record', { id: 'a', indexgroups: {} }, 'indexgroups is no list'],
    [
      'teasers as a record',
      { id: 'a', indexgroups: [{ items: {} }] },
      'indexgroups[0].items is no list',
    ],
    ['a numeric id', { id: 1 }, 'id is no text'],
    ['a record as headline', { id: 'a', h1: {} }, 'h1 is no text'],
    ['a list', [], 'the document is no record'],
  ])('an article with %s', (_name, document, fault) => {
    // The number 2027 passes as a headline because h1 may be any single value, while id must be a
    // text; that is why the id 1 is a fault.
    expect(articleStructureFault(document)).toBe(fault);
  });

  it.each<[string, unknown, string | undefined]>([
    ['groups of entries', { id: 'm', indexgroups: [{ label: 'MainMenu', items: [] }] }, undefined],
    ['no groups', { id: 'm' }, 'indexgroups is no list'],
    [
      'a number as entry label',
      { id: 'm', indexgroups: [{ label: 'MainMenu', items: [{ id: 'a', h1: 1 }] }] },
      'indexgroups[0].items[0].h1 is no text',
    ],
    [
      'an entry route of 3000 characters',
      { id: 'm', indexgroups: [{ items: [{ u: '/get/article/' + 'a'.repeat(3000) }] }] },
      'indexgroups[0].items[0].u is too long',
    ],
  ])('a menu with %s', (_name, document, fault) => {
    expect(menuStructureFault(document)).toBe(fault);
  });

  it.each<[string, unknown, string | undefined]>([
    ['the two entries', { systemconfig: { u: 'https://a' }, menu: { u: 'https://b' } }, undefined],
    ['no menu', { systemconfig: { u: 'https://a' } }, 'menu is missing'],
    [
      'an empty show entry',
      { systemconfig: { u: 'https://a' }, menu: { u: 'https://b' }, show: {} },
      undefined,
    ],
  ])('a manifest with %s', (_name, manifest, fault) => {
    // An empty "show" passes because that entry is optional and may lack its address;
    // "systemconfig" and "menu" must both have one.
    expect(manifestStructureFault(manifest)).toBe(fault);
  });

  it('passes every document the demo server serves', async () => {
    const fs = await fileSystem();
    const read = (path: string): unknown =>
      JSON.parse(fs.readFileSync(`${root}/demo/content/${path}`, 'utf8'));
    const articles = fs
      .readdirSync(`${root}/demo/content/app/kiv-qj/article`)
      .filter((file) => file.endsWith('-app.json'));
    // Without this lower bound an empty or wrongly filtered folder would leave no faults to find,
    // and the check below would pass without testing anything.
    expect(articles.length).toBeGreaterThan(10);
    const faults = articles
      .map((file) => [file, articleStructureFault(read('app/kiv-qj/article/' + file))])
      .filter(([, fault]) => fault !== undefined);
    // Comparing the pairs with an empty list makes a failure print each file name with its fault.
    expect(faults).toEqual([]);
    const menu = read('app/kiv-qj/menu-app.json');
    // The menu document must pass both checks. The article check runs only when the menu check has
    // found nothing, so the first fault of either one is reported.
    expect(menuStructureFault(menu) ?? articleStructureFault(menu)).toBeUndefined();
    expect(manifestStructureFault(read('api/manifest/kiv-qj/2.7.3.json'))).toBeUndefined();
    expect(systemConfigStructureFault(read('app/kiv-qj/systemconfig.json'))).toBeUndefined();
  });
});
