/*
 * These specs render the radio block and the playlist/guide selector in Angular's TestBed, with
 * hand-built objects in place of the services. `render` builds those objects, registers them,
 * creates the block, sets its inputs and hands everything back. A test then pushes a value into
 * one of the BehaviorSubjects, awaits `settle` and reads the DOM. The second suite calls the same
 * `render` for its providers, destroys the block and goes on under fake timers with a selector of
 * its own.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { NetworkService } from '../core/device/network.service';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { AudioChannelService, ChannelMap } from '../media/audio-channel.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media/media-item';
import { createNetworkFake } from '../media/testing/control-fakes';
import { RouterService } from '../nav/router.service';
import { AlertService } from '../ui/alert.service';
import { PHOTO_VIEWER_PLUGIN } from '../ui/photo-viewer.plugin';
import { EpgService } from './epg.service';
import {
  PANE_TRANSITION_MS,
  PlaylistEpgSelectorComponent,
} from './playlist-epg-selector.component';
import { PlaylistService } from './playlist.service';
import { RadioPlayerComponent } from './radio-player.component';
import { RadioStreamService, SongIsRunningEvent } from './radio-stream.service';
import { LiveShow, Song, initialShow, initialSong } from './radio-types';
import { configureRadioViews, environmentWith, settle, texts } from './testing/radio-test-setup';

const item: MediaItem = { id: 'live', jsonUrl: '', type: 'stream', player: 'radio' };

/**
 * `extra` is spread last and replaces whole top-level fields: passing `onair` drops its defaults,
 * and an explicit `planin_time: undefined` removes the start. 'Am Abend' and 'Abendsendung' differ
 * so that a test can tell which field each part of the block reads.
 */
const show = (extra: Partial<LiveShow> = {}): LiveShow => ({
  title: 'Am Abend',
  planin_time: '18:00',
  planout_time: '20:00',
  onair: {
    h1: 'Am Abend',
    h3: 'mit Lina',
    images: [],
    broadcastdates: [{ start: 1, end: 2, sendername: 'Abendsendung' }],
  },
  ...extra,
});

/**
 * The id also goes into the stream and picture addresses, so channels with different ids differ in
 * every address.
 */
const channel = (id: string, title: string): MediaItem => ({
  id,
  jsonUrl: '',
  type: 'stream',
  player: 'channel',
  title,
  url: `https://kiv.test/live/${id}`,
  images: [{ u: `https://kiv.test/${id}_v-quadratmplus.jpg`, imagevariants: ['quadratmplus'] }],
});

/**
 * Builds new subjects and spies at each call, so no value or call count passes from one test to
 * the next. The providers must be registered before `createComponent`, because TestBed takes no
 * more configuration once a component exists.
 */
async function render(
  options: {
    theme?: string;
    id?: string;
    inputs?: Record<string, unknown>;
    /**
     * Left out, the map is empty and the block starts without a channel section.
     */
    channels?: ChannelMap;
  } = {},
) {
  // BehaviorSubjects hand their value over on subscription, so the block has a paused stream, an
  // initial show and an initial song from the start.
  const radio = {
    stream: { id: 'live', h1: 'KIV live' },
    mediaItem: item,
    stateSubject: new BehaviorSubject<AudioStateEvent>({
      state: AudioPlayerState.PAUSED,
      mediaItem: item,
    }),
    currentShowSubject: new BehaviorSubject<LiveShow>(initialShow()),
    prevSongsSubject: new BehaviorSubject<Song[]>([]),
    currentSongSubject: new BehaviorSubject<Song>(initialSong()),
    songIsRunningSubject: new BehaviorSubject<SongIsRunningEvent>({
      isRunning: false,
      song: initialSong(),
    }),
  };
  // `mediaItemsSubject` has to be a BehaviorSubject: `RadioChannelsComponent` reads it through
  // `toSignal` with `requireSync`, which throws when nothing is emitted at once on subscription.
  const channels = {
    mediaItemsSubject: new BehaviorSubject<ChannelMap>(options.channels ?? {}),
    stateSubject: new BehaviorSubject<AudioStateEvent>({
      state: AudioPlayerState.PAUSED,
      mediaItem: channel('', ''),
    }),
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
  };
  const epg = {
    updateSubject: new BehaviorSubject<number>(0),
    update: vi.fn(),
    getDay: vi.fn(() => Promise.resolve([])),
  };
  const { tracker } = await configureRadioViews({
    env: environmentWith({ theme: options.theme ?? 'duredir', id: options.id ?? 'kiv-qj' }),
    providers: [
      { provide: RadioStreamService, useValue: radio },
      { provide: EpgService, useValue: epg },
      { provide: AudioChannelService, useValue: channels },
      // the tiles' pictures would reach the native viewer's browser half
      { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn() } },
      {
        provide: PlaylistService,
        useValue: {
          updateSubject: new BehaviorSubject<number>(0),
          // This promise stays pending, so no day list and no error from one can change the view
          // in the middle of a test.
          getDay: () => new Promise(() => undefined),
          getCoverUrl: () => Promise.resolve(''),
        },
      },
      { provide: NetworkService, useValue: createNetworkFake() },
      { provide: AlertService, useValue: { openOfflineAlert: vi.fn() } },
      { provide: RouterService, useValue: { openRoute: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(RadioPlayerComponent);
  // The inputs go in before `settle`, so the view a test first reads already reflects them.
  for (const [key, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(key, value);
  }
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // Queries the DOM at each call, so it also sees what a later `settle` has added or removed.
  const has = (selector: string) => root.querySelector(selector) !== null;
  return { fixture, root, radio, epg, tracker, has, channels };
}

describe('RadioPlayerComponent', () => {
  it('in this edition shows show box, control, on-air lines, current title and the list button', async () => {
    const { root, has } = await render();
    expect(root.querySelector('kiv-live-show')?.classList).toContain('variant2');
    expect(has('kiv-radio-playpause')).toBe(true);
    expect(texts(root, '.on-air .status')).toEqual(['Jetzt im Radio:']);
    // before the first show document only the fixed parts remain
    expect(texts(root, '.on-air .show-line')).toEqual(['- Uhr,']);
    expect(has('.on-air .subtitle')).toBe(false);
    expect(has('kiv-playlist-live-selector')).toBe(true);
    // the selector's own segments stay away in this theme
    expect(has('kiv-playlist-live-selector ion-segment')).toBe(false);
    // The fake reports an initial song that is not running, hence the notice in place of a title.
    expect(texts(root, 'kiv-playlist-live-selector .no-title')).toEqual([
      'Keine Titelinformationen verfügbar!',
    ]);
    expect(has('kiv-playlist-button')).toBe(true);
    expect(has('.epg')).toBe(false);
  });

  // The line has the form "start-end Uhr, title". With '18:00', '20:00' and 'Am Abend' all parts
  // are filled; without a start the hyphen stays and the line begins '-20:00'.
  it.each([
    ['the whole show', show(), '18:00-20:00 Uhr, Am Abend'],
    ['a show without start', show({ planin_time: undefined }), '-20:00 Uhr, Am Abend'],
  ])('builds the show line of %s', async (_name, current, line) => {
    const { fixture, root, radio } = await render();
    radio.currentShowSubject.next(current);
    await settle(fixture);
    expect(texts(root, '.on-air .show-line')).toEqual([line]);
    // The show box takes its title from `sendername` of the broadcast date, while the on-air line
    // above uses 'Am Abend'.
    expect(texts(root, 'kiv-live-show .title')).toEqual(['Abendsendung']);
  });

  // Theme and show are the same in both rows and only the edition id changes. The show has the
  // `h3` 'mit Lina' each time, so the empty subtitle of the second row is due to the edition and
  // not to lacking data.
  it.each([
    ['kiv-ambrel shows the further line', 'kiv-ambrel', ['mit Lina'], true],
    ['kiv-tessor leaves out current title and list button', 'kiv-tessor', [], false],
  ])('the edition %s', async (_name, id, subtitle, titles) => {
    const { fixture, root, radio, has } = await render({ id });
    radio.currentShowSubject.next(show());
    await settle(fixture);
    expect(texts(root, '.on-air .subtitle')).toEqual(subtitle);
    // One flag stands for both elements, since an edition has either the two of them or neither.
    expect([has('kiv-playlist-live-selector'), has('kiv-playlist-button')]).toEqual([
      titles,
      titles,
    ]);
  });

  it('lists the web-radio channels under their heading; a tap on a tile plays it', async () => {
    const blues = channel('b', 'Orvaland Blues');
    const { root, channels, has } = await render({
      channels: { '3': channel('3', 'Orvaland Heimat'), b: blues },
    });
    expect(texts(root, 'kiv-radio-channels h2')).toEqual(['Webradios']);
    expect(texts(root, 'kiv-radio-channels kiv-channel-player .title')).toEqual([
      'Orvaland Heimat',
      'Orvaland Blues',
    ]);
    // Index 1 is the blues tile, by the order checked just above.
    root.querySelectorAll<HTMLElement>('kiv-channel-player .tile')[1].click();
    expect(channels.play).toHaveBeenCalledWith(blues);
    expect(has('kiv-playlist-button')).toBe(true);
  });

  it('leaves the channel section out while no channel is configured', async () => {
    const { fixture, root, channels } = await render();
    // The host element stays in the block and only its content is left out, so the test counts
    // children instead of looking for a missing element.
    expect(root.querySelector('kiv-radio-channels')?.children).toHaveLength(0);
    channels.mediaItemsSubject.next({ '7': channel('7', 'Orvaland Sieben') });
    await settle(fixture);
    expect(texts(root, 'kiv-radio-channels kiv-channel-player .title')).toEqual([
      'Orvaland Sieben',
    ]);
  });

  it('with the inputs off shows neither show box nor current title', async () => {
    const { has } = await render({ inputs: { enableShow: false, enablePlaylistSelector: false } });
    expect([
      has('kiv-live-show'),
      has('kiv-playlist-live-selector'),
      has('kiv-radio-playpause'),
    ]).toEqual([false, false, true]);
  });

  it('with enableEpg adds "Was lief wann?" with the switch, which loads the guide once', async () => {
    const { root, epg } = await render({ inputs: { enableEpg: true } });
    expect(texts(root, '.epg h2')).toEqual(['Was lief wann?']);
    // The block already has its own heading over the selector, so the selector must not add a
    // second one.
    expect(root.querySelector('.epg kiv-playlist-epg-selector .title')).toBeNull();
    expect(epg.update).toHaveBeenCalledOnce();
  });

  // `enableEpg` is switched on here on purpose: the theme outweighs the input, and `.epg` still
  // stays away.
  it('in "zoduzi" keeps show box, control and selector with its segments, nothing else', async () => {
    const { has } = await render({ theme: 'zoduzi', inputs: { enableEpg: true } });
    expect([
      has('kiv-live-show'),
      has('kiv-radio-playpause'),
      has('kiv-playlist-live-selector'),
      has('.on-air'),
      has('kiv-playlist-button'),
      has('.epg'),
    ]).toEqual([true, true, true, false, false, false]);
  });
});

describe('PlaylistEpgSelectorComponent', () => {
  // Runs `render` only for its providers and spies. The block is destroyed and `update` cleared,
  // so that later counts belong to the selector alone. Fake timers start after the awaited
  // `render`, which leaves the timers of that phase real and puts those of the selector under the
  // test's control.
  async function renderSelector(title?: string) {
    const { fixture: block, epg, tracker } = await render();
    block.destroy();
    epg.update.mockClear();
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(PlaylistEpgSelectorComponent);
    if (title) {
      fixture.componentRef.setInput('title', title);
    }
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Looks the pane up anew each time, so the classes read are the current ones.
    const pane = (name: string) => root.querySelector<HTMLElement>('.' + name + '-pane')!;
    // Imitates the segment's own event, with the chosen value in `detail.value`. It bubbles, which
    // is what lets a test check that the selector keeps it from the elements outside.
    const change = (value: string) => {
      const event = new CustomEvent('ionChange', { detail: { value }, bubbles: true });
      root.querySelector('ion-segment')!.dispatchEvent(event);
    };
    return { fixture, root, epg, tracker, pane, change };
  }

  // `renderSelector` leaves the fake timers on; without this the next `render` would run under
  // them.
  afterEach(() => vi.useRealTimers());

  it('starts on the title list, and loads the guide once', async () => {
    const { root, pane, epg } = await renderSelector('Heute');
    expect(texts(root, 'h2.title')).toEqual(['Heute']);
    expect(texts(root, 'ion-segment-button')).toEqual(['Titelliste', 'Programm']);
    expect(pane('title').className).not.toMatch(/hidden|gone/);
    expect(pane('epg').classList).toContain('hidden');
    expect(epg.update).toHaveBeenCalledOnce();
  });

  it('"Programm" slides the guide in, reloads it and takes the list out once it is gone', async () => {
    const { root, pane, epg, tracker, change } = await renderSelector();
    // Listens one level above the selector, to show at the end of the first half that the
    // segment's event did not get out.
    const outer = vi.fn();
    root.parentElement?.addEventListener('ionChange', outer);
    // Drops the load made at the start, so the count below is that of the switch alone.
    epg.update.mockClear();
    change('epg');
    expect(pane('epg').classList).not.toContain('hidden');
    expect(pane('title').classList).toContain('hidden');
    // Leaving takes two steps: 'hidden' is set at once, 'gone' only after the transition has
    // ended. Setting both together would take the list out before it could slide.
    expect(pane('title').classList).not.toContain('gone');
    expect(epg.update).toHaveBeenCalledOnce();
    // Sent by hand, so the end of the slide does not depend on real styles or time.
    pane('title').dispatchEvent(new Event('transitionend'));
    expect(pane('title').classList).toContain('gone');
    expect(tracker.requests.at(-1)).toEqual({
      method: TrackingMethod.staticPage,
      additional: { title: 'ElectronicProgramGuide', routingUrl: 'get/epg' },
    });
    expect(outer).not.toHaveBeenCalled();

    // On the way back 'gone' is removed first while 'hidden' stays, so for a moment both panes are
    // hidden.
    change('title');
    expect(pane('title').classList).not.toContain('gone');
    expect(pane('title').classList).toContain('hidden');
    expect(pane('epg').classList).toContain('hidden');
    // the list comes back as the guide starts to leave, or once that time has passed
    await vi.advanceTimersByTimeAsync(PANE_TRANSITION_MS + 50);
    // The test sends no transition event on this way, so the elapsed time is what brings the list
    // back; the extra 50 ms put the clock clearly past the limit.
    expect(pane('title').classList).not.toContain('hidden');
    // Still the one call from the switch to the guide: going back to the titles does not load it
    // again.
    expect(epg.update).toHaveBeenCalledOnce();
    expect(tracker.requests.at(-1)).toEqual({
      method: TrackingMethod.staticPage,
      additional: { title: 'Playlist', routingUrl: 'get/playlist' },
    });
  });
});
