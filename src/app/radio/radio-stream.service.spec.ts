import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioPlayerState, MediaItem } from '../media/media-item';
import { NativePlayerFake, mediaItem, provideAudioFakes } from '../media/testing/audio-fakes';
import { PlaylistService } from './playlist.service';
import { RadioStreamService, START_UP_RETRY_MS } from './radio-stream.service';
import {
  LiveShow,
  LivestreamEntry,
  RadioStation,
  Song,
  initialShow,
  initialSong,
} from './radio-types';
import { ShowService } from './show.service';
import {
  configPublisherProvider,
  createConfigPublisher,
  flush,
  openedDriver,
  writeConfig,
} from './testing/radio-test-setup';

const ORIGIN = 'https://demo.test';
const ROUTE = '/get/article/demo.test|app|kiv-qj|article|live-app.json';
const DOC = 'https://demo.test/app/kiv-qj/article/live-app.json';

const entry = (id: string, extra: Partial<LivestreamEntry> = {}): LivestreamEntry => ({
  id,
  u: ROUTE,
  m3u: `${ORIGIN}/live/${id}`,
  url: `${ORIGIN}/radio`,
  h1: 'Sender ' + id,
  images: [{ u: `${ORIGIN}/media/images/${id}_v-quadratmplus.jpg` }],
  ...extra,
});

const LEGACY = { livestream: [entry('live'), entry('nacht')] };

const station = (extra: Partial<RadioStation> = {}): RadioStation => ({
  id: 'station-doc',
  u: ROUTE,
  url: `${ORIGIN}/radio`,
  h1: 'KIV Orvaland',
  images: [{ urls: { '1x1': `${ORIGIN}/media/images/live-1x1.jpg` } }],
  media: {
    livestreamChannel: { id: 'main', title: 'Hauptkanal', urls: { ice: `${ORIGIN}/live/main` } },
    additionalLivestreamChannels: [
      { id: 'extra', title: 'Zweitkanal', urls: { ice: `${ORIGIN}/live/extra` } },
    ],
  },
  ...extra,
});

const unified = (radio: RadioStation = station()) => ({ apiVersion: 4, radio: [radio] });

interface Options {
  config?: Record<string, unknown>;
  /** The stored `currentStream`; `null` leaves the setting row out. */
  currentStream?: string | null;
  device?: boolean;
}

async function setup(options: Options = {}) {
  const driver = await openedDriver();
  vi.useFakeTimers();
  const publisher = createConfigPublisher();
  const fakes = provideAudioFakes(options.device ?? false);
  const playlist = {
    currentSong: initialSong(),
    currentSongSubject: new BehaviorSubject<Song>(initialSong()),
    isRunningSubject: new BehaviorSubject(false),
    prevSongsSubject: new BehaviorSubject<Song[]>([]),
  };
  const show = {
    currentShow: initialShow(),
    currentShowSubject: new BehaviorSubject<LiveShow>(initialShow()),
    isRunningSubject: new BehaviorSubject(false),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      ...fakes.providers,
      configPublisherProvider(publisher),
      { provide: PlaylistService, useValue: playlist },
      { provide: ShowService, useValue: show },
    ],
  });
  await writeConfig(options.config ?? LEGACY);
  const settings = TestBed.inject(AppSettingAccessService);
  if (options.currentStream !== null) {
    await settings.upsert({ id: 'currentStream', value: options.currentStream ?? '' });
  }
  const engine = TestBed.inject(AudioPlayer);
  const initMediaItem = vi.spyOn(engine, 'initMediaItem');
  const radio = TestBed.inject(RadioStreamService);
  const labels: string[] = [];
  radio.labelSubject.subscribe((label) => labels.push(label));
  /** A configuration publication, as the system-configuration job makes one. */
  const publish = async () => {
    publisher.updateSubject.next(publisher.updateSubject.value + 1);
    await flush();
  };
  const stored = async () => (await settings.get('currentStream'))?.value;
  return {
    radio,
    engine,
    plugin: fakes.plugin as NativePlayerFake,
    elements: fakes.elements,
    initMediaItem,
    playlist,
    show,
    labels,
    publish,
    stored,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RadioStreamService', () => {
  it('starts paused and active with the engine item, and passes titles and show on', async () => {
    const { radio, engine, playlist, show } = await setup();
    expect(radio.labelSubject.value).toBe('');
    expect(radio.stateSubject.value).toEqual({
      state: AudioPlayerState.PAUSED,
      mediaItem: engine.mediaItem,
    });
    expect(radio.activeSubject.value).toEqual({ isActive: true, mediaItem: engine.mediaItem });
    expect(engine.mediaItem.jsonUrl).toBe('');

    const running: Song = { ...initialSong(), title: 'Mond', starttime: 1, endtime: 2 };
    playlist.currentSongSubject.next(running);
    playlist.isRunningSubject.next(true);
    playlist.prevSongsSubject.next([initialSong()]);
    const onAir: LiveShow = { ...initialShow(), title: 'Abend' };
    show.currentShowSubject.next(onAir);
    show.isRunningSubject.next(true);
    expect(radio.currentSongSubject.value).toBe(running);
    expect(radio.songIsRunningSubject.value).toEqual({ isRunning: true, song: running });
    expect(radio.prevSongsSubject.value).toHaveLength(1);
    expect(radio.currentShowSubject.value).toBe(onAir);
    expect(radio.showIsRunningSubject.value).toEqual({ isRunning: true, show: onAir });
  });

  it('makes radio items of the legacy streams and the first one current', async () => {
    const { radio, engine, initMediaItem, publish } = await setup();
    await publish();
    expect(engine.mediaItems.get('nacht')).toEqual({
      id: 'nacht',
      jsonUrl: DOC,
      type: 'stream',
      player: 'radio',
      station: 'kiv1radioqj',
      url: `${ORIGIN}/live/nacht`,
      htmlUrl: `${ORIGIN}/radio`,
      title: 'Sender nacht',
      artist: '',
      hostJsonId: 'nacht',
      hostJsonUrl: DOC,
      imageUrl: `${ORIGIN}/media/images/nacht_v-quadratmplus.jpg`,
      images: [{ u: `${ORIGIN}/media/images/nacht_v-quadratmplus.jpg` }],
      speed: 1,
      position: -1,
      duration: -1,
    });
    expect(initMediaItem).toHaveBeenCalledExactlyOnceWith('live', expect.anything());
    expect([radio.getCurrentStream()?.id, engine.mediaItem.id, radio.mediaItem.id]).toEqual([
      'live',
      'live',
      'live',
    ]);
    expect(radio.mediaItemSubject.value.id).toBe('live');
    expect(radio.startUpStreamWasInitialized).toBe(true);
  });

  it('makes unified radio items from the channels and their station', async () => {
    const { engine, publish } = await setup({ config: unified() });
    await publish();
    expect(engine.mediaItems.get('extra')).toEqual({
      id: 'extra',
      jsonUrl: DOC,
      type: 'stream',
      player: 'radio',
      station: 'kiv1radioqj',
      url: `${ORIGIN}/live/extra`,
      htmlUrl: `${ORIGIN}/radio`,
      title: 'KIV Orvaland',
      hostJsonId: 'station-doc',
      hostJsonUrl: DOC,
      imageUrl: `${ORIGIN}/media/images/live-1x1.jpg?width=512`,
      images: [{ urls: { '1x1': `${ORIGIN}/media/images/live-1x1.jpg` } }],
      speed: 1,
      position: -1,
      duration: -1,
    });
    expect(engine.mediaItem.id).toBe('main');
  });

  it.each([
    ['legacy, nothing stored', LEGACY, '', 'live'],
    ['legacy, a stored stream', LEGACY, 'nacht', 'nacht'],
    ['legacy, an unknown stored id', LEGACY, 'weg', 'live'],
    ['unified, nothing stored', unified(), '', 'main'],
    ['unified, a stored channel', unified(), 'extra', 'extra'],
    ['unified, an unknown stored id', unified(), 'weg', 'main'],
    [
      'unified, a station without main channel',
      unified(
        station({ media: station().media && { ...station().media, livestreamChannel: undefined } }),
      ),
      '',
      'extra',
    ],
  ])('chooses the start-up stream: %s', async (_name, config, currentStream, expected) => {
    const { radio, engine, publish } = await setup({ config, currentStream });
    await publish();
    expect(radio.getCurrentStream()?.id).toBe(expected);
    expect(engine.mediaItem.id).toBe(expected);
  });

  it.each([
    ['no streams', {}],
    ['an empty legacy list', { livestream: [] }],
    ['a station without route', unified(station({ u: undefined }))],
    ['a station without media', unified(station({ media: undefined }))],
  ])('with %s adds nothing, makes nothing current and never retries', async (_name, config) => {
    const { radio, engine, initMediaItem, publish } = await setup({ config });
    await publish();
    await vi.advanceTimersByTimeAsync(3 * START_UP_RETRY_MS);
    expect(engine.mediaItems.size).toBe(0);
    expect(initMediaItem).not.toHaveBeenCalled();
    expect(radio.startUpStreamWasInitialized).toBe(false);
    await radio.play();
    expect(engine.state).toBe(AudioPlayerState.PAUSED);
  });

  it('retries a channel without stream address every 4000 ms with one timer at a time', async () => {
    const noIce = station({
      media: { livestreamChannel: { id: 'main', title: 'Hauptkanal', urls: {} } },
    });
    const { radio, initMediaItem, publish } = await setup({ config: unified(noIce) });
    await publish();
    await publish();
    await radio.updateCurrentStream();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(START_UP_RETRY_MS);
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    expect(initMediaItem).not.toHaveBeenCalled();

    await writeConfig(unified());
    await vi.advanceTimersByTimeAsync(START_UP_RETRY_MS);
    await flush();
    expect(initMediaItem).toHaveBeenCalledExactlyOnceWith('main', expect.anything());
    expect(radio.startUpStreamWasInitialized).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['legacy', LEGACY],
    ['unified', unified()],
  ])('leaves an item started before the %s streams were known current', async (_n, config) => {
    const { radio, engine, elements, initMediaItem, publish } = await setup({ config });
    const audio = mediaItem();
    await engine.play(audio.id, audio);
    initMediaItem.mockClear();
    await publish();
    await vi.advanceTimersByTimeAsync(START_UP_RETRY_MS);
    expect(initMediaItem).not.toHaveBeenCalled();
    expect(engine.mediaItem.id).toBe(audio.id);
    expect(radio.startUpStreamWasInitialized).toBe(true);
    // the chosen stream is still there to be played
    await radio.play();
    expect(engine.mediaItem.id).toBe(radio.getCurrentStream()?.id);
    expect(elements.at(-1)?.src).toMatch(/\/live\/(live|main)$/);
  });

  it('stores a choice only over an existing setting and never starts playback', async () => {
    const { radio, engine, initMediaItem, publish, stored } = await setup();
    await publish();
    await radio.setCurrentStreamId('');
    expect(await stored()).toBe('');
    initMediaItem.mockClear();
    await radio.setCurrentStreamId('nacht');
    expect(await stored()).toBe('nacht');
    // another stream than the engine's: no init, the engine keeps its item until play
    expect(initMediaItem).not.toHaveBeenCalled();
    expect([radio.getCurrentStream()?.id, engine.mediaItem.id]).toEqual(['nacht', 'live']);
    expect(engine.state).toBe(AudioPlayerState.PAUSED);
  });

  it('without a setting row stores nothing but still chooses', async () => {
    const { radio, publish, stored } = await setup({ currentStream: null });
    await publish();
    await radio.setCurrentStreamId('nacht');
    expect(await stored()).toBeUndefined();
    expect(radio.getCurrentStream()?.id).toBe('live');
  });

  it('plays the chosen stream, and a configuration change while it plays does not interrupt', async () => {
    const { radio, engine, plugin, initMediaItem, publish } = await setup({ device: true });
    await publish();
    await radio.setCurrentStreamId('nacht');
    await radio.play();
    expect(plugin.play).toHaveBeenCalledWith(
      expect.objectContaining({ mediaFile: `${ORIGIN}/live/nacht` }),
    );
    plugin.emit('stateChanged', { state: 1 });
    expect(radio.stateSubject.value.state).toBe(AudioPlayerState.PLAY);
    expect(radio.stateSubject.value.mediaItem.id).toBe('nacht');

    initMediaItem.mockClear();
    await writeConfig({ livestream: [entry('live'), entry('nacht', { h1: 'Neuer Name' })] });
    await publish();
    expect(initMediaItem).toHaveBeenCalledExactlyOnceWith('nacht', expect.anything());
    expect(plugin.pause).not.toHaveBeenCalled();
    expect(radio.mediaItemSubject.value.title).toBe('Neuer Name');
    expect(engine.state).toBe(AudioPlayerState.PLAY);
  });

  it('lets the choice asked for last win over one still reading the store', async () => {
    const { radio, publish } = await setup();
    await publish();
    const read = radio.getCurrentStreamId.bind(radio);
    vi.spyOn(radio, 'getCurrentStreamId').mockImplementationOnce(async () => {
      const row = await read();
      await new Promise((resolve) => setTimeout(resolve, 100));
      return row;
    });
    const slow = radio.updateCurrentStream();
    await flush();
    const choice = radio.setCurrentStreamId('nacht');
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([slow, choice]);
    expect(radio.getCurrentStream()?.id).toBe('nacht');
  });

  it('is inactive and paused while the engine holds another kind of item', async () => {
    const { radio, engine, publish } = await setup({ device: true });
    await publish();
    const channel: MediaItem = mediaItem({ type: 'stream', player: 'channel' });
    await engine.initMediaItem(channel.id, channel);
    engine.updateState(1);
    expect(radio.activeSubject.value).toEqual({ isActive: false, mediaItem: radio.mediaItem });
    expect(radio.stateSubject.value).toEqual({
      state: AudioPlayerState.PAUSED,
      mediaItem: radio.mediaItem,
    });
    expect(radio.mediaItem.id).toBe('live');
  });

  describe('now-playing label', () => {
    it('follows running title, then show, then stream name, and a device metadata title', async () => {
      const { radio, playlist, show, plugin, engine, labels, publish } = await setup({
        device: true,
      });
      await publish();
      expect(radio.labelSubject.value).toBe('Sender live');

      show.currentShowSubject.next({ ...initialShow(), title: 'Am Abend' });
      show.isRunningSubject.next(true);
      expect(radio.labelSubject.value).toBe('Am Abend');
      playlist.currentSongSubject.next({ ...initialSong(), title: 'Mondlied' });
      playlist.isRunningSubject.next(true);
      expect(radio.labelSubject.value).toBe('Mondlied');

      plugin.emit('metaDataChanged', { title: 'Vom Sender', interpret: 'X' });
      expect(radio.labelSubject.value).toBe('Vom Sender');
      plugin.emit('metaDataChanged', { title: '', interpret: '' });
      expect(radio.labelSubject.value).toBe('');

      playlist.isRunningSubject.next(false);
      expect(radio.labelSubject.value).toBe('Am Abend');
      // metadata of an item that is not the radio's current one is not taken
      const channel = mediaItem({ type: 'stream', player: 'channel' });
      await engine.initMediaItem(channel.id, channel);
      plugin.emit('metaDataChanged', { title: 'Kanal', interpret: '' });
      expect(radio.labelSubject.value).toBe('Am Abend');
      expect(labels.at(-1)).toBe('Am Abend');
    });

    it('in a browser takes no metadata and keeps the stream name before any show', async () => {
      const { radio, engine, playlist, labels, publish } = await setup();
      expect(labels).toEqual(['']);
      await publish();
      engine.metaDataSubject.next({
        metaData: { title: 'Vom Sender', interpret: '' },
        mediaItem: engine.mediaItem,
      });
      expect(radio.labelSubject.value).toBe('Sender live');
      playlist.currentSongSubject.next({ ...initialSong(), title: 'Mondlied' });
      playlist.isRunningSubject.next(true);
      playlist.isRunningSubject.next(false);
      expect(radio.labelSubject.value).toBe('Sender live');
      expect(labels.filter((label) => label === 'Vom Sender')).toEqual([]);
    });

    it('keeps its value when there is nothing to name, and names a unified channel by title', async () => {
      const { radio, playlist, publish } = await setup({ config: {} });
      playlist.currentSongSubject.next({ ...initialSong(), title: 'Mondlied' });
      playlist.isRunningSubject.next(true);
      playlist.isRunningSubject.next(false);
      expect(radio.labelSubject.value).toBe('Mondlied');

      await writeConfig(unified());
      await publish();
      expect(radio.labelSubject.value).toBe('Hauptkanal');
    });
  });
});
