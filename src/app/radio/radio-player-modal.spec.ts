/*
 * Mounts the radio player modal against a stubbed radio service and checks what it shows, shares
 * and calls. `render` builds the stubs, registers them, creates the component and waits until its
 * asynchronous start has settled; it returns the stubs so that a test can push values or inspect
 * calls. Pushes go through `update`, which settles the view again before anything is asserted.
 * Configuration values such as the stream list and the web site address come from the config
 * handed to `render`, the rest of the radio state from subjects.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { NetworkService } from '../core/device/network.service';
import { StatusBarService } from '../core/device/status-bar.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { SleepTimerService } from '../media/controls/sleep-timer';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media/media-item';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { createNetworkFake } from '../media/testing/control-fakes';
import { RouterService } from '../nav/router.service';
import { SHARE_PLUGIN } from '../ui/share.component';
import { AlertService } from '../ui/alert.service';
import { ModalService } from '../ui/modal.service';
import { PlaylistService } from './playlist.service';
import { RadioPlayerModalComponent } from './radio-player-modal.component';
import { RadioStreamService, SongIsRunningEvent } from './radio-stream.service';
import { LiveShow, Song, initialShow, initialSong } from './radio-types';
import { configureRadioViews, environmentWith, settle, texts } from './testing/radio-test-setup';

const radioItem = (id: string, title = 'KIV Orvaland'): MediaItem => ({
  id,
  jsonUrl: '',
  type: 'stream',
  player: 'radio',
  title,
});

const LEGACY_STREAMS = [
  { id: 'live', h1: 'KIV live' },
  { id: 'nacht', h1: 'KIV Nacht' },
];

/**
 * The modal's show line takes its name from `onair.h1`, not from `title`; both are the same here.
 * `sendername` is the only part that varies, so a test can put markup into it.
 */
const show = (sendername: string): LiveShow => ({
  title: 'Am Abend',
  planin_time: '18:00',
  planout_time: '20:00',
  onair: {
    h1: 'Am Abend',
    images: [{ u: 'https://demo.test/show_v-contentgross.jpg' }],
    broadcastdates: [{ start: 1, end: 2, sendername }],
  },
});

async function render(options: { theme?: string; config?: Record<string, unknown> } = {}) {
  // One object serves as the current item and as the start value of both item subjects, so the
  // subscriptions made during start set the signal to what it already holds.
  const item = radioItem('live');
  const radio = {
    stream: LEGACY_STREAMS[0],
    mediaItem: item,
    stateSubject: new BehaviorSubject<AudioStateEvent>({
      state: AudioPlayerState.PAUSED,
      mediaItem: item,
    }),
    mediaItemSubject: new BehaviorSubject<MediaItem>(item),
    currentShowSubject: new BehaviorSubject<LiveShow>(initialShow()),
    currentSongSubject: new BehaviorSubject<Song>(initialSong()),
    songIsRunningSubject: new BehaviorSubject<SongIsRunningEvent>({
      isRunning: false,
      song: initialSong(),
    }),
    getCurrentStream: () => LEGACY_STREAMS[0],
    // Only a placeholder until the testing module exists; it is replaced below, before the
    // component is created.
    getAllStreams: (): Promise<unknown> => Promise.resolve(undefined),
    getAllUnifiedStreams: () => Promise.resolve([]),
    play: vi.fn(),
    pause: vi.fn(),
  };
  const overlay = {
    enable: vi.fn(),
    disable: vi.fn(),
    get: () => ({ enabled: false, variant: 'default', status: 'default' }),
    set: vi.fn(),
    setVariant: vi.fn(),
    setStatus: vi.fn(),
  };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const router = { openLive: vi.fn(), goBack: vi.fn(), openRoute: vi.fn() };
  const sleepTimer = {
    isActive: new BehaviorSubject(false),
    changed: new BehaviorSubject({ seconds: 0, timeString: '' }),
    openSleeptimer: vi.fn(() => Promise.resolve()),
    // The getters hand out the same subjects as the plain fields, so a test that calls `next` on
    // `isActive` or `changed` reaches readers of the `$` names.
    get $isActive() {
      return this.isActive;
    },
    get $sleepTimeChanged() {
      return this.changed;
    },
  };
  const share = { share: vi.fn(() => Promise.resolve({})) };
  await configureRadioViews({
    env: environmentWith({ theme: options.theme ?? 'duredir' }),
    config: options.config ?? { livestream: LEGACY_STREAMS, websiteUrl: 'https://demo.test/radio' },
    providers: [
      { provide: RadioStreamService, useValue: radio },
      { provide: OverlayPlayerService, useValue: overlay },
      { provide: ModalService, useValue: modals },
      { provide: RouterService, useValue: router },
      { provide: SleepTimerService, useValue: sleepTimer },
      { provide: SHARE_PLUGIN, useValue: share },
      { provide: StatusBarService, useValue: { setVariant: vi.fn() } },
      { provide: AudioPlayer, useValue: { selectPlaybackOutput: vi.fn() } },
      { provide: NetworkService, useValue: createNetworkFake() },
      { provide: AlertService, useValue: { openOfflineAlert: vi.fn() } },
      { provide: PlaylistService, useValue: { getCoverUrl: () => Promise.resolve('') } },
    ],
  });
  // Reads the list from the configured system config, so the `config` option decides the stream
  // count. This has to follow the module setup, because injecting earlier would fix the providers.
  radio.getAllStreams = async () => TestBed.inject(SystemConfigAccessService).get('livestream');
  // The spy must be in place before the component is created, since the modal reads the web site
  // address while it starts.
  const getByKey = vi.spyOn(TestBed.inject(SystemConfigAccessService), 'getByKey');
  const fixture = TestBed.createComponent(RadioPlayerModalComponent);
  // Deliberately differs from the radio item in id and title, so a modal that read its input would
  // show up in the share title and the item id.
  fixture.componentRef.setInput('data', { mediaItem: radioItem('ignored', 'Nicht gelesen') });
  // Start-up first awaits the unified switch and only then subscribes and disables the mini
  // player, so assertions made without this wait could run too early.
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const update = async (work: () => void) => {
    work();
    await settle(fixture);
  };
  return { fixture, root, radio, overlay, modals, router, sleepTimer, share, getByKey, update };
}

describe('RadioPlayerModalComponent', () => {
  it('switches the mini player off, and on again when it is gone', async () => {
    const { fixture, overlay } = await render();
    expect(overlay.disable).toHaveBeenCalledOnce();
    expect(overlay.enable).not.toHaveBeenCalled();
    fixture.destroy();
    expect(overlay.enable).toHaveBeenCalledOnce();
  });

  it("shares the web site under the radio item's title, read by its id", async () => {
    const { fixture, root, share, getByKey } = await render();
    expect(getByKey).toHaveBeenCalledWith('id', 'websiteUrl');
    // The title is that of the radio item 'live', not 'Nicht gelesen' from the input.
    expect(fixture.componentInstance.shareConfig()).toEqual({
      title: 'KIV Orvaland',
      url: 'https://demo.test/radio',
      dialogTitle: 'Merken / Teilen',
    });
    root.querySelector<HTMLElement>('kiv-share kiv-button')!.click();
    expect(share.share).toHaveBeenCalledWith(fixture.componentInstance.shareConfig());
  });

  // With no row for 'websiteUrl' the share signal is never set and keeps the empty object it
  // started with.
  it('without a web site address has no share data', async () => {
    const { fixture } = await render({ config: { livestream: LEGACY_STREAMS } });
    expect(fixture.componentInstance.shareConfig()).toEqual({});
  });

  // The choice appears only when there is something to choose: two streams show it, one does not.
  // An empty config leaves no array to count, so the count is 0 and the choice stays away too.
  it.each([
    ['two legacy streams', { livestream: LEGACY_STREAMS }, true],
    ['one legacy stream', { livestream: LEGACY_STREAMS.slice(0, 1) }, false],
    ['no streams', {}, false],
  ])('with %s shows the stream choice: %s', async (_name, config, shown) => {
    const { root } = await render({ config });
    expect(root.querySelector('kiv-radio-stream-selection') !== null).toBe(shown);
  });

  // Before the first show both times are empty, so only the fixed parts remain: '' + '-' + '' + '
  // Uhr' gives '- Uhr'. In "duredir" the show line adds a comma and an empty name; "zoduzi" has a
  // separate, still empty line above the time.
  it.each([
    ['duredir', ['Jetzt im Radio:', '- Uhr,'], 0],
    ['zoduzi', ['Jetzt im Radio:', '', '- Uhr'], 0],
  ])(
    'in "%s" builds the lines from empty parts before the first show',
    async (theme, lines, names) => {
      const { root } = await render({ theme });
      expect(texts(root, '.texts > div')).toEqual(lines);
      expect(root.querySelectorAll('.sendername')).toHaveLength(names);
    },
  );

  it('shows the show line and the broadcast name as cleaned markup', async () => {
    const { root, radio, update } = await render();
    // The name carries harmless bold markup next to an event handler and a script, so the checks
    // below can tell cleaning from dropping or escaping everything.
    await update(() =>
      radio.currentShowSubject.next(
        show('<b>Abend</b> live<img src="x" onerror="window.hacked = 1"><script>1</script>'),
      ),
    );
    expect(texts(root, '.texts .show-line')).toEqual(['18:00-20:00 Uhr, Am Abend']);
    const name = root.querySelector('.sendername')!;
    expect(name.querySelector('b')?.textContent).toBe('Abend');
    expect(name.innerHTML).not.toMatch(/onerror|script/);
    expect(root.querySelector('.show-picture kiv-image')).not.toBeNull();
  });

  it('shows the running title in its bar; a tap on it opens the live page over which it stays', async () => {
    const { root, radio, router, modals, update } = await render();
    expect(root.querySelector('kiv-top-bar kiv-playlist-element')).toBeNull();
    // The song has a time on purpose; otherwise the missing `.time` element below would prove
    // nothing.
    const song: Song = { ...initialSong(), title: 'Mondlied', artist: 'Lina', time: 1 };
    // The song and its flag go out in one step, because the modal keeps them in two separate
    // signals and the title row needs both.
    await update(() => {
      radio.currentSongSubject.next(song);
      radio.songIsRunningSubject.next({ isRunning: true, song });
    });
    const row = root.querySelector<HTMLElement>('kiv-top-bar kiv-playlist-element')!;
    expect(texts(row, '.title')).toEqual(['Mondlied']);
    expect(row.querySelector('.time')).toBeNull();
    expect(row.querySelector('.toggle')).toBeNull();
    row.click();
    expect(router.openLive).toHaveBeenCalledOnce();
    // The tap handler calls `openLive` without the event, and that method closes the modal only
    // when it gets one.
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('closes and opens the live page as soon as a touch starts on the show picture', async () => {
    const { root, router, modals, overlay } = await render();
    // A pointerdown is sent, not a click, because the picture reacts to the start of the touch. It
    // bubbles, as a real one does, so stopping it matters.
    const event = new Event('pointerdown', { bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    root.querySelector('.show-picture')!.dispatchEvent(event);
    expect(stop).toHaveBeenCalled();
    // The component has not been destroyed at this point, so this one call comes from closing.
    expect(overlay.enable).toHaveBeenCalledOnce();
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(router.openLive).toHaveBeenCalledOnce();
  });

  it('names the sleep timer by its state and opens it for a live stream', async () => {
    const { root, sleepTimer, update } = await render();
    // Looks the button up anew on each call, so the checks do not depend on an element that a new
    // rendering may have replaced.
    const button = () => root.querySelector<HTMLElement>('.sleep-timer kiv-button')!;
    expect(texts(button(), '.label')).toEqual(['Sleeptimer']);
    await update(() => {
      // 90 seconds and the text 00:01:30 agree, but the label is expected to be the text as
      // delivered. The time goes out before the active flag, so it is there when the label
      // switches over.
      sleepTimer.changed.next({ seconds: 90, timeString: '00:01:30' });
      sleepTimer.isActive.next(true);
    });
    expect(texts(button(), '.label')).toEqual(['00:01:30']);
    button().click();
    expect(sleepTimer.openSleeptimer).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('orders its buttons by theme', async () => {
    // The sleep timer is recognised by its class, the other buttons by their tag name.
    const order = (root: HTMLElement) =>
      [...root.querySelectorAll('.buttons > *')].map((el) =>
        el.classList.contains('sleep-timer') ? 'sleep' : el.tagName.toLowerCase(),
      );
    expect(order((await render()).root)).toEqual([
      'kiv-audio-playback-output',
      'sleep',
      'kiv-share',
    ]);
    // The second `render` configures the testing module again, which TestBed refuses once it has
    // been used, so it is reset in between.
    TestBed.resetTestingModule();
    expect(order((await render({ theme: 'zoduzi' })).root)).toEqual([
      'kiv-share',
      'kiv-audio-playback-output',
      'sleep',
    ]);
  });

  it('follows the radio item, and not the data it was handed', async () => {
    const { fixture, radio, update } = await render();
    expect(fixture.componentInstance.mediaItem().id).toBe('live');
    await update(() => radio.mediaItemSubject.next(radioItem('nacht')));
    expect(fixture.componentInstance.mediaItem().id).toBe('nacht');
    // Comes through the player state instead of the item subject: both set the same signal, and
    // the latest push wins.
    const other = radioItem('main');
    await update(() => radio.stateSubject.next({ state: AudioPlayerState.PLAY, mediaItem: other }));
    // Compares by identity: the signal holds the very object that was pushed, not a copy.
    expect(fixture.componentInstance.mediaItem()).toBe(other);
  });
});
