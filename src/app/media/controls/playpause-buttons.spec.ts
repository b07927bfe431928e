/*
 * Checks the time and icon helpers, the time texts and the four play/pause buttons, each test on a
 * newly created bed of fakes. The tests drive the views through the engine: initMediaItem makes an
 * item current, then updateState, updatePosition and updateDuration send reports, which a view
 * takes or ignores by item id. Texts and attributes are read from the DOM, so a new report mostly
 * needs detectChanges before the check, while icon() and state() can be read at once. The four
 * buttons go through one shared table of cases; the cases after it cover what only the podcast or
 * the audio button does.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AudioChannelService } from '../audio-channel.service';
import { AudioLivestreamService } from '../audio-livestream.service';
import { AudioService } from '../audio.service';
import { AudioPlayerState, MediaItem, MediaPlayerStateCode } from '../media-item';
import { PodcastService } from '../podcast.service';
import { flush, mediaItem } from '../testing/audio-fakes';
import { ControlsTestBed, createControlsTestBed, render, tap } from '../testing/control-fakes';
import { environment } from '../../../environments/environment';
import { loadOwnIcon } from '../../ui/icon.component';
import { AudioPlayerService } from './audio-player.service';
import { AudioTimeInfoComponent } from './audio-time-info.component';
import { AudioLivestreamPlaypauseComponent } from './audio-livestream-playpause.component';
import { AudioPlaypauseComponent } from './audio-playpause.component';
import { ChannelPlaypauseComponent } from './channel-playpause.component';
import { PodcastPlaypauseComponent } from './podcast-playpause.component';

/**
 * Both paths are compared as whole strings with what getIconByState and the buttons return, so
 * moving or renaming an asset means changing them here too.
 */
const PLAY_ICON = 'assets/icon/play-solid.svg';
const PAUSE_ICON = 'assets/icon/pause-solid.svg';

describe('AudioPlayerService', () => {
  let service: AudioPlayerService;
  // TestBed takes no more configuration after its first inject, so the bed has to be created
  // before the service is fetched.
  beforeEach(() => {
    createControlsTestBed();
    service = TestBed.inject(AudioPlayerService);
  });

  // Fractions are cut, not rounded: 59.9 stays 00:59. The hour part appears from 3600 on and has
  // no leading zero, while minutes and seconds always have two digits: 62 * 60 + 5 gives 1:02:05.
  it.each<[number, string]>([
    [0, '00:00'],
    [9.8, '00:09'],
    [59.9, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [59 * 60 + 59, '59:59'],
    [3600, '1:00:00'],
    [62 * 60 + 5, '1:02:05'],
    [100 * 60, '1:40:00'],
    [36000, '10:00:00'],
    // a stream carries -1, an unknown length is no number
    [-1, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
  ])('formatTime(%s) is %s', (seconds, text) => {
    expect(service.formatTime(seconds)).toBe(text);
  });

  // PREPARING comes back as the bare word, not as a path, with or without a prefix. An empty state
  // gives the plain play icon even with "live", although PAUSED with "live" has a picture of its
  // own. The row "toString" makes sure that a name inherited from Object.prototype is not taken
  // for an entry of the icon table.
  it.each<[string, string | undefined, string]>([
    ['PLAY', 'envelope', 'assets/icon/eq.svg'],
    ['PAUSED', 'envelope', PLAY_ICON],
    ['PAUSED', 'live', 'assets/icon/audiowave.svg'],
    ['PLAY', 'live', PAUSE_ICON],
    ['PLAY', 'content', PAUSE_ICON],
    ['PREPARING', 'envelope', 'PREPARING'],
    ['PREPARING', undefined, 'PREPARING'],
    ['', undefined, PLAY_ICON],
    ['', 'live', PLAY_ICON],
    ['toString', undefined, PLAY_ICON],
  ])('getIconByState(%j, %j) is %s', (state, prefix, icon) => {
    expect(service.getIconByState(state, prefix)).toBe(icon);
  });

  it('brings the picture of every player state with the code, so that none is asked for', async () => {
    // Replaces the global fetch with one that rejects as it would without a network, and that also
    // records whether it was called at all.
    const fetch = vi.fn(async () => Promise.reject(new Error('offline')));
    vi.stubGlobal('fetch', fetch);
    try {
      // PREPARING is a marker among the icon values and names no file, so there is no picture to
      // load for it.
      const files = Object.values(environment.icons.playerState).filter(
        (src) => src !== 'PREPARING',
      );
      // With an empty list the loop below would pass without checking anything.
      expect(files.length).toBeGreaterThan(0);
      for (const src of files) {
        expect((await loadOwnIcon(src))?.querySelector('path'), src).toBeTruthy();
      }
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      // The stub is global, so it is taken back even when an expectation fails; otherwise later
      // tests would run with a fetch that rejects.
      vi.unstubAllGlobals();
    }
  });
});

type Fixture<T> = ComponentFixture<T>;
/**
 * Gives the text of each span in document order, so a view showing position and length yields two
 * entries, such as 00:03 and 00:30.
 */
const text = (fixture: Fixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('span')].map((s) => s.textContent);

describe('AudioTimeInfoComponent', () => {
  let bed: ControlsTestBed;
  beforeEach(() => (bed = createControlsTestBed()));

  // The order matters: updateState takes no item, so the state counts for the item that
  // initMediaItem has just made current.
  async function play(item: MediaItem, code = MediaPlayerStateCode.PLAY) {
    await bed.engine.initMediaItem(item.id, item);
    bed.engine.updateState(code);
  }

  it('writes 0 into an item without length or position and shows 00:00', () => {
    const item = mediaItem({ type: 'audio' });
    const fixture = render(AudioTimeInfoComponent, { mediaItem: item });
    expect(text(fixture)).toEqual(['00:00']);
    // The checks read the object that was passed in, because the view fills the missing numbers
    // into the item itself and not into a copy.
    expect(item.duration).toBe(0);
    expect(item.position).toBe(0);
  });

  it('shows the length while paused, the running position while playing or preparing', async () => {
    const item = mediaItem({ duration: 95, position: 0 });
    const fixture = render(AudioTimeInfoComponent, { mediaItem: item });
    expect(text(fixture)).toEqual(['01:35']);
    await play(item, MediaPlayerStateCode.PREPARING);
    bed.engine.updatePosition(7, item);
    fixture.detectChanges();
    expect(text(fixture)).toEqual(['00:07']);
    bed.engine.updateState(MediaPlayerStateCode.PLAY);
    bed.engine.updatePosition(8, item);
    fixture.detectChanges();
    expect(text(fixture)).toEqual(['00:08']);
    // After the pause the text goes back to the length, 95 seconds or 01:35, although the last
    // reported position was 8.
    bed.engine.updateState(MediaPlayerStateCode.PAUSED);
    fixture.detectChanges();
    expect(text(fixture)).toEqual(['01:35']);
  });

  it('counts reports about another item as paused and ignores their positions', async () => {
    const mine = mediaItem({ duration: 30, position: 4 });
    const other = mediaItem({ duration: 60 });
    const fixture = render(AudioTimeInfoComponent, { mediaItem: mine });
    await play(other);
    bed.engine.updatePosition(12, other);
    expect(text(fixture)).toEqual(['00:30']);
    // The engine is playing, but an item with another id. The view therefore stays paused and
    // shows its own length of 30, neither its stored position 4 nor the reported 12.
    expect(fixture.componentInstance.state()).toBe(AudioPlayerState.PAUSED);
  });

  it('with forceDuration shows position and length, paused or playing', async () => {
    const item = mediaItem({ duration: 30, position: 3 });
    const fixture = render(AudioTimeInfoComponent, { mediaItem: item, forceDuration: true });
    expect(text(fixture)).toEqual(['00:03', '00:30']);
    await play(item);
    bed.engine.updatePosition(4, item);
    fixture.detectChanges();
    expect(text(fixture)).toEqual(['00:04', '00:30']);
  });

  it('holds its texts during a drag and catches up with the next report after it', async () => {
    const item = mediaItem({ duration: 30, position: 3 });
    const fixture = render(AudioTimeInfoComponent, { mediaItem: item, forceDuration: true });
    await play(item);
    fixture.componentRef.setInput('isScrubbing', true);
    // Neither the 20 handed to update nor the 5 reported by the engine may reach the texts while
    // isScrubbing is set. The report of 6, sent after the flag is cleared, is the first to be
    // drawn.
    fixture.componentInstance.update(20);
    bed.engine.updatePosition(5, item);
    fixture.detectChanges();
    expect(text(fixture)).toEqual(['00:03', '00:30']);
    fixture.componentRef.setInput('isScrubbing', false);
    bed.engine.updatePosition(6, item);
    fixture.detectChanges();
    expect(text(fixture)).toEqual(['00:06', '00:30']);
  });

  it('takes a later length of its item', async () => {
    const item = mediaItem({ duration: 30 });
    const fixture = render(AudioTimeInfoComponent, { mediaItem: item });
    await bed.engine.initMediaItem(item.id, item);
    // The test sends no playing state, so the text shown is the length: 125 seconds become 02:05.
    bed.engine.updateDuration(125, item);
    fixture.detectChanges();
    expect(text(fixture)).toEqual(['02:05']);
  });
});

/** Each button with the facade it hands play and pause to and an item of its kind. */
const BUTTONS: [
  string,
  Type<unknown>,
  Type<{ play: unknown; pause: unknown }>,
  Partial<MediaItem>,
][] = [
  ['audio', AudioPlaypauseComponent, AudioService, { type: 'audio', player: 'audio' }],
  ['podcast', PodcastPlaypauseComponent, PodcastService, { type: 'podcast', player: 'podcast' }],
  [
    'livestream',
    AudioLivestreamPlaypauseComponent,
    AudioLivestreamService,
    { type: 'stream', player: 'audio-livestream' },
  ],
  [
    'channel',
    ChannelPlaypauseComponent,
    AudioChannelService,
    { type: 'stream', player: 'channel' },
  ],
];

/**
 * The members the shared cases use on all four buttons. The helper below casts to this type
 * without a check, so a member renamed in a component shows up only when the tests run.
 */
interface Toggle {
  togglePlayPause(event?: Event): Promise<void>;
  icon(): string;
  state(): AudioPlayerState;
}

describe('play/pause buttons', () => {
  let bed: ControlsTestBed;
  beforeEach(() => (bed = createControlsTestBed()));

  // The duration stands after the spread, so each item is 30 seconds long whatever its kind says.
  // The returned item is the same object the view holds, which lets a test send engine reports for
  // it.
  function button(view: Type<unknown>, kind: Partial<MediaItem>, inputs = {}) {
    const item = mediaItem({ ...kind, duration: 30 });
    const fixture = render(view, { mediaItem: item, ...inputs });
    return { item, fixture, view: fixture.componentInstance as unknown as Toggle };
  }

  // Patches the instance that TestBed hands out instead of providing another one, so it also works
  // after the button has been rendered. The tap is then only recorded and starts nothing in the
  // engine.
  function spyOnFacade(facade: Type<{ play: unknown; pause: unknown }>) {
    const service = TestBed.inject(facade) as unknown as {
      play: () => Promise<void>;
      pause: () => void;
    };
    return {
      play: vi.spyOn(service, 'play').mockResolvedValue(undefined),
      pause: vi.spyOn(service, 'pause').mockReturnValue(undefined),
    };
  }

  describe.each(BUTTONS)('the %s button', (_name, view, facade, kind) => {
    // With "none" the engine is told nothing and the button keeps its initial paused state. Only
    // starting depends on the network: playing while offline still leads to pause, while paused
    // and offline leads to the alert.
    it.each<[string, number | 'none', boolean, 'play' | 'pause' | 'alert']>([
      ['paused, online', 'none', true, 'play'],
      ['paused, offline', 'none', false, 'alert'],
      ['playing, online', MediaPlayerStateCode.PLAY, true, 'pause'],
      ['playing, offline', MediaPlayerStateCode.PLAY, false, 'pause'],
      ['preparing', MediaPlayerStateCode.PREPARING, true, 'pause'],
      // the empty state shows the play icon, so the tap plays
      ['in the empty state', 99, true, 'play'],
      ['in the empty state, offline', 99, false, 'alert'],
    ])('%s: a tap does %s', async (_case, code, online, expected) => {
      const { item, view: toggle } = button(view, kind);
      const calls = spyOnFacade(facade);
      if (code !== 'none') {
        await bed.engine.initMediaItem(item.id, item);
        bed.engine.updateState(code);
      }
      bed.network.publish(online);
      // the podcast button asks the file store whether the episode is there
      if ('isPlayable' in toggle) {
        const podcast = toggle as unknown as { isPlayable(): boolean };
        // The answer of the file store arrives later, through a promise. A tap before that could
        // still find the earlier value and play where the alert is expected. No file is stored in
        // these cases, so the flag ends up equal to the network state.
        await vi.waitFor(() => expect(podcast.isPlayable()).toBe(online));
      }
      const event = tap();
      await toggle.togglePlayPause(event);
      expect(event.stopPropagation).toHaveBeenCalled();
      // Each row checks all three outcomes, so a tap that does the expected thing and a second one
      // besides also fails.
      expect(calls.play.mock.calls.length > 0).toBe(expected === 'play');
      expect(calls.pause.mock.calls.length > 0).toBe(expected === 'pause');
      expect(bed.alert.openOfflineAlert.mock.calls.length > 0).toBe(expected === 'alert');
      if (expected === 'play') {
        expect(calls.play).toHaveBeenCalledWith(item);
      }
    });

    it('names what a tap does: "Abspielen" while paused, "Pause" while preparing or playing', async () => {
      const { item, fixture } = button(view, kind);
      // Reads the attribute as drawn, not the component's value, so each new state needs
      // detectChanges before the name is asked for again.
      const name = () => {
        const text = (fixture.nativeElement as HTMLElement)
          .querySelector('[role="button"]')
          ?.getAttribute('aria-label');
        // the channel tiles stand side by side: their buttons name the channel too
        return view === ChannelPlaypauseComponent ? text?.replace(`: ${item.title}`, '') : text;
      };
      expect(name()).toBe('Abspielen');
      await bed.engine.initMediaItem(item.id, item);
      bed.engine.updateState(MediaPlayerStateCode.PREPARING);
      fixture.detectChanges();
      expect(name()).toBe('Pause');
      bed.engine.updateState(MediaPlayerStateCode.PLAY);
      fixture.detectChanges();
      expect(name()).toBe('Pause');
      bed.engine.updateState(MediaPlayerStateCode.PAUSED);
      fixture.detectChanges();
      expect(name()).toBe('Abspielen');
    });

    it('shows the play icon for another item and the pause icon for its own while playing', async () => {
      const { item, fixture, view: toggle } = button(view, kind);
      // This item needs an id of its own, since the button tells its item from others by id alone.
      const other = mediaItem({ ...kind });
      await bed.engine.initMediaItem(other.id, other);
      bed.engine.updateState(MediaPlayerStateCode.PLAY);
      expect(toggle.icon()).toBe(PLAY_ICON);
      await bed.engine.initMediaItem(item.id, item);
      bed.engine.updateState(MediaPlayerStateCode.PLAY);
      expect(toggle.icon()).toBe(PAUSE_ICON);
      fixture.detectChanges();
      // Follows the icon down to the drawn element, where it arrives as a CSS custom property.
      // Only part of the value is compared, so the form of the address around the file name does
      // not matter.
      const drawn = (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('kiv-icon .picture')
        ?.style.getPropertyValue('--kiv-icon-src');
      expect(drawn).toContain('pause-solid');
      bed.engine.updateState(MediaPlayerStateCode.PREPARING);
      expect(toggle.icon()).toBe('PREPARING');
    });
  });

  it('a stored episode starts offline; the facade then plays its file', async () => {
    const { item, view: toggle } = button(PodcastPlaypauseComponent, {
      type: 'podcast',
      player: 'podcast',
    });
    // The file has to be there before the network goes off, because the offline report is what
    // makes the button look for it.
    await bed.storeFile(`podcast/${item.id}.mp3`);
    bed.network.publish(false);
    await vi.waitFor(() =>
      expect((toggle as unknown as { isPlayable(): boolean }).isPlayable()).toBe(true),
    );
    // The facade is not spied on here, so the tap runs the real play and the item reaches the
    // engine.
    await toggle.togglePlayPause(tap());
    await vi.waitFor(() => expect(bed.engine.mediaItem).toBe(item));
    expect(bed.alert.openOfflineAlert).not.toHaveBeenCalled();
    expect(item.localUrl).toContain(`podcast/${item.id}.mp3`);
  });

  it('the podcast button asks no network status at the tap', async () => {
    const { view: toggle } = button(PodcastPlaypauseComponent, {
      type: 'podcast',
      player: 'podcast',
    });
    // Keeps the tap from starting a real playback. The button decides from the flag it keeps up to
    // date through its network subscription, so the tap itself has no status to wait for.
    spyOnFacade(PodcastService);
    await toggle.togglePlayPause(tap());
    expect(bed.network.getStatus).not.toHaveBeenCalled();
  });

  it('with the prefix "envelope" the playing item shows the equaliser, another item the play icon', async () => {
    const { item, view: toggle } = button(
      AudioPlaypauseComponent,
      { type: 'audio', player: 'audio' },
      {
        stateVariant: 'envelope',
      },
    );
    // The prefix makes no difference yet: the paused state has the same play icon with "envelope"
    // as without it. Only the playing state tells the two apart, with the equaliser in place of
    // the pause icon.
    expect(toggle.icon()).toBe(PLAY_ICON);
    await bed.engine.initMediaItem(item.id, item);
    bed.engine.updateState(MediaPlayerStateCode.PLAY);
    expect(toggle.icon()).toBe('assets/icon/eq.svg');
  });

  it('the time label follows the state: length while paused, position while playing', async () => {
    const { item, fixture } = button(
      AudioPlaypauseComponent,
      { type: 'audio', player: 'audio' },
      {
        variant: 'timeInfo',
      },
    );
    const label = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.label')?.textContent?.trim();
    // The length of 30 comes from the helper above. The button has a label only because its
    // variant is "timeInfo".
    expect(label()).toBe('00:30');
    // the name says what a tap does, and holds the time that the button shows
    expect(
      (fixture.nativeElement as HTMLElement)
        .querySelector('[role="button"]')
        ?.getAttribute('aria-label'),
    ).toBe('Abspielen 00:30');
    await bed.engine.initMediaItem(item.id, item);
    bed.engine.updateState(MediaPlayerStateCode.PLAY);
    bed.engine.updatePosition(3, item);
    fixture.detectChanges();
    expect(label()).toBe('00:03');
  });
});
