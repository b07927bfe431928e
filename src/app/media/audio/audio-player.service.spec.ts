/*
 * Pins down the audio engine on both platforms: on a device a plugin plays and reports through
 * events, in a browser an HTML audio element does. Each test gets a fresh bed with the engine, its
 * fakes and the list of tracked requests. Tests hand items to the engine, fire plugin or element
 * events to move it on, then check the item, the published subjects and the calls on the fakes.
 * The engine writes times, address and speed into the item objects themselves, so checks by
 * identity matter as much as checks by value.
 */
import { environment } from '../../../environments/environment';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media-item';
import {
  AudioTestBed,
  FakeAudioElement,
  createAudioTestBed,
  flush,
  mediaItem,
} from '../testing/audio-fakes';
import { PLUGIN_INIT_TIMEOUT_MS } from './audio-player.service';

/**
 * The subject replays its current value on subscribing, so the list opens with the state at the
 * time of the call. Expected sequences therefore start with a 'PAUSED' that no event of the test
 * caused.
 */
function statesOf(bed: AudioTestBed): AudioPlayerState[] {
  const states: AudioPlayerState[] = [];
  bed.engine.stateSubject.subscribe((event: AudioStateEvent) => states.push(event.state));
  return states;
}

describe('AudioPlayer on a device', () => {
  let bed: AudioTestBed;

  beforeEach(() => {
    bed = createAudioTestBed(true);
  });

  it('listens to the five playback events of the plugin', () => {
    // The listeners are in place as soon as the bed exists, before an item is selected. Comparing
    // the whole array also fixes their order and rules out an additional one.
    expect(bed.plugin.listenedTo()).toEqual([
      'stateChanged',
      'metaDataChanged',
      'changeRadioSource',
      'durationChanged',
      'currentTimeChanged',
    ]);
  });

  describe('state codes', () => {
    // A payload may be the bare code or an object holding it under state. Nothing is coerced: the
    // text '1' is as unknown as 0, 5 or an object without a code. Code 4 is left out here because
    // it also ends the item, which the next test covers.
    it.each([
      [1, AudioPlayerState.PLAY],
      [2, AudioPlayerState.PAUSED],
      [3, AudioPlayerState.PREPARING],
      [{ state: 1 }, AudioPlayerState.PLAY],
      [{ state: 3 }, AudioPlayerState.PREPARING],
      [0, AudioPlayerState.UNKNOWN],
      [5, AudioPlayerState.UNKNOWN],
      ['1', AudioPlayerState.UNKNOWN],
      [{}, AudioPlayerState.UNKNOWN],
    ])('%j reports %j with the current item', async (payload, state) => {
      const item = mediaItem();
      await bed.engine.initMediaItem(item.id, item);
      bed.plugin.emit('stateChanged', payload);
      expect(bed.engine.stateSubject.value).toEqual({ state, mediaItem: item });
    });

    it('publishes a repeated code again, and turns the end code into "PAUSED" and an end event', async () => {
      const item = mediaItem();
      await bed.engine.initMediaItem(item.id, item);
      const states = statesOf(bed);
      bed.plugin.emit('stateChanged', 1);
      bed.plugin.emit('stateChanged', 1);
      // Still undefined after two PLAY codes, which proves that the end event checked below comes
      // from code 4.
      expect(bed.engine.endSubject.value).toBeUndefined();
      bed.plugin.emit('stateChanged', { state: 4 });
      // The entries are the replayed 'PAUSED', one 'PLAY' for each of the two equal codes, since
      // repeats are not filtered out, and the 'PAUSED' that code 4 turns into.
      expect(states).toEqual(['PAUSED', 'PLAY', 'PLAY', 'PAUSED']);
      expect(bed.engine.endSubject.value).toBe(item);
    });

    it('passes metadata on with the current item and follows time and length reports', async () => {
      const item = mediaItem({ duration: 0 });
      await bed.engine.initMediaItem(item.id, item);
      bed.plugin.emit('metaDataChanged', { title: 'Song', interpret: 'Band' });
      expect(bed.engine.metaDataSubject.value).toEqual({
        metaData: { title: 'Song', interpret: 'Band' },
        mediaItem: item,
      });
      // The reports are written into the selected item itself, and the subjects then hold that
      // same object, not a copy with new times.
      bed.plugin.emit('durationChanged', { duration: 300 });
      bed.plugin.emit('currentTimeChanged', { currentTime: 12 });
      expect(item).toMatchObject({ duration: 300, position: 12 });
      expect(bed.engine.durationSubject.value).toBe(item);
      expect(bed.engine.positionSubject.value).toBe(item);
    });
  });

  describe('adding', () => {
    // Each row names the fields handed in and those the same object must hold afterwards. In the
    // first row the variant in the file name changes from contentgross to quadratmplus and '//'
    // gains its scheme; in the second the '1x1' address is picked and given a width. An imageUrl
    // already present wins over the images. A stream's times become -1 even when it comes with 0.
    it.each<[string, Partial<MediaItem>, Partial<MediaItem>]>([
      [
        'a classic image in the square variant',
        {
          images: [
            { u: '//demo.test/bild_v-contentgross.jpg', variants: 'quadratmplus, contentgross' },
          ],
        },
        { imageUrl: 'https://demo.test/bild_v-quadratmplus.jpg' },
      ],
      [
        'a unified image in the square ratio',
        {
          isUnified: true,
          images: [
            { urls: { '1x1': 'https://demo.test/q.jpg', '16x9': 'https://demo.test/w.jpg' } },
          ],
        },
        { imageUrl: 'https://demo.test/q.jpg?width=512' },
      ],
      [
        'a cover it already has',
        { imageUrl: 'https://demo.test/cover.jpg', images: [{ u: 'https://demo.test/other.jpg' }] },
        { imageUrl: 'https://demo.test/cover.jpg' },
      ],
      [
        'an http URL as https',
        { url: 'http://demo.test/a.mp3' },
        { url: 'https://demo.test/a.mp3' },
      ],
      [
        'a protocol-relative URL as https',
        { url: '//demo.test/a.mp3' },
        { url: 'https://demo.test/a.mp3' },
      ],
      ['speed 1 for none', { speed: undefined }, { speed: 1 }],
      ['speed 1 for zero', { speed: 0 }, { speed: 1 }],
      ['a speed it has', { speed: 1.5 }, { speed: 1.5 }],
      ['0 and 0 on demand', {}, { position: 0, duration: 0 }],
      ['its own times on demand', { position: 5, duration: 60 }, { position: 5, duration: 60 }],
      [
        '-1 and -1 for a stream',
        { type: 'stream', player: 'channel', position: 0, duration: 0 },
        { position: -1, duration: -1 },
      ],
    ])('completes %s', async (_name, fields, expected) => {
      const item = mediaItem(fields);
      expect(await bed.engine.addMediaItem(item)).toBe(true);
      expect(item).toMatchObject(expected);
      // The map keeps the caller's own object, so what the engine completes or updates later is
      // visible through both.
      expect(bed.engine.mediaItems.get(item.id)).toBe(item);
    });

    it('publishes on-demand items, never streams, and keeps the current item', async () => {
      const current = mediaItem();
      await bed.engine.initMediaItem(current.id, current);
      const stream = mediaItem({ type: 'stream', player: 'radio' });
      await bed.engine.addMediaItem(stream);
      expect(bed.engine.positionSubject.value).not.toBe(stream);
      // A second record under the id of the current item replaces the entry in the map, but not
      // the selection. Afterwards mediaItem and mediaItems hold two different objects for one id.
      const again = mediaItem({ id: current.id });
      await bed.engine.addMediaItem(again);
      expect(bed.engine.positionSubject.value).toBe(again);
      expect(bed.engine.mediaItem).toBe(current);
      expect(bed.engine.mediaItems.get(current.id)).toBe(again);
    });
  });

  describe('play', () => {
    it('selects, tracks and starts a new item with its lock-screen data', async () => {
      const item = mediaItem({
        imageUrl: 'https://demo.test/c.jpg',
        artist: undefined,
        position: 10,
        duration: 60,
      });
      await bed.engine.play(item.id, item);
      expect(bed.plugin.init).toHaveBeenCalledOnce();
      expect(bed.engine.mediaItemSubject.value).toBe(item);
      expect(bed.tracked).toEqual([{ method: TrackingMethod.media, itemMedia: item }]);
      // The item has no artist, so the configured name takes its place on the lock screen.
      // Position 10 lies inside the length of 60 and is passed on unchanged.
      expect(bed.plugin.playAudio).toHaveBeenCalledWith({
        metaCover: 'https://demo.test/c.jpg',
        metaTitle: item.title,
        metaInterpret: environment.config.name,
        mediaFile: item.url,
        position: 10,
      });
      expect(bed.plugin.play).not.toHaveBeenCalled();
    });

    it('starts streams with play and prefers the downloaded file', async () => {
      const stream = mediaItem({ type: 'stream', player: 'channel', title: undefined });
      await bed.engine.play(stream.id, stream);
      // Streams go to play, not playAudio. A missing title is sent as an empty text, and the
      // position is 0, not the -1 a stream carries after being added.
      expect(bed.plugin.play).toHaveBeenCalledWith(
        expect.objectContaining({ metaTitle: '', position: 0 }),
      );
      const episode = mediaItem({
        type: 'podcast',
        player: 'podcast',
        localUrl: 'file:///data/podcast/e.mp3',
      });
      await bed.engine.play(episode.id, episode);
      expect(bed.plugin.playAudio).toHaveBeenCalledWith(
        expect.objectContaining({ mediaFile: 'file:///data/podcast/e.mp3' }),
      );
    });

    // A position survives only below a known length. 60 of 60 and 70 of 60 begin again at 0, and
    // so does 5 of 0, because an unknown length counts as already passed; 5 of 60 stays 5. The
    // corrected value is written into the item as well as sent to the plugin.
    it.each<[string, Partial<MediaItem>, number]>([
      ['at its end', { position: 60, duration: 60 }, 0],
      ['past its end', { position: 70, duration: 60 }, 0],
      ['without a length', { position: 5, duration: 0 }, 0],
      ['inside', { position: 5, duration: 60 }, 5],
    ])('starts an item %s from the right place', async (_name, fields, start) => {
      const item = mediaItem(fields);
      await bed.engine.play(item.id, item);
      expect(item.position).toBe(start);
      expect(bed.plugin.playAudio).toHaveBeenCalledWith(
        expect.objectContaining({ position: start }),
      );
    });

    it('moves a stream from -1 to 0 at its first start', async () => {
      const stream = mediaItem({ type: 'stream', player: 'radio' });
      await bed.engine.addMediaItem(stream);
      // Adding marks a stream with -1 for both times; the start has to lift the position to 0.
      expect(stream).toMatchObject({ position: -1, duration: -1 });
      await bed.engine.play(stream.id);
      expect(stream.position).toBe(0);
    });

    it('shows the alert and starts nothing without an item or without a URL', async () => {
      // With nothing selected, a start without arguments and one with an unknown id both end in
      // the alert. The call counts add up over the whole test because the mock is not cleared in
      // between.
      await bed.engine.play();
      expect(bed.alert.audioErrorAlert).toHaveBeenCalledTimes(1);
      await bed.engine.play('unknown');
      expect(bed.alert.audioErrorAlert).toHaveBeenCalledTimes(2);

      const silent = mediaItem({ url: undefined });
      await bed.engine.play(silent.id, silent);
      expect(bed.alert.audioErrorAlert).toHaveBeenCalledTimes(3);
      // the selection stays in force
      expect(bed.engine.mediaItemSubject.value).toBe(silent);
      expect(bed.plugin.playAudio).not.toHaveBeenCalled();
      // Tracking belongs to starts that really have something to play: none of the three refused
      // ones left a request behind.
      expect(bed.tracked).toEqual([]);
    });

    it('starts nothing for an id it does not know while the current item plays on', async () => {
      const item = mediaItem();
      await bed.engine.play(item.id, item);
      // The same unknown id that raises the alert when nothing is selected is passed over quietly
      // here. The one playAudio call is that of the first start.
      await bed.engine.play('unknown');
      expect(bed.alert.audioErrorAlert).not.toHaveBeenCalled();
      expect(bed.plugin.playAudio).toHaveBeenCalledTimes(1);
    });

    // A difference in any of these three fields makes the record handed in a new one that replaces
    // the stored record. The url row also checks the change from http to https.
    it.each<[string, unknown]>([
      ['url', 'http://demo.test/neu.mp3'],
      ['duration', 90],
      ['title', 'Neu'],
    ])(
      're-inits a record whose %s changed: pause, completed new record, start',
      async (key, value) => {
        const images = [
          { u: 'https://demo.test/neu_v-contentgross.jpg', variants: 'quadratmplus' },
        ];
        const item = mediaItem({ duration: 60, images });
        await bed.engine.play(item.id, item);
        // The engine has to be in PLAY here, because it sends a pause to the plugin only in that
        // state, and the pause is part of what is checked.
        bed.plugin.emit('stateChanged', 1);
        // a builder's fresh record: no cover and no speed yet
        const { imageUrl: _cover, speed: _speed, ...fresh } = item;
        // The new value is laid over a record stripped of cover and speed, so both can be present
        // below only if the engine completes a replacing record just as it completes an added one.
        const changed = { ...fresh, [key]: value } as MediaItem;
        await bed.engine.play(item.id, changed);
        expect(bed.plugin.pause).toHaveBeenCalledOnce();
        expect(bed.engine.mediaItem).toBe(changed);
        expect(bed.engine.mediaItems.get(item.id)).toBe(changed);
        expect(changed.url).toMatch(/^https:\/\//);
        expect(changed).toMatchObject({
          speed: 1,
          imageUrl: 'https://demo.test/neu_v-quadratmplus.jpg',
        });
        expect(bed.plugin.playAudio).toHaveBeenLastCalledWith(
          expect.objectContaining({ mediaFile: changed.url }),
        );
      },
    );

    it('goes on where the stored record stood when a changed record keeps the address', async () => {
      const item = mediaItem({ duration: 60 });
      await bed.engine.play(item.id, item);
      bed.plugin.emit('stateChanged', 1);
      bed.plugin.emit('currentTimeChanged', { currentTime: 30 });
      bed.plugin.emit('stateChanged', 2);
      // the builder's record of the same audio: its address without scheme and no length yet
      const rebuilt: MediaItem = {
        ...item,
        title: 'Neu',
        url: item.url!.replace('https:', ''),
        position: 0,
        duration: 0,
      };
      // Once the scheme is added both records have the same address, so time and length move over
      // from the stored one. The length matters for the start as well: 30 of 60 is kept, whereas
      // 30 of the rebuilt record's 0 would fall back to 0.
      await bed.engine.play(item.id, rebuilt);
      expect(bed.engine.mediaItem).toBe(rebuilt);
      expect(bed.plugin.playAudio).toHaveBeenLastCalledWith(
        expect.objectContaining({ mediaFile: item.url, position: 30 }),
      );
      expect(rebuilt.duration).toBe(60);
    });

    // These fields do not make a record new. The copy handed in is discarded, the original object
    // stays both selected and stored, and no pause interrupts the player.
    it.each([
      ['position', 40],
      ['speed', 1.5],
      ['station', 'other'],
    ])('starts the stored record when only %s differs', async (key, value) => {
      const item = mediaItem({ duration: 60 });
      await bed.engine.play(item.id, item);
      bed.plugin.emit('stateChanged', 1);
      await bed.engine.play(item.id, { ...item, [key]: value });
      expect(bed.plugin.pause).not.toHaveBeenCalled();
      expect(bed.engine.mediaItem).toBe(item);
      expect(bed.engine.mediaItems.get(item.id)).toBe(item);
    });

    it('drops a start whose item was replaced as current while it waited', async () => {
      let answer!: () => void;
      const gate = new Promise<undefined>((resolve) => (answer = () => resolve(undefined)));
      // Both starts now wait for the same pending init. The second one selects its item meanwhile,
      // so the first finds itself replaced when the gate opens.
      bed.plugin.init.mockImplementation(() => gate);
      const first = mediaItem();
      const second = mediaItem();
      const starting = [bed.engine.play(first.id, first), bed.engine.play(second.id, second)];
      await flush();
      answer();
      await Promise.all(starting);
      expect(bed.plugin.playAudio).toHaveBeenCalledTimes(1);
      expect(bed.plugin.playAudio).toHaveBeenCalledWith(
        expect.objectContaining({ mediaFile: second.url }),
      );
      // The dropped start is not tracked either, so the check for the current item has to come
      // before the tracking as well as before the plugin call.
      expect(bed.tracked.map((request) => request.itemMedia)).toEqual([second]);
    });

    it('tracks every start, resumes included, and reports "PAUSED" when the plugin refuses', async () => {
      const item = mediaItem();
      await bed.engine.play(item.id, item);
      // Only the next call is refused. The start without arguments below resumes the selected
      // item, and it is tracked although the plugin then rejects it, which makes two requests.
      bed.plugin.playAudio.mockRejectedValueOnce(new Error('no'));
      await bed.engine.play();
      await flush();
      expect(bed.tracked).toHaveLength(2);
      expect(bed.engine.stateSubject.value.state).toBe(AudioPlayerState.PAUSED);
    });
  });

  describe('init', () => {
    // Runs after a failed test too, so a fake clock that no longer advances cannot stall the tests
    // that follow.
    afterEach(() => vi.useRealTimers());

    it('calls init once, before the first item is published', async () => {
      const published: MediaItem[] = [];
      bed.engine.mediaItemSubject.subscribe((item) => published.push(item));
      const first = mediaItem();
      await bed.engine.initMediaItem(first.id, first);
      // The id alone is enough, since the record is stored from the call before. The engine is
      // initialised by then, so the plugin is not asked a second time.
      await bed.engine.initMediaItem(first.id);
      expect(bed.plugin.init).toHaveBeenCalledOnce();
      expect(bed.plugin.init).toHaveBeenCalledWith({ value: '' });
      expect(published.at(-1)).toBe(first);
      expect(bed.engine.initialized).toBe(true);
    });

    it('gives up on a silent init after the time-out, and the next selection asks again', async () => {
      vi.useFakeTimers();
      // A promise that never settles leaves the time-out as the only way out. The override holds
      // for one call, so the second start below meets the default init of the fake again.
      bed.plugin.init.mockImplementationOnce(() => new Promise(() => undefined));
      const states = statesOf(bed);
      const item = mediaItem();
      // Not awaited yet: the start cannot settle before the fake clock has been moved by the full
      // time-out, and awaiting it here would hang the test.
      const starting = bed.engine.play(item.id, item);
      await vi.advanceTimersByTimeAsync(PLUGIN_INIT_TIMEOUT_MS);
      await starting;
      expect(bed.engine.initialized).toBe(false);
      expect(states).toEqual(['PAUSED', 'PAUSED']);
      expect(bed.alert.audioErrorAlert).toHaveBeenCalledOnce();
      expect(bed.plugin.playAudio).not.toHaveBeenCalled();

      // The failed start left the record stored, so its id suffices. Because initialized stayed
      // false, init is called a second time, and this time the episode of waiting ends in a real
      // start.
      await bed.engine.play(item.id);
      expect(bed.plugin.init).toHaveBeenCalledTimes(2);
      expect(bed.engine.initialized).toBe(true);
      expect(bed.plugin.playAudio).toHaveBeenCalledOnce();
    });

    it('treats a failed init alike, without waiting', async () => {
      // No fake timers are needed: a rejection ends the wait by itself, so the test would run into
      // the real time-out if the engine ignored it.
      bed.plugin.init.mockRejectedValueOnce(new Error('no player'));
      const item = mediaItem();
      await bed.engine.play(item.id, item);
      expect(bed.alert.audioErrorAlert).toHaveBeenCalledOnce();
      expect(bed.plugin.playAudio).not.toHaveBeenCalled();
    });
  });

  describe('pause, seek and output', () => {
    it('pauses only while playing and hands the outcome to the callbacks', async () => {
      const item = mediaItem();
      await bed.engine.play(item.id, item);
      const done = vi.fn();
      // While preparing, pause neither reaches the plugin nor calls back. The single call of done
      // counted below thus belongs to the stop, which uses the plugin's pause as well.
      bed.plugin.emit('stateChanged', 3);
      bed.engine.pause(done);
      expect(bed.plugin.pause).not.toHaveBeenCalled();
      bed.plugin.emit('stateChanged', 1);
      bed.engine.stop(done);
      await flush();
      expect(bed.plugin.pause).toHaveBeenCalledOnce();
      expect(done).toHaveBeenCalledOnce();

      const failed = vi.fn();
      // No state event followed the stop, so the engine still counts as playing and passes this
      // pause on. The refusal goes to the second callback; the first may be left out.
      bed.plugin.pause.mockRejectedValueOnce(new Error('no'));
      bed.engine.pause(undefined, failed);
      await flush();
      expect(failed).toHaveBeenCalledOnce();
    });

    it('never seeks in a stream; an on-demand item handed in meanwhile only keeps its start', async () => {
      const stream = mediaItem({ type: 'stream', player: 'radio' });
      await bed.engine.initMediaItem(stream.id, stream);
      await bed.engine.setPosition(10, stream);
      const onDemand = mediaItem();
      // The item handed in is not the selected one, so it merely remembers 10 as its start. The
      // stream keeps both its selection and its -1.
      await bed.engine.setPosition(10, onDemand);
      expect(bed.plugin.seek).not.toHaveBeenCalled();
      expect(bed.engine.mediaItem).toBe(stream);
      expect([stream.position, onDemand.position]).toEqual([-1, 10]);
    });

    it('seeks in the current item', async () => {
      const item = mediaItem({ duration: 60 });
      await bed.engine.play(item.id, item);
      const done = vi.fn();
      await bed.engine.setPosition(20, item, done);
      await flush();
      // The new position is in the item without waiting for a time report from the plugin.
      expect(item.position).toBe(20);
      expect(bed.engine.positionSubject.value).toBe(item);
      expect(bed.plugin.seek).toHaveBeenCalledWith({ seconds: 20 });
      expect(done).toHaveBeenCalledOnce();
    });

    it('only keeps the start position of an item that is not current: the running one stays current and keeps its time', async () => {
      const running = mediaItem({ duration: 300 });
      await bed.engine.play(running.id, running);
      bed.plugin.emit('stateChanged', 1);
      const other = mediaItem({ duration: 60 });
      await bed.engine.addMediaItem(other);
      const published: MediaItem[] = [];
      bed.engine.mediaItemSubject.subscribe((item) => published.push(item));
      // a view built again holds a record of its own under the id
      const rebuilt = { ...other };
      const done = vi.fn();
      // The item is not current, so nothing is sent to the plugin, yet the callback still runs.
      // The 20 goes into both records of this id, the one handed in and the one stored, so a later
      // start finds it in either.
      await bed.engine.setPosition(20, rebuilt, done);
      // The one entry is the value replayed on subscribing; a seek in another item must not
      // publish a new selection.
      expect(published).toEqual([running]);
      expect(bed.engine.mediaItem).toBe(running);
      expect([rebuilt.position, other.position]).toEqual([20, 20]);
      expect(bed.engine.positionSubject.value).toBe(rebuilt);
      expect(bed.plugin.seek).not.toHaveBeenCalled();
      expect(done).toHaveBeenCalledOnce();

      // The reports have to reach the running item, although the other one was the last to be
      // touched.
      bed.plugin.emit('currentTimeChanged', { currentTime: 42 });
      bed.plugin.emit('durationChanged', { duration: 301 });
      expect(running).toMatchObject({ position: 42, duration: 301 });
      expect(other).toMatchObject({ position: 20, duration: 60 });
      // started later, it begins where it was put
      await bed.engine.play(rebuilt.id, rebuilt);
      expect(bed.plugin.playAudio).toHaveBeenLastCalledWith(
        expect.objectContaining({ mediaFile: other.url, position: 20 }),
      );
    });

    it('writes the time reports into the item the player plays, also while another one is selected', async () => {
      const running = mediaItem({ duration: 300 });
      await bed.engine.play(running.id, running);
      bed.plugin.emit('stateChanged', 1);
      const next = mediaItem({ duration: 60 });
      // This selects the next item without starting it. From here the selected item and the one in
      // the player differ, and time reports belong to the latter.
      await bed.engine.initMediaItem(next.id, next);
      bed.plugin.emit('currentTimeChanged', { currentTime: 42 });
      bed.plugin.emit('durationChanged', { duration: 299 });
      expect(running).toMatchObject({ position: 42, duration: 299 });
      expect(next).toMatchObject({ position: 0, duration: 60 });

      // Only the start moves the reports over: 3 goes into the next item, and the earlier one
      // keeps its 42.
      await bed.engine.play(next.id);
      bed.plugin.emit('currentTimeChanged', { currentTime: 3 });
      expect([running.position, next.position]).toEqual([42, 3]);
    });

    it('opens the output picker', () => {
      bed.engine.selectPlaybackOutput();
      expect(bed.plugin.openEDDialog).toHaveBeenCalledOnce();
    });
  });

  describe('playback rate', () => {
    it('keeps a rate while not playing and applies it with the next change made while playing', async () => {
      const item = mediaItem();
      await bed.engine.play(item.id, item);
      bed.plugin.emit('stateChanged', 1);
      // Forgets any speed sent by the start itself, so that the checks below see only what the
      // rate changes cause.
      bed.plugin.setPlayspeed.mockClear();
      bed.plugin.emit('stateChanged', 2);
      // While paused the rate is merely noted in the two scheduled fields, and the plugin hears
      // nothing of it.
      bed.engine.setPlaybackRate(1.5);
      expect(bed.engine).toMatchObject({
        scheduledSetPlaybackRate: true,
        scheduledPlaybackRate: 1.5,
      });
      expect(bed.plugin.setPlayspeed).not.toHaveBeenCalled();

      bed.plugin.emit('stateChanged', 1);
      // The noted rate takes precedence: this call asks for 0.5, but 1.5 is what gets sent and
      // written into the item. The notes are then reset to false and 1, so the same call made
      // again below does send 0.5.
      bed.engine.setPlaybackRate(0.5);
      expect(bed.plugin.setPlayspeed).toHaveBeenCalledWith({ speed: 1.5 });
      expect(item.speed).toBe(1.5);
      expect(bed.engine).toMatchObject({
        scheduledSetPlaybackRate: false,
        scheduledPlaybackRate: 1,
      });
      bed.engine.setPlaybackRate(0.5);
      expect(bed.plugin.setPlayspeed).toHaveBeenLastCalledWith({ speed: 0.5 });
    });

    it('plays each accepted start at the speed of its item, once the player plays', async () => {
      const fast = mediaItem({ speed: 1.5 });
      const slow = mediaItem({ speed: 0.5 });
      await bed.engine.addMediaItem(fast);
      await bed.engine.addMediaItem(slow);
      await bed.engine.play(fast.id);
      await flush();
      // An accepted start is not enough, and neither is code 3 below; the speed waits until the
      // player reports that it plays.
      expect(bed.plugin.setPlayspeed).not.toHaveBeenCalled();
      bed.plugin.emit('stateChanged', 3);
      bed.plugin.emit('stateChanged', 1);
      expect(bed.plugin.setPlayspeed).toHaveBeenCalledWith({ speed: 1.5 });

      // the player still plays the last item when the next start is accepted
      await bed.engine.play(slow.id);
      await flush();
      // The state is still PLAY from the item before, so the speed is sent as soon as the start is
      // accepted. The PLAY code that follows must not send it again, hence the count of two.
      expect(bed.plugin.setPlayspeed).toHaveBeenLastCalledWith({ speed: 0.5 });
      bed.plugin.emit('stateChanged', 1);
      expect(bed.plugin.setPlayspeed).toHaveBeenCalledTimes(2);

      // A refused start leaves no speed waiting, so the next PLAY code adds no third call.
      bed.plugin.playAudio.mockRejectedValueOnce(new Error('no'));
      await bed.engine.play(fast.id);
      await flush();
      bed.plugin.emit('stateChanged', 1);
      expect(bed.plugin.setPlayspeed).toHaveBeenCalledTimes(2);
    });
  });

  describe('record updates', () => {
    it('drops an empty or non-text title and artist at the first time report', async () => {
      // The cast lets a number into a text field, as untyped article data could.
      const item = mediaItem({ title: '', artist: 5 as unknown as string });
      await bed.engine.initMediaItem(item.id, item);
      bed.plugin.emit('currentTimeChanged', { currentTime: 3 });
      // Testing with 'in' shows that the key itself is gone; a value of undefined would not pass.
      expect('title' in item).toBe(false);
      expect('artist' in item).toBe(false);
    });

    it('counts a missing or non-numeric length as 0 and publishes lengths only while the current one is known', async () => {
      const item = mediaItem({ duration: 0 });
      await bed.engine.initMediaItem(item.id, item);
      const lengths: MediaItem[] = [];
      bed.engine.durationSubject.subscribe((record) => lengths.push(record));
      bed.plugin.emit('durationChanged', { duration: 'x' });
      bed.plugin.emit('durationChanged', {});
      // The one entry is the replayed value. Both reports before it count as 0, and since the
      // item's length is 0 as well, nothing is published for them.
      expect(lengths).toHaveLength(1);
      bed.plugin.emit('durationChanged', { duration: 42 });
      bed.plugin.emit('durationChanged', { duration: 0 });
      // The reports of 42 and 0 add a single entry between them, while the item itself still ends
      // at 0.
      expect(lengths).toHaveLength(2);
      expect(item.duration).toBe(0);
    });
  });
});

describe('AudioPlayer in a browser', () => {
  let bed: AudioTestBed;

  beforeEach(() => {
    bed = createAudioTestBed(false);
  });

  // Looked up at each use, because every test has a new engine. The cast opens the fake's own
  // members, such as fire and playResult.
  const element = () => bed.engine.html5Audio as unknown as FakeAudioElement;

  /** The element reaches can-play and plays. */
  async function playing(): Promise<void> {
    // The order matters: can-play is where the engine calls play on the element, and the playing
    // event is what it reports as 'PLAY'. The flush lets the promise returned by play settle.
    element().fire('canplay');
    element().fire('playing');
    await flush();
  }

  it('registers no plugin listeners and asks the plugin only for its init', async () => {
    const item = mediaItem();
    await bed.engine.play(item.id, item);
    expect(bed.plugin.addListener).not.toHaveBeenCalled();
    // The init is asked for on both platforms, since selecting an item waits for it; starting and
    // listening are left to the element here.
    expect(bed.plugin.init).toHaveBeenCalledOnce();
    expect(bed.plugin.playAudio).not.toHaveBeenCalled();
  });

  it('reports "PREPARING" from the new source until "PLAY" and loads the https source once', async () => {
    const states = statesOf(bed);
    const item = mediaItem({ url: 'http://demo.test/a.mp3', duration: 60, position: 12 });
    await bed.engine.play(item.id, item);
    // The first entry is the replayed one, and another 'PAUSED' precedes the new source.
    // 'PREPARING' then stays until the element plays, which it is not asked to do before can-play.
    expect(states).toEqual(['PAUSED', 'PAUSED', 'PREPARING']);
    expect(element()).toMatchObject({
      src: 'https://demo.test/a.mp3',
      preload: 'metadata',
      currentTime: 12,
    });
    expect(element().load).toHaveBeenCalledOnce();
    expect(element().play).not.toHaveBeenCalled();
    await playing();
    expect(states.at(-1)).toBe('PLAY');
    expect(element().play).toHaveBeenCalledOnce();
  });

  it('resumes the loaded source without reloading, from the item position', async () => {
    const item = mediaItem({ duration: 60 });
    await bed.engine.play(item.id, item);
    await playing();
    element().duration = 60;
    // The item stores whole seconds, so 20.6 becomes 20.
    element().currentTime = 20.6;
    element().fire('timeupdate');
    bed.engine.pause();
    expect(bed.engine.stateSubject.value.state).toBe('PAUSED');
    // A time report after the pause is ignored, so the item stays at 20. The resume then sets the
    // element back from 33 to 20: the item's position counts, not the element's.
    element().currentTime = 33;
    element().fire('timeupdate');
    expect(item.position).toBe(20);

    await bed.engine.play();
    expect(element().load).toHaveBeenCalledOnce();
    expect(element().play).toHaveBeenCalledTimes(2);
    expect(element().currentTime).toBe(20);
  });

  it('syncs whole seconds, and a stream learns length 0 while its positions go on', async () => {
    const stream = mediaItem({ type: 'stream', player: 'channel' });
    await bed.engine.play(stream.id, stream);
    await playing();
    // An endless length is stored as 0, and the position still advances: 7.9 becomes 7.
    element().duration = Infinity;
    element().currentTime = 7.9;
    element().fire('timeupdate');
    expect(stream).toMatchObject({ duration: 0, position: 7 });
    expect(bed.engine.positionSubject.value).toBe(stream);

    const item = mediaItem();
    await bed.engine.play(item.id, item);
    // The length event alone is enough, before the item has reached can-play. 61.8 is cut to 61,
    // and the position stays 0.
    element().duration = 61.8;
    element().fire('durationchange');
    expect(item).toMatchObject({ duration: 61, position: 0 });
  });

  it('leaves an item alone that the element does not hold', async () => {
    const playingItem = mediaItem({ duration: 60 });
    await bed.engine.play(playingItem.id, playingItem);
    await playing();
    const other = mediaItem({ duration: 90 });
    await bed.engine.setPosition(15, other);
    element().duration = 60;
    element().currentTime = 40;
    // The element still holds the first item, so its 40 of 60 must not overwrite the 15 of 90 in
    // the item that only got a start position.
    element().fire('timeupdate');
    expect(other).toMatchObject({ position: 15, duration: 90 });
  });

  it('starts once per start at can-play: a seek while paused does not resume', async () => {
    const item = mediaItem({ duration: 60 });
    await bed.engine.play(item.id, item);
    await playing();
    bed.engine.pause();
    await bed.engine.setPosition(30, item);
    expect(element().currentTime).toBe(30);
    // A seek can bring another can-play. The start was used up by the first one, so play has still
    // been called just once and the pause holds.
    element().fire('canplay');
    expect(element().play).toHaveBeenCalledOnce();
  });

  it('reports a refused start and an element error as "PAUSED" with the alert, but not a new load interrupting a start', async () => {
    const item = mediaItem();
    const abort = Object.assign(new Error('interrupted'), { name: 'AbortError' });
    await bed.engine.play(item.id, item);
    // A browser rejects play with an AbortError when a new load cuts it off. That is part of
    // switching sources, so it must stay without an alert.
    element().playResult = () => Promise.reject(abort);
    await playing();
    expect(bed.alert.audioErrorAlert).not.toHaveBeenCalled();

    element().playResult = () =>
      Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    // Takes the engine out of 'PLAY' first. The source is still loaded, so the start below calls
    // play on the element directly and meets the refusal.
    element().fire('pause');
    await bed.engine.play();
    await flush();
    expect(bed.alert.audioErrorAlert).toHaveBeenCalledOnce();
    expect(bed.engine.stateSubject.value.state).toBe('PAUSED');

    // Accepting starts again makes sure that the second alert can come only from the error event.
    element().playResult = () => Promise.resolve();
    element().fire('error');
    expect(bed.alert.audioErrorAlert).toHaveBeenCalledTimes(2);
    expect(bed.engine.stateSubject.value.state).toBe('PAUSED');
    // the failed source is loaded again at the next start
    await bed.engine.play();
    // A resume would reuse the loaded source; after an error the engine must no longer regard it
    // as loaded, which is why the count rises to two.
    expect(element().load).toHaveBeenCalledTimes(2);
  });

  it('ends in "PAUSED" at the full length without an end event, and the next start begins at 0', async () => {
    const item = mediaItem({ duration: 0 });
    await bed.engine.play(item.id, item);
    await playing();
    element().duration = 30.4;
    element().currentTime = 29.8;
    element().fire('timeupdate');
    expect(item.position).toBe(29);
    // The length of 30.4 is kept as 30 and the end sets the position to the same 30. The next
    // start therefore sees 30 of 30 and begins at 0, without loading again.
    element().currentTime = 30.4;
    element().fire('ended');
    expect(bed.engine.stateSubject.value).toEqual({ state: 'PAUSED', mediaItem: item });
    expect(item.position).toBe(30);
    // This differs from the device, where code 4 both pauses and publishes the ended item.
    expect(bed.engine.endSubject.value).toBeUndefined();

    await bed.engine.play();
    expect(item.position).toBe(0);
    expect(element().currentTime).toBe(0);
    expect(element().load).toHaveBeenCalledOnce();
  });

  it('plays each start at its item speed once the element plays; rate changes while playing apply at once', async () => {
    const item = mediaItem({ speed: 1.5 });
    await bed.engine.addMediaItem(item);
    await bed.engine.play(item.id);
    // Still the normal rate, because the element has not begun to play; the item's 1.5 is applied
    // after that.
    expect(element().playbackRate).toBe(1);
    await playing();
    expect(element().playbackRate).toBe(1.5);
    bed.engine.setPlaybackRate(0.5);
    expect(element().playbackRate).toBe(0.5);
    expect(item.speed).toBe(0.5);
  });

  it('gives a learned length only to the on-demand item added last', async () => {
    const current = mediaItem({ duration: 10 });
    // A selected item with a known length keeps the two items added below from being the current
    // one.
    await bed.engine.initMediaItem(current.id, current);
    const first = mediaItem();
    const second = mediaItem();
    await bed.engine.addMediaItem(first);
    await bed.engine.addMediaItem(second);
    const probe = bed.engine.html5MediaObject as unknown as FakeAudioElement;
    // All items share one element for learning lengths, separate from the one that plays, and
    // adding an item creates no further one.
    expect(bed.elements).toEqual([probe]);
    expect(probe.src).toBe(second.url);
    // One load for each of the three items handed in. The probe holds just the last source, so a
    // length arriving now can belong to the second item only.
    expect(probe.load).toHaveBeenCalledTimes(3);
    // The length is NaN until the metadata is known, and such an event is passed over. The 42.5
    // that follows is stored as it is, not cut to whole seconds as during playback.
    probe.duration = NaN;
    probe.fire('durationchange');
    probe.duration = 42.5;
    probe.fire('durationchange');
    expect(first.duration).toBe(0);
    expect(second.duration).toBe(42.5);
    expect(bed.engine.durationSubject.value).toBe(second);
    expect(bed.engine.positionSubject.value).toBe(second);
  });

  it('takes no length from the probe while it knows none', async () => {
    const current = mediaItem({ duration: 10 });
    await bed.engine.initMediaItem(current.id, current);
    const item = mediaItem();
    await bed.engine.addMediaItem(item);
    const lengths: MediaItem[] = [];
    bed.engine.durationSubject.subscribe((record) => lengths.push(record));
    const probe = bed.engine.html5MediaObject as unknown as FakeAudioElement;
    probe.duration = NaN;
    probe.fire('durationchange');
    expect(item.duration).toBe(0);
    // Just the replayed value: an unknown length is neither written nor published.
    expect(lengths).toHaveLength(1);
  });

  describe('a downloaded episode', () => {
    const FILE = '/DATA/podcast/e.mp3';
    // The overriding fields come last, so a test can replace any default, the file included.
    const episode = (fields: Partial<MediaItem> = {}) =>
      mediaItem({ type: 'podcast', player: 'podcast', localUrl: FILE, duration: 60, ...fields });

    it('plays from its file as an object URL, given back once another source is loaded', async () => {
      // Without this the fake has no file to open and the engine would play the address, as the
      // next test shows.
      bed.localFiles.store(FILE);
      const item = episode({ position: 5 });
      await bed.engine.play(item.id, item);
      expect(element().src).toBe('blob:kiv/1');
      expect(element().currentTime).toBe(5);
      await playing();
      element().duration = 60;
      element().currentTime = 7.5;
      element().fire('timeupdate');
      expect(item.position).toBe(7);

      bed.engine.pause();
      await bed.engine.play();
      // Resuming neither loads again nor gives the object URL back, since the element is still
      // using it.
      expect(element().load).toHaveBeenCalledOnce();
      expect(bed.localFiles.released).toEqual([]);

      // the file was deleted: the next start plays the address
      bed.engine.pause();
      // The engine holds this very object, so removing the key here is enough for the next start
      // to turn to the address. The object URL is given back once that source has replaced it.
      delete item.localUrl;
      await bed.engine.play();
      expect(element().src).toBe(item.url);
      expect(bed.localFiles.released).toEqual(['blob:kiv/1']);
    });

    it('plays the address when the file cannot be opened', async () => {
      // Nothing was stored under the path, so opening it fails and the start falls back to the
      // address.
      const item = episode();
      await bed.engine.play(item.id, item);
      expect(element().src).toBe(item.url);
      await playing();
      expect(bed.engine.stateSubject.value.state).toBe('PLAY');
    });

    it('does not load a file that opened after another start took over', async () => {
      bed.localFiles.store(FILE);
      let opened!: () => void;
      const open = bed.localFiles.open;
      // Holds the opening back until the test calls opened. The real open of the fake runs only
      // then, so the object URL comes into being after the other start has taken over.
      bed.localFiles.open = (url) => new Promise((resolve) => (opened = () => resolve(open(url))));
      const slow = episode();
      const starting = bed.engine.play(slow.id, slow);
      await flush();
      bed.localFiles.open = open;
      const other = mediaItem();
      await bed.engine.play(other.id, other);
      opened();
      await starting;
      await flush();
      expect(element().src).toBe(other.url);
      // The late object URL never reached the element, but it still has to be released, or its
      // file data would stay in memory.
      expect(bed.localFiles.released).toEqual(['blob:kiv/1']);
    });
  });
});
