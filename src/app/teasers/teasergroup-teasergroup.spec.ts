/*
 * Tests the plain teaser group in the DOM, from its header and class string to when it starts to
 * draw. The observer stub decides how a group comes into view: the first block uses one that
 * reports it as visible, the second one that stays silent until `show()` is called. Where a group
 * has to stand on the screen from the start, the box measurement is stubbed as well. Spies on
 * `getTeaserNow` tell when, and how often, a group asks for its teasers.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TeasergroupLinksComponent } from './kinds/teasergroup-links.component';
import { TeaserService } from './teaser.service';
import { TeasergroupItem } from './teasergroup-item';
import { TeasergroupTeasergroupComponent } from './teasergroup-teasergroup.component';
import {
  HiddenObserver,
  VisibleObserver,
  createGroup,
  demoTeaser,
  provideTeaserTestBed,
  settle,
} from './testing/teaser-fixture';
import { quietCarousel } from './testing/quiet-carousel';

// The stubbed observer is global and one test appends its page to the body, so both are reset
// before the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Every box stands on the first screen. */
const standOnScreen = () =>
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 100,
    left: 0,
    bottom: 164,
    right: 390,
    width: 390,
    height: 64,
  } as DOMRect);

/**
 * Reads the drawn story cards in document order; a teaser still shown as a skeleton, or one
 * without a card, adds no entry.
 */
const headlines = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('kiv-teaser-story .headline'), (el) => el.textContent);

describe('the plain teaser group', () => {
  // The group comes into view through the observer here, not by its measured box, which is why the
  // class test below expects `fade-in`.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));

  it('shows its header, one card per teaser in order and a divider', async () => {
    provideTeaserTestBed();
    // No card is registered for "hologram", so the middle teaser drops out and its neighbours keep
    // their order. The markup in the label has to arrive as a real `b` element.
    const fixture = await createGroup(TeasergroupTeasergroupComponent, {
      type: 'teasergroup',
      label: 'Aus der <b>Region</b>',
      items: [demoTeaser('1'), demoTeaser('2', 'hologram'), demoTeaser('3')],
    });
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.header h2.label b')?.textContent).toBe('Region');
    expect(headlines(host)).toEqual(['Teaser 1', 'Teaser 3']);
    expect(host.querySelector('.kiv-teasergroup > kiv-divider')).not.toBeNull();
    // These two classes sit on the host element, where `ngOnInit` puts them from the
    // configuration, and not on the inner box.
    expect(host.classList).toContain('theme-duredir');
    expect(host.classList).toContain('app-kiv-qj');
  });

  // The strings are compared exactly. An unchanged group has an empty `changedClass` between two
  // spaces, hence the double space before `theme-duredir`. A blank label counts as no header here,
  // while a more-link alone is enough to avoid `no-header`.
  it.each<[string, TeasergroupItem, string]>([
    ['an unchanged group', { label: 'Mehr' }, 'kiv-teasergroup teasergroup  theme-duredir'],
    [
      'a changed group',
      { label: 'Mehr', _changed: true },
      'kiv-teasergroup teasergroup changed theme-duredir',
    ],
    ['a blank label', { label: ' ' }, 'kiv-teasergroup teasergroup  theme-duredir no-header'],
    ['no label', {}, 'kiv-teasergroup teasergroup  theme-duredir no-header'],
    [
      'a more-link alone',
      { moreMenu: { label: 'Alle', parent: [{ id: 'm', u: '/get/index/x' }] } },
      'kiv-teasergroup teasergroup  theme-duredir',
    ],
  ])('names its box for %s', async (_, group, classes) => {
    provideTeaserTestBed();
    const fixture = await createGroup(TeasergroupTeasergroupComponent, {
      items: [demoTeaser('1')],
      ...group,
    });
    expect(fixture.componentInstance.getClasses()).toBe(classes);
    // The DOM keeps classes as a set of tokens, so both sides are sorted, and `filter(Boolean)`
    // drops the empty piece that splitting at the double space yields.
    const box = (fixture.nativeElement as HTMLElement).querySelector('.kiv-teasergroup')!;
    // scrolled to, it fades in
    expect([...box.classList].sort()).toEqual(
      [...classes.split(' '), 'fade-in'].filter(Boolean).sort(),
    );
  });

  // The plain group is not strict: a label of one space still draws the heading, although the
  // class string for the same label says `no-header`. The two booleans are the expected heading
  // and button.
  it.each([
    ['a blank label', { label: ' ' }, true, false],
    [
      'a more-link alone',
      { moreMenu: { label: 'Alle', parent: [{ id: 'm', u: '/get/x' }] } },
      false,
      true,
    ],
    ['neither', {}, false, false],
  ])('shows the header for %s', async (_, extra, heading, button) => {
    const bed = provideTeaserTestBed();
    const fixture = await createGroup(TeasergroupTeasergroupComponent, {
      items: [demoTeaser('1')],
      ...extra,
    });
    const host: HTMLElement = fixture.nativeElement;
    expect(!!host.querySelector('.header')).toBe(heading || button);
    expect(!!host.querySelector('.header h2.label')).toBe(heading);
    const more = host.querySelector<HTMLElement>('.header kiv-button');
    expect(!!more).toBe(button);
    if (more) {
      // A listener on the host stands for the page around the group. It stays silent only because
      // `openRoute` stops the event before it bubbles that far.
      const page = vi.fn();
      host.addEventListener('click', page);
      more.click();
      expect(bed.openRoute).toHaveBeenCalledWith({ id: 'm', u: '/get/x' });
      expect(page).not.toHaveBeenCalled();
    }
  });

  // The pair sits on both sides of the limit, `version >= 4`. The flag is set in `ngOnInit`, so
  // the group needs no teasers for it.
  it.each([
    [3, false],
    [4, true],
  ])('reads apiVersion %s as unified: %s', async (apiVersion, unified) => {
    provideTeaserTestBed();
    const fixture = await createGroup(TeasergroupTeasergroupComponent, { apiVersion, items: [] });
    expect(fixture.componentInstance.isUnified).toBe(unified);
  });

  // Two ways to the same empty result: no items at all, and one item for which the dispatch finds
  // no card. `init` looks at the built list and not at `items`, so both hide the host.
  it('hides itself without teasers, or when none of them has a card', async () => {
    provideTeaserTestBed();
    const empty = await createGroup(TeasergroupTeasergroupComponent, { label: 'Mehr', items: [] });
    expect(empty.nativeElement.style.display).toBe('none');
    const unknown = await createGroup(TeasergroupTeasergroupComponent, {
      items: [demoTeaser('1', 'hologram')],
    });
    expect(unknown.nativeElement.style.display).toBe('none');
    expect(unknown.nativeElement.querySelector('.kiv-teasergroup')).toBeNull();
  });
});

describe('a group below the fold', () => {
  // the carousel's own element does not draw under jsdom
  quietCarousel();

  beforeEach(() => {
    // The list of handlers is static and outlives a test; left filled, it would break the checks
    // below that expect no observer to be registered.
    HiddenObserver.handlers = [];
    vi.stubGlobal('IntersectionObserver', HiddenObserver);
  });

  it('keeps its skeleton and asks for nothing until it comes into view, then asks once', async () => {
    provideTeaserTestBed();
    // The spy passes calls through, so the cards are really built while the calls are counted.
    const getTeaser = vi.spyOn(TestBed.inject(TeaserService), 'getTeaserNow');
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(TeasergroupTeasergroupComponent);
    fixture.componentRef.setInput('item', { items: [demoTeaser('1')] });
    fixture.detectChanges();
    await settle(fixture);
    expect(getTeaser).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('kiv-skeleton')).not.toBeNull();

    // The observer's report starts the group; the two direct calls after it return at
    // `isInitialized`, which keeps the count at one.
    HiddenObserver.show();
    fixture.componentInstance.isInView();
    fixture.componentInstance.isInView();
    await settle(fixture);
    expect(getTeaser).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector(':scope > kiv-skeleton')).toBeNull();
    expect(fixture.nativeElement.querySelector('.kiv-teasergroup')).not.toBeNull();
  });

  // The heights are 48 for a header plus 64 per row: 48 + 3 * 64 = 240, and 48 + 64 = 112 for the
  // carousel, which counts one row whatever its number of slides. Without a header or items the
  // minimum of one row gives 64. The optional last entry is the class to create, the plain group
  // by default.
  it.each<[string, TeasergroupItem, string, Type<TeasergroupTeasergroupComponent>?]>([
    [
      'a list with a header: the header and a row per teaser',
      { label: 'Mehr', items: [demoTeaser('1'), demoTeaser('2'), demoTeaser('3')] },
      '240px',
    ],
    ['a list without a header, of no teasers: one row', { items: [] }, '64px'],
    [
      'a carousel with a header: the header and one row, its slides side by side',
      { label: 'Mehr', items: [demoTeaser('1'), demoTeaser('2'), demoTeaser('3')] },
      '112px',
      TeasergroupLinksComponent,
    ],
  ])(
    'keeps the room of %s while it waits, and gives it up once its teasers stand',
    async (_case, item, room, kind = TeasergroupTeasergroupComponent) => {
      provideTeaserTestBed();
      await TestBed.compileComponents();
      const fixture = TestBed.createComponent(kind);
      fixture.componentRef.setInput('item', item);
      fixture.detectChanges();
      await settle(fixture);
      const host: HTMLElement = fixture.nativeElement;
      // Settling first shows that the room is held for as long as the group waits, not just for
      // the first pass.
      expect([host.style.display, host.style.minHeight]).toEqual(['block', room]);
      HiddenObserver.show();
      await settle(fixture);
      // The room is released in a callback after the next render, so this holds only once the
      // fixture has settled. Releasing removes `display` only while it is still `block`, which
      // leaves the `none` of an empty group in place.
      expect(host.style.minHeight).toBe('');
      // an empty group stays hidden
      expect(host.style.display).toBe(
        Array.isArray(item.items) && item.items.length > 0 ? '' : 'none',
      );
    },
  );

  it('starts at once when it already stands on the screen, without waiting for the observer', async () => {
    provideTeaserTestBed();
    const getTeaser = vi.spyOn(TestBed.inject(TeaserService), 'getTeaserNow');
    // The box has to be stubbed before the component is created, since the group measures itself
    // during its first pass.
    standOnScreen();
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(TeasergroupTeasergroupComponent);
    fixture.componentRef.setInput('item', { items: [demoTeaser('1')] });
    fixture.detectChanges();
    // Checked before anything is awaited: the teasers are asked for within the first
    // `detectChanges`.
    expect(getTeaser).toHaveBeenCalledTimes(1);
    // A group found on the screen by its box registers no observer.
    expect(HiddenObserver.handlers).toEqual([]);
    await settle(fixture);
    // drawn with its page, it does not fade in
    expect(fixture.nativeElement.querySelector('.kiv-teasergroup').classList).not.toContain(
      'fade-in',
    );
    vi.restoreAllMocks();
  });

  it('reads the boxes of all groups of a page before any of them draws', async () => {
    provideTeaserTestBed();
    const steps: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      steps.push('read');
      return { top: 0, left: 0, bottom: 64, right: 390, width: 390, height: 64 } as DOMRect;
    });
    const service = TestBed.inject(TeaserService);
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const now = service.getTeaserNow.bind(service);
    vi.spyOn(service, 'getTeaserNow').mockImplementation((...args) => {
      steps.push('draw');
      return now(...args);
    });
    // A page with several groups is needed because the order under test arises between groups
    // created in one pass.
    @Component({
      imports: [TeasergroupTeasergroupComponent],
      template: `@for (group of groups; track $index) {
        <kiv-teasergroup-teasergroup [item]="group" />
      }`,
    })
    class Page {
      groups = ['1', '2', '3'].map((id) => ({ items: [demoTeaser(id)] }));
    }
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(Page);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await settle(fixture);
    // one layout for the page, not one per group
    expect(steps).toEqual(['read', 'read', 'read', 'draw', 'draw', 'draw']);
    expect(headlines(fixture.nativeElement)).toEqual(['Teaser 1', 'Teaser 2', 'Teaser 3']);
    expect(fixture.nativeElement.querySelectorAll('.kiv-teasergroup')).toHaveLength(3);
    expect(HiddenObserver.handlers).toEqual([]);
    vi.restoreAllMocks();
  });

  // Having the group on the screen does not draw all its cards: the second one waits for the
  // observer, which this test does not trigger.
  it('draws its first card with itself, the others when they are scrolled to', async () => {
    provideTeaserTestBed();
    standOnScreen();
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(TeasergroupTeasergroupComponent);
    fixture.componentRef.setInput('item', { items: [demoTeaser('1'), demoTeaser('2')] });
    fixture.detectChanges();
    // the pass after the one in which the group found itself on the screen, nothing awaited
    fixture.detectChanges();
    expect(headlines(fixture.nativeElement)).toEqual(['Teaser 1']);
    await settle(fixture);
    // Settling changes nothing, so the second card is really waiting and not just late; the one
    // skeleton left in the box is its own.
    expect(headlines(fixture.nativeElement)).toEqual(['Teaser 1']);
    expect(fixture.nativeElement.querySelectorAll('.kiv-teasergroup kiv-skeleton')).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
