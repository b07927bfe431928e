/*
 * Checks the channel, audio, podcast and livestream facades against one shared engine, with the
 * plugin, the configuration and the episode files replaced by fakes. Data runs both ways: `play`
 * goes from a facade through the engine to the plugin, and reports given with `s.plugin.emit` come
 * back through the engine to the facades' subjects. `setup` hands out the holders behind the
 * fakes, and a test changes them before the step that reads them. Many expectations use `toBe`,
 * because a facade tells records apart by object identity.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { AudioChannelService } from './audio-channel.service';
import { AudioLivestreamService } from './audio-livestream.service';
import { AudioService } from './audio.service';
import { EPISODE_FILES } from './episode-files';
import { AudioActiveEvent, AudioStateEvent, MediaItem } from './media-item';
import { PodcastService } from './podcast.service';
import { AudioTestBed, createAudioTestBed, flush, mediaItem } from './testing/audio-fakes';
import { PlaybackFacade } from './playback-facade';

interface Setup extends AudioTestBed {
  channels: AudioChannelService;
  audio: AudioService;
  podcast: PodcastService;
  livestream: AudioLivestreamService;
  /**
   * Emitting here stands for a finished import of the configuration; the channel list is rebuilt
   * on it.
   */
  updates: BehaviorSubject<number>;
  /**
   * A holder object rather than a bare value, so that a test can replace the list after the
   * services have been created.
   */
  webradios: { value: unknown };
  files: Record<'exists' | 'getUrl' | 'listFiles' | 'deleteFile', ReturnType<typeof vi.fn>>;
}

/**
 * The holders come first because the providers close over them, and the facades are injected last
 * because they need the finished test bed.
 */
function setup(): Setup {
  const updates = new BehaviorSubject(0);
  const webradios: { value: unknown } = { value: undefined };
  // By default no episode file exists, so a test about downloads has to make `exists` answer true
  // itself.
  const files = {
    exists: vi.fn((_path: string) => Promise.resolve(false)),
    getUrl: vi.fn((path: string) => Promise.resolve(`file:///data/${path}`)),
    listFiles: vi.fn((_path: string) => Promise.resolve([])),
    deleteFile: vi.fn((_path: string) => Promise.resolve()),
  };
  const bed = createAudioTestBed(true, [
    { provide: SystemConfigImportService, useValue: { updateSubject: updates } },
    {
      provide: SystemConfigAccessService,
      useValue: {
        // The holder is read at each call, not at setup. An undefined value yields no entry at
        // all, whereas an empty list yields an entry with an empty value; the channel tests need
        // both cases.
        get: (id: string) =>
          Promise.resolve(
            webradios.value === undefined ? undefined : { id, value: webradios.value },
          ),
      },
    },
    { provide: EPISODE_FILES, useValue: files },
  ]);
  return {
    ...bed,
    channels: TestBed.inject(AudioChannelService),
    audio: TestBed.inject(AudioService),
    podcast: TestBed.inject(PodcastService),
    livestream: TestBed.inject(AudioLivestreamService),
    updates,
    webradios,
    files,
  };
}

/**
 * A raw configuration entry, before the channel service turns it into a record. The bars in `u`
 * separate parts: for id 3 the parts `app` and `3-app.json` end up as the path `app/3-app.json`.
 * `extra` is spread last, so it can also overwrite a default, as `images: undefined` does.
 */
const channel = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  h1: `Kanal ${id}`,
  u: `/get/article/demo.test|app|${id}-app.json`,
  m3u: `https://demo.test/live/${id}`,
  images: [{ u: `https://demo.test/${id}.jpg` }],
  ...extra,
});

/** Rebuilds the channel list from the given configuration value. */
async function configure(s: Setup, list: unknown): Promise<void> {
  // The value has to be in place before the publication, since the publication is what makes the
  // service read it.
  s.webradios.value = list;
  s.updates.next(s.updates.value + 1);
  // Reading the configuration goes through promises, so the new list is there only after this
  // wait.
  await flush(20);
}

/**
 * The arrays are returned at once and go on filling. Both subjects replay their current value, so
 * the first entry of each array is the state before the action under test.
 */
function record(facade: PlaybackFacade) {
  const active: AudioActiveEvent[] = [];
  const states: AudioStateEvent[] = [];
  facade.activeSubject.subscribe((event) => active.push(event));
  facade.stateSubject.subscribe((event) => states.push(event));
  return { active, states };
}

describe('playback facades', () => {
  let s: Setup;

  // A new setup for each test keeps the engine's records, the current items and the mock calls
  // from leaking into the next one.
  beforeEach(() => {
    s = setup();
  });

  it('start with their default item, inactive and paused', () => {
    // Channels and livestreams share the type `stream`; only the player tells them apart, so both
    // fields belong in the table.
    for (const [facade, type, player] of [
      [s.channels, 'stream', 'channel'],
      [s.audio, 'audio', 'audio'],
      [s.podcast, 'podcast', 'podcast'],
      [s.livestream, 'stream', 'audio-livestream'],
    ] as const) {
      expect(facade.mediaItemSubject.value).toEqual({
        id: '',
        jsonUrl: '',
        station: '',
        url: '',
        title: '',
        isUnified: false,
        type,
        player,
      });
      // The event must carry the facade's own default item, so that a view can draw from it before
      // anything has been played.
      expect(facade.activeSubject.value).toEqual({ isActive: false, mediaItem: facade.mediaItem });
      expect(facade.stateSubject.value).toEqual({ state: 'PAUSED', mediaItem: facade.mediaItem });
    }
  });

  it('report a playing episode on the podcast facade only; the others pause with their last item', async () => {
    await configure(s, [channel('b')]);
    const lastChannel = s.channels.mediaItems['b'];
    // A channel plays before the recording starts, so that the test sees a facade lose the engine
    // as well as one that gains it.
    await s.channels.play(lastChannel);
    s.plugin.emit('stateChanged', 1);
    const episode = mediaItem({ type: 'podcast', player: 'podcast' });
    const seen = [s.channels, s.audio, s.podcast, s.livestream].map(record);

    // Starting the episode adds no state event of its own here: the three entries counted at the
    // end are the replayed value and the two reports below.
    await s.podcast.play(episode);
    s.plugin.emit('stateChanged', 3);
    s.plugin.emit('stateChanged', 1);

    // The order must match the array that was mapped to `record` above.
    const [channels, audio, podcast, livestream] = seen;
    expect(podcast.active.at(-1)).toEqual({ isActive: true, mediaItem: episode });
    expect(podcast.states.at(-1)).toEqual({ state: 'PLAY', mediaItem: episode });
    expect(s.podcast.podcastActive).toBe(true);
    // The facade ignores items of other kinds, so its last channel stays in the event while the
    // state falls back to paused, although the engine itself is playing.
    expect(channels.active.at(-1)).toEqual({ isActive: false, mediaItem: lastChannel });
    expect(channels.states.at(-1)).toEqual({ state: 'PAUSED', mediaItem: lastChannel });
    // These two have not played anything yet, so they still report their default items.
    for (const other of [audio, livestream]) {
      expect(other.active.at(-1)?.isActive).toBe(false);
      expect(other.states.at(-1)).toEqual({
        state: 'PAUSED',
        mediaItem: expect.objectContaining({ id: '' }),
      });
    }
    // the value at subscription, then one active and one state event for each of the two
    // reports, also where nothing changed for the facade
    for (const { active, states } of seen) {
      expect(active).toHaveLength(3);
      expect(states).toHaveLength(3);
    }
  });

  it('pass on positions and lengths of their own kind only', async () => {
    const episode = mediaItem({ type: 'podcast', player: 'podcast', duration: 0 });
    await s.podcast.play(episode);
    s.plugin.emit('durationChanged', { duration: 120 });
    s.plugin.emit('currentTimeChanged', { currentTime: 4 });
    // `toBe` holds because the engine reports the very record it was given, not a copy.
    expect(s.podcast.positionSubject.value).toBe(episode);
    expect(s.podcast.durationSubject.value).toBe(episode);
    // The engine's position and length subjects are shared by all kinds; the facade's kind check
    // keeps the episode out of here.
    expect(s.audio.positionSubject.value.id).toBe('');
    expect(s.audio.durationSubject.value.id).toBe('');
  });

  describe('play', () => {
    it('selects a new record first and resumes the very record it published by id', async () => {
      const item = mediaItem();
      // The spies still call through, so the engine really selects and plays and the facade really
      // follows it.
      const init = vi.spyOn(s.engine, 'initMediaItem');
      const play = vi.spyOn(s.engine, 'play');
      await s.audio.play(item);
      expect(init).toHaveBeenCalledWith(item.id, item);
      expect(play).toHaveBeenLastCalledWith(item.id, item);
      // The facade does not set this itself; it takes the item over when the engine publishes it.
      expect(s.audio.mediaItem).toBe(item);

      // records are told apart by identity, not by equal fields
      const handedIn = (record: MediaItem) => init.mock.calls.some(([, arg]) => arg === record);
      // Clears the recorded calls but keeps the spy, so the counts below cover only what follows.
      init.mockClear();
      await s.audio.play(item);
      // The call has to have exactly one argument: for its current record the facade passes the id
      // alone and leaves the lookup to the engine.
      expect(play).toHaveBeenLastCalledWith(item.id);
      // only the engine's own selection of the stored record
      expect(init).toHaveBeenCalledOnce();

      // All fields are equal, but it is another object, so the facade treats it as a new record
      // and hands it in again.
      const sameId = { ...item };
      await s.audio.play(sameId);
      // Searches all calls instead of checking the last one, because the engine also calls
      // `initMediaItem` itself.
      expect(handedIn(sameId)).toBe(true);
      expect(play).toHaveBeenLastCalledWith(item.id, sameId);
    });

    // The last column is the plugin method that has to be started: streams go through `play`,
    // on-demand items through `playAudio`. The facade is given as a function because the table is
    // built before `beforeEach` has created `s`.
    it.each<
      [
        string,
        (s: Setup) => PlaybackFacade & { play(item?: MediaItem): Promise<void> },
        Partial<MediaItem>,
        'play' | 'playAudio',
      ]
    >([
      ['channel', (s) => s.channels, { type: 'stream', player: 'channel' }, 'play'],
      ['livestream', (s) => s.livestream, { type: 'stream', player: 'audio-livestream' }, 'play'],
      ['audio', (s) => s.audio, { type: 'audio', player: 'audio' }, 'playAudio'],
      ['podcast', (s) => s.podcast, { type: 'podcast', player: 'podcast' }, 'playAudio'],
    ])(
      'the %s facade hands its record on with the id: a changed address replaces the held record',
      async (_kind, facadeOf, kind, start) => {
        const facade = facadeOf(s);
        const first = mediaItem(kind);
        await facade.play(first);
        expect(s.plugin[start]).toHaveBeenLastCalledWith(
          expect.objectContaining({ mediaFile: first.url }),
        );
        expect(facade.mediaItem).toBe(first);

        // the same element after an update of its document
        const moved = { ...first, url: 'https://demo.test/neu/' + first.id };
        // The id is the same, so a facade that passed on only the id would start the old address
        // again.
        await facade.play(moved);
        expect(s.plugin[start]).toHaveBeenLastCalledWith(
          expect.objectContaining({ mediaFile: moved.url }),
        );
        // The engine keeps its records by id, so the moved record takes the place of the first
        // one.
        expect(s.engine.mediaItems.get(first.id)).toBe(moved);
        expect(facade.mediaItem).toBe(moved);
      },
    );

    // An item of the wrong kind must never reach the engine through a facade. The channel facade
    // falls back to its current item, here still the default one, while the podcast facade makes
    // no call, and makes none without an item either.
    it('plays its current item for an item of another kind; the podcast facade plays nothing', async () => {
      const play = vi.spyOn(s.engine, 'play');
      const audioItem = mediaItem();
      await s.channels.play(audioItem);
      expect(play).toHaveBeenLastCalledWith('');
      play.mockClear();
      await s.podcast.play(audioItem);
      await s.podcast.play();
      expect(play).not.toHaveBeenCalled();
    });

    it('pauses the engine from any facade, whatever plays', async () => {
      await s.audio.play(mediaItem());
      s.plugin.emit('stateChanged', 1);
      // The livestream facade is not active here; `pause` does not check the kind and goes
      // straight to the engine.
      s.livestream.pause();
      expect(s.plugin.pause).toHaveBeenCalledOnce();
    });
  });

  describe('channels', () => {
    // The order comes from the language: an object lists whole-number keys in rising order and
    // other keys in order of insertion. The input b, 20, a, 3 therefore becomes 3, 20, b, a, and
    // the channel slider shows it that way.
    it('lists whole-number ids first in rising order, then the others in list order', async () => {
      await configure(s, [channel('b'), channel('20'), channel('a'), channel('3')]);
      expect(Object.keys(s.channels.mediaItemsSubject.value)).toEqual(['3', '20', 'b', 'a']);
    });

    it('builds each channel into the record the engine stores', async () => {
      await configure(s, [channel('3', { extra: 'ignored' })]);
      const item = s.channels.mediaItems['3'];
      // Compares the whole record, so a configuration field that slipped through, such as `extra`,
      // would fail the test.
      expect(item).toEqual({
        id: '3',
        jsonUrl: 'https://demo.test/app/3-app.json',
        type: 'stream',
        player: 'channel',
        station: 'kiv1radioqj',
        url: 'https://demo.test/live/3',
        title: 'Kanal 3',
        imageUrl: 'https://demo.test/3.jpg',
        images: [{ u: 'https://demo.test/3.jpg' }],
        isUnified: false,
        speed: 1,
        position: -1,
        duration: -1,
      });
      // Both must hold the same object, or the engine and the channel list would drift apart when
      // a record is changed.
      expect(s.engine.mediaItems.get('3')).toBe(item);
    });

    it('gives an entry without pictures no cover and goes on with the rest', async () => {
      await configure(s, [
        channel('b', { images: undefined }),
        null,
        channel('20', { images: [] }),
        channel('3'),
      ]);
      // The null entry is skipped without stopping the loop, and the channels after it are still
      // there.
      expect(Object.keys(s.channels.mediaItems)).toEqual(['3', '20', 'b']);
      // Tests for the key itself, since a key holding undefined would pass a comparison of values.
      expect('imageUrl' in s.channels.mediaItems['b']).toBe(false);
      expect('imageUrl' in s.channels.mediaItems['20']).toBe(false);
      expect(s.channels.mediaItems['3'].imageUrl).toBe('https://demo.test/3.jpg');
    });

    it('keeps the last list for a missing or empty one and rebuilds nothing before a publication', async () => {
      // Sets the value without publishing, so the wait below must leave the list empty.
      s.webradios.value = [channel('b')];
      await flush(20);
      expect(s.channels.mediaItems).toEqual({});
      // Two entries share one id; the later one wins, which the title `Neu` shows.
      await configure(s, [channel('b'), channel('b', { h1: 'Neu' })]);
      const shown = s.channels.mediaItemsSubject.value;
      expect(shown['b'].title).toBe('Neu');
      await configure(s, []);
      await configure(s, undefined);
      // The same map object, not just an equal one: neither the empty list nor the missing entry
      // led to a new publication.
      expect(s.channels.mediaItemsSubject.value).toBe(shown);
    });

    it('rebuilds with new records while the playing channel stays the same object', async () => {
      await configure(s, [channel('b')]);
      const playing = s.channels.mediaItems['b'];
      await s.channels.play(playing);
      // The same configuration still produces new records, so the map and the current item now
      // hold different objects for one id.
      await configure(s, [channel('b')]);
      expect(s.channels.mediaItems['b']).not.toBe(playing);
      expect(s.channels.mediaItem).toBe(playing);
      expect(s.engine.mediaItem).toBe(playing);
    });
  });

  describe('podcast files', () => {
    // The episode record is changed in place: `localUrl` is set or removed on the object the
    // caller passed, and the engine then picks the address to play from it.
    it('points a downloaded episode at its file and clears a file that is gone', async () => {
      const episode = mediaItem({ id: 'folge_12-a', type: 'podcast', player: 'podcast' });
      s.files.exists.mockResolvedValue(true);
      await s.podcast.play(episode);
      expect(s.files.exists).toHaveBeenCalledWith('podcast/folge_12-a.mp3');
      expect(episode.localUrl).toBe('file:///data/podcast/folge_12-a.mp3');
      expect(s.plugin.playAudio).toHaveBeenLastCalledWith(
        expect.objectContaining({ mediaFile: 'file:///data/podcast/folge_12-a.mp3' }),
      );

      // The same record is played again after its file has gone; the old `localUrl` must not
      // survive, or the plugin would be sent to a missing file.
      s.files.exists.mockResolvedValue(false);
      await s.podcast.play(episode);
      expect('localUrl' in episode).toBe(false);
      expect(s.engine.mediaItem).toBe(episode);
      expect(s.plugin.playAudio).toHaveBeenLastCalledWith(
        expect.objectContaining({ mediaFile: episode.url }),
      );
    });

    // Ids with characters such as a slash or a dot are written as the hex of their UTF-8 bytes.
    // `a/b` becomes 61, 2f, 62, and `ä` becomes the two bytes c3 and a4. No slash is left in the
    // name, so the path cannot leave the folder.
    it.each([
      ['../geheim', 'podcast/hex.2e2e2f67656865696d.mp3'],
      ['a/b', 'podcast/hex.612f62.mp3'],
      ['folge.1', 'podcast/hex.666f6c67652e31.mp3'],
      ['ä', 'podcast/hex.c3a4.mp3'],
    ])('gives the id %j the hex file %s inside the folder', async (id, path) => {
      s.files.exists.mockResolvedValue(true);
      const episode: MediaItem = mediaItem({ id, type: 'podcast', player: 'podcast' });
      expect(s.podcast.episodePath(episode)).toBe(path);
      expect(await s.podcast.isPodcastDownloaded(episode)).toBe(true);
      expect(s.files.exists).toHaveBeenCalledWith(path);
    });

    // The second id has 129 characters and is refused for its length.
    it.each(['', 'x'.repeat(129)])(
      'counts the id %j as not downloaded without asking the files',
      async (id) => {
        // The files would answer yes, so a result of false can only come from the check of the id.
        s.files.exists.mockResolvedValue(true);
        const episode: MediaItem = mediaItem({
          id,
          type: 'podcast',
          player: 'podcast',
          localUrl: 'file:///alt',
        });
        expect(await s.podcast.isPodcastDownloaded(episode)).toBe(false);
        await s.podcast.play(episode);
        expect(s.files.exists).not.toHaveBeenCalled();
        // The record came in with a `localUrl`; playing removes it, because no file can belong to
        // such an id.
        expect('localUrl' in episode).toBe(false);
      },
    );
  });
});
