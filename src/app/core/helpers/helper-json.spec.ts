/*
 * Exercises the comparison of decoded JSON and the marking of changes through the static methods
 * of Helper. The comparison yields a list of differences with their paths; annotateChanges takes
 * that list with the new document and returns a copy in which the records and lists leading to a
 * difference carry a mark. Another group covers isJsonUnchanged, whose answers differ from the
 * comparison for null and for unset members. Several cases make sure that the documents passed in
 * stay as they were.
 */
import { Helper, JsonChangeResult } from './helper';

/**
 * Reads the mark directly, because on a list it is a property that is not enumerable and a look at
 * the keys would miss it.
 */
const marked = (value: unknown): boolean => (value as { _changed?: boolean })._changed === true;

describe('Helper.getChangedJsonNode', () => {
  // Each row holds the old value, the new value, the ignored names and the expected changes in
  // their exact order: the old value's members come first, then those only the new one has. Lists
  // count as records of their indexes, so ["x"] equals {0: "x"}, and ignoring "0" leaves out the
  // first element of a list as well. In the row with holes, index 0 is missing from the old list
  // and index 2 from the new one; the last comma adds no element, so both lists have length 3.
  it.each<[string, unknown, unknown, string[], JsonChangeResult['data']]>([
    ['equal documents', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, [], []],
    [
      'number against text',
      { a: 1 },
      { a: '1' },
      [],
      [{ type: 'value-changed', path: ['a'], old: 1, new: '1' }],
    ],
    [
      'removed before added',
      { a: 1, b: 2 },
      { a: 1, c: 2 },
      [],
      [
        { type: 'key-removed', path: ['b'], value: 2 },
        { type: 'key-added', path: ['c'], value: 2 },
      ],
    ],
    ['empty list and empty record', [], {}, [], []],
    ['list [x] and record {0: x}', ['x'], { 0: 'x' }, [], []],
    [
      'member without value in the old value only',
      { a: 1, b: undefined },
      { a: 1 },
      [],
      [{ type: 'key-removed', path: ['b'], value: undefined }],
    ],
    ['both members without value', { b: undefined }, { b: undefined }, [], []],
    ['both null', null, null, [], []],
    [
      'NaN differs from itself',
      { n: NaN },
      { n: NaN },
      [],
      [{ type: 'value-changed', path: ['n'], old: NaN, new: NaN }],
    ],
    [
      'absent old value against a record',
      undefined,
      { a: 1 },
      [],
      [{ type: 'value-changed', path: [], old: undefined, new: { a: 1 } }],
    ],
    [
      'plain value against a record',
      { a: 'x' },
      { a: { b: 1 } },
      [],
      [{ type: 'value-changed', path: ['a'], old: 'x', new: { b: 1 } }],
    ],
    [
      'ignored names at every depth and inside lists',
      { t: 1, items: [{ id: 'a', t: 1, track: { x: 1 } }], meta: { t: 5 } },
      { t: 2, items: [{ id: 'a', t: 9, track: { x: 2 } }], meta: { t: 6 } },
      ['t', 'track'],
      [],
    ],
    [
      'changes deep in lists, all of them, with their paths',
      { content: [{ text: 'a' }, { text: 'b' }, { text: 'c' }] },
      { content: [{ text: 'a' }, { text: 'B' }, { text: 'c' }, { text: 'd' }] },
      [],
      [
        { type: 'value-changed', path: ['content', '1', 'text'], old: 'b', new: 'B' },
        { type: 'key-added', path: ['content', '3'], value: { text: 'd' } },
      ],
    ],
    [
      'a shorter list',
      { l: [1, 2] },
      { l: [1] },
      [],
      [{ type: 'key-removed', path: ['l', '1'], value: 2 }],
    ],
    [
      'an ignored name that is a list index',
      { l: [1, 2], r: { 0: 'a' } },
      { l: [9, 3], r: { 0: 'b' } },
      ['0'],
      [{ type: 'value-changed', path: ['l', '1'], old: 2, new: 3 }],
    ],
    [
      'a hole in a list is a missing member, not one without value',
      [, 1, undefined],
      [undefined, 1, ,],
      [],
      [
        { type: 'key-added', path: ['0'], value: undefined },
        { type: 'key-removed', path: ['2'], value: undefined },
      ],
    ],
    [
      'a mark that the caller ignores',
      { items: [{ h1: 'x' }] },
      { _changed: true, items: [{ h1: 'x', _changed: true }] },
      ['_changed'],
      [],
    ],
    [
      'a mark that the caller does not ignore',
      { h1: 'x' },
      { h1: 'x', _changed: true },
      [],
      [{ type: 'key-added', path: ['_changed'], value: true }],
    ],
  ])('%s', (_name, oldValue, newValue, ignored, changes) => {
    const result = Helper.getChangedJsonNode(oldValue, newValue, ignored);
    // toEqual takes NaN as equal to NaN, so the expected change can be written down although the
    // comparison itself, which uses ===, reports NaN as changed.
    expect(result.data).toEqual(changes);
    expect(result.hasChanged).toBe(changes.length > 0);
    // The short yes-or-no answer has to agree with the full list for every row.
    expect(Helper.jsonChanged(oldValue, newValue, ignored)).toBe(changes.length > 0);
  });

  it('does not change its arguments', () => {
    const oldValue = { a: [1, 2], b: { c: 1 } };
    const newValue = { a: [1, 3], d: 1 };
    // The text is taken before the call, since a later one would already contain any change made
    // to the arguments.
    const before = JSON.stringify([oldValue, newValue]);
    Helper.getChangedJsonNode(oldValue, newValue);
    expect(JSON.stringify([oldValue, newValue])).toBe(before);
  });
});

describe('Helper.annotateChanges', () => {
  // Differs from the next version only in the text of the third element, which gives a single
  // change with the path content, 2, text.
  const shown = {
    id: 'a1',
    meta: { author: 'x' },
    content: [{ text: 'zero' }, { text: 'one' }, { text: 'two', box: { h: 'b' } }],
  };
  const next = {
    id: 'a1',
    meta: { author: 'x' },
    content: [{ text: 'zero' }, { text: 'one' }, { text: 'TWO', box: { h: 'b' } }],
  };

  it('marks the root, the list and the element that hold the change, and nothing else', () => {
    const result = Helper.getChangedJsonNode(shown, next);
    const copy = Helper.annotateChanges(next, result);

    expect(marked(copy)).toBe(true);
    expect(marked(copy.content)).toBe(true);
    expect(marked(copy.content[2])).toBe(true);
    expect(marked(copy.content[0])).toBe(false);
    expect(marked(copy.content[1])).toBe(false);
    // Marks go to the containers along the path of a change. The box lies inside the changed
    // element but not on that path, so it stays unmarked.
    expect(marked(copy.content[2].box)).toBe(false);
    expect(marked(copy.meta)).toBe(false);
    expect(copy.content[2].text).toBe('TWO');
  });

  it('keeps the list mark beside the elements', () => {
    const copy = Helper.annotateChanges(next, Helper.getChangedJsonNode(shown, next));
    expect(copy.content.length).toBe(3);
    // The mark of a list is defined as not enumerable, so loops over the keys still meet only the
    // elements.
    expect(Object.keys(copy.content)).toEqual(['0', '1', '2']);
    expect([...copy.content].map((item) => item.text)).toEqual(['zero', 'one', 'TWO']);
  });

  it('returns an unmarked deep copy without a change', () => {
    const unchanged = Helper.getChangedJsonNode(next, next);
    // A result without changes and a missing result are treated alike: the document is copied and
    // nothing is marked.
    for (const result of [unchanged, undefined, null]) {
      const copy = Helper.annotateChanges(next, result);
      expect(copy).toEqual(next);
      expect(copy).not.toBe(next);
      expect(copy.content).not.toBe(next.content);
      // Checks a record three levels down, because a shallow copy would still share it with the
      // source and edits to the copy would reach the original.
      expect(copy.content[2].box).not.toBe(next.content[2].box);
      expect(marked(copy)).toBe(false);
      expect(marked(copy.content)).toBe(false);
    }
  });

  it('does not mark the source document', () => {
    Helper.annotateChanges(next, Helper.getChangedJsonNode(shown, next));
    // The same document serves all tests of this group, so a mark left on it would also show up in
    // the others.
    expect(marked(next)).toBe(false);
    expect(marked(next.content)).toBe(false);
  });

  it('marks the list that gained an element, but not the added element', () => {
    const oldValue = { list: [{ a: 1 }] };
    const newValue = { list: [{ a: 1 }, { a: 2 }] };
    const copy = Helper.annotateChanges(newValue, Helper.getChangedJsonNode(oldValue, newValue));
    expect(marked(copy)).toBe(true);
    expect(marked(copy.list)).toBe(true);
    // The path of the change is list, 1. Only the steps before its last one are marked, here the
    // root and the list; the added element is the end of the path itself.
    expect(marked(copy.list[1])).toBe(false);
  });
});

describe('Helper.isJsonUnchanged', () => {
  // The two sides are not treated alike: an unset member that only the old value has is no change,
  // while one that only the new value has is. Two null values do not count as unchanged here,
  // although the comparison above finds no difference between them.
  it.each<[string, unknown, unknown, string[], boolean]>([
    ['two empty values', [], {}, [], true],
    ['equal plain values', 'a', 'a', [], true],
    ['two null values', null, null, [], false],
    ['a plain value against a record', 'a', { a: 1 }, [], false],
    ['an unset member only in the old value', { a: 1, b: '' }, { a: 1 }, [], true],
    ['a set member only in the old value', { a: 1, b: 'x' }, { a: 1 }, [], false],
    ['a member only in the new value, even unset', { a: 1 }, { a: 1, b: '' }, [], false],
    ['a changed member', { a: { b: 1 } }, { a: { b: 2 } }, [], false],
    ['a changed member that is ignored', { a: 1, t: 1 }, { a: 1, t: 2 }, ['t'], true],
  ])('%s', (_name, oldValue, newValue, ignored, expected) => {
    expect(Helper.isJsonUnchanged(oldValue, newValue, ignored)).toBe(expected);
  });
});
