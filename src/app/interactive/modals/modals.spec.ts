/*
 * Mounts the poll, bag and audio modal pages on a shared test bed and checks what a user reads in
 * them before and after a vote, without a bag, and per bag type and mode. The helper page() does
 * the setup in a fixed order: providers, stored bags, component, inputs, first rendering. It hands
 * back the rendered element, the bed and the list of tracking records. Tests then click in the
 * view and call settle() before they read it again.
 */
import { Component, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { MarbleBag } from '../../core/articles/marble-bag';
import { TrackerRequest } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { AudioRecordService } from '../../messenger/capture/audio-record.service';
import { VideoCaptureService } from '../../messenger/capture/video-capture.service';
import { ModalService } from '../../ui/modal.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { BagBedOptions, bagTestBed, pollBag } from '../testing/marble-bag-fakes';
import { AudioChallengeModalPage } from './audio-challenge-modal.page';
import { MarbleBagModalPage } from './marble-bag-modal.page';
import { PollModalPage } from './poll-modal.page';

/**
 * Shares the selector of the real top bar, so the page templates need no change, and prints the
 * title as plain text that texts() can read.
 */
@Component({ selector: 'kiv-top-bar', template: '<p class="title">{{ title() }}</p>' })
class TopBarStub {
  readonly title = input<string>();
  readonly variant = input<string>();
}

/**
 * The text has to turn up below the choices before a vote and vanish once the result is shown.
 */
const TEASER = { id: 'teaser-1', h1: 'Wochenende', text: 'Eine Stimme pro Gerät.' };

/**
 * A function, so that each page gets fresh subjects. BehaviorSubject hands its start value to a
 * subscriber at once, which lets a view render without any recording.
 */
const recorderFake = () => ({
  durationSubject: new BehaviorSubject(0),
  recordingStatusSubject: new BehaviorSubject(''),
  dataSubject: new BehaviorSubject(undefined),
  getIconByState: () => 'assets/icon/mic.svg',
  isRecording: async () => false,
  reset: vi.fn(),
});

/** Opens the page as its modal does: the root values are set before it initialises. */
async function page<T>(
  component: Type<T>,
  values: Record<string, unknown>,
  bags: MarbleBag[],
  options: BagBedOptions = {},
) {
  // Subscribed before the component exists, because a plain Subject does not replay: a record sent
  // earlier would be missing from the list.
  const tracked: TrackerRequest[] = [];
  const trackSubject = new Subject<TrackerRequest>();
  trackSubject.subscribe((request) => tracked.push(request));
  const bed = bagTestBed(options, [
    { provide: TrackerServiceService, useValue: { trackSubject } },
    { provide: AudioRecordService, useValue: recorderFake() },
    { provide: VideoCaptureService, useValue: { captureVideo: vi.fn() } },
    { provide: ModalService, useValue: { getTop: async () => undefined, dismiss: vi.fn() } },
    { provide: ToastController, useValue: { create: vi.fn() } },
  ]);
  // Remove and add belong together: with both top bars imported, two components would match the
  // same element and Angular would throw. The override also has to precede createComponent().
  TestBed.overrideComponent(component, {
    remove: { imports: [TopBarComponent] },
    add: { imports: [TopBarStub] },
  });
  // The pages look up their bag once, in ngOnInit, so it must be stored before they are created; a
  // bag placed later would never show.
  for (const bag of bags) {
    await bed.place(bag);
  }
  const fixture = TestBed.createComponent(component);
  // Set before the first change detection, since ngOnInit reads marbleBagId a single time and does
  // not react to a later change.
  for (const [key, value] of Object.entries(values)) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.autoDetectChanges(true);
  await settle(fixture);
  return { bed, fixture, view: fixture.nativeElement as HTMLElement, tracked };
}

/**
 * One wait is not enough: the lookup sets signals, these render child views, and those may start
 * async work of their own. Each of the five rounds waits for stability and then for a timer turn,
 * so that pending promise callbacks get to run.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  for (let round = 0; round < 5; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/**
 * Gives an empty list when nothing matches, so comparing with [] checks for absence.
 */
const texts = (view: HTMLElement, selector: string) =>
  [...view.querySelectorAll(selector)].map((node) => node.textContent?.trim());

describe('PollModalPage', () => {
  it('before the vote: "Umfrage", the question, the choices and the teaser text; after it "Ergebnis" and the result', async () => {
    const { fixture, view } = await page(
      PollModalPage,
      { marbleBagId: 'umfrage-1', item: TEASER },
      [pollBag()],
    );
    expect(texts(view, '.title')).toEqual(['Umfrage']);
    expect(view.querySelector('.poll')?.classList).not.toContain('result');
    expect(view.querySelector('.result-heading')).toBeNull();
    expect(texts(view, '.question')).toEqual(['Wohin am langen Wochenende?']);
    expect(texts(view, '.buttons kiv-button')).toEqual(['An den See', 'In die Berge']);
    expect(texts(view, '.teaser-text')).toEqual(['Eine Stimme pro Gerät.']);
    (view.querySelector('.buttons kiv-button') as HTMLElement).click();
    // The vote is answered asynchronously. waitFor repeats the block until the expectation holds,
    // and settling inside it renders the newest state for each try.
    await vi.waitFor(async () => {
      await settle(fixture);
      expect(texts(view, '.percent')).toEqual(['33%', '67%']);
    });
    expect(texts(view, '.result-heading')).toEqual(['Ergebnis']);
    expect(view.querySelector('.poll')?.classList).toContain('result');
    expect(texts(view, '.question')).toEqual(['Wohin am langen Wochenende?']);
    expect(view.querySelector('.teaser-text')).toBeNull();
    expect(view.querySelector('.buttons')).toBeNull();
  });

  // Two ways for a vote to come to nothing: the guard says no, or the request itself fails. Both
  // must leave the page as it was before the click.
  it.each<[string, BagBedOptions]>([
    ['refused', { guard: false }],
    ['failed', { getFails: true }],
  ])('after a %s vote the choices return, never "Ergebnis" over them', async (_, options) => {
    const { bed, fixture, view } = await page(
      PollModalPage,
      { marbleBagId: 'umfrage-1', item: TEASER },
      [pollBag()],
      options,
    );
    (view.querySelector('.buttons kiv-button') as HTMLElement).click();
    // Waits until the vote has really begun. Without this the checks below would pass at once on
    // the choices that were there before the click.
    await vi.waitFor(() => expect(bed.guard.canActivate).toHaveBeenCalled());
    await settle(fixture);
    expect(view.querySelector('.result-heading')).toBeNull();
    expect(texts(view, '.buttons kiv-button')).toEqual(['An den See', 'In die Berge']);
    expect(texts(view, '.teaser-text')).toEqual(['Eine Stimme pro Gerät.']);
  });

  it('after a vote on a multi poll: "Ergebnis", the question, the choices for the next vote and the line that the vote counted', async () => {
    const { fixture, view } = await page(
      PollModalPage,
      { marbleBagId: 'umfrage-1', item: TEASER },
      [pollBag({ behaviour: 'multi' })],
    );
    // Checked before the click, so that the line found later can only come from the vote.
    expect(view.querySelector('.counted')).toBeNull();
    (view.querySelector('.buttons kiv-button') as HTMLElement).click();
    await vi.waitFor(async () => {
      await settle(fixture);
      expect(texts(view, '.counted')).toEqual(['Ihre Stimme wurde gezählt.']);
    });
    expect(texts(view, '.result-heading')).toEqual(['Ergebnis']);
    expect(texts(view, '.question')).toEqual(['Wohin am langen Wochenende?']);
    expect(texts(view, '.buttons kiv-button')).toEqual(['An den See', 'In die Berge']);
    // A multi poll accepts further votes, so its choices must stay enabled next to the result
    // heading.
    expect(view.querySelector('.buttons kiv-button.disabled')).toBeNull();
    expect(view.querySelector('.teaser-text')).toBeNull();
  });

  it('an already thrown poll opens on its result', async () => {
    // The shares come from the stored result: 3 of 4 hits give 75%, and the second choice, which
    // has no entry in results, gives 0%.
    const thrown = pollBag({
      status: 1,
      request: '/put/poll/demo.test|polls|wochenende|see.json',
      result: { total: 4, results: [{ choice: 'see', hits: 3 }] },
    });
    const { view } = await page(PollModalPage, { marbleBagId: 'umfrage-1', item: TEASER }, [
      thrown,
    ]);
    expect(texts(view, '.result-heading')).toEqual(['Ergebnis']);
    expect(texts(view, '.percent')).toEqual(['75%', '0%']);
    expect(texts(view, '.choice')).toEqual(['Deine Wahl: An den See']);
  });
});

describe('MarbleBagModalPage', () => {
  // The last column is the expected view, null for none. The release row still has a title because
  // the page sets the headline from the found bag, whether or not that bag has a view in this
  // mode.
  it.each<[string, string, string, string | null]>([
    ['videoChallenge', 'qa', 'Video Challenge', 'kiv-marble-bag-video-challenge'],
    ['videoChallenge', 'release', 'Video Challenge', null],
    ['poll', 'qa', 'Umfrage', 'kiv-marble-bag-poll'],
    ['keyword', 'qa', 'Challenge', 'kiv-marble-bag-keyword'],
  ])('a bag of type %s in mode %s: the title "%s" over %s', async (type, mode, title, view) => {
    // Every row uses the same poll bag with another type, so differences in the outcome come from
    // type and mode alone.
    const bag = pollBag({ id: 'bag-1', type });
    const shown = await page(MarbleBagModalPage, { marbleBagId: 'bag-1' }, [bag], { mode });
    expect(texts(shown.view, '.title')).toEqual([title]);
    const views = ['video-challenge', 'poll', 'keyword', 'audio-challenge'].map(
      (name) => 'kiv-marble-bag-' + name,
    );
    // Filters all four selectors, which also proves that no second view is rendered beside the
    // expected one.
    expect(views.filter((name) => shown.view.querySelector(name))).toEqual(view ? [view] : []);
    // a bag without a view of its own says so instead of leaving the modal empty
    expect(texts(shown.view, '.not-shown')).toEqual(
      view ? [] : ['Dieser Beitrag kann hier nicht angezeigt werden.'],
    );
  });

  it.each([PollModalPage, MarbleBagModalPage])(
    'without a stored bag %o shows a top bar without title and nothing below',
    async (component) => {
      // The id matches nothing, as no bag was placed. Neither page sets its headline then, so the
      // title stays empty. The bag page does show its notice sentence; the check below concerns
      // only the bag view.
      const { view } = await page(component as Type<unknown>, { marbleBagId: 'fehlt' }, []);
      expect(texts(view, '.title')).toEqual(['']);
      expect(view.querySelector('kiv-marble-bag')).toBeNull();
    },
  );
});

describe('AudioChallengeModalPage', () => {
  it('shows the challenge of its bag under "Audioaufnahme" and reports each showing', async () => {
    // Handed in directly as an input, so the list of stored bags stays empty.
    const bag = {
      id: 'audio-1',
      type: 'audioChallenge',
      text: 'Ihr Gruß ans Seefest',
      marbles: [],
    };
    const { fixture, view, tracked } = await page(
      AudioChallengeModalPage,
      { marbleBag: bag, item: TEASER, modalId: 'audio' },
      [],
    );
    expect(texts(view, '.title')).toEqual(['Audioaufnahme']);
    expect(texts(view, 'kiv-marble-bag-audio-challenge .headline')).toEqual([
      'Ihr Gruß ans Seefest',
    ]);
    const challenge = fixture.debugElement.query(
      (node) => node.name === 'kiv-marble-bag-audio-challenge',
    );
    // The template passes only the bag down, so the page's own modalId 'audio' does not reach the
    // challenge.
    expect(challenge.componentInstance.modalId()).toBe('');
    // Called by hand, since no Ionic modal runs here to fire the hook. Exactly two records in the
    // end also show that creating the page reports nothing.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    // Spells out the method as a string rather than using the enum, which pins the value that is
    // really sent.
    const record = {
      method: 'StaticPage',
      additional: { title: 'Record', routingUrl: '/get/record', isModal: true },
    };
    expect(tracked).toEqual([record, record]);
  });
});
