/*
 * Exercises the web-radio parts together: the channel order, the carousel, the small and the big
 * tile, and the modal. Channel lists are pushed through the service's subject, while the current
 * channel and its state come from the test bed's engine, normally in that order. Plain fields and
 * signals are checked right after an event; what the DOM shows is checked after settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelMap } from '../audio-channel.service';
import { AudioPlayerState, MediaItem } from '../media-item';
import { mediaItem } from '../testing/audio-fakes';
import { createPlayerTestBed, settle } from '../testing/player-fakes';
import { AudioChannelSliderComponent, channelList } from './audio-channel-slider.component';
import { AudioChannelComponent, PICTURE_REFRESH_MS } from './audio-channel.component';
import { ChannelPlayerModalComponent } from './channel-player-modal.component';
import { ChannelPlayerComponent } from './channel-player.component';
import { ChannelPlaypauseComponent } from '../controls/channel-playpause.component';

/**
 * The title and the picture address derive from the id, so an expected text such as "Kanal 20"
 * identifies the channel.
 */
const channel = (id: string): MediaItem =>
  mediaItem({
    id,
    type: 'stream',
    player: 'channel',
    title: `Kanal ${id}`,
    images: [{ u: `https://kiv.test/${id}_v-quadratmplus.jpg`, imagevariants: ['quadratmplus'] }],
  });

/** A map built as the channel service builds it, in the configured order. */
const channelMap = (...ids: string[]): ChannelMap =>
  Object.fromEntries(ids.map((id) => [id, channel(id)]));

describe('web-radio channel players', () => {
  // Restores real timers even when a case fails midway; otherwise the fake clock would leak into
  // the cases that follow.
  afterEach(() => vi.useRealTimers());

  it('lists whole-number ids first in rising order, then the others as configured', () => {
    // JavaScript objects list integer-like keys first in rising order and other keys as inserted.
    // So 3 comes before 20 although it was added last, and b stays before a because nothing sorts
    // the names.
    expect(channelList(channelMap('b', '20', 'a', '3')).map((item) => item.id)).toEqual([
      '3',
      '20',
      'b',
      'a',
    ]);
  });

  it('the carousel shows nothing without channels, then one tile per channel of each new list', async () => {
    const bed = createPlayerTestBed();
    const fixture = bed.create(AudioChannelSliderComponent);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.swiper')).toBeNull();

    bed.channels.mediaItemsSubject.next(channelMap('b', '20', '3'));
    await settle(fixture);
    // A function, so that each call queries the DOM again after the carousel has been redrawn.
    const titles = () =>
      [...root.querySelectorAll('kiv-channel-player .title')].map((t) => t.textContent);
    expect(titles()).toEqual(['Kanal 3', 'Kanal 20', 'Kanal b']);
    expect(fixture.componentInstance.swiper?.params.slidesPerView).toBe('auto');
    expect(fixture.componentInstance.swiper?.params.loop).toBe(false);

    bed.channels.mediaItemsSubject.next(channelMap('7'));
    await settle(fixture);
    // The new list replaces the old one: none of the three earlier tiles may remain.
    expect(titles()).toEqual(['Kanal 7']);
    fixture.destroy();
    // Destroying the carousel must also drop its reference to the Swiper instance.
    expect(fixture.componentInstance.swiper).toBeUndefined();
  });

  describe('the small tile', () => {
    // In the last row the engine reports PLAY for channel 20 while the tile shows b, so the tile
    // must stay PAUSED.
    it.each([
      ['its channel plays', 'b', AudioPlayerState.PLAY, AudioPlayerState.PLAY],
      ['its channel prepares', 'b', AudioPlayerState.PREPARING, AudioPlayerState.PREPARING],
      ['another channel plays', '20', AudioPlayerState.PLAY, AudioPlayerState.PAUSED],
    ])('shows its own state only: %s', async (_case, playing, state, shown) => {
      const bed = createPlayerTestBed();
      const tile = channel('b');
      const fixture = bed.create(ChannelPlayerComponent, { mediaItem: tile });
      const item = playing === 'b' ? tile : channel(playing);
      await bed.engine.initMediaItem(item.id, item);
      bed.engineState(state, item);
      // No settle is needed: the tile's subscriber writes the field while the event is being
      // delivered.
      expect(fixture.componentInstance.state).toBe(shown);
    });

    // PREPARING belongs with PLAY here, because a tap during loading has to stop the channel.
    it.each([
      [AudioPlayerState.PAUSED, 'play'],
      [AudioPlayerState.PREPARING, 'pause'],
      [AudioPlayerState.PLAY, 'pause'],
    ])(
      'a tap while %s asks the service to %s, and the tap goes no further',
      async (state, call) => {
        const bed = createPlayerTestBed();
        const tile = channel('b');
        const fixture = bed.create(ChannelPlayerComponent, { mediaItem: tile });
        await bed.engine.initMediaItem('b', tile);
        bed.engineState(state, tile);
        // Replaced only after the state is set up. The stubs keep the tap from reaching the
        // engine, so the calls can be counted without a further state change.
        const play = vi.spyOn(bed.channels, 'play').mockResolvedValue();
        const pause = vi.spyOn(bed.channels, 'pause').mockImplementation(() => undefined);
        const outer = vi.fn();
        // The listener sits on the host element, above the tile, so it would fire if the click
        // bubbled out.
        (fixture.nativeElement as HTMLElement).addEventListener('click', outer);
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tile')!.click();
        await settle(fixture);
        expect(call === 'play' ? play : pause).toHaveBeenCalledTimes(1);
        expect(call === 'play' ? pause : play).not.toHaveBeenCalled();
        if (call === 'play') {
          expect(play).toHaveBeenCalledWith(tile);
        }
        expect(outer).not.toHaveBeenCalled();
      },
    );

    it('offers one control to assistive technology: its button, named by the channel', async () => {
      const bed = createPlayerTestBed();
      const tile = channel('b');
      const fixture = bed.create(ChannelPlayerComponent, { mediaItem: tile });
      const root = fixture.nativeElement as HTMLElement;
      const controls = [...root.querySelectorAll('[role="button"]')];
      // The whole list is compared, so a second element with the button role would fail the case.
      expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual([
        'Abspielen: Kanal b',
      ]);
      await bed.engine.initMediaItem('b', tile);
      bed.engineState(AudioPlayerState.PLAY, tile);
      await settle(fixture);
      // The element was looked up before playback began, so its label must change in place and not
      // on a newly created button.
      expect(controls[0].getAttribute('aria-label')).toBe('Pause: Kanal b');
    });
  });

  describe('the big tile', () => {
    it('hides its picture for 200 ms after each state event, counted from the first', async () => {
      // Must come before the tile is created, since its subscription starts a first timer right
      // away.
      vi.useFakeTimers();
      const bed = createPlayerTestBed();
      const item = channel('b');
      const fixture = bed.create(AudioChannelComponent, {
        mediaItem: item,
        variant: 'unclickable',
      });
      const tile = fixture.componentInstance;
      // the current state arrives at once when the tile subscribes
      expect(tile.imageEnabled()).toBe(false);
      vi.advanceTimersByTime(PICTURE_REFRESH_MS);
      expect(tile.imageEnabled()).toBe(true);

      // Events fall at 0, 50 and 100 ms. Advancing by another 99 ms reaches 199, where the picture
      // is still hidden, and 1 ms more reaches 200, where it returns. Counted from the last event,
      // it would stay hidden until 300.
      bed.engineState(AudioPlayerState.PREPARING, item);
      vi.advanceTimersByTime(50);
      bed.engineState(AudioPlayerState.PLAY, item);
      vi.advanceTimersByTime(50);
      bed.engineState(AudioPlayerState.PLAY, item);
      expect(tile.imageEnabled()).toBe(false);
      vi.advanceTimersByTime(PICTURE_REFRESH_MS - 101);
      expect(tile.imageEnabled()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(tile.imageEnabled()).toBe(true);
      expect(tile.imageVariant()).toBe('contentgross');

      // This event starts a timer and the tile is destroyed before it ends; a timer count of 0
      // proves that it was cleared.
      bed.engineState(AudioPlayerState.PAUSED, item);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a clickable tile shows the square picture', () => {
      const bed = createPlayerTestBed();
      // No variant is bound, so this checks the default, in contrast to the unclickable tile
      // above.
      const fixture = bed.create(AudioChannelComponent, { mediaItem: channel('3') });
      expect(fixture.componentInstance.imageVariant()).toBe('quadratmplus');
    });
  });

  it('the modal shows the service’s current channel at once, and each channel played after', async () => {
    const bed = createPlayerTestBed();
    const current = channel('20');
    await bed.engine.initMediaItem('20', current);
    // Opened with channel b while the engine already holds channel 20, so the two sources can be
    // told apart.
    const fixture = bed.create(ChannelPlayerModalComponent, { data: { mediaItem: channel('b') } });
    expect(fixture.componentInstance.mediaItem()).toBe(current);

    const next = channel('3');
    await bed.engine.initMediaItem('3', next);
    await settle(fixture);
    expect(fixture.componentInstance.mediaItem()).toBe(next);
    const big = (fixture.nativeElement as HTMLElement).querySelector('kiv-audio-channel .title');
    expect(big?.textContent).toBe('Kanal 3');
  });

  it('the big tile shows that the channel switched to loads, though the report came before it had the channel', async () => {
    const bed = createPlayerTestBed();
    const playing = channel('20');
    await bed.engine.initMediaItem('20', playing);
    bed.engineState(AudioPlayerState.PLAY, playing);
    const fixture = bed.create(ChannelPlayerModalComponent, { data: { mediaItem: playing } });
    await settle(fixture);
    const button = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('kiv-audio-channel kiv-channel-playpause [role="button"]')
        ?.getAttribute('aria-label');
    expect(button()).toBe('Pause: Kanal 20');

    // the engine takes the new channel and reports that it prepares before the tile is redrawn
    const next = channel('3');
    // There is deliberately no settle between these two calls: the PREPARING event arrives while
    // the big tile is still bound to channel 20. The tile must work out its state again once it
    // receives channel 3, or it would stay on PAUSED.
    await bed.engine.initMediaItem('3', next);
    bed.engineState(AudioPlayerState.PREPARING, next);
    await settle(fixture);
    expect(button()).toBe('Pause: Kanal 3');
    // The query returns the first match in tree order. That is the big tile's button, since the
    // modal's template places it ahead of the carousel, whose tiles contain the same component.
    const big = fixture.debugElement.query(
      (el) => el.componentInstance instanceof ChannelPlaypauseComponent,
    ).componentInstance as ChannelPlaypauseComponent;
    expect([big.state(), big.icon()]).toEqual([AudioPlayerState.PREPARING, 'PREPARING']);

    bed.engineState(AudioPlayerState.PLAY, next);
    await settle(fixture);
    // Asked of the same component instance as before, which shows that it still follows events
    // after its item was exchanged.
    expect(big.state()).toBe(AudioPlayerState.PLAY);
  });
});
