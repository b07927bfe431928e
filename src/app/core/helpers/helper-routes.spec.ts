/*
 * Checks how in-app routes are turned into addresses, ids and route parts, and which addresses may
 * leave the app. Most cases are tables of input and expected output run against static members of
 * Helper, so they share no state and can run in any order. A route passes the soundness check in
 * helper-routes.ts before an address is built, and a failed check gives an empty string, not an
 * exception. The later blocks cover substates, file name parameters and the filter for external
 * addresses.
 */
import { Helper } from './helper';

describe('Helper in-app routes', () => {
  it.each<[string | undefined | number, string]>([
    ['/get/messenger', ''],
    ['/get/article/host|news|abc123-app.json', 'https://host/news/abc123-app.json'],
    ['#/get/article/host|news|abc123-app.json', 'https://host/news/abc123-app.json'],
    ['/get/article/host%7Cnews%7Cabc123-app.json', 'https://host/news/abc123-app.json'],
    ['/get/article/host|news|http-guide-app.json', 'https://host/news/http-guide-app.json'],
    ['/get/article/httphost.de|a-app.json', 'https://httphost.de/a-app.json'],
    ['/get/article/https:||host|a-app.json', 'https://host/a-app.json'],
    ['/get/article/HTTP:||host|a-app.json', 'HTTP://host/a-app.json'],
    ['/get/article/', ''],
    [undefined, ''],
    [42, ''],
  ])('getJsonUrl(%j) gives %j', (route, expected) => {
    expect(Helper.getJsonUrl(route as string)).toBe(expected);
  });

  it.each([
    ['/get/extern/tel:||0123', 'tel:0123'],
    ['/get/extern/mailto:||info@x.de', 'mailto:info@x.de'],
    ['/get/extern/host|page.html', 'https://host/page.html'],
  ])('getUrl(%j) gives %j', (route, expected) => {
    expect(Helper.getUrl(route)).toBe(expected);
  });

  // Unlike getJsonUrl, getWebUrl turns only literal bars into slashes, so "%7C" survives in the
  // result. It keeps mailto: and tel: as they stand, and it sets no minimum number of segments:
  // "host|a" has no slash and is its own last segment.
  it.each([
    ['/get/extern/host|page.html', 'https://host/page.html'],
    ['/get/extern/host%7Cpage.html', 'https://host%7Cpage.html'],
    ['/get/extern/host|http-guide.html', 'https://host/http-guide.html'],
    ['/get/extern/http:||host|a', 'http://host/a'],
    ['/get/extern/mailto:info@x.de', 'mailto:info@x.de'],
    ['/get/extern/tel:0123', 'tel:0123'],
    ['host|a', 'https://host/a'],
  ])('getWebUrl(%j) gives %j', (route, expected) => {
    expect(Helper.getWebUrl(route)).toBe(expected);
  });

  // a route that steps out of the path it names becomes no address at all
  it.each([
    '/get/article/www.kiv.test|..|..|etc|passwd',
    '/get/article/www.kiv.test|app|..|secret-app.json',
    '#/get/article/www.kiv.test|app|..|secret-app.json',
    '/get/article/www.kiv.test|.|a-app.json',
    '/get/article/www.kiv.test|app||a-app.json',
    '/get/article/www.kiv.test|app|',
    '/get/article/|app|a-app.json',
    '/get/article/https:||www.kiv.test|..|a-app.json',
    '/get/article/www.kiv.test%7C..%7Ca-app.json',
    '/get/article/www.kiv.test|%2e%2e|a-app.json',
    '/get/article/www.kiv.test|.%2E|a-app.json',
    '/get/article/www.kiv.test|.\t.|a-app.json',
    '/get/article/www.kiv.test|app\\..\\a-app.json',
    '/get/article/www.kiv.test|app%5c..%5ca-app.json',
    '/get/article/www.kiv.test|app%2f..%2fa-app.json',
    '/get/article/..',
    '/get/../article/www.kiv.test|a-app.json',
    '/get//www.kiv.test|a-app.json',
    '/get/extern/www.kiv.test|..|intern.html',
  ])('%j is refused before an address is built', (route) => {
    expect(Helper.getJsonUrl(route)).toBe('');
    expect(Helper.getUrl(route)).toBe('');
    expect(Helper.getWebUrl(route)).toBe('');
    expect(Helper.getDataFromRoute(route)).toEqual(expect.objectContaining({ id: '', url: '' }));
  });

  // Dots are refused only when they make up a whole path step, so "a..b-app.json" and
  // ".well-known-app.json" pass. The query is cut off before the steps are tested, which is why
  // "?x=.." does no harm to the route.
  it.each([
    ['/get/article/www.kiv.test|app|a..b-app.json', 'https://www.kiv.test/app/a..b-app.json'],
    [
      '/get/article/www.kiv.test|app|.well-known-app.json',
      'https://www.kiv.test/app/.well-known-app.json',
    ],
    ['/get/article/www.kiv.test|a-app.json?x=..', 'https://www.kiv.test/a-app.json?x=..'],
    ['/get/extern/tel:||+4935112345', 'tel:+4935112345'],
  ])('%j still gives its address', (route, expected) => {
    expect(Helper.getUrl(route)).toBe(expected);
  });

  it('getRouteCompatibleUrl and getJsonUrl are inverse for web documents', () => {
    const url = 'https://www.kiv.test/news/abc123-app.json';
    const encoded = Helper.getRouteCompatibleUrl(url);
    expect(encoded).toBe('www.kiv.test|news|abc123-app.json');
    expect(Helper.getJsonUrl('/get/article/' + encoded)).toBe(url);
    expect(Helper.getRouteCompatibleUrl('http://a/b')).toBe('a|b');
  });

  // This action is the last segment with its bars turned into slashes, not the action field of
  // getDataFromRoute: for "/get/extern/host|a" the one is "host/a", the other "extern".
  it('getAction gives the decoded last segment', () => {
    expect(Helper.getAction('/get/extern/host|a')).toBe('host/a');
    expect(Helper.getAction('/get/')).toBe('');
    expect(Helper.getAction(undefined)).toBe('');
  });

  // Two pieces or fewer, as in "/get" (an empty piece and "get"), give undefined. With exactly
  // three there is a type and an action but no target, so id and url stay empty.
  it.each([
    ['/get/messenger', { type: 'get', action: 'messenger', id: '', url: '' }],
    [
      '/get/article/host|news|abc123-app.json',
      { type: 'get', action: 'article', id: 'abc123', url: 'https://host/news/abc123-app.json' },
    ],
    [
      '#/put/marble/host|bag|b1-app.json',
      { type: 'put', action: 'marble', id: 'b1', url: 'https://host/bag/b1-app.json' },
    ],
    ['/get', undefined],
    ['get', undefined],
  ])('getDataFromRoute(%j)', (route, expected) => {
    expect(Helper.getDataFromRoute(route)).toEqual(expected);
  });

  // This is the one route reader here that throws on absent input, where the others answer with an
  // empty value. Callers must make sure they have a non-empty route.
  it.each(['', undefined, null])('getDataFromRoute(%j) raises "Invalid route"', (route) => {
    expect(() => Helper.getDataFromRoute(route)).toThrowError('Invalid route ' + route);
  });

  // The id starts after the last bar or slash. At the end only a dot with a single character, or
  // "-app.json", is removed: "abc123.x" loses ".x", but a longer extension such as ".html" would
  // stay.
  it.each<[string | undefined, string]>([
    ['/get/article/host|news|abc123-app.json', 'abc123'],
    ['https://host/news/abc123-app.json', 'abc123'],
    ['abc123-app.json', 'abc123'],
    ['abc123.x', 'abc123'],
    ['host|news|abc123', 'abc123'],
    [undefined, ''],
  ])('getCmsIdFromUrl(%j) gives %j', (url, expected) => {
    expect(Helper.getCmsIdFromUrl(url)).toBe(expected);
  });

  // The name starts after the last comma or the last slash, whichever comes later. In "a,b/c" the
  // slash wins and gives "c"; in "sendung,abc123.html" the comma wins, and then the extension
  // goes.
  it.each<[string | undefined, string]>([
    ['https://www.kiv.test/programm/sendung,abc123.html', 'abc123'],
    ['https://www.kiv.test/news/abc123.html', 'abc123'],
    ['https://www.kiv.test/a,b/c', 'c'],
    ['', ''],
    [undefined, ''],
  ])('getCmsIdFromDeeplink(%j) gives %j', (link, expected) => {
    expect(Helper.getCmsIdFromDeeplink(link)).toBe(expected);
  });

  // These are plain prefix tests on the raw text, so the hash form "#/get/extern/…" is not
  // recognised. Callers have to pass the route without its "#".
  it.each([
    ['isExternRoute', '/get/extern/host|a', true],
    ['isExternRoute', '#/get/extern/host|a', false],
    ['isExternRoute', '', false],
    ['isVideoRoute', '/get/video/x', true],
    ['isAudioRoute', '/get/audio/x', true],
    ['isAudioRoute', '/get/video/x', false],
    ['isTelRoute', '/get/extern/tel:0123', true],
    ['isTelRoute', '/get/extern/host', false],
    ['isMailRoute', '/get/extern/mailto:a@b.de', true],
  ] as const)('%s(%j) is %j', (member, route, expected) => {
    expect(Helper[member](route)).toBe(expected);
  });

  // Every text starts with an empty prefix, so without the separate check for an empty route the
  // first case would be true.
  it('isRouteType needs a non-empty text', () => {
    expect(Helper.isRouteType('', '')).toBe(false);
    expect(Helper.isRouteType(undefined, '/get')).toBe(false);
    expect(Helper.isRouteType('/get/x', '/get')).toBe(true);
  });
});

describe('Helper further route members', () => {
  it('encodes and decodes route parameters', () => {
    const encoded = Helper.encodeRouteParameter('a/b/c');
    expect(encoded).toBe('a{_slash_}b{_slash_}c');
    expect(Helper.decodeRouteParameter(encoded)).toBe('a/b/c');
    // The last segment comes back raw, with its bar intact, whereas getAction would give "x/y".
    expect(Helper.getRouteParams('/get/article/x|y')).toBe('x|y');
  });

  it('builds a route from a web page address', () => {
    expect(
      Helper.getRouteFromCmsUrl('article', 'https://www.kiv.test/news/sendung,abc123.html', 3),
    ).toBe('#/get/article/www.kiv.test|news|abc123-app_version-3.json');
  });

  it('reads and strips substates', () => {
    expect(Helper.extractSubstate({ url: '/tabs/tab1.podcast/x' }, 'none')).toBe('podcast');
    expect(Helper.extractSubstate({ url: '/tabs/tab1' }, 'none')).toBe('none');
    expect(Helper.extractSubstate({}, 'none')).toBe('none');
    // The third piece "tab1.podcast" is cut at its dot, giving "/tabs/tab1/x", and then the last
    // segment is removed as well.
    expect(Helper.stripSubstateFromUrl('/tabs/tab1.podcast/x')).toBe('/tabs/tab1');
    // A dot in first place leaves no name in front of it, so the text is returned unchanged.
    expect(Helper.stripSubstateFromUrl('/tabs/.x/y')).toBe('/tabs/.x/y');
    expect(Helper.stripSubstateFromState('tab1.podcast')).toBe('tab1');
    expect(Helper.stripSubstateFromState('.podcast')).toBe('.podcast');
  });

  // The first three pieces (the empty one, "get" and "article") and the last one are dropped; what
  // lies between is joined with dots.
  it('parseCMSNode joins the middle segments', () => {
    expect(Helper.parseCMSNode('/get/article/news/region/abc')).toBe('news.region');
    expect(Helper.parseCMSNode(undefined)).toBe('');
  });

  it('puts parameters into and out of document file names', () => {
    const url = 'https://host/news/abc-app.json';
    const withParam = Helper.addUrlParamToJsonUrl(url, 'station', 'qj1');
    expect(withParam).toBe('https://host/news/abc-app_station-qj1.json');
    expect(Helper.removeUrlParamsFromJsonUrl(withParam)).toBe(url);
    // Removing parameters from a name that has none must change nothing, so the call can be
    // repeated. Here the id "abc" is taken by getCmsIdFromUrl and "-app.json" is added again.
    expect(Helper.removeUrlParamsFromJsonUrl(url)).toBe(url);
  });

  it.each([
    ['/get/extern/host|a', 'host/a'],
    ['/get/extern/||host|a', 'https:////host/a'],
    ['/get/extern/ftp:||host|a', 'https://ftp://host/a'],
    ['/get/extern/https:||host|a', 'https://host/a'],
    ['/get/extern/host|http-guide', 'host/http-guide'],
  ])('getTestUrl(%j) gives %j', (route, expected) => {
    expect(Helper.getTestUrl(route)).toBe(expected);
  });
});

describe('Helper.safeExternalUrl', () => {
  it.each<[string | undefined, string | null]>([
    ['https://www.kiv.test/a?b=1', 'https://www.kiv.test/a?b=1'],
    ['HTTPS://www.kiv.test/a', 'HTTPS://www.kiv.test/a'],
    ['http://www.kiv.test/a', 'https://www.kiv.test/a'],
    ['  http://x.de  ', 'https://x.de'],
    ['mailto:info@kiv.test', 'mailto:info@kiv.test'],
    ['tel:+49123', 'tel:+49123'],
    ['TEL:0123', 'TEL:0123'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['//www.kiv.test/a', null],
    ['www.kiv.test', null],
    ['https://', null],
    ['', null],
    [undefined, null],
    ['https://www.kiv.test/' + 'a'.repeat(2100), null],
  ])('safeExternalUrl(%j) gives %j', (url, expected) => {
    expect(Helper.safeExternalUrl(url)).toBe(expected);
  });
});
