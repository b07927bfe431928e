/*
 * Checks the group kinds as the dispatch hands them out: a type is resolved to its class through
 * `TeasergroupService`, drawn in a fixture and compared with a table row or with expected DOM. One
 * table drives the carousels and one the lists; further cases cover which teasers are kept, when a
 * header shows and what an empty group does. The stubbed `IntersectionObserver` picks the
 * behaviour, with visible groups in the first block and an off-screen one in the last.
 * `provideTeaserTestBed` runs before anything is injected, because the first injection fixes the
 * test bed's providers.
 */
import { TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../../core/articles/article-record';
import { TeaserService } from '../teaser.service';
import { TeasergroupService } from '../teasergroup.service';
import { TeasergroupTeasergroupComponent } from '../teasergroup-teasergroup.component';
import {
  HiddenObserver,
  VisibleObserver,
  createGroup,
  demoTeaser,
  provideTeaserTestBed,
  settle,
} from '../testing/teaser-fixture';
import { quietCarousel } from '../testing/quiet-carousel';

// Global stubs and the spy on a class prototype in the radio case outlive a test bed, so they are
// undone here; otherwise a replaced `init` would reach later tests that draw the same class.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** The kind the dispatch draws a group of the type with, its code loaded as for a page. */
const kindOf = async (type: string) => {
  const service = TestBed.inject(TeasergroupService);
  // `getComponent` answers synchronously, so the load is awaited first; a record with one group of
  // the type is enough to bring its code in.
  await service.getTeasergroups({ id: 'k', indexgroups: [{ type }] } as ArticleRecord);
  return service.getComponent(type) as typeof TeasergroupTeasergroupComponent;
};

/**
 * What a kind is expected to show. `view` is the view type passed on when teasers are requested,
 * `classes` the word in the class string that the styles hang on.
 */
interface Row {
  type: string;
  selector: string;
  view: string;
  classes: string;
  /** slides per view, space between; none for a list */
  carousel?: [string, string];
  /**
   * Read from the first card's inputs; the list rows leave both out because the list test does not
   * look at them.
   */
  variant?: string;
  accordion?: boolean;
}

/**
 * Two pairs overlap on purpose: "extern" has a selector of its own but the class word "links",
 * which it inherits, and "stoppernotext" is drawn by the same component as "stopper", differing
 * only in an added class.
 */
const CAROUSELS: Row[] = [
  {
    type: 'breakingNews',
    selector: 'kiv-teasergroup-breaking-news',
    view: 'top',
    classes: 'slidertext',
    carousel: ['1', '0'],
    variant: 'variant2',
    accordion: true,
  },
  {
    type: 'slideraudio',
    selector: 'kiv-teasergroup-slideraudio',
    view: 'slider',
    classes: 'slideraudio',
    carousel: ['1.45', '0'],
    variant: '',
    accordion: false,
  },
  {
    type: 'slidertext',
    selector: 'kiv-teasergroup-slidertext',
    view: 'top',
    classes: 'slidertext',
    carousel: ['2.25', '0'],
    variant: 'variant2',
    accordion: true,
  },
  {
    type: 'sliderstories',
    selector: 'kiv-teasergroup-sliderstories',
    view: 'top',
    classes: 'sliderstories',
    carousel: ['2.25', '0'],
    variant: 'variant2',
    accordion: true,
  },
  {
    type: 'sliderheadline',
    selector: 'kiv-teasergroup-sliderheadline',
    view: 'top',
    classes: 'sliderheadline',
    carousel: ['1.1', '12'],
    variant: 'variant2',
    accordion: true,
  },
  {
    type: 'links',
    selector: 'kiv-teasergroup-links',
    view: 'top',
    classes: 'links',
    carousel: ['1.25', '0'],
    variant: '',
    accordion: true,
  },
  {
    type: 'extern',
    selector: 'kiv-teasergroup-extern',
    view: 'top',
    classes: 'links',
    carousel: ['1.25', '0'],
    variant: '',
    accordion: true,
  },
  {
    type: 'stopper',
    selector: 'kiv-teasergroup-stopper',
    view: 'top',
    classes: 'stopper',
    carousel: ['1.25', '0'],
    variant: '',
    accordion: true,
  },
  {
    type: 'stoppernotext',
    selector: 'kiv-teasergroup-stopper',
    view: 'top',
    classes: 'stopper',
    carousel: ['1.25', '0'],
    variant: '',
    accordion: true,
  },
];
const LISTS: Row[] = [
  { type: 'top', selector: 'kiv-teasergroup-top', view: 'top', classes: 'top' },
  { type: 'xl', selector: 'kiv-teasergroup-xl', view: 'xl', classes: 'xl' },
];

quietCarousel();

// the audio card's code is in, as after any other spec of the run has drawn one: the card then
// comes up while the fixture settles, with the player and the jobs it builds
beforeAll(() => import('../cards/audio/teaser-audio.component'));

describe('the group kinds', () => {
  // Set anew for every test, since the clean-up after a test removes the stub.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));

  it.each(CAROUSELS)('$type: a carousel under its view type and class word', async (row) => {
    provideTeaserTestBed();
    // The spy is in place before the kind is loaded and drawn, so the single call expected below
    // also shows that loading the code requests no teasers.
    const getTeaser = vi.spyOn(TestBed.inject(TeaserService), 'getTeaserNow');
    const kind = await kindOf(row.type);
    const fixture = await createGroup(kind, {
      type: row.type,
      label: 'Gruppe',
      items: [demoTeaser('1'), demoTeaser('2')],
    });
    const host: HTMLElement = fixture.nativeElement;
    // The test bed puts a component on a plain div whatever its selector, so the selector is read
    // from Angular's static component definition instead of the host tag.
    expect(fixture.componentRef.location.nativeElement.tagName.toLowerCase()).toBe('div');
    expect((kind as unknown as { ɵcmp: { selectors: string[][] } }).ɵcmp.selectors[0][0]).toBe(
      row.selector,
    );
    expect(getTeaser).toHaveBeenCalledTimes(1);
    expect(getTeaser.mock.calls[0][2]).toBe(row.view);
    const noText = row.type === 'stoppernotext' ? ' no-text' : '';
    // The string is compared whole, including the two blanks before the theme. For "stoppernotext"
    // it ends in " no-text", which the stopper kind appends after the inherited classes.
    expect(fixture.componentInstance.getClasses()).toBe(
      `kiv-teasergroup ${row.classes}  theme-duredir${noText}`,
    );
    const carousel = host.querySelector('swiper-container')!;
    // Attributes come back as text, which is why the rows hold strings such as '1.45' and '0'
    // rather than numbers.
    expect([
      carousel.getAttribute('slides-per-view'),
      carousel.getAttribute('space-between'),
    ]).toEqual(row.carousel);
    expect(carousel.getAttribute('loop')).toBe('false');
    // every slide at once, without a placeholder of its own
    expect(carousel.querySelectorAll('swiper-slide kiv-teaser-element').length).toBe(2);
    expect(carousel.querySelector('kiv-skeleton')).toBeNull();
    const element = fixture.debugElement.query((d) => d.name === 'kiv-teaser-element');
    expect(element.componentInstance.variant()).toBe(row.variant);
    expect(element.componentInstance.accordionEnabled()).toBe(row.accordion);
    expect(host.querySelector('kiv-divider')).toBeNull();
  });

  it.each(LISTS)(
    '$type: a list under its view type, each card deferred, no divider',
    async (row) => {
      provideTeaserTestBed();
      const getTeaser = vi.spyOn(TestBed.inject(TeaserService), 'getTeaserNow');
      const fixture = await createGroup(await kindOf(row.type), {
        type: row.type,
        label: 'Gruppe',
        items: [demoTeaser('1'), demoTeaser('2')],
      });
      const host: HTMLElement = fixture.nativeElement;
      // The third argument of the request is the view type.
      expect(getTeaser.mock.calls[0][2]).toBe(row.view);
      expect(fixture.componentInstance.getClasses()).toBe(
        `kiv-teasergroup ${row.classes}  theme-duredir`,
      );
      expect(host.querySelector('swiper-container')).toBeNull();
      expect(host.querySelectorAll('kiv-teaser-element').length).toBe(2);
      expect(host.querySelector('kiv-divider')).toBeNull();
    },
  );

  it.each([
    [
      'slideraudio',
      [demoTeaser('1', 'news'), demoTeaser('2', 'poll'), demoTeaser('3', 'audio')],
      [2],
    ],
    ['xl', [demoTeaser('1', 'news'), demoTeaser('2', 'poll'), demoTeaser('3')], [1, 2]],
    ['top', [demoTeaser('1', 'news'), demoTeaser('2', 'imageGallery'), demoTeaser('3')], [0, 2]],
  ])(
    '%s keeps the teasers that have a card for its view type',
    async (type, items, kept) => {
      // `kept` holds zero-based positions in `items`, not the ids given to `demoTeaser`: for
      // "top", [0, 2] means the gallery at position 1 is dropped, while teasers "1" and "3" stay.
      provideTeaserTestBed();
      const fixture = await createGroup(await kindOf(type), { type, items });
      // cards with players load their code first
      await vi.waitFor(() =>
        expect(fixture.componentInstance.teaser().map((e) => e.item._id)).toEqual(kept),
      );
    },
    15_000,
  );

  it.each([
    ['a blank label', { label: ' ' }, false, false, true],
    [
      'an empty label with a more-link',
      { label: '', moreMenu: { label: 'Alle', parent: [{ id: 'm', u: '/get/x' }] } },
      false,
      true,
      false,
    ],
    ['a label', { label: 'Neu' }, true, false, false],
    [
      'a more-link without target',
      { label: '', moreMenu: { label: 'Alle', parent: [] } },
      false,
      false,
      true,
    ],
  ])('a kind with %s', async (_, extra, heading, more, noHeader) => {
    provideTeaserTestBed();
    // One carousel and one list, because both frames are expected to follow the same header rule:
    // a label of blanks counts as none, and a more-link counts only with a target in `parent`.
    for (const type of ['links', 'top']) {
      const fixture = await createGroup(await kindOf(type), {
        type,
        items: [demoTeaser('1')],
        ...extra,
      });
      const host: HTMLElement = fixture.nativeElement;
      expect(!!host.querySelector('.header h2.label')).toBe(heading);
      expect(!!host.querySelector('.header kiv-button')).toBe(more);
      // The header element exists only when it has something to hold; otherwise the group carries
      // `no-header` as its last class.
      expect(!!host.querySelector('.header')).toBe(heading || more);
      expect(fixture.componentInstance.getClasses().endsWith(' no-header')).toBe(noHeader);
      fixture.destroy();
    }
  });

  // The label alone does not keep a group: with no teasers the host itself is hidden, header
  // included.
  it.each(['links', 'top', 'stopper'])('an empty %s group hides its host', async (type) => {
    provideTeaserTestBed();
    const fixture = await createGroup(await kindOf(type), { type, label: 'Neu', items: [] });
    expect(fixture.nativeElement.style.display).toBe('none');
  });

  it('an empty sliderheadline group stays, without header or carousel', async () => {
    provideTeaserTestBed();
    const fixture = await createGroup(await kindOf('sliderheadline'), {
      type: 'sliderheadline',
      label: 'Neu',
    });
    const host: HTMLElement = fixture.nativeElement;
    // An empty inline `display` means the host was not hidden, unlike the groups above; this kind
    // fills its teasers in an `init` that does not call the inherited one.
    expect(host.style.display).toBe('');
    expect(host.querySelector('.header')).toBeNull();
    expect(host.querySelector('swiper-container')).toBeNull();
  });

  it('a radio group without teasers keeps its host and shows its header and divider', async () => {
    provideTeaserTestBed();
    const kind = await kindOf('radio');
    // the radio block itself is the radio folder's; here it stays out
    vi.spyOn(kind.prototype, 'init').mockImplementation(async function (
      this: TeasergroupTeasergroupComponent,
    ) {
      // An empty list is set by hand, so the group is drawn as one that has no teasers. A
      // `function` is used above because the mock needs the component as `this`.
      this.teaser.set([]);
    });
    const fixture = await createGroup(kind, { type: 'radio', label: 'Radio hören' });
    const host: HTMLElement = fixture.nativeElement;
    expect(host.style.display).toBe('');
    expect(host.querySelector('.kiv-teasergroup.radio .header h2.label')?.textContent).toBe(
      'Radio hören',
    );
    expect(host.querySelector('.kiv-teasergroup.radio > kiv-divider')).not.toBeNull();
  });
});

describe('a top group off screen', () => {
  beforeEach(() => {
    // The handlers are held on the class and shared by its instances, so those of an earlier test
    // are dropped first.
    HiddenObserver.handlers = [];
    vi.stubGlobal('IntersectionObserver', HiddenObserver);
  });

  it('draws no skeleton and asks for nothing until it comes into view', async () => {
    provideTeaserTestBed();
    const getTeaser = vi.spyOn(TestBed.inject(TeaserService), 'getTeaserNow');
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(await kindOf('top'));
    // The item is set before the first change detection, so the group has its data from the first
    // pass on and being off screen is what holds the request back.
    fixture.componentRef.setInput('item', { type: 'top', items: [demoTeaser('1')] });
    fixture.detectChanges();
    await settle(fixture);
    // Checked only after settling, so a request made asynchronously would have been counted too.
    expect(getTeaser).not.toHaveBeenCalled();
    const skeleton: HTMLElement = fixture.nativeElement.querySelector('kiv-skeleton');
    expect(skeleton.classList).toContain('hide');
    // The placeholder element is there but hidden and without children, so nothing is drawn in it.
    expect(skeleton.children.length).toBe(0);
  });
});
