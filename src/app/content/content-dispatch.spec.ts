/*
 * Checks how an article's content list becomes parts: the service resolves an item's type, writes
 * type and position back into the item and pairs it with the component registered under that type.
 * The bare import of './content-parts' is there for its side effect on the registry, which is
 * module state shared by the tests here, while the service comes from TestBed before each use. Two
 * further groups check the anchor list, which is searched within one page, and parts whose class
 * arrives through a loader.
 */
import { Component, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentItem, ContentPartComponent } from './content-item';
import { contentPartKeys, registerContentPart } from './content-part-registry';
import { ContentComponent } from './content.component';
import { ContentService } from './content.service';
import { ContentTextComponent } from './text/content-text.component';
import { ContentH3Component } from './text/content-h3.component';
import { ContentBoxComponent } from './boxes/content-box.component';
import { ContentSocialembedgenericComponent } from './embeds/gated-embeds';
import './content-parts';

describe('ContentService dispatch', () => {
  let service: ContentService;
  const article = { id: 'a1', type: 'page' } as ArticleRecord;

  beforeEach(() => {
    service = TestBed.inject(ContentService);
    service.debug = false;
  });

  // The two podcast forms follow different rules. A list directly on the item makes an audio a
  // 'podcastAudio' even when it is empty, while '' and null do not; a list under `media` has to
  // hold something. Neither rule reaches other types, so a text with `podcasts: []` stays a text.
  it.each<[string, ContentItem, string | undefined]>([
    ['audio with an empty legacy podcast list', { type: 'audio', podcasts: [] }, 'podcastAudio'],
    [
      'audio with a legacy podcast list',
      { type: 'audio', podcasts: [{ id: 'p' }] },
      'podcastAudio',
    ],
    ['audio with podcasts "" ', { type: 'audio', podcasts: '' }, 'audio'],
    ['audio with podcasts null', { type: 'audio', podcasts: null }, 'audio'],
    [
      'audio with unified podcasts',
      { type: 'audio', media: { podcasts: [{ id: 'p' }] } },
      'podcastAudio',
    ],
    [
      'audio with an empty unified podcast list',
      { type: 'audio', media: { podcasts: [] } },
      'audio',
    ],
    ['a text with a podcast list', { type: 'text', podcasts: [] }, 'text'],
    ['a social media embed', { type: 'socialMediaEmbed' }, 'socialEmbedGeneric'],
    ['an unknown type', { type: 'hologram' }, 'hologram'],
    ['no type', {}, undefined],
  ])('getType of %s is %s', (_case, item, expected) => {
    expect(service.getType(item)).toBe(expected);
  });

  it('gives every element its position, skips fake heroes and drops types without a part', () => {
    const items: ContentItem[] = [
      { type: 'text', content: 'a' },
      { type: 'hologram' },
      { type: 'h3', content: 'b' },
      { type: 'text', fakeHero: true },
      { type: 'socialMediaEmbed' },
      { type: 'box', headline: 'c' },
    ];
    const parts = service.getContentParts(article, items);
    // Ids are places in the list, not a count of parts: 'hologram' at 1 and the fake hero at 3
    // give no part, so the ids run 0, 2, 4, 5.
    expect(parts.map((part) => [part.item._id, part.component])).toEqual([
      [0, ContentTextComponent],
      [2, ContentH3Component],
      [4, ContentSocialembedgenericComponent],
      [5, ContentBoxComponent],
    ]);
    // Items that give no part are numbered as well.
    expect(items.map((item) => item._id)).toEqual([0, 1, 2, 3, 4, 5]);
    // The dispatch changes the list it is given: the published 'socialMediaEmbed' is replaced by
    // the resolved type.
    expect(items[4].type).toBe('socialEmbedGeneric');
    // the items are the list's own objects, with the article given
    expect(parts[0].item).toBe(items[0]);
    expect(parts[0].article).toBe(article);
  });

  it('logs a type that has no part instead of dropping it unheard', () => {
    service.debug = true;
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The `finally` puts `console.log` back even when the expectation throws; otherwise the silent
    // mock would stay in place for the tests after it.
    try {
      service.getContentParts(article, [{ type: 'hologram' }]);
      expect(spy).toHaveBeenCalledWith(
        'ContentService',
        'no part for the type',
        'hologram',
        'at',
        0,
      );
    } finally {
      spy.mockRestore();
    }
  });

  it('gives the same parts when called twice and for a change-marked list', () => {
    const items: ContentItem[] = [
      { type: 'audio', podcasts: [] },
      { type: 'text' },
      { type: 'infobox' },
    ];
    const first = service.getContentParts(article, items);
    // The second call meets items already rewritten by the first, such as 'podcastAudio' in place
    // of 'audio', so resolving a resolved type has to lead to the same part.
    const second = service.getContentParts(article, items);
    expect(second.map((part) => part.component)).toEqual(first.map((part) => part.component));
    expect(second.map((part) => part.item._id)).toEqual([0, 1, 2]);
    expect(items[0].type).toBe('podcastAudio');

    const marked = structuredClone(items);
    Object.defineProperty(marked, '_changed', { value: true, enumerable: false });
    // An enumerable named key on the array itself. A `for...in` loop would visit it after 0, 1 and
    // 2 and take the string for a fourth item, so the dispatch may only go by index. The
    // `_changed` mark above is not enumerable.
    (marked as unknown as Record<string, unknown>)['extra'] = 'not an element';
    expect(service.getContentParts(article, marked).map((part) => part.item._id)).toEqual([
      0, 1, 2,
    ]);
  });

  // `{}` is neither missing nor a list: it is truthy but cannot be iterated, so a mere check for a
  // value would not be enough.
  it.each([
    ['absent', undefined],
    ['an empty object', {}],
    ['an empty list', []],
  ])('gives no parts for content %s', (_case, items) => {
    expect(service.getContentParts(article, items)).toEqual([]);
  });

  it('looks a view-type key up first and falls back to the plain type', () => {
    // With the view type 'teaser' a text still gets the plain text part.
    const parts = service.getContentParts(article, [{ type: 'text' }], 'teaser');
    expect(parts[0].component).toBe(ContentTextComponent);
  });

  it('holds the keys its parts registered', () => {
    // `arrayContaining` ignores order and further keys. An exact comparison would depend on which
    // tests ran before, as 'latePart' is added to the same registry below.
    expect(contentPartKeys()).toEqual(
      expect.arrayContaining([
        'text',
        'h3',
        'box',
        'infobox',
        'quote',
        'correction',
        'boxumbruch',
        'faq',
        'embeddedContentBox',
        'intro',
        'audio',
        'podcastAudio',
        'audioLivestream',
        'video',
        'videoLivestream',
        'socialEmbedDataWrapper',
        'socialEmbedInfratest',
        'socialEmbedWahldaten',
        'html',
        'htmlEmbed',
        'socialEmbedFacebook',
        'socialEmbedInstagram',
        'socialEmbedYoutube',
        'socialEmbedTikTok',
        'socialEmbedTwitter',
        'socialEmbedGeneric',
        'story',
        'messenger',
        'download',
        'slideshow',
        'imageGallery',
        'relatedStoriesBox',
        'event',
      ]),
    );
  });
});

describe('ContentService anchors', () => {
  let service: ContentService;
  let scrolled: string[];

  function element(label: string, page?: HTMLElement): HTMLElement {
    const el = document.createElement('div');
    el.dataset['label'] = label;
    // Records the label instead of scrolling, so `scrolled` shows which elements were reached and
    // in what order.
    el.scrollIntoView = vi.fn(() => scrolled.push(label));
    (page ?? document.body).appendChild(el);
    return el;
  }

  function page(): HTMLElement {
    // The tests treat an `ion-content` element as the border of a page; anchors and links count as
    // being in the same page when they sit under the same one.
    const content = document.createElement('ion-content');
    document.body.appendChild(content);
    return content;
  }

  beforeEach(() => {
    service = TestBed.inject(ContentService);
    // Empties the service's own array in place, so that the service goes on using the same object.
    service.ankerElements.length = 0;
    scrolled = [];
  });

  afterEach(() => (document.body.innerHTML = ''));

  it('scrolls to the first of two anchors of one name, smoothly to the top', () => {
    const first = element('first');
    service.addAnchorElement('plan', first);
    service.addAnchorElement('plan', element('second'));
    service.scrollToAnchor('plan');
    expect(scrolled).toEqual(['first']);
    expect(first.scrollIntoView).toHaveBeenCalledWith({
      behavior: 'smooth',
      block: 'start',
      inline: 'nearest',
    });
    // Names are matched by case: neither 'Plan' nor an unknown name adds to `scrolled`, which
    // keeps its single entry.
    service.scrollToAnchor('Plan');
    service.scrollToAnchor('unbekannt');
    expect(scrolled).toEqual(['first']);
  });

  it('finds the anchor in the page of the tapping part, never in another page', () => {
    const tab = page();
    const modal = page();
    service.addAnchorElement('plan', element('tab', tab));
    service.addAnchorElement('plan', element('modal', modal));
    const linkInModal = element('link', modal);
    // The tab's 'plan' was added first, so a search by name alone would scroll the tab behind the
    // modal. The link passed along picks the page.
    service.scrollToAnchor('plan', linkInModal);
    expect(scrolled).toEqual(['modal']);
    service.scrollToAnchor('plan', element('link', tab));
    expect(scrolled).toEqual(['modal', 'tab']);
    // an anchor only in another page: nothing scrolls
    service.addAnchorElement('nur-tab', element('tab-only', tab));
    service.scrollToAnchor('nur-tab', linkInModal);
    expect(scrolled).toEqual(['modal', 'tab']);
  });

  it('removes the entry of the element that leaves, else the first of the name', () => {
    const tabHeading = element('tab');
    const modalHeading = element('modal');
    service.addAnchorElement('plan', tabHeading);
    service.addAnchorElement('plan', modalHeading);
    // Two pages can hold the same name at once. Passing the element takes out the modal's entry,
    // although the tab's comes first in the list.
    service.removeAnchorElement('plan', modalHeading);
    expect(service.ankerElements).toEqual([['plan', tabHeading]]);
    // A name that was never added is accepted without an error; the call without an element then
    // takes the remaining 'plan' entry.
    service.removeAnchorElement('unbekannt');
    service.removeAnchorElement('plan');
    expect(service.ankerElements).toEqual([]);
  });
});

describe('content parts registered with a loader', () => {
  // Declares both inputs that `ContentPartComponent` names and prints `h1`, which shows that the
  // item has reached the created part.
  @Component({ selector: 'kiv-test-late-part', template: '<p class="late">{{ item()?.h1 }}</p>' })
  class LatePartComponent {
    readonly item = input<ContentItem>();
    readonly article = input<ArticleRecord>();
  }

  it('load with the first article that has one, and are created once their code is there', async () => {
    // Assigned only once `load` has been called, because the promise's executor sets it; calling
    // it earlier would throw.
    let release!: () => void;
    const load = vi.fn(
      () =>
        new Promise<Type<ContentPartComponent>>((resolve) => {
          release = () => resolve(LatePartComponent);
        }),
    );
    registerContentPart(['latePart'], { load });
    // Registering alone must not fetch the part's code.
    expect(load).not.toHaveBeenCalled();
    const service = TestBed.inject(ContentService);
    const [part] = service.getContentParts({ id: 'a' } as ArticleRecord, [
      { type: 'latePart', h1: 'Später' },
    ]);
    // While the promise is open, the part has no class to offer and its host has to wait for the
    // loader.
    expect(part.component).toBeUndefined();
    const fixture = TestBed.createComponent(ContentComponent);
    fixture.componentRef.setInput('contentPart', part);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.late')).toBeNull();
    release();
    // Resolving the promise runs its followers later, not within `release()`, so change detection
    // is repeated until the text appears.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.late')?.textContent).toBe('Später');
    });
    // from then on the dispatch hands out the class itself
    const [again] = service.getContentParts({ id: 'a' } as ArticleRecord, [{ type: 'latePart' }]);
    expect(again.component).toBe(LatePartComponent);
    // One call in all, although two dispatches and the host needed the class.
    expect(load).toHaveBeenCalledTimes(1);
    expect(contentPartKeys()).toContain('latePart');
  });
});
