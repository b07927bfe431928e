/*
 * Checks how the running title and the previous ones are combined and shown, first through the two
 * list functions alone and then through the two components that display them. The radio service is
 * replaced by subjects that a test feeds by hand. `run` sends the current song and then its
 * running state before settling, and previous titles are sent separately, because the order of
 * arrival changes the result. Themes, app ids and inputs are passed to `render` as options.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { PlaylistLiveComponent, mergeSongs } from './playlist-live.component';
import {
  NO_TITLE_INFO,
  PlaylistLiveSelectorComponent,
  withCurrentSong,
} from './playlist-live-selector.component';
import { PlaylistService } from './playlist.service';
import { SongIsRunningEvent, RadioStreamService } from './radio-stream.service';
import { Song, initialSong } from './radio-types';
import { configureRadioViews, environmentWith, settle, texts } from './testing/radio-test-setup';

/**
 * Times are small plain numbers, since the tests depend only on which title is newer; a larger
 * number is the later title.
 */
const song = (title: string, time: number): Song => ({
  title,
  artist: 'A',
  cover: '',
  time,
  starttime: time,
  endtime: time + 180,
  persons: [],
});

/**
 * Behaviour subjects replay their latest value, so a component gets an empty list and a song that
 * is not running as soon as it subscribes, like a start before any data.
 */
function createRadioFake() {
  return {
    prevSongsSubject: new BehaviorSubject<Song[]>([]),
    currentSongSubject: new BehaviorSubject<Song>(initialSong()),
    songIsRunningSubject: new BehaviorSubject<SongIsRunningEvent>({
      isRunning: false,
      song: initialSong(),
    }),
  };
}

async function render<T>(
  component: Type<T>,
  options: { theme?: string; id?: string; inputs?: Record<string, unknown> } = {},
) {
  // A new fake for each render, so no song from one test is replayed in the next.
  const radio = createRadioFake();
  const { tracker } = await configureRadioViews({
    env: environmentWith({ theme: options.theme ?? 'duredir', id: options.id ?? 'kiv-qj' }),
    providers: [
      { provide: RadioStreamService, useValue: radio },
      { provide: PlaylistService, useValue: { getCoverUrl: () => Promise.resolve('') } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  for (const [key, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(key, value);
  }
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // `isRunning` is true unless a test passes false, which models a title that is known but no
  // longer on air.
  const run = async (current: Song, isRunning = true) => {
    radio.currentSongSubject.next(current);
    radio.songIsRunningSubject.next({ isRunning, song: current });
    await settle(fixture);
  };
  return { fixture, root, radio, tracker, run };
}

describe('withCurrentSong and mergeSongs', () => {
  const list = [song('B', 200), song('A', 100)];

  // In the first row C joins five titles, which makes six, and X as the oldest falls off the end.
  // B is already on top and is not added again, and time 0 marks a title that has no place in the
  // list.
  it.each([
    [
      'a newer title on top, cut to five',
      song('C', 300),
      [...list, song('Z', 50), song('Y', 40), song('X', 30)],
      ['C', 'B', 'A', 'Z', 'Y'],
    ],
    ['not the same title again', song('B', 200), list, ['B', 'A']],
    ['not a title without time', song('C', 0), list, ['B', 'A']],
    ['into an empty list', song('C', 300), [], ['C']],
  ])('puts %s', (_name, current, prev, expected) => {
    expect(withCurrentSong(prev, current).map((s) => s.title)).toEqual(expected);
  });

  // From D 400, B 200, C 300 and Old 10, the list B 200, A 100 takes D and C: both are newer than
  // B and go before it, with 400 ahead of 300. B is already shown, and 10 is older than A. An
  // empty list takes the new titles in their order.
  it('merges newer titles before the first older one and drops shown and older ones', () => {
    const merged = mergeSongs(list, [
      song('D', 400),
      song('B', 200),
      song('C', 300),
      song('Old', 10),
    ]);
    expect(merged.map((s) => s.title)).toEqual(['D', 'C', 'B', 'A']);
    expect(mergeSongs([], list).map((s) => s.title)).toEqual(['B', 'A']);
  });
});

describe('PlaylistLiveSelectorComponent', () => {
  it.each([
    ['kiv-qj', NO_TITLE_INFO],
    ['kiv-ambrel', '\u00a0'],
  ])('duredir, app %s, no title running: shows %j', async (id, text) => {
    const { root } = await render(PlaylistLiveSelectorComponent, { id });
    // Strips only ordinary spaces. `trim()` would also remove the non-breaking space that the
    // second app is expected to show, and the comparison would fail.
    expect(root.querySelector('.now .no-title')?.textContent?.replace(/^ +| +$/g, '')).toBe(text);
    expect(root.querySelector('ion-segment')).not.toBeNull();
  });

  it('duredir: shows the running title, and the previous ones after a switch, tracking each part', async () => {
    const { root, run, radio, fixture, tracker } = await render(PlaylistLiveSelectorComponent);
    // The list arrives before C is known, so the previous titles stay B and A without C on top.
    radio.prevSongsSubject.next([song('B', 200), song('A', 100)]);
    await run(song('C', 300));
    expect(texts(root, '.now .title')).toEqual(['C']);
    expect(root.querySelector('.before')?.classList).toContain('hidden');

    // 'epg' is the segment value that stands for the previous titles here. The event bubbles, so
    // stopping it matters.
    const event = new CustomEvent('ionChange', { detail: { value: 'epg' }, bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    const emitted: unknown[] = [];
    fixture.componentInstance.kivChange.subscribe((value) => emitted.push(value));
    fixture.componentInstance.toggle(event);
    fixture.detectChanges();
    expect(root.querySelector('.now')?.classList).toContain('hidden');
    expect(texts(root, '.before .title')).toEqual(['B', 'A']);
    // The output has to pass on the very event it received, even though its propagation is
    // stopped.
    expect(emitted).toEqual([event]);
    expect(stop).toHaveBeenCalled();
    // Two requests for one switch: the part shown at the start is tracked as well, before any
    // toggle.
    expect(
      tracker.requests.map((r) => [r.method, r.additional?.title, r.additional?.routingUrl]),
    ).toEqual([
      [TrackingMethod.staticPage, 'Aktueller-Titel', 'get/playlist'],
      [TrackingMethod.staticPage, 'Zuvor', 'get/playlist'],
    ]);
  });

  it('puts the known current title on top only when a new list of previous titles arrives', async () => {
    const { root, run, radio } = await render(PlaylistLiveSelectorComponent, {
      inputs: { segment: 'epg' },
    });
    radio.prevSongsSubject.next([song('B', 200), song('A', 100)]);
    await run(song('C', 300));
    // C became known after the list had arrived, so it is not yet added.
    expect(texts(root, '.before .title')).toEqual(['B', 'A']);
    // The same two titles again, but as a new list: its arrival is what puts the known C on top.
    radio.prevSongsSubject.next([song('B', 200), song('A', 100)]);
    await run(song('C', 300));
    expect(texts(root, '.before .title')).toEqual(['C', 'B', 'A']);
  });

  // This app id shows a blank in the other theme, yet here the no-title text appears, so the theme
  // matters as well as the id. Both parts are visible together, which is why no segment control is
  // expected.
  it('zoduzi: shows current and previous titles under their captions, without a segment control', async () => {
    const { root, run, radio } = await render(PlaylistLiveSelectorComponent, {
      theme: 'zoduzi',
      id: 'kiv-ambrel',
    });
    expect(texts(root, '.caption')).toEqual(['Aktueller Titel', 'Vorherige Titel']);
    expect(texts(root, '.no-title')).toEqual([NO_TITLE_INFO]);
    expect(root.querySelector('ion-segment')).toBeNull();
    radio.prevSongsSubject.next([song('A', 100)]);
    await run(song('B', 200));
    expect(root.querySelector('.now kiv-playlist-element')?.classList).toContain('big');
    expect(root.querySelector('.before kiv-playlist-element')?.classList).toContain('small');
  });

  // Uses the default theme, where the control is otherwise present, so its absence comes from the
  // input alone.
  it('hides the segment control when asked to', async () => {
    const { root } = await render(PlaylistLiveSelectorComponent, { inputs: { showTabbar: false } });
    expect(root.querySelector('ion-segment')).toBeNull();
  });
});

describe('PlaylistLiveComponent', () => {
  it('shows nothing without titles, then the running one large above the previous ones', async () => {
    const { root, run, radio } = await render(PlaylistLiveComponent);
    // With an empty list and nothing running the host must have no child elements, not even
    // captions.
    expect(root.children).toHaveLength(0);
    radio.prevSongsSubject.next([song('B', 200), song('A', 100)]);
    await run(song('C', 300));
    expect(texts(root, '.caption')).toEqual(['Aktueller Titel', 'Vorherige Titel']);
    expect(texts(root, '.title')).toEqual(['C', 'B', 'A']);
    expect(root.querySelector('kiv-playlist-element')?.classList).toContain('big');
    // The same song with its running state off: the caption of the current title goes, while the
    // previous titles keep theirs.
    await run(song('C', 300), false);
    expect(texts(root, '.caption')).toEqual(['Vorherige Titel']);
  });
});
