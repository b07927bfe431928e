/*
 * Tests the base story card against a bag store and a button registry, from its picture and label
 * to its marker and its tap. `card` renders one teaser with its inputs set, and `storeBags` puts
 * interactive elements into the store first, so that the card can look them up by id. The button
 * registry is shared beyond this file, so the marker and tap groups save its entries, replace or
 * remove them, and put them back. Tests about the time before the lookup skip `card` and run a
 * single change detection.
 */
import { Component, Directive, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MarbleBag } from '../core/articles/marble-bag';
import { MarbleBagAccessService } from '../core/articles/marble-bag-access.service';
import { TeaserItem } from '../core/tracking/teaser-item';
import {
  TeaserButtonKind,
  registerTeaserButton,
  teaserButton,
  unregisterTeaserButton,
} from './teaser-button-registry';
import { TeaserStoryComponent } from './teaser-story.component';
import { demoTeaser, provideTeaserTestBed, settle } from './testing/teaser-fixture';

/**
 * Carries its address in `u`, the field `hasImage` asks for below `apiVersion` 4.
 */
const legacyImage = { u: 'https://www.kiv.test/bild_v-contentgross.jpg' };

/**
 * Renders a card attached to the document. The inputs come before `settle` because `ngOnInit`
 * derives styles, picture shape and label once and does not follow later changes. The default
 * group is a square one, hence the `small` class in tests that name no group.
 */
async function card(
  item: TeaserItem,
  group: Record<string, unknown> | undefined = { type: 'teasergroup' },
  variant = '',
): Promise<ComponentFixture<TeaserStoryComponent>> {
  // The card has its template and styles in files of their own, which must be resolved before
  // `createComponent`.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(TeaserStoryComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('teasergroup', group);
  fixture.componentRef.setInput('variant', variant);
  document.body.appendChild(fixture.nativeElement);
  await settle(fixture);
  return fixture;
}

/**
 * Saves the bags one after another and returns their ids in the given order, ready for
 * `marbleBagIds`. Every bag needs an `id`; the `!` only quiets the type checker.
 */
async function storeBags(bags: MarbleBag[]): Promise<string[]> {
  const access = TestBed.inject(MarbleBagAccessService);
  for (const bag of bags) {
    await access.upsert(access.initObject(await access.prepareMarbleBag(bag)));
  }
  return bags.map((bag) => bag.id!);
}

afterEach(() => (document.body.innerHTML = ''));

/** A stand-in for an interactive element's button, with the inputs the card may hand it. */
@Directive()
abstract class FakeButton {
  /**
   * `placeButtons` sets different inputs per kind: `item` and `marbleBag` for the audio challenge,
   * `item` and `id` for the poll, `id` alone for the video challenge. Declaring all three lets one
   * base serve them, and an input that was not handed over stays undefined.
   */
  readonly item = input<unknown>();
  readonly id = input<unknown>();
  readonly marbleBag = input<unknown>();
}
@Component({ selector: 'kiv-test-video-challenge', template: '' })
class VideoChallengeButton extends FakeButton {}
@Component({ selector: 'kiv-test-audio-challenge', template: '' })
class AudioChallengeButton extends FakeButton {}
@Component({ selector: 'kiv-test-poll', template: '' })
class PollButton extends FakeButton {}
/** A button whose services are missing, as in a page that lacks them. */
@Component({ selector: 'kiv-test-broken', template: '' })
class BrokenButton {
  /**
   * Throws while `placeButtons` creates the component, after the flags have been set from the
   * bags.
   */
  constructor() {
    throw new Error('no modal service');
  }
}

describe('the base card', () => {
  describe('picture', () => {
    // The shape comes from the group, the classes from group type, theme and variant together. In
    // the `message` row the group is square, yet its type is asked first, so the style is only
    // `top-left-rounded`. In the `xl` rows the theme picks `gallery` or `contentgross`, and no
    // rounding is added.
    it.each<[string, string, string, string, string, string]>([
      // group type, theme, variant -> image variant, image classes, card's size class
      [
        'teasergroup',
        'duredir',
        '',
        'quadratmplus',
        'quadratmplus small-full-rounded shadow2',
        'small',
      ],
      ['teasergroup', 'zoduzi', 'variant2', 'quadratmplus', 'quadratmplus top-rounded', 'small'],
      ['breakingNews', 'duredir', 'variant2', 'quadratmplus', 'quadratmplus full-rounded', 'small'],
      ['xl', 'duredir', '', 'gallery', 'gallery', ''],
      ['xl', 'zoduzi', '', 'contentgross', 'contentgross', ''],
      ['slidersocial', 'zoduzi', 'variant2', 'socialcontent', 'socialcontent top-rounded', ''],
      ['sliderstories', 'duredir', '', 'portraitm', 'portraitm full-rounded', ''],
      ['top', 'duredir', '', 'contentgross', 'contentgross full-rounded', ''],
      ['message', 'duredir', '', 'quadratmplus', 'top-left-rounded', 'small'],
    ])(
      'in a "%s" group, theme %s, variant "%s": %s',
      async (type, theme, variant, shape, classes, size) => {
        provideTeaserTestBed(theme);
        const fixture = await card(
          demoTeaser('1', 'story', { images: [legacyImage] }),
          { type },
          variant,
        );
        const component = fixture.componentInstance;
        expect(component.imageVariant).toBe(shape);
        // Trimmed because the style of a `message` group starts with a space.
        expect(component.imageStyle.trim()).toBe(classes);
        const image = fixture.nativeElement.querySelector('kiv-image') as HTMLElement;
        expect(image.className).toContain(classes.split(' ')[0]);
        const box = fixture.nativeElement.querySelector('.teaser-button') as HTMLElement;
        // The size class follows the group's square shape alone, so `variant2` changes the
        // rounding but keeps `small`.
        expect(box.classList.contains('small')).toBe(size === 'small');
        expect(box.classList).toContain('with-image');
      },
    );

    // The teaser does have a picture here. `initStyling` and `initImage` both ask whether the
    // group hides it, so the class and the missing image have to agree.
    it.each(['slidertext', 'sliderheadline'])('shows no picture in a "%s" group', async (type) => {
      provideTeaserTestBed();
      const fixture = await card(demoTeaser('1', 'story', { images: [legacyImage] }), { type });
      expect(fixture.nativeElement.querySelector('kiv-image')).toBeNull();
      expect(fixture.nativeElement.querySelector('.teaser-button').classList).toContain('no-image');
    });

    it('counts a unified picture only with its addresses', async () => {
      provideTeaserTestBed();
      // From version 4 on only a `urls` record counts, so the filled `u` does not help.
      const unified = await card(demoTeaser('1', 'story', { apiVersion: 4, images: [{ u: 'x' }] }));
      expect(unified.componentInstance.hasImage()).toBe(false);
      const withUrls = await card(
        demoTeaser('2', 'story', {
          apiVersion: 4,
          images: [{ urls: { '1x1': 'https://x/1.jpg' } }],
        }),
      );
      expect(withUrls.componentInstance.hasImage()).toBe(true);
    });
  });

  it('carries the change mark and its dot, and the text only when there is one', async () => {
    provideTeaserTestBed();
    const changed = await card(demoTeaser('1', 'story', { _changed: true, text: '<b>fett</b>' }));
    const box = changed.nativeElement.querySelector('.teaser-button') as HTMLElement;
    // Compares the full set, so an additional class would fail too; sorting both sides keeps the
    // order out of it. `small` comes from the default group and `no-image` from a teaser without
    // pictures.
    expect([...box.classList].sort()).toEqual(
      [
        'teaser',
        'noautofocus',
        'noautofocus-check-disabled',
        'teaser-button',
        'changed',
        'small',
        'no-image',
      ].sort(),
    );
    expect(getComputedStyle(box.querySelector('.changeDot')!).display).not.toBe('none');
    expect(box.querySelector('.text.line-clamp-3 b')?.textContent).toBe('fett');
    const plain = await card(demoTeaser('2', 'story', { text: '' }));
    expect(plain.nativeElement.querySelector('.text')).toBeNull();
    expect(plain.nativeElement.querySelector('.teaser-button').classList).not.toContain('changed');
  });

  it('cleans the teaser text and shows the headline as text', async () => {
    provideTeaserTestBed();
    const fixture = await card(
      demoTeaser('1', 'story', {
        h1: '<i>Kein</i> HTML',
        text: '<img src=x onerror="alert(1)">Text',
      }),
    );
    expect(fixture.nativeElement.querySelector('.headline').textContent).toBe('<i>Kein</i> HTML');
    // Holds whether the sanitiser drops the whole image or only its handler: a missing element
    // gives undefined, a missing attribute null.
    expect(fixture.nativeElement.querySelector('.text img')?.getAttribute('onerror')).toBeFalsy();
  });

  // 1767223800 is 23:30 UTC on 31 December 2025, which is 00:30 on 1 January in Berlin, so the
  // label says 01.01.26. Without `t` the number is NaN, no date is formatted and the label ends
  // after "vom ".
  it.each<[string, Partial<TeaserItem>, string]>([
    // late on New Year's Eve in UTC is already the new year at the station
    ['an article', { t: 1767223800 }, 'Seefest Link auf Artikel vom 01.01.26'],
    [
      'an article with a video',
      { t: 1767223800, hasComponents: ['video'] },
      'Seefest Link auf Artikel mit Video vom 01.01.26',
    ],
    ['an undated teaser', { t: undefined }, 'Seefest Link auf Artikel vom '],
  ])('formats the date of its label only when read: %s', async (_, fields, label) => {
    provideTeaserTestBed();
    // a page's first date format is a long step of a cold start, and no view of the card shows it
    const formats = Intl.DateTimeFormat.prototype as unknown as { format: unknown };
    // `format` is an accessor on the prototype, so the spy watches the getter. It still passes
    // through to the real one, which the label needs below.
    const format = vi.spyOn(formats, 'format', 'get');
    try {
      const fixture = await card(demoTeaser('1', 'story', { h1: 'Seefest', ...fields }));
      expect(format).not.toHaveBeenCalled();
      expect(fixture.componentInstance.ariaLabel).toBe(label);
    } finally {
      // The prototype is shared by the tests after this one, so the spy goes even when an
      // expectation fails.
      format.mockRestore();
    }
  });

  describe('marker', () => {
    // the markers follow the bags alone: whatever buttons other spec files registered stay out
    const own = new Map<TeaserButtonKind, ReturnType<typeof teaserButton>>();
    // Remembers each entry before removing it. A kind that had none is stored as undefined, and
    // `afterAll` skips it.
    beforeAll(() => {
      for (const kind of ['videoChallenge', 'audioChallenge', 'poll'] as const) {
        own.set(kind, teaserButton(kind));
        unregisterTeaserButton(kind);
      }
    });
    afterAll(() => {
      for (const [kind, button] of own) {
        if (button) {
          registerTeaserButton(kind, button);
        }
      }
    });

    // The first row that holds in `setMarker` wins. With a video, a poll and a hot button three
    // rows hold, and `win` stands first. A short news route counts as audio only if
    // `hasComponents` is an array or a string, so an empty array is enough but a missing one is
    // not. `prizegame` sets no flag and leaves the marker undefined.
    it.each<[string, Partial<TeaserItem>, MarbleBag['type'][], string | undefined]>([
      ['a hot button before all', { hasComponents: ['video'] }, ['poll', 'hotbutton'], 'win'],
      [
        'video before audio and bags',
        { hasComponents: ['video', 'audio'] },
        ['audioChallenge'],
        'play',
      ],
      ['short news as audio', { hasComponents: [], u: '/get/shortnews/x' }, [], 'audio'],
      ['short news without components', { u: '/get/shortnews/x' }, [], undefined],
      ['an event', { type: 'event' }, [], 'event'],
      ['a video challenge', {}, ['form', 'videoChallenge'], 'videoChallenge'],
      ['a poll', {}, ['heartbeat', 'poll'], 'poll'],
      ['a like', {}, ['heartbeat'], 'like'],
      ['a form', { hasComponents: 'text' }, ['form'], 'dialog'],
      ['nothing', {}, ['prizegame'], undefined],
    ])('%s', async (_, fields, types, marker) => {
      provideTeaserTestBed();
      // An empty list of types gives an empty list of ids, for which the card does not ask the
      // store at all.
      const ids = await storeBags(types.map((type, i) => ({ id: 'bag-' + i, type })));
      const fixture = await card({ ...demoTeaser('1'), ...fields, marbleBagIds: ids });
      // the bags are read from the store, which a busy machine answers late
      await vi.waitFor(() => expect(fixture.componentInstance.markerName()).toBe(marker));
      // The marker may have been set after `card` returned, so the view needs another pass before
      // its icon is looked up.
      await settle(fixture);
      const icon = fixture.nativeElement.querySelector('.markers .button.event kiv-icon');
      expect(!!icon).toBe(marker !== undefined);
    });

    it('keeps its marker where the button of its poll cannot be built', async () => {
      provideTeaserTestBed();
      registerTeaserButton('poll', { component: BrokenButton });
      try {
        const ids = await storeBags([{ id: 'bag-0', type: 'poll' }]);
        const fixture = await card({ ...demoTeaser('1'), marbleBagIds: ids });
        // Passes because the card catches the error around `placeButtons` itself; otherwise the
        // promise would reject and `setMarker` would not run.
        await vi.waitFor(() => expect(fixture.componentInstance.markerName()).toBe('poll'));
      } finally {
        unregisterTeaserButton('poll');
      }
    });

    it('shows no marker before the bags are known, also for a video', async () => {
      provideTeaserTestBed();
      await TestBed.compileComponents();
      const fixture = TestBed.createComponent(TeaserStoryComponent);
      fixture.componentRef.setInput('item', demoTeaser('1', 'story', { hasComponents: ['video'] }));
      fixture.componentRef.setInput('teasergroup', { type: 'teasergroup' });
      // One synchronous pass runs `ngOnInit`, but the marker is set in a `then` after an async
      // method. Even without any bags it cannot be there before this test next awaits.
      fixture.detectChanges();
      expect(fixture.componentInstance.markerName()).toBeUndefined();
      await settle(fixture);
      expect(fixture.componentInstance.markerName()).toBe('play');
    });
  });

  describe('tap', () => {
    // Collects what the fake buttons were asked to present. The `press` closures hold this very
    // array, so it is emptied in place between tests, not replaced.
    const pressed: [TeaserButtonKind, Record<string, unknown>][] = [];

    // the app's own buttons come back after these tests: the registry is shared by the run
    const own = new Map<TeaserButtonKind, ReturnType<typeof teaserButton>>();
    afterAll(() => {
      for (const [kind, button] of own) {
        if (button) {
          registerTeaserButton(kind, button);
        } else {
          unregisterTeaserButton(kind);
        }
      }
    });
    beforeAll(() => {
      for (const [kind, component] of [
        ['videoChallenge', VideoChallengeButton],
        ['audioChallenge', AudioChallengeButton],
        ['poll', PollButton],
      ] as const) {
        // Saved before the fake takes its place; a kind that had no button is unregistered again
        // in `afterAll`.
        own.set(kind, teaserButton(kind));
        registerTeaserButton<FakeButton>(kind, {
          component,
          press: (button, event) => {
            event?.stopPropagation();
            // The inputs are read at the moment of the press, so the entry shows what the card had
            // handed to that button.
            pressed.push([kind, { item: button.item(), id: button.id(), bag: button.marbleBag() }]);
          },
        });
      }
    });
    beforeEach(() => (pressed.length = 0));

    const tap = (fixture: ComponentFixture<TeaserStoryComponent>) =>
      (fixture.nativeElement.querySelector('.teaser-button') as HTMLElement).click();

    // The bags are listed against the expected order on purpose: `openRoute` decides by its own
    // sequence, not by the order of the ids. Like, form and hot button have no branch there, so
    // alone they lead to the page.
    it.each<[string, MarbleBag['type'][], TeaserButtonKind | undefined]>([
      ['the video challenge first', ['poll', 'audioChallenge', 'videoChallenge'], 'videoChallenge'],
      ['the audio challenge before the poll', ['poll', 'audioChallenge'], 'audioChallenge'],
      ['the poll beside a hot button', ['hotbutton', 'poll'], 'poll'],
      ['the page for a like or a form', ['heartbeat', 'form'], undefined],
    ])('presses %s', async (_, types, kind) => {
      const bed = provideTeaserTestBed();
      const ids = await storeBags(types.map((type, i) => ({ id: 'bag-' + i, type })));
      const item = { ...demoTeaser('1'), marbleBagIds: ids };
      const fixture = await card(item);
      tap(fixture);
      if (kind) {
        expect(pressed.map(([pressedKind]) => pressedKind)).toEqual([kind]);
        expect(bed.openRoute).not.toHaveBeenCalled();
      } else {
        expect(pressed).toEqual([]);
        expect(bed.openRoute).toHaveBeenCalledWith(item);
      }
    });

    it('hands the hidden buttons their element, and presents even an ended one', async () => {
      provideTeaserTestBed();
      // Takes the ids in the order the bags were stored, which puts the poll first in
      // `marbleBagIds`.
      const [poll, audio] = await storeBags([
        { id: 'umfrage', type: 'poll', end: 1, behaviour: 'single', status: 1 },
        { id: 'sprache', type: 'audioChallenge' },
      ]);
      const item = { ...demoTeaser('1'), marbleBagIds: [poll, audio] };
      const fixture = await card(item);
      const component = fixture.componentInstance;
      expect(component.pollButton).toBeDefined();
      expect(component.videoChallengeButton).toBeUndefined();
      // Index 0 is the poll, as the bags keep the order of the ids. `openRoute` does not ask
      // `marbleBagIsActive`, so this result does not keep the poll from being presented.
      expect(component.marbleBagIsActive(component.marbleBags![0])).toBe(false);
      // One for the audio challenge and one for the poll; a kind the teaser does not carry gets no
      // component.
      expect(fixture.nativeElement.querySelector('.interactive-buttons').children).toHaveLength(2);
      tap(fixture);
      expect(pressed).toEqual([
        [
          'audioChallenge',
          { item, id: undefined, bag: expect.objectContaining({ id: 'sprache' }) },
        ],
      ]);
      // Clearing the flag by hand lets the next tap fall through to the poll. The audio button
      // stays in place, since the flags are read for placing only once.
      component.hasAudioChallenge.set(false);
      tap(fixture);
      // The second entry belongs to the second tap. The poll is handed an `id` and no bag, the
      // audio challenge the other way round.
      expect(pressed[1]).toEqual(['poll', { item, id: 'umfrage', bag: undefined }]);
    });

    it('opens the page on a tap before the bags are known', async () => {
      const bed = provideTeaserTestBed();
      const [poll] = await storeBags([{ id: 'umfrage', type: 'poll' }]);
      await TestBed.compileComponents();
      const fixture = TestBed.createComponent(TeaserStoryComponent);
      fixture.componentRef.setInput('item', { ...demoTeaser('1'), marbleBagIds: [poll] });
      fixture.componentRef.setInput('teasergroup', { type: 'teasergroup' });
      fixture.detectChanges();
      // Follows the first pass with no await between, so the lookup is still pending, `hasPoll` is
      // false and the tap takes the last branch of `openRoute`.
      tap(fixture);
      expect(bed.openRoute).toHaveBeenCalledTimes(1);
      expect(pressed).toEqual([]);
    });

    it('leaves a tap on a link in its text to the link', async () => {
      const bed = provideTeaserTestBed();
      const fixture = await card(demoTeaser('1', 'story', { text: 'Mehr <a href="#x">hier</a>' }));
      const link = fixture.nativeElement.querySelector('.text a') as HTMLElement;
      // Keeps the document from following the link. The click still bubbles to the card, which has
      // to recognise it by its target.
      link.addEventListener('click', (event) => event.preventDefault());
      link.click();
      expect(bed.openRoute).not.toHaveBeenCalled();
    });

    it('is a button, so that the keyboard opens it as a tap does', async () => {
      provideTeaserTestBed();
      const fixture = await card(demoTeaser('1'));
      const box = fixture.nativeElement.querySelector('.teaser-button') as HTMLElement;
      // A native button turns Enter and Space into a click, so the card needs no key handler. The
      // explicit type keeps it from submitting a form around it.
      expect(box.localName).toBe('button');
      expect(box.getAttribute('type')).toBe('button');
    });
  });
});
