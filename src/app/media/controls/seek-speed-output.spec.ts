/*
 * Checks the jump, speed, seek bar and output controls by rendering them against a test bed's
 * audio engine and watching what they ask of it. Every test gets a new bed and a new spy on the
 * engine's setPosition, so a seek shows up as a call of that spy. Where a test needs the engine to
 * know an item, it makes that item current first, and engine reports then drive the control. Taps
 * and drags are direct calls of the component's handlers, while pointer releases are dispatched on
 * the window.
 */
import { Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { MediaItem, MediaPlayerStateCode } from '../media-item';
import { mediaItem } from '../testing/audio-fakes';
import { ControlsTestBed, createControlsTestBed, render, tap } from '../testing/control-fakes';
import { AudioControlContainerComponent } from './audio-control-container.component';
import { AudioForward15Component, AudioRewind15Component } from './audio-jump.component';
import { AudioPlaybackOutputComponent } from './audio-playback-output.component';
import { AudioScrubberComponent } from './audio-scrubber.component';
import { AudioSpeedComponent } from './audio-speed.component';

/**
 * The handlers read the value from the event's detail. The event is passed to them directly and
 * never dispatched, so the same shape serves onInput and onChange alike.
 */
const rangeEvent = (value: unknown) =>
  new CustomEvent('ionChange', { detail: { value } }) as unknown as Event;

describe('seek, speed and output controls', () => {
  let bed: ControlsTestBed;
  let seek: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    bed = createControlsTestBed();
    seek = vi.spyOn(bed.engine, 'setPosition');
  });

  // Makes the item the engine's own and then reports it as paused, so a control gets a state for
  // it without any playback. The order matters: the state report concerns whichever item the
  // engine holds at that moment.
  async function current(item: MediaItem) {
    await bed.engine.initMediaItem(item.id, item);
    bed.engine.updateState(MediaPlayerStateCode.PAUSED);
  }

  describe('15 s jumps', () => {
    // Columns after the name: control, position, length and expected target, where null means no
    // seek at all. Targets are clamped to the item: 10 - 15 gives 0, 25 + 15 gives 30 and 1 + 15
    // stays 16. A jump that would not move, such as back at 0 or forward at the end, must not
    // reach the engine.
    it.each<[string, Type<{ setPosition(event?: Event): void }>, number, number, number | null]>([
      ['back at 10 s', AudioRewind15Component, 10, 30, 0],
      ['back at 0', AudioRewind15Component, 0, 30, null],
      ['forward 5 s before the end', AudioForward15Component, 25, 30, 30],
      ['forward at the end', AudioForward15Component, 30, 30, null],
      ['forward with a length of 0', AudioForward15Component, 0, 0, null],
      ['back with a length of 0 from 3 s', AudioRewind15Component, 3, 0, 0],
      ['forward from 1 s', AudioForward15Component, 1, 30, 16],
    ])('%s seeks to %s', async (_case, view, position, duration, target) => {
      const item = mediaItem({ position, duration });
      await current(item);
      const fixture = render(view, { mediaItem: item });
      const event = tap();
      fixture.componentInstance.setPosition(event);
      expect(event.stopPropagation).toHaveBeenCalled();
      if (target === null) {
        expect(seek).not.toHaveBeenCalled();
      } else {
        // The item goes along with the target, and a second call for the same tap would fail here.
        expect(seek).toHaveBeenCalledExactlyOnceWith(target, item);
      }
    });

    it.each<[Type<unknown>, string]>([
      [AudioRewind15Component, '15 Sekunden zurück'],
      [AudioForward15Component, '15 Sekunden vor'],
    ])('%o is named by its jump', (view, name) => {
      const fixture = render(view, { mediaItem: mediaItem() });
      const box = (fixture.nativeElement as HTMLElement).querySelector('[role="button"]');
      expect(box?.getAttribute('aria-label')).toBe(name);
    });

    // current() is left out on purpose, so the engine has reported nothing about this item. The
    // jump then asks for 1 and not for 15.
    it('before any report of its item a forward jump goes to 1 s', () => {
      const item = mediaItem();
      const fixture = render(AudioForward15Component, { mediaItem: item });
      fixture.componentInstance.setPosition(tap());
      expect(seek).toHaveBeenCalledWith(1, item);
    });
  });

  describe('speed', () => {
    // Columns: speed before the tap, label afterwards, speed afterwards. The cycle runs 1, 1.5,
    // 0.5 and back to 1; the last row shows that a speed outside the cycle, here 2, falls back to
    // 1.
    it.each<[number | undefined, string, number]>([
      [1, '1.5x', 1.5],
      [1.5, '0.5x', 0.5],
      [0.5, '1x', 1],
      [2, '1x', 1],
    ])('from %s the button steps to %s', (speed, label, next) => {
      const rate = vi.spyOn(bed.engine, 'setPlaybackRate');
      const item = mediaItem({ speed });
      const fixture = render(AudioSpeedComponent, { mediaItem: item });
      const event = tap();
      fixture.componentInstance.toggleSpeed(event);
      fixture.detectChanges();
      expect(event.stopPropagation).toHaveBeenCalled();
      // The new speed is written to the item itself as well as sent to the engine, so both are
      // checked.
      expect(item.speed).toBe(next);
      expect(rate).toHaveBeenCalledWith(next);
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(label);
    });

    it('an item without speed shows 1x and gets speed 1; the engine record of its id wins', async () => {
      const item = mediaItem();
      const fixture = render(AudioSpeedComponent, { mediaItem: item });
      expect(item.speed).toBe(1);
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('1x');
      // A copy with the same id but another identity. The toBe below therefore passes only if the
      // control has switched to the engine's object instead of keeping the one it was given.
      const engineRecord = { ...item, speed: 1.5 };
      await bed.engine.initMediaItem(engineRecord.id, engineRecord);
      fixture.detectChanges();
      expect(fixture.componentInstance.mediaItem()).toBe(engineRecord);
    });

    it('while playing the rate goes to the element at once, 1 → 1.5 → 0.5', async () => {
      const item = mediaItem({ duration: 30 });
      const fixture = render(AudioSpeedComponent, { mediaItem: item });
      await bed.engine.play(item.id, item);
      const element = bed.engine.html5Audio as unknown as (typeof bed.elements)[number];
      // The test fires the element's events itself, taking the engine through canplay and playing
      // before the speed is changed.
      element.fire('canplay');
      element.fire('playing');
      fixture.componentInstance.toggleSpeed(tap());
      expect(element.playbackRate).toBe(1.5);
      fixture.componentInstance.toggleSpeed(tap());
      expect(element.playbackRate).toBe(0.5);
    });
  });

  describe('seek bar', () => {
    // The outputs are subscribed after rendering, so the lists hold what the gestures cause and
    // nothing sent during the first render.
    function scrubber(item: MediaItem) {
      const fixture = render(AudioScrubberComponent, { mediaItem: item });
      const view = fixture.componentInstance;
      const outputs = { values: [] as number[], start: [] as boolean[], end: [] as boolean[] };
      view.positionUpdate.subscribe((v) => outputs.values.push(v));
      view.positionUpdateStart.subscribe((v) => outputs.start.push(v));
      view.positionUpdateEnd.subscribe((v) => outputs.end.push(v));
      return { fixture, view, outputs };
    }

    /** A drag as the range reports it: values, the final value, then the end of the move. */
    function drag(view: AudioScrubberComponent, values: number[]) {
      view.touchStart();
      for (const value of values) {
        view.onInput(rangeEvent(value));
      }
      // The final value arrives twice, as the last input and again as the change. Tests that use
      // this helper therefore also cover that the repetition does not seek twice.
      view.onChange(rangeEvent(values.at(-1)));
      view.touchEnd();
    }

    it('sends the drag values, then seeks once on release with the final value', async () => {
      const item = mediaItem({ position: 2, duration: 30 });
      await current(item);
      const { view, outputs } = scrubber(item);
      drag(view, [4, 9, 13]);
      // The start output carries true and the end output false; the change event adds no second 13
      // to the drag values.
      expect(outputs).toEqual({ values: [4, 9, 13], start: [true], end: [false] });
      expect(seek).toHaveBeenCalledExactlyOnceWith(13, item);
    });

    it('a release that the range also reports as a pointer up seeks only once', async () => {
      // The bar handles a window pointer up in a later turn. Fake timers must be in place before
      // the touch begins, so that runAllTimers can bring that turn into the test.
      vi.useFakeTimers();
      try {
        const item = mediaItem({ position: 2, duration: 30 });
        await current(item);
        const { fixture, view } = scrubber(item);
        view.touchStart();
        view.onInput(rangeEvent(20));
        const window = (fixture.nativeElement as HTMLElement).ownerDocument.defaultView!;
        // The release is announced three times here: by this pointer up, by the change and by the
        // end of the touch. The deferred handling runs last and must find nothing left to seek.
        window.dispatchEvent(new Event('pointerup'));
        view.onChange(rangeEvent(20));
        view.touchEnd();
        vi.runAllTimers();
        expect(seek).toHaveBeenCalledExactlyOnceWith(20, item);
      } finally {
        // Restored in finally, because a failed expectation would otherwise leave fake timers to
        // the tests that follow.
        vi.useRealTimers();
      }
    });

    it('a press released beside the bar ends the touch on the next turn', async () => {
      vi.useFakeTimers();
      try {
        const item = mediaItem({ position: 2, duration: 30 });
        await current(item);
        const { fixture, view, outputs } = scrubber(item);
        view.touchStart();
        const window = (fixture.nativeElement as HTMLElement).ownerDocument.defaultView!;
        // Neither onChange nor touchEnd is called in this test, so the pointer up alone has to end
        // the touch. As no value was chosen, no seek may follow.
        window.dispatchEvent(new Event('pointerup'));
        vi.runAllTimers();
        expect(view.isScrubbing).toBe(false);
        expect(outputs.end).toEqual([false]);
        expect(seek).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    it('a touch that ends on the item position seeks nothing', async () => {
      const item = mediaItem({ position: 5, duration: 30 });
      await current(item);
      const { view } = scrubber(item);
      // The drag passes 7 but is released on 5, where the item already stands. The comparison is
      // with the released value, not with whether the bar moved.
      drag(view, [7, 5]);
      expect(seek).not.toHaveBeenCalled();
    });

    it('position reports wait during a touch; state reports move the bar even then', async () => {
      const item = mediaItem({ position: 1, duration: 30 });
      await current(item);
      const { view } = scrubber(item);
      expect(view.position()).toBe(1);
      bed.engine.updatePosition(3, item);
      expect(view.position()).toBe(3);
      view.touchStart();
      bed.engine.updatePosition(4, item);
      // The report of 4 is held back while the finger is down, so the bar stays on 3. The state
      // report that follows brings the bar to 4 in spite of the touch.
      expect(view.position()).toBe(3);
      bed.engine.updateState(MediaPlayerStateCode.PLAY);
      expect(view.position()).toBe(4);
      view.onInput(rangeEvent(10));
      // The touch ends without onChange, and an input value alone commits nothing, so the 10 is
      // dropped without a seek.
      view.touchEnd();
      expect(seek).not.toHaveBeenCalled();
    });

    it('values the bar takes from reports are not sent as drag values', async () => {
      const item = mediaItem({ position: 1, duration: 30 });
      const { view, outputs } = scrubber(item);
      // There is no touchStart before this input, which is how the range behaves when its value
      // was set by a report and not by a finger.
      view.onInput(rangeEvent(8));
      expect(outputs.values).toEqual([]);
    });

    it('reports about other items leave the bar alone', async () => {
      const item = mediaItem({ position: 1, duration: 30 });
      const other = mediaItem({ position: 9, duration: 90 });
      const { fixture, view } = scrubber(item);
      // The bar's values are set by hand because its own item is never made current; 1 and 30 must
      // then survive the reports of the other item.
      fixture.componentRef.setInput('position', 1);
      fixture.componentRef.setInput('duration', 30);
      await current(other);
      bed.engine.updatePosition(12, other);
      expect([view.position(), view.duration()]).toEqual([1, 30]);
    });
  });

  it('the output button opens the picker through the engine and stops the tap', () => {
    const picker = vi.spyOn(bed.engine, 'selectPlaybackOutput');
    const fixture = render(AudioPlaybackOutputComponent, {});
    const event = tap();
    fixture.componentInstance.selectPlaybackOutput(event);
    expect(picker).toHaveBeenCalledOnce();
    expect(event.stopPropagation).toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('AirPlay/BT');
  });

  it('the control container without an item shows only the output button', () => {
    // The filter keeps the order of this list, not that of the page, so the comparisons tell which
    // parts exist but not how they are arranged.
    const parts = (fixture: ComponentFixture<AudioControlContainerComponent>) =>
      [
        'kiv-audio-scrubber',
        'kiv-audio-time-info',
        'kiv-audio-speed',
        'kiv-audio-playback-output',
      ].filter((selector) => (fixture.nativeElement as HTMLElement).querySelector(selector));
    const empty = render(AudioControlContainerComponent, {});
    expect(parts(empty)).toEqual(['kiv-audio-playback-output']);
    const full = render(AudioControlContainerComponent, { mediaItem: mediaItem({ duration: 30 }) });
    expect(parts(full)).toEqual([
      'kiv-audio-scrubber',
      'kiv-audio-time-info',
      'kiv-audio-speed',
      'kiv-audio-playback-output',
    ]);
  });
});
