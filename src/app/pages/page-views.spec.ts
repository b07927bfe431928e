/*
 * Mounts the page views and the event bar in a TestBed under jsdom and checks what reaches the
 * DOM. A test builds an article with `record`, mounts it through `create` or `render`, and awaits
 * `settled` where groups, loaded parts or deferred blocks have to be there before it reads the
 * host. The article service is replaced by one without articles, so what is shown comes from the
 * article handed in. Visibility is decided by the stubbed IntersectionObserver, which a nested
 * group swaps for one that holds back until told.
 */
import { Type } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import '../content/content-parts';
import { ContentBoxComponent } from '../content/boxes/content-box.component';
import { ContentPartComponent } from '../content/content-item';
import { registerContentPart } from '../content/content-part-registry';
import { configurePartTestBed } from '../content/testing/part-fixture';
import { TeasergroupService } from '../teasers/teasergroup.service';
import { HiddenObserver, VisibleObserver, settle } from '../teasers/testing/teaser-fixture';
import { ContentService } from '../content/content.service';
import { quietCarousel } from '../teasers/testing/quiet-carousel';
import { SHARE_PLUGIN } from '../ui/share.component';
import { EventBarComponent } from './event-bar.component';
import { EventComponent } from './event.component';
import { FilterComponent } from './filter.component';
import { IndexComponent } from './index.component';
import { PageComponent } from './page.component';
import { TopicComponent } from './topic.component';

/**
 * `fields` is spread last, so a test can override the defaults. The headline and lead text set
 * here are what the share test expects back, and what the intro in front of a page's or event's
 * parts is made from.
 */
const record = (fields: Partial<ArticleRecord>): ArticleRecord =>
  ({ id: 'a', h1: 'Titel', text: 'Vorspann', ...fields }) as ArticleRecord;

/**
 * The id also goes into the address, so two teasers with different ids have different targets;
 * `h1` is the text that `headlines` reads back from the drawn card.
 */
const teaser = (id: string, h1: string) => ({
  id,
  type: 'story',
  h1,
  u: `/get/article/www.kiv.test|app|kiv-qj|article|${id}-app.json`,
});

/**
 * Has to run before a test creates or injects anything: TestBed refuses provider overrides once
 * the module is instantiated. The bed is handed back because the event bar tests read its
 * `openRoute` spy.
 */
function configure() {
  const bed = configurePartTestBed();
  TestBed.overrideProvider(ArticleService, {
    useValue: {
      getArticleView: async () => undefined,
      getArticleViewOrNext: async () => undefined,
    },
  });
  return bed;
}

/**
 * The article is set before the first change detection, so the view's first run of its hooks
 * already has it and the first build starts inside this call. A later `setInput` on the returned
 * fixture then counts as a further version.
 */
function create<T>(component: Type<T>, article: ArticleRecord): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('article', article);
  fixture.detectChanges();
  document.body.appendChild(fixture.nativeElement);
  return fixture;
}

/**
 * For what is drawn in the first, synchronous change detection. Whatever needs a promise or a
 * deferred block is still absent here and needs `create` with `settled`.
 */
function render(component: Type<unknown>, article: ArticleRecord): HTMLElement {
  return create(component, article).nativeElement;
}

/** The view once its groups are built, in view and their cards drawn. */
async function settled<T>(fixture: ComponentFixture<T>): Promise<HTMLElement> {
  // The deferred blocks are looked up afresh in each round, because a block can appear only once
  // the groups around it have been built. A single pass would miss those.
  for (let round = 0; round < 3; round++) {
    await settle(fixture);
    for (const block of await fixture.getDeferBlocks()) {
      // Draws the block whatever its own trigger says. The skeletons of a page's parts are not
      // affected: with the hidden observer they are still there after all rounds.
      await block.render(DeferBlockState.Complete);
    }
  }
  // Drawing the last blocks can itself start work, so the fixture settles once more before the
  // host is read.
  await settle(fixture);
  return fixture.nativeElement;
}

/**
 * The three selectors cover parts directly under the host, inside the page box, and inside a
 * deferred part that has been drawn. Child combinators keep out `kiv-content` elements nested
 * elsewhere. The names come in document order, so comparing the list also checks the order of the
 * parts.
 */
const partNames = (host: HTMLElement) =>
  Array.from(
    host.querySelectorAll(
      ':scope > kiv-content > *, .kiv-page > kiv-content > *, .kiv-page > kiv-deferred-part > kiv-content > *',
    ),
  ).map((el) => el.localName);
/**
 * Reads story cards only; a group that is left out, or a card that is not drawn yet, simply adds
 * nothing to the list.
 */
const headlines = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('kiv-teaser-story .headline'), (el) => el.textContent);

// the carousel's own element does not draw under jsdom: it is kept from drawing itself
quietCarousel();

describe('page views', () => {
  // Runs before the hooks of the nested groups, so a group that needs another observer can stub it
  // again in its own `beforeEach`. jsdom brings no IntersectionObserver, hence a stub for every
  // test here.
  beforeEach(() => {
    configure();
    vi.stubGlobal('IntersectionObserver', VisibleObserver);
  });
  // `create` appends the host to the body itself, so the body is emptied here, and the observer
  // stub is taken back.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // The type `hologram` has no part registered and must vanish without leaving a gap or stopping
  // the `h3` after it. The page and event views put an intro in front, made from the article's
  // head; the index view does not, so it shows two names instead of three.
  it.each<[string, Type<unknown>, string[]]>([
    ['page', PageComponent, ['kiv-content-intro', 'kiv-content-text', 'kiv-content-h3']],
    ['event', EventComponent, ['kiv-content-intro', 'kiv-content-text', 'kiv-content-h3']],
    ['index', IndexComponent, ['kiv-content-text', 'kiv-content-h3']],
  ])('the %s view shows its parts in order', async (type, component, names) => {
    const content = [
      { type: 'text', content: 'eins' },
      { type: 'hologram' },
      { type: 'h3', content: 'zwei' },
    ];
    expect(partNames(await settled(create(component, record({ type, content }))))).toEqual(names);
  });

  describe('the parts of an article page', () => {
    // With the intro in front the positions are 0 intro, 1 and 2 text, 3 the heading, 4 text. The
    // heading is found by the name `plan` inside its `contentHtml`, not by its plain text.
    const content = [
      { type: 'text', content: '<p><a href="#plan">Zum Plan</a></p>' },
      { type: 'text', content: 'dazwischen' },
      { type: 'h3', content: 'Plan', contentHtml: '<h3 name="plan">Plan</h3>' },
      { type: 'text', content: 'danach' },
    ];
    // Counts the parts that are not created yet; together with the length of `partNames` it gives
    // all five.
    const skeletons = (host: HTMLElement) =>
      host.querySelectorAll('kiv-deferred-part > kiv-skeleton[data-type="content"]').length;

    // The handlers are kept on the class and would carry over from one test to the next, so the
    // list is emptied before each.
    beforeEach(() => {
      HiddenObserver.handlers = [];
      vi.stubGlobal('IntersectionObserver', HiddenObserver);
    });

    it('each waits behind a content skeleton until it comes into view', async () => {
      const fixture = create(PageComponent, record({ type: 'page', content }));
      const host = await settled(fixture);
      // the intro in front and the four parts
      expect([skeletons(host), partNames(host)]).toEqual([5, []]);
      // Reports the observed elements as in view; up to here no part has been created, although
      // `settled` has drawn the other deferred blocks.
      HiddenObserver.show();
      await settle(fixture);
      expect(skeletons(host)).toBe(0);
      expect(partNames(host)).toEqual([
        'kiv-content-intro',
        'kiv-content-text',
        'kiv-content-text',
        'kiv-content-h3',
        'kiv-content-text',
      ]);
    });

    // Runs under the same hidden observer as the test above, so parts that appear here cannot have
    // waited for the viewport.
    it('the event view creates them at once, those below the fold too', async () => {
      const host = await settled(create(EventComponent, record({ type: 'event', content })));
      expect([skeletons(host), partNames(host)]).toEqual([
        0,
        [
          'kiv-content-intro',
          'kiv-content-text',
          'kiv-content-text',
          'kiv-content-h3',
          'kiv-content-text',
        ],
      ]);
    });

    it('a tap on an anchor draws the parts up to its heading, then scrolls there', async () => {
      const scrolled: Element[] = [];
      // jsdom has no scrolling of its own
      Element.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(this);
      };
      // The stub sits on the shared prototype, so it has to go even when an expectation fails.
      try {
        const fixture = create(PageComponent, record({ type: 'page', content }));
        const host = await settled(fixture);
        const page = fixture.componentInstance as PageComponent;
        // An anchor the page does not have gives false and leaves `drawnThrough` alone, so the
        // later count of skeletons is not disturbed.
        expect(page.revealAnchor('unbekannt')).toBe(false);
        // Goes through the service rather than the component, which also proves that the view
        // registered its revealer in `ngOnInit`.
        TestBed.inject(ContentService).scrollToAnchor('plan');
        await settle(fixture);
        await vi.waitFor(() => expect(scrolled).toHaveLength(1));
        // The heading is at position 3, so `drawnThrough` rises from -1 to 3: the parts 0 to 3 are
        // created and the one at 4 keeps its skeleton. The parts above are drawn too, so that the
        // heading does not move after the scroll.
        expect(partNames(host)).toEqual([
          'kiv-content-intro',
          'kiv-content-text',
          'kiv-content-text',
          'kiv-content-h3',
        ]);
        expect(skeletons(host)).toBe(1);
        expect(scrolled).toEqual([host.querySelector('kiv-content-h3')]);
      } finally {
        // Deleting is enough, as jsdom has no method of its own to put back. The cast makes the
        // member optional, which `delete` requires in strict TypeScript.
        delete (Element.prototype as Partial<Element>).scrollIntoView;
      }
    });
  });

  it('the topic view shows its first part with the text of the second, leaving the items alone', () => {
    const content = [
      { type: 'intro', content: 'alt' },
      { type: 'text', contentHtml: '<p>Neu</p>', content: 'nicht' },
      { type: 'h3', content: 'weg' },
    ];
    // `content` is passed by reference, so the last expectation looks at the very items the view
    // was given. Had the view written the new text into its input, `alt` would be gone.
    const article = record({ type: 'topic', content });
    const host = render(TopicComponent, article);
    expect(partNames(host)).toEqual(['kiv-content-intro']);
    expect(content[0].content).toBe('alt');
  });

  // The order of choice: HTML of a part after the first, then plain text, then the first part's
  // own. An empty `contentHtml` counts as none. In the third case the plain part comes earlier,
  // yet the later one with HTML wins. With no further part `Einleitung` stays.
  it.each<[string, Record<string, unknown>[], string]>([
    ['the HTML of the second part', [{ type: 'text', contentHtml: '<p>Neu</p>' }], 'Neu'],
    [
      "the second part's text when it has no HTML",
      [{ type: 'text', contentHtml: '', content: '<p>Schlicht</p>' }],
      'Schlicht',
    ],
    [
      'the part with HTML after a plain one, as when the page put the intro in front',
      [
        { type: 'text', content: '<p>Alles zum See.</p>' },
        { type: 'text', contentHtml: '<p>Der Orvasee ist der größte See.</p>' },
      ],
      'Der Orvasee ist der größte See.',
    ],
    ['its one part as it is', [], 'Einleitung'],
  ])('the topic intro shows %s', (_name, parts, text) => {
    const content = [{ type: 'intro', content: 'Einleitung' }, ...parts];
    const host = render(TopicComponent, record({ type: 'topic', content }));
    expect(partNames(host)).toEqual(['kiv-content-intro']);
    expect(host.querySelector('kiv-content-intro .lead-text')?.textContent?.trim()).toBe(text);
  });

  // `record` still supplies a headline and a lead text, so this also shows that the topic view
  // makes no intro out of them when the content list is empty.
  it('a topic without content shows its groups, and no intro', async () => {
    const host = await settled(
      create(
        TopicComponent,
        record({ type: 'topic', content: [], indexgroups: [{ items: [teaser('t', 'Vom See')] }] }),
      ),
    );
    expect(host.querySelector('kiv-content')).toBeNull();
    expect(headlines(host)).toEqual(['Vom See']);
  });

  it('lists the teaser groups below the parts, as base cards in their group hosts', async () => {
    const host = await settled(
      create(
        IndexComponent,
        record({
          type: 'index',
          content: [{ type: 'text', content: 'eins' }],
          indexgroups: [
            { label: 'Mehr', items: [teaser('t', 'Ein Teaser')] },
            { type: 'DEFAULT', items: [teaser('u', 'Noch einer')] },
            { type: 'hologram', items: [teaser('v', 'Keiner')] },
          ],
        }),
      ),
    );
    expect(Array.from(host.children, (el) => el.className)).toEqual(['kiv-page', 'kiv-index']);
    // Three groups go in and two come out: one without a type and one of type `DEFAULT` are drawn
    // alike, while the unregistered `hologram` is dropped together with its card.
    expect(host.querySelectorAll('.kiv-index > kiv-teasergroup')).toHaveLength(2);
    expect(headlines(host)).toEqual(['Ein Teaser', 'Noch einer']);
  });

  it('the filter view shows the groups only', async () => {
    const host = await settled(
      create(
        FilterComponent,
        record({
          type: 'filter',
          content: [{ type: 'text', content: 'eins' }],
          indexgroups: [{ label: 'Norden', items: [teaser('t', 'Vom Nordufer')] }],
        }),
      ),
    );
    // The article does have a text part; the filter view has to leave it out rather than merely
    // have nothing to show.
    expect(host.querySelector('kiv-content')).toBeNull();
    expect(headlines(host)).toEqual(['Vom Nordufer']);
  });

  it('the page view offers its headline, lead text and address to share after its parts; none without an address', () => {
    const share = vi.fn().mockResolvedValue(undefined);
    // Must come before the first `render`, which instantiates the module. The spy resolves, so the
    // click runs through like a completed share.
    TestBed.overrideProvider(SHARE_PLUGIN, { useValue: { share } });
    const content = [{ type: 'text', content: 'eins' }];
    const shared = render(
      PageComponent,
      record({ type: 'page', content, url: 'https://kiv.test/a.html' }),
    );
    expect(Array.from(shared.children, (el) => el.className)).toEqual(['kiv-page', 'share']);
    (shared.querySelector('.share [role="button"]') as HTMLElement).click();
    expect(share).toHaveBeenCalledWith({
      title: 'Titel',
      text: 'Vorspann',
      url: 'https://kiv.test/a.html',
    });
    document.body.innerHTML = '';
    // This article has no `url`, so `initShare` sets no configuration and the share element is not
    // created.
    expect(
      render(PageComponent, record({ type: 'page', content })).querySelector('kiv-share'),
    ).toBeNull();
  });

  // The values are numbers and booleans where the types promise strings, hence the cast through
  // `unknown`. They must appear as text, so 2027 gives `2027` and true gives `true`, instead of
  // being dropped or breaking a string method.
  it('shows a number or a yes/no where a text belongs as written', async () => {
    const host = await settled(
      create(
        IndexComponent,
        record({
          type: 'index',
          content: [{ type: 'h3', content: 2027 }],
          indexgroups: [{ label: 7, items: [{ id: 't', type: 'story', h1: 12, text: true }] }],
        } as unknown as Partial<ArticleRecord>),
      ),
    );
    const shown = (selector: string) => host.querySelector(selector)?.textContent?.trim();
    expect(shown('kiv-content-h3')).toBe('2027');
    expect(shown('h2.label')).toBe('7');
    expect(shown('.teaser strong')).toBe('12');
    expect(shown('.teaser .text')).toBe('true');
  });

  describe('the related content of the page view', () => {
    // Looks inside the related carousel only, so a headline drawn elsewhere on the page cannot
    // satisfy the test.
    const related = (host: HTMLElement) =>
      Array.from(
        host.querySelectorAll('.related-content swiper-slide .headline'),
        (el) => el.textContent,
      );

    // The second case takes `indexgroups[0]` although its type is `slidertext`, and ignores the
    // group after it. The third has a group but `apiVersion` 2, and the view must not fall back to
    // it.
    it.each<[string, Partial<ArticleRecord>, string[]]>([
      [
        'a unified page: its related content',
        { apiVersion: 2, relatedContent: [teaser('r1', 'A'), teaser('r2', 'B')] },
        ['A', 'B'],
      ],
      [
        'a legacy page: its first group, whatever its type',
        {
          indexgroups: [
            { type: 'slidertext', items: [teaser('g', 'G')] },
            { items: [teaser('h', 'H')] },
          ],
        },
        ['G'],
      ],
      [
        'a unified page without related content: none, whatever its groups',
        { apiVersion: 2, indexgroups: [{ items: [teaser('g', 'G')] }] },
        [],
      ],
    ])('shows for %s', async (_, fields, shown) => {
      const host = await settled(create(PageComponent, record({ type: 'page', ...fields })));
      expect(related(host)).toEqual(shown);
      expect(host.querySelectorAll('.related-content kiv-skeleton')).toHaveLength(0);
    });

    // The group has no type and a label of a single blank: the carousel is used all the same, and
    // a blank label counts as no header.
    it('shows its cards a card and a quarter wide, in the carousel variant, under no header', async () => {
      const host = await settled(
        create(
          PageComponent,
          record({ type: 'page', indexgroups: [{ label: ' ', items: [teaser('g', 'G')] }] }),
        ),
      );
      const box = host.querySelector('kiv-teasergroup-slidervideo .kiv-teasergroup') as HTMLElement;
      expect(box.classList).toContain('slidervideo');
      expect(box.classList).toContain('no-header');
      expect(box.querySelector('.header')).toBeNull();
      expect(box.querySelector('swiper-container')?.getAttribute('slides-per-view')).toBe('1.25');
      expect(box.querySelector('kiv-teaser-story .teaser-button')?.classList).not.toContain(
        'small',
      );
    });

    it('starts every build without it: a version without related content shows none', async () => {
      const fixture = create(
        PageComponent,
        record({ type: 'page', apiVersion: 2, relatedContent: [teaser('r1', 'A')] }),
      );
      expect(related(await settled(fixture))).toEqual(['A']);
      // Same component, next build: `isUnified` is still true and the new version has no list, so
      // the signal is set back to undefined and the old card must go.
      fixture.componentRef.setInput('article', record({ type: 'page', apiVersion: 2, h1: 'Neu' }));
      expect(related(await settled(fixture))).toEqual([]);
    });
  });

  describe('rebuilding', () => {
    // Two calls with the same headline give equal content, so a test decides through `h1` or
    // `extra` alone whether a new version differs in something that counts.
    const version = (h1: string, extra: Partial<ArticleRecord> = {}) =>
      record({
        type: 'index',
        last_modified: 100,
        t: 100,
        content: [{ type: 'text', content: '<p>Erster Text</p>' }],
        indexgroups: [{ type: 'DEFAULT', items: [teaser('t', h1)] }],
        ...extra,
      });
    const text = (host: HTMLElement) => host.querySelector('kiv-content-text')?.textContent?.trim();

    it('builds the first article, ignores a version that differs in ignored keys only, and rebuilds on a real change', async () => {
      // The spy calls through and serves as a counter of builds. It is set before `create`,
      // because the first build already runs in there.
      const getTeasergroups = vi.spyOn(TestBed.inject(TeasergroupService), 'getTeasergroupsNow');
      const fixture = create(IndexComponent, version('Alt'));
      expect(headlines(await settled(fixture))).toEqual(['Alt']);

      fixture.componentRef.setInput(
        'article',
        version('Alt', {
          last_modified: 200,
          t: 200,
          tracking: { a: 1 },
          _changed: true,
        } as Partial<ArticleRecord>),
      );
      await settled(fixture);
      // Still one call: the four keys that differ are all ignored ones, so no build was started.
      // The new headline below brings the count to two.
      expect(getTeasergroups).toHaveBeenCalledTimes(1);

      fixture.componentRef.setInput('article', version('Neu'));
      expect(headlines(await settled(fixture))).toEqual(['Neu']);
      expect(getTeasergroups).toHaveBeenCalledTimes(2);
    });

    it('shows parts whose code still loads together with the others, and its groups after them', async () => {
      // The promise's executor runs at once, so `arrive` is assigned before anything can call it;
      // the test decides when the part's code is there.
      let arrive!: () => void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      registerContentPart(['laterBox'], {
        load: () => arrived.then(() => ContentBoxComponent as Type<ContentPartComponent>),
      });
      const fixture = create(
        IndexComponent,
        version('Gruppe', {
          content: [
            { type: 'text', content: '<p>Erster Text</p>' },
            { type: 'laterBox', headline: 'Später' },
          ],
        }),
      );
      const host = await settled(fixture);
      // The text part is ready, but `showParts` waits for all parts of a build, so it is held back
      // too, and the groups below wait with it.
      expect(partNames(host)).toEqual([]);
      expect(headlines(host)).toEqual([]);
      arrive();
      expect(partNames(await settled(fixture))).toEqual(['kiv-content-text', 'kiv-content-box']);
      expect(headlines(host)).toEqual(['Gruppe']);
    });

    // The position stays the same, so the build has to make the difference: under `keyedParts` the
    // only part goes from key `1:0` to `2:0`, and it is created anew instead of being kept with
    // its old text.
    it('shows each part anew after a rebuild, with its new text', async () => {
      const fixture = create(IndexComponent, version('Alt'));
      expect(text(await settled(fixture))).toBe('Erster Text');
      fixture.componentRef.setInput(
        'article',
        version('Alt', { content: [{ type: 'text', content: '<p>Zweiter Text</p>' }] }),
      );
      expect(text(await settled(fixture))).toBe('Zweiter Text');
    });

    it('drops the groups of an older build that answer late', async () => {
      const service = TestBed.inject(TeasergroupService);
      // both builds wait for the store, as with an onboarding group
      vi.spyOn(service, 'getTeasergroupsNow').mockReturnValue(undefined);
      // Bound before the spy replaces the method; taken afterwards, it would be the mock and call
      // itself.
      const real = service.getTeasergroups.bind(service);
      let releaseFirst!: () => void;
      const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
      // The first call, from the build for `Alt`, hangs until it is released; the calls after it
      // answer normally. The newer build thus finishes first.
      vi.spyOn(service, 'getTeasergroups')
        .mockImplementationOnce(async (article) => {
          await firstHeld;
          return real(article);
        })
        .mockImplementation(real);
      const fixture = create(IndexComponent, version('Alt'));
      fixture.componentRef.setInput('article', version('Neu'));
      await settled(fixture);
      // Now the older build answers, with the groups of `Alt`. Its generation is no longer the
      // current one, so `Neu` has to stay.
      releaseFirst();
      expect(headlines(await settled(fixture))).toEqual(['Neu']);
    });

    // Each case makes a view write into its article: the onboarding teaser and group ids, the
    // intro put in front, and the topic's replaced text. Those writes may reach only the view's
    // own copy.
    it.each<[string, Type<unknown>, Partial<ArticleRecord>]>([
      [
        'an index with a plain group and the onboarding teaser',
        IndexComponent,
        {
          type: 'index',
          indexgroups: [
            { type: 'onboarding', items: [teaser('o', 'Willkommen')] },
            { type: 'DEFAULT', items: [teaser('t', 'T')] },
          ],
        },
      ],
      [
        'a headless page',
        PageComponent,
        { type: 'page', content: [{ type: 'text', content: 'x' }] },
      ],
      [
        'a topic',
        TopicComponent,
        { type: 'topic', content: [{ type: 'intro' }, { type: 'text', contentHtml: '<p>H</p>' }] },
      ],
    ])('leaves the record it was given as received: %s', async (_, component, fields) => {
      const settings = TestBed.inject(AppSettingAccessService);
      // Stored before the view is created, since the onboarding group is built from this setting.
      await settings.upsert(settings.initObject({ id: 'onboarding', value: true }));
      const article = record({ last_modified: 5, ...fields });
      // A deep snapshot; a plain reference would change along with the article and the comparison
      // would prove nothing.
      const received = structuredClone(article);
      await settled(create(component, article));
      expect(article).toEqual(received);
    });
  });
});

describe('EventBarComponent', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let bed: ReturnType<typeof configure>;

  beforeEach(() => {
    bed = configure();
    // Keeps jsdom's unimplemented `window.open` from being called and records any attempt. The spy
    // sits on the shared window, so `afterEach` restores it.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => {
    open.mockRestore();
    document.body.innerHTML = '';
  });

  // The two buttons take different ways: the ticket address goes to the router with the target
  // `inApp`, while the programme's link has a script scheme and must not reach `window.open` at
  // all.
  it('opens tickets through the router and the programme only through the check for outside addresses', () => {
    const host = render(
      EventBarComponent,
      record({
        event: {
          ticketUrl: 'http://www.kiv.test/karten',
          downloadProgram: { link: 'javascript:alert(1)' },
        },
      }),
    );
    (host.querySelector('kiv-button.tickets') as HTMLElement).click();
    expect(bed.openRoute).toHaveBeenCalledWith({ u: 'http://www.kiv.test/karten' }, 'inApp');
    (host.querySelector('kiv-button.program') as HTMLElement).click();
    expect(open).not.toHaveBeenCalled();
  });

  // The event itself is present but empty, so each button depends on its own address and not on
  // there being an event.
  it('shows neither button without the addresses', () => {
    const host = render(EventBarComponent, record({ event: {} }));
    expect(host.querySelector('kiv-button')).toBeNull();
  });
});
