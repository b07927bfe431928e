/*
 * Checks the general-purpose side of Helper: tests and conversions of plain values, lookups in
 * records and lists, HTML escaping and random ids. These calls need no setup, apart from one case
 * that resolves Helper through the injector. The last block is different: there the site put in
 * front of relative paths comes from the environment given to Angular and lasts only as long as
 * that injector. Its steps therefore have to run in the order written.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT, Environment } from './environment';
import { Helper, provideHelperEnvironment } from './helper';

describe('Helper plain values', () => {
  it('is registered as a service for templates', () => {
    expect(TestBed.inject(Helper)).toBeInstanceOf(Helper);
  });

  // Arrays count as objects and null does not. Empty means an object or array without members, so
  // null, 0 and an empty text are not empty in this sense.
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

  // Text that reads as JSON becomes its value, with "null" and "undefined" both giving undefined.
  // Other text, and values that aren't text, come back unchanged.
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

  // More than the empty text is dropped: 0 and false give undefined too, as do objects and arrays.
  // Don't use it where zero or false is a real value.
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

  // The fallback applies only when the path breaks off before its last key. With "properties"
  // present but "content_id" missing, get gives undefined, and a stored null or 0 is returned as
  // it is.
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

  // Comparison is strict, so the number 2 skips the element with the text "2" and finds the fourth
  // one. The null in the list must not stop the search. A failed search gives null, -1 or an empty
  // text, depending on the member.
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
    // The nested object is shared, so a change to it through the clone also shows in the source.
    expect(clone.inner).toBe(inner);
    expect(Helper.objectClone([inner])[0]).toBe(inner);
    expect(Helper.objectClone('text')).toBe('text');

    const list = ['a', 'b', 'a', 'c'];
    expect(Helper.removeFromArray(list, 'a')).toEqual(['b', 'c']);
    // removeFromArray works on a copy, in contrast to removeItemOnce below, which changes the list
    // it is given and returns that same list.
    expect(list).toEqual(['a', 'b', 'a', 'c']);
    expect(Helper.removeItemOnce(list, 'a')).toBe(list);
    // Only the first "a" is gone; the second stays in its place.
    expect(list).toEqual(['b', 'a', 'c']);
    expect(Helper.removeItemOnce(list, 'x')).toEqual(['b', 'a', 'c']);
  });

  it('tests members, functions and types', () => {
    expect(Helper.hasKeys({ a: undefined })).toBe(true);
    expect(Helper.hasKeys({})).toBe(false);
    expect(Helper.hasKeys(null)).toBe(false);
    // Presence of the key is what counts, not its value: b is there but undefined, and the test
    // still passes.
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

  // Escaping must come before the breaks are inserted, or the br tags would be escaped as well.
  // With trim left undefined the two closing breaks go and with false they stay, while a single
  // closing break survives even with true.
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
    // Text that is already escaped gets escaped again, so apply this once per text.
    expect(Helper.escapeHtml('&amp;')).toBe('&amp;amp;');
  });

  it('generateRandomId gives 32 lower-case hex digits in groups', () => {
    const id = Helper.generateRandomId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(Helper.generateRandomId()).not.toBe(id);
  });

  // Filling the random words with all zeros and then all ones shows both ends of the range, 2^36
  // and 2^37 - 1. Both are well below 2^53, so the number stays an exact integer.
  it.each([
    [0, 2 ** 36],
    [0xffffffff, 2 ** 37 - 1],
  ])('generateRandomNumber with random words of %j gives %j', (word, expected) => {
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as unknown as Uint32Array).fill(word);
      return array;
    });
    expect(Helper.generateRandomNumber()).toBe(expected);
    // Puts the real random source back for whatever runs next.
    spy.mockRestore();
  });
});

describe('Helper site of the app', () => {
  const image = { u: '/pics/photo_v-contentgross.png', imagevariants: ['gallery'] };

  it('puts the site of the environment the app was given in front, while it runs', () => {
    // Both levels are copied, so the environment object shared with other code keeps its own site.
    const other: Environment = {
      ...environment,
      config: { ...environment.config, siteBaseUrl: 'https://andere.kiv.test' },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: other }, provideHelperEnvironment()],
    });
    // The returned value isn't needed. configureTestingModule only records the providers; the
    // first inject builds the injector and puts them into effect.
    TestBed.inject(ENVIRONMENT);
    expect(Helper.parseUrl('/news/abc.html')).toBe('https://andere.kiv.test/news/abc.html');
    // The variant name in the file changes from contentgross to gallery and the extension from png
    // to jpg. The root-relative path gets a "#" in front and not the site.
    expect(Helper.initImage(image, 'gallery')).toBe('#/pics/photo_v-gallery.jpg');
    // Destroys the injector, after which the site is no longer in force: the path comes back bare
    // and initImage gives undefined for the same image.
    TestBed.resetTestingModule();
    expect(Helper.parseUrl('/news/abc.html')).toBe('/news/abc.html');
    expect(Helper.initImage(image, 'gallery')).toBeUndefined();
  });
});
