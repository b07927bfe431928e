/*
 * Checks when an article counts as headless and what `handleHead` then does to it. Articles come
 * from a small factory whose base has neither content nor top media, and each case overrides the
 * fields that matter. Since `handleHead` edits the article it is given, the tests look at that
 * same object afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentService } from './content.service';

describe('ContentService head rule', () => {
  let service: ContentService;
  const text = { type: 'text', content: 'Absatz' };
  const intro = { type: 'intro', content: 'Vorspann' };
  const article = (fields: Partial<ArticleRecord>): ArticleRecord =>
    ({
      id: '1',
      type: 'page',
      text: 'Teaser',
      images: [{ u: 'bild.jpg' }],
      ...fields,
    }) as ArticleRecord;

  beforeEach(() => {
    service = TestBed.inject(ContentService);
  });

  // Only the first content entry counts, so an intro behind a text part still leaves the page
  // headless. An empty object is not an array and is treated like a missing list.
  it.each([
    ['no content and no top media', {}, true],
    ['an empty list', { content: [] }, true],
    ['content stored as an empty object', { content: {} as never, topMedia: {} }, true],
    ['a text part first', { content: [text, intro] }, true],
    ['an empty top-media list', { content: [text], topMedia: [] }, true],
    ['an intro first', { content: [intro, text] }, false],
    ['a top medium', { content: [text], topMedia: [{ type: 'video' }] }, false],
  ])('hasNoHead with %s is %s', (_case, fields, expected) => {
    expect(service.hasNoHead(article(fields as Partial<ArticleRecord>))).toBe(expected);
  });

  it('counts an absent article as headless', () => {
    expect(service.hasNoHead(undefined)).toBe(true);
    expect(service.handleHead(undefined)).toBeUndefined();
  });

  it('puts an intro made of text and images in front of a headless page, in place and once', () => {
    // The intro takes its `_id` from the clock, so the time is frozen to compare it exactly;
    // `finally` restores the clock even if an expectation throws.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      const page = article({ content: [text] });
      const result = service.handleHead(page);
      expect(result).toBe(page);
      expect(page.content).toEqual([
        { type: 'intro', content: 'Teaser', poster: [{ u: 'bild.jpg' }], _id: 1_700_000_000_123 },
        text,
      ]);
      expect(page.content![1]).toBe(text);
      // The second run finds the intro at index 0, so the list stays at two entries.
      service.handleHead(page);
      expect(page.content).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['absent', undefined],
    ['an empty list', []],
    ['an empty object', {}],
  ])('with content %s the content becomes the one intro', (_case, content) => {
    // `topic` shows that the rule is not tied to the type `page`.
    const page = article({ type: 'topic', content: content as never });
    service.handleHead(page);
    expect(page.content).toHaveLength(1);
    expect(page.content![0]['type']).toBe('intro');
  });

  it.each([
    ['an index page without head', { type: 'index', content: [text] }],
    ['a page with a top medium', { content: [text], topMedia: [{ type: 'image' }] }],
    ['a page that starts with an intro', { content: [intro, text] }],
  ])('leaves %s unchanged', (_case, fields) => {
    const page = article(fields as Partial<ArticleRecord>);
    // A copy is needed because comparing the page with itself would pass whatever `handleHead`
    // changed.
    const before = structuredClone(page);
    service.handleHead(page);
    expect(page).toEqual(before);
  });
});
