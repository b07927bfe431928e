import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT, Environment } from './environment';
import { Helper, IMAGE_VARIANT, ImageRecord, provideHelperEnvironment } from './helper';

describe('Helper plain values', () => {
  it('is registered as a service for templates', () => {
    expect(TestBed.inject(Helper)).toBeInstanceOf(Helper);
  });

  it.each<[unknown, boolean, boolean]>([
    [{}, true, true],
    [[], true, true],
    [{ a: 1 }, true, false],
    [[0], true, false],
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
    [0, false, false],
  ])('isObject(%j) is %j and isEmpty %j', (value, isObject, isEmpty) => {
    expect(Helper.isObject(value)).toBe(isObject);
    expect(Helper.isEmpty(value)).toBe(isEmpty);
  });

  it.each<[unknown, unknown]>([
    ['undefined', undefined],
    ['null', undefined],
    ['false', false],
    ['true', true],
    ['42', 42],
    ['[1,2]', [1, 2]],
    ['{"a":{"b":1}}', { a: { b: 1 } }],
    ['"quoted"', 'quoted'],
    ['abc', 'abc'],
    ['', ''],
    [{ a: 1 }, { a: 1 }],
    [7, 7],
    [false, false],
  ])('correctDataType(%j) gives %j', (value, expected) => {
    expect(Helper.correctDataType(value)).toEqual(expected);
  });

  it.each<[unknown, unknown]>([
    ['a', 'a'],
    [5, 5],
    [true, true],
    ['', undefined],
    [0, undefined],
    [false, undefined],
    [null, undefined],
    [{ a: 1 }, undefined],
    [['a'], undefined],
  ])('fixEmptyString(%j) gives %j', (value, expected) => {
    expect(Helper.fixEmptyString(value)).toEqual(expected);
  });

  it.each<[unknown, string, boolean, unknown]>([
    [{ properties: { content_id: 'c1' } }, 'properties.content_id', true, 'c1'],
    [{ properties: {} }, 'properties.content_id', false, undefined],
    [{}, 'properties.content_id', false, 'fallback'],
    [{ properties: null }, 'properties.content_id', false, 'fallback'],
    [{ properties: { content_id: null } }, 'properties.content_id', true, null],
    [{ properties: { content_id: 0 } }, 'properties.content_id', true, 0],
    [null, 'properties', false, 'fallback'],
    [undefined, 'properties', false, 'fallback'],
  ])('isPath and get on %j with %j', (record, path, exists, value) => {
    expect(Helper.isPath(record, path)).toBe(exists);
    expect(Helper.get(record, path, 'fallback')).toEqual(value);
  });

  it('finds elements and keys by identity', () => {
    const list = [{ id: 1 }, null, { id: '2' }, { id: 2 }];
    expect(Helper.findObjectByKey(list, 'id', 2)).toBe(list[3]);
    expect(Helper.findObjectByKey(list, 'id', 3)).toBeNull();
    expect(Helper.getObjectIndexByKey(list, 'id', '2')).toBe(2);
    expect(Helper.getObjectIndexByKey(list, 'id', 3)).toBe(-1);
    expect(Helper.getKeyByValue({ a: 1, b: '1', c: 1 }, '1')).toBe('b');
    expect(Helper.getKeyByValue({ a: 1 }, 2)).toBe('');
  });

  it('copies shallowly and removes from lists', () => {
    const inner = { x: 1 };
    const record = { inner };
    const clone = Helper.objectClone(record);
    expect(clone).not.toBe(record);
    expect(clone.inner).toBe(inner);
    expect(Helper.objectClone([inner])[0]).toBe(inner);
    expect(Helper.objectClone('text')).toBe('text');

    const list = ['a', 'b', 'a', 'c'];
    expect(Helper.removeFromArray(list, 'a')).toEqual(['b', 'c']);
    expect(list).toEqual(['a', 'b', 'a', 'c']);
    expect(Helper.removeItemOnce(list, 'a')).toBe(list);
    expect(list).toEqual(['b', 'a', 'c']);
    expect(Helper.removeItemOnce(list, 'x')).toEqual(['b', 'a', 'c']);
  });

  it('tests members, functions and types', () => {
    expect(Helper.hasKeys({ a: undefined })).toBe(true);
    expect(Helper.hasKeys({})).toBe(false);
    expect(Helper.hasKeys(null)).toBe(false);
    expect(Helper.hasUserDefinedKeys({ a: 1, b: undefined }, ['a', 'b'])).toBe(true);
    expect(Helper.hasUserDefinedKeys({ a: 1 }, ['a', 'b'])).toBe(false);
    expect(Helper.hasUserDefinedKeys(undefined, ['a'])).toBe(false);
    expect(Helper.isFunction(() => 1)).toBe(true);
    expect(Helper.isFunction({})).toBe(false);
    expect(Helper.capitalizeFirstLetter('abc')).toBe('Abc');
    expect(Helper.capitalizeFirstLetter(5)).toBe(5);
  });

  it.each<[unknown, string]>([
    [[], 'Array'],
    [{}, 'Object'],
    [null, 'Null'],
    ['x', 'String'],
    [new Date(0), 'Date'],
    [{ [Symbol.toStringTag]: 'SQLResultSet' }, 'SQLResultSet'],
  ])('getObjectType(%j) is %j', (value, expected) => {
    expect(Helper.getObjectType(value)).toBe(expected);
  });

  it.each<[string | undefined, boolean | undefined, string]>([
    ['a\nb\n\n', undefined, 'a<br>b'],
    ['a\nb\n\n', false, 'a<br>b<br><br>'],
    ['a\n', true, 'a<br>'],
    [
      '<img src=x onerror=alert(1)>\n"x" & \'y\'',
      true,
      '&lt;img src=x onerror=alert(1)&gt;<br>&quot;x&quot; &amp; &#039;y&#039;',
    ],
    [undefined, true, ''],
  ])('nl2br(%j, %j) escapes and gives %j', (text, trim, expected) => {
    expect(Helper.nl2br(text, trim)).toBe(expected);
  });

  it('escapeHtml writes the five special characters as entities', () => {
    expect(Helper.escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#039;');
    expect(Helper.escapeHtml('&amp;')).toBe('&amp;amp;');
  });

  it('generateRandomId gives 32 lower-case hex digits in groups', () => {
    const id = Helper.generateRandomId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(Helper.generateRandomId()).not.toBe(id);
  });

  it.each([
    [0, 2 ** 36],
    [0xffffffff, 2 ** 37 - 1],
  ])('generateRandomNumber with random words of %j gives %j', (word, expected) => {
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as unknown as Uint32Array).fill(word);
      return array;
    });
    expect(Helper.generateRandomNumber()).toBe(expected);
    spy.mockRestore();
  });
});

describe('Helper URLs', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string | undefined, string]>([
    ['/news/abc.html', 'https://www.kiv.test/news/abc.html'],
    ['HTTP://x.de/a', 'https://x.de/a'],
    ['http://x.de/a', 'https://x.de/a'],
    ['https://x.de/a', 'https://x.de/a'],
    ['  www.kiv.test/news  ', 'https://www.kiv.test/news'],
    ['//cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
  ])('parseUrl(%j) gives %j', (url, expected) => {
    expect(Helper.parseUrl(url)).toBe(expected);
  });

  it('parseUrl puts the site of the environment the app was given in front, while it runs', () => {
    const other: Environment = {
      ...environment,
      config: { ...environment.config, siteBaseUrl: 'https://andere.kiv.test' },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: other }, provideHelperEnvironment()],
    });
    TestBed.inject(ENVIRONMENT);
    expect(Helper.parseUrl('/news/abc.html')).toBe('https://andere.kiv.test/news/abc.html');
    TestBed.resetTestingModule();
    expect(Helper.parseUrl('/news/abc.html')).toBe('https://www.kiv.test/news/abc.html');
  });

  it.each<[unknown, string]>([
    ['/get/article/host|a-app.json', '#/get/article/host|a-app.json'],
    ['//x/a.jpg', 'https://x/a.jpg'],
    ['tel:123', 'tel:123'],
    ['https://x/a', 'https://x/a'],
    ['www.kiv.test/a', 'https://www.kiv.test/a'],
    ['#/get/x', '#/get/x'],
    ['a//b', 'a//b'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('getNormalizedAbsoluteUrl(%j) gives %j', (url, expected) => {
    expect(Helper.getNormalizedAbsoluteUrl(url)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['https://x.de/a', true],
    ['http://x.de', true],
    ['ftp://x.de', false],
    ['javascript:alert(1)', false],
    ['x.de/a', false],
    [undefined, false],
    ['https://x.de/' + 'a'.repeat(2048 - 'https://x.de/'.length), true],
    ['https://x.de/' + 'a'.repeat(2049 - 'https://x.de/'.length), false],
  ])('isValidUrl(%j) is %j', (url, expected) => {
    expect(Helper.isValidUrl(url)).toBe(expected);
  });

  it.each<[string, string, string | number, string | null]>([
    ['https://x.de/a?width=1&b=2&width=3', 'width', 512, 'https://x.de/a?width=512&b=2'],
    ['https://x.de/a', 'q', 'a b*~ä', 'https://x.de/a?q=a+b*%7E%C3%A4'],
    ['https://x.de/a?c=d%20e#top', 'k', 'v', 'https://x.de/a?c=d+e&k=v#top'],
    ['x.de/a', 'k', 'v', null],
    ['mailto:a@b.de', 'k', 'v', null],
  ])('addParamToUrl(%j, %j, %j) gives %j', (url, key, value, expected) => {
    expect(Helper.addParamToUrl(url, key, value)).toBe(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    ['https://host/news/abc-app.json', 'https://host/news/abc-app_station-qj1.json'],
    ['abc', '_station-qj1.abc'],
    ['', ''],
    [undefined, undefined],
  ])('addUrlParamToUrl(%j) gives %j', (url, expected) => {
    expect(Helper.addUrlParamToUrl(url, 'station', 'qj1')).toBe(expected);
  });

  it('getUrlWithAppParams adds env unless the mode is release', () => {
    expect(Helper.getUrlWithAppParams('https://x.de/a', 'kiv-qj', 'release')).toBe(
      'https://x.de/a?appname=kiv-qj',
    );
    expect(Helper.getUrlWithAppParams('https://x.de/a', 'kiv-qj', 'qa')).toBe(
      'https://x.de/a?appname=kiv-qj&env=qa',
    );
    expect(Helper.getUrlWithAppParams('x', 'kiv-qj', 'qa')).toBeNull();
  });

  it.each([
    ['https://x/a/img_v-contentgross.jpg', '.jpg'],
    ['https://x/a.b/c.png?x=1.2', '.png'],
    ['https://x/a.png#frag', '.png'],
    ['https://x/a#frag.x', ''],
    ['https://x/abc', 'c'],
  ])('getExtension(%j) gives %j', (url, expected) => {
    expect(Helper.getExtension(url)).toBe(expected);
  });

  it('salts normalized URLs with the current time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1700000000123);
    expect(Helper.getSaltedNormalizedAbsoluteUrl('//img.x/a.jpg')).toBe(
      'https://img.x/a.jpg?1700000000123',
    );
    expect(Helper.parseImagestreamUrl('//img.x/{{APPNAME}}/{{SIZE}}.jpg', 300, 'kiv-qj')).toBe(
      'https://img.x/kiv-qj/300.jpg?1700000000123',
    );
  });
});

describe('Helper images', () => {
  const unified = (urls: Record<string, string>): ImageRecord => ({ urls });

  it('publishes the variants with their ratios', () => {
    expect(Helper.ratioMap).toEqual({
      quadratmplus: '1x1',
      contentgross: '16x9',
      socialcontent: '4x5',
      gallery: '4x3',
      portraitm: '9x16',
    });
    expect(IMAGE_VARIANT.CONTENT_GROSS).toBe('contentgross');
  });

  it.each<[string, [number, number]]>([
    ['gallery', [4, 3]],
    ['portraitm', [9, 16]],
    ['quadratmplus', [1, 1]],
    ['unknown', [1, 1]],
    ['toString', [1, 1]],
  ])('getRatio(%j) is %j', (variant, expected) => {
    expect(Helper.getRatio(variant)).toEqual(expected);
  });

  it.each<
    [
      string,
      ImageRecord | null,
      Parameters<typeof Helper.getUnifiedImageUrlByVariant>[1],
      string | null,
    ]
  >([
    [
      'only another ratio',
      unified({ '1x1-small': 'https://img/x.jpg' }),
      { variant: 'contentgross' },
      'https://img/x.jpg?width=512',
    ],
    [
      'ratio and size type',
      unified({
        '16x9-big': 'https://img/big.jpg',
        '16x9': 'https://img/bare.jpg',
        '16x9-small': 'https://img/small.jpg',
      }),
      undefined,
      'https://img/small.jpg?width=512',
    ],
    [
      'the bare ratio',
      unified({
        '1x1-small': 'https://img/sq.jpg',
        '9x16': 'https://img/portrait.jpg',
        '9x16-small': '',
      }),
      { variant: IMAGE_VARIANT.PORTRAIT_M, width: 300 },
      'https://img/portrait.jpg?width=300',
    ],
    [
      'another size type',
      unified({ '4x3-small': 'https://img/s.jpg', '4x3-big': 'https://img/b.jpg' }),
      { variant: 'gallery', sizeType: 'big' },
      'https://img/b.jpg?width=512',
    ],
    [
      'no width',
      unified({ '16x9-small': 'https://img/s.jpg' }),
      { width: null },
      'https://img/s.jpg?height=640',
    ],
    [
      'a variant outside the table',
      unified({ '16x9-small': 'https://img/s.jpg' }),
      { variant: 'huge' },
      null,
    ],
    ['empty urls', unified({}), undefined, null],
    ['no urls', { u: 'https://img/a.jpg' }, undefined, null],
    ['no image', null, undefined, null],
    ['a URL that is not absolute', unified({ '16x9-small': 'img/s.jpg' }), undefined, null],
  ])('getUnifiedImageUrlByVariant with %s', (_name, image, options, expected) => {
    expect(Helper.getUnifiedImageUrlByVariant(image, options)).toBe(expected);
  });

  it('getUnifiedImageUrlByRatio takes a text as no options', () => {
    const image = unified({ '16x9-small': 'https://img/s.jpg', '1x1-small': 'https://img/q.jpg' });
    expect(Helper.getUnifiedImageUrlByRatio(image, '1x1' as never)).toBe(
      'https://img/s.jpg?width=512',
    );
    expect(Helper.getUnifiedImageUrlByRatio(image, { ratio: '1x1', width: 100 })).toBe(
      'https://img/q.jpg?width=100',
    );
  });

  const classicU = 'https://img.x/pics/photo_v-contentgross.png';
  it.each<[string, ImageRecord | null, string | undefined, string | undefined]>([
    [
      'a listed variant',
      { u: classicU, imagevariants: ['contentgross', 'gallery'] },
      'gallery',
      'https://img.x/pics/photo_v-gallery.jpg',
    ],
    [
      'portraitm though not listed',
      { u: classicU, imagevariants: ['contentgross'] },
      'portraitm',
      'https://img.x/pics/photo_v-portraitm.jpg',
    ],
    [
      'an unlisted variant: its own',
      { u: classicU, imagevariants: ['contentgross'] },
      'quadratmplus',
      'https://img.x/pics/photo_v-contentgross.jpg',
    ],
    [
      'the variants text',
      { u: classicU, variants: 'quadratmplus, contentgross' },
      'quadratmplus',
      'https://img.x/pics/photo_v-quadratmplus.jpg',
    ],
    [
      'empty list entries',
      { u: classicU, imagevariants: ['', 'gallery'] },
      'gallery',
      'https://img.x/pics/photo_v-gallery.jpg',
    ],
    [
      'no variant list: its own',
      { u: classicU },
      'gallery',
      'https://img.x/pics/photo_v-contentgross.jpg',
    ],
    [
      'a root-relative u',
      { u: '/pics/photo_v-contentgross.png', imagevariants: ['gallery'] },
      'gallery',
      '#/pics/photo_v-gallery.jpg',
    ],
    [
      'a list, no "_v-" and an unlisted variant',
      { u: 'https://img.x/a.png', imagevariants: ['x'] },
      'quadratmplus',
      'https://img.x/a.png',
    ],
    ['no list and no "_v-"', { u: 'https://img.x/a.png' }, 'gallery', undefined],
    [
      'two "_v-" parts: from the first up to the last extension',
      { u: 'https://img.x/a_v-one_b_v-two.png.png', imagevariants: ['gallery'] },
      'gallery',
      'https://img.x/a_v-gallery.jpg',
    ],
    [
      'an extension that reads like a pattern',
      { u: 'https://img.x/p_v-x.j+g' },
      'quadratmplus',
      'https://img.x/p_v-x.jpg',
    ],
    [
      'a "_v-" behind the extension only',
      { u: 'https://img.x/a.png?q=_v-b', imagevariants: ['gallery'] },
      'gallery',
      'https://img.x/a.png?q=_v-b',
    ],
    [
      'the extension on another line than the "_v-"',
      { u: 'https://img.x/a_v-b\n.png' },
      'gallery',
      undefined,
    ],
    ['no u', { imagevariants: ['gallery'] }, 'gallery', undefined],
    ['no image', null, 'gallery', undefined],
  ])('initImage with %s', (_name, image, variant, expected) => {
    expect(Helper.initImage(image, variant)).toBe(expected);
  });

  it('builds no pattern from an image address and refuses one of 200,000 characters at once', () => {
    const patterns = vi.spyOn(globalThis, 'RegExp');
    const long = 'https://img.x/p_v-x.jpg' + 'A'.repeat(200_000);
    const started = performance.now();
    expect(Helper.initImage({ u: long, imagevariants: ['gallery'] }, 'gallery')).toBeUndefined();
    const many = 'https://img.x/' + '_v-a'.repeat(500) + '.jpg';
    expect(Helper.initImage({ u: many }, 'gallery')).toBe(many);
    expect(performance.now() - started).toBeLessThan(200);
    expect(patterns).not.toHaveBeenCalled();
    patterns.mockRestore();
  });
});

describe('Helper links outside the app', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => open.mockRestore());

  it.each([
    ['http://www.kiv.test/a', 'https://www.kiv.test/a'],
    ['mailto:info@kiv.test', 'mailto:info@kiv.test'],
  ])('openInAppLink(%j) opens %j without an opener in a browser', async (url, expected) => {
    await Helper.openInAppLink(url);
    expect(open).toHaveBeenCalledWith(expected, '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])(
    'refuses %j',
    async (url) => {
      await Helper.openInAppLink(url);
      await Helper.openExternalLink(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('openExternalLink opens the upgraded address without an opener in a browser', async () => {
    await Helper.openExternalLink('http://www.kiv.test/a');
    expect(open).toHaveBeenCalledWith('https://www.kiv.test/a', '_blank', 'noopener');
  });

  describe('on a device', () => {
    let openers: {
      isNative: () => boolean;
      openInApp: Mock<(url: string) => Promise<unknown>>;
      openInSystem: Mock<(url: string) => Promise<boolean>>;
    };
    const device = Helper.linkOpeners;

    beforeEach(() => {
      openers = {
        isNative: () => true,
        openInApp: vi.fn(async (_url: string): Promise<unknown> => undefined),
        openInSystem: vi.fn(async (_url: string) => true),
      };
      Helper.linkOpeners = openers;
    });
    afterEach(() => (Helper.linkOpeners = device));

    it.each([
      ['http://www.kiv.test/a', 'https://www.kiv.test/a'],
      ['tel:+4912345', 'tel:+4912345'],
      ['mailto:info@kiv.test', 'mailto:info@kiv.test'],
    ])('openExternalLink(%j) hands %j to the system', async (url, expected) => {
      await Helper.openExternalLink(url);
      expect(openers.openInSystem).toHaveBeenCalledWith(expected);
      expect(openers.openInApp).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });

    it('openInAppLink opens web pages in the in-app browser, phone and mail in their apps', async () => {
      await Helper.openInAppLink('https://tickets.kiv.test/e/1');
      expect(openers.openInApp).toHaveBeenCalledWith('https://tickets.kiv.test/e/1');
      await Helper.openInAppLink('tel:+4912345');
      await Helper.openInAppLink('mailto:info@kiv.test');
      expect(openers.openInSystem.mock.calls).toEqual([['tel:+4912345'], ['mailto:info@kiv.test']]);
      expect(openers.openInApp).toHaveBeenCalledTimes(1);
      expect(open).not.toHaveBeenCalled();
    });

    it('opens a web page in the app when the system takes none', async () => {
      openers.openInSystem.mockResolvedValue(false);
      await Helper.openExternalLink('https://www.kiv.test/a');
      expect(openers.openInApp).toHaveBeenCalledWith('https://www.kiv.test/a');
    });
  });

  it('reopenExternalLink answers true for no text and false outside an external route', () => {
    expect(Helper.reopenExternalLink(undefined)).toBe(true);
    expect(Helper.reopenExternalLink('/get/extern/host|a')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('Helper.getClosest', () => {
  it('walks up from the element itself by class, id, attribute or tag', () => {
    document.body.innerHTML =
      '<section id="s" data-x><div class="card"><p><span>t</span></p></div></section>';
    const span = document.querySelector('span')!;
    expect(Helper.getClosest(span, 'span')).toBe(span);
    expect(Helper.getClosest(span, '.card')).toBe(document.querySelector('.card'));
    expect(Helper.getClosest(span, '#s')).toBe(document.getElementById('s'));
    expect(Helper.getClosest(span, '[data-x]')).toBe(document.getElementById('s'));
    expect(Helper.getClosest(span, 'SECTION')).toBe(document.getElementById('s'));
    expect(Helper.getClosest(span, '.missing')).toBe(false);
    document.body.innerHTML = '';
  });
});
