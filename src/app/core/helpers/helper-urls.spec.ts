/*
 * Checks how addresses written in documents are made absolute, validated and given parameters. The
 * functions are called directly, and the site is passed in as an argument, so no app setup is
 * needed. Adding a query parameter depends on validation and gives null for anything but http and
 * https. Only the salted addresses depend on the clock, which is faked for them.
 */
import {
  addParamToUrl,
  addUrlParamToUrl,
  getExtension,
  getNormalizedAbsoluteUrl,
  getSaltedNormalizedAbsoluteUrl,
  getUrlWithAppParams,
  isValidUrl,
  parseImagestreamUrl,
  parseUrl,
} from './helper-urls';

const SITE = 'https://www.kiv.test';

describe('web addresses', () => {
  // Runs after failed tests too, so the fixed time set for salting can't leak into another test.
  afterEach(() => vi.useRealTimers());

  // The site matters only for paths with a single leading slash. With an empty site such a path
  // stays relative, while "//cdn.x" just gets its scheme.
  it.each<[string | undefined, string, string]>([
    ['/news/abc.html', SITE, 'https://www.kiv.test/news/abc.html'],
    ['/news/abc.html', 'https://andere.kiv.test', 'https://andere.kiv.test/news/abc.html'],
    ['/news/abc.html', '', '/news/abc.html'],
    ['HTTP://x.de/a', SITE, 'https://x.de/a'],
    ['http://x.de/a', SITE, 'https://x.de/a'],
    ['https://x.de/a', SITE, 'https://x.de/a'],
    ['  www.kiv.test/news  ', SITE, 'https://www.kiv.test/news'],
    ['//cdn.x/a.jpg', SITE, 'https://cdn.x/a.jpg'],
    ['   ', SITE, ''],
    ['', SITE, ''],
    [undefined, SITE, ''],
  ])('parseUrl(%j) on the site %j gives %j', (url, site, expected) => {
    expect(parseUrl(url, site)).toBe(expected);
  });

  // A "//" anywhere counts as absolute, so "a//b" is left alone. Values that are neither text nor
  // absent are turned into text, as with 42.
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
    expect(getNormalizedAbsoluteUrl(url)).toBe(expected);
  });

  // "ftp:" and "javascript:" parse as URLs and fail on the protocol; "x.de/a" does not parse at
  // all. The last two rows sit on the limit: 2048 characters pass, 2049 do not.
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
    expect(isValidUrl(url)).toBe(expected);
  });

  // The new value takes the place of the first "width" and later ones vanish. Setting a parameter
  // rewrites the whole query, so the untouched "d%20e" also becomes "d+e".
  it.each<[string, string, string | number, string | null]>([
    ['https://x.de/a?width=1&b=2&width=3', 'width', 512, 'https://x.de/a?width=512&b=2'],
    ['https://x.de/a', 'q', 'a b*~ä', 'https://x.de/a?q=a+b*%7E%C3%A4'],
    ['https://x.de/a?c=d%20e#top', 'k', 'v', 'https://x.de/a?c=d+e&k=v#top'],
    ['x.de/a', 'k', 'v', null],
    ['mailto:a@b.de', 'k', 'v', null],
  ])('addParamToUrl(%j, %j, %j) gives %j', (url, key, value, expected) => {
    expect(addParamToUrl(url, key, value)).toBe(expected);
  });

  // Without a dot the insert goes in front of the text, followed by a dot. Empty and absent input
  // come back as they are.
  it.each<[string | undefined, string | undefined]>([
    ['https://host/news/abc-app.json', 'https://host/news/abc-app_station-qj1.json'],
    ['abc', '_station-qj1.abc'],
    ['', ''],
    [undefined, undefined],
  ])('addUrlParamToUrl(%j) gives %j', (url, expected) => {
    expect(addUrlParamToUrl(url, 'station', 'qj1')).toBe(expected);
  });

  it('getUrlWithAppParams adds env unless the mode is release', () => {
    expect(getUrlWithAppParams('https://x.de/a', 'kiv-qj', 'release')).toBe(
      'https://x.de/a?appname=kiv-qj',
    );
    expect(getUrlWithAppParams('https://x.de/a', 'kiv-qj', 'qa')).toBe(
      'https://x.de/a?appname=kiv-qj&env=qa',
    );
    // The null from the first parameter is passed on before the mode is looked at.
    expect(getUrlWithAppParams('x', 'kiv-qj', 'qa')).toBeNull();
  });

  // Dots in folders, in the query or behind the "#" don't count. In "a#frag.x" the only dot
  // follows the hash, which gives an empty text, and a name with no dot gives its last character.
  it.each([
    ['https://x/a/img_v-contentgross.jpg', '.jpg'],
    ['https://x/a.b/c.png?x=1.2', '.png'],
    ['https://x/a.png#frag', '.png'],
    ['https://x/a#frag.x', ''],
    ['https://x/abc', 'c'],
  ])('getExtension(%j) gives %j', (url, expected) => {
    expect(getExtension(url)).toBe(expected);
  });

  it('salts normalized URLs with the current time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1700000000123);
    expect(getSaltedNormalizedAbsoluteUrl('//img.x/a.jpg')).toBe(
      'https://img.x/a.jpg?1700000000123',
    );
    // The placeholders are filled first; the result is then normalised and salted like any other
    // address.
    expect(parseImagestreamUrl('//img.x/{{APPNAME}}/{{SIZE}}.jpg', 300, 'kiv-qj')).toBe(
      'https://img.x/kiv-qj/300.jpg?1700000000123',
    );
  });
});
