/*
 * Checks the timeline registry and the bar strip that draws from it, first the service by itself
 * and then the component against the engine of the controls test bed. The service tests collect
 * published events in one array. The component tests go through a helper that sets inputs, fakes
 * the strip's layout and leaves the view waiting on a fake clock, so a test must advance that
 * clock before there are bars to look at. Progress then reaches the view through engine reports,
 * service calls or dispatched pointer events, and is read back from the bars' classes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MediaItem, MediaPlayerStateCode } from '../media-item';
import { mediaItem } from '../testing/audio-fakes';
import { ControlsTestBed, createControlsTestBed, render } from '../testing/control-fakes';
import {
  AudioTimelineComponent,
  TIMELINE_RETRY_MS,
  TIMELINE_START_MS,
} from './audio-timeline.component';
import { AudioTimelineService, TimelineUpdateEvent } from './audio-timeline.service';

describe('AudioTimelineService', () => {
  let service: AudioTimelineService;
  let events: TimelineUpdateEvent[];
  beforeEach(() => {
    createControlsTestBed();
    service = TestBed.inject(AudioTimelineService);
    events = [];
    // Subscribed before a test registers anything: the stream replays its last event, so a later
    // subscription would start with an event already in the list.
    service.updateSubject.subscribe((event) => events.push(event));
  });

  // Builds a new object on every call. The registry keeps the very object it is given and writes
  // positions into it, so one shared object would carry position 5 into the second registration of
  // the replacement test below.
  const config = (id: string) => ({
    id,
    type: 'manual',
    scrubber: false,
    pointer: false,
    progress: true,
    alignment: 'horizontal',
  });

  it('drops calls for an id that has not registered', () => {
    service.setPosition('audio', 5, 10);
    service.setAnimate('audio', true);
    // Carrying a complete config does not register the id; update looks only at whether the
    // registry already knows it.
    service.update({ id: 'audio', type: 'position', config: config('audio') });
    expect(events).toEqual([]);
  });

  it('publishes the registry record itself, with the latest values', () => {
    service.init(config('audio'));
    service.setPosition('audio', 5, 10);
    service.setAnimate('audio', true);
    expect(events.map((e) => e.type)).toEqual(['init', 'position', 'animation']);
    // Both events point at one record that is changed in place. That is why the position event,
    // published before setAnimate ran, also shows animate as true in the next check.
    expect(events[1].config).toBe(events[2].config);
    expect(events[1].config).toMatchObject({
      position: 5,
      duration: 10,
      animate: true,
      animationType: 'all',
    });
  });

  it('registering an id again replaces its stored values', () => {
    service.init(config('audio'));
    service.setPosition('audio', 5, 10);
    service.init(config('audio'));
    expect(service.get('audio')?.position).toBeUndefined();
  });

  it('hands its last event to a late subscriber', () => {
    service.init(config('late'));
    let last: TimelineUpdateEvent | undefined;
    // The replay happens during subscribe itself, so the variable is set before the next line
    // reads it.
    service.updateSubject.subscribe((event) => (last = event));
    expect(last?.id).toBe('late');
  });
});

describe('AudioTimelineComponent', () => {
  let bed: ControlsTestBed;
  beforeEach(() => {
    // The fake clock has to be in place before a component is created, because the view starts its
    // 1500 ms timer as soon as it is ready.
    vi.useFakeTimers();
    bed = createControlsTestBed();
  });
  afterEach(() => vi.useRealTimers());

  interface Options {
    length?: number;
    barWidth?: string;
    barSpace?: string;
    inputs?: Record<string, unknown>;
  }

  /** A timeline laid out `length` pixels long, built after its start delay. */
  function timeline({ length = 300, barWidth, barSpace, inputs = {} }: Options = {}) {
    const fixture = TestBed.createComponent(AudioTimelineComponent);
    const host = fixture.nativeElement as HTMLElement;
    // Makes the body the host's parent, which is where the propagation tests attach their outside
    // listener.
    document.body.appendChild(host);
    // The view reads these variables only when its start timer fires. One left out stays unset on
    // the host, and the 4 px defaults apply unless the two widths add up to more than zero.
    if (barWidth !== undefined) host.style.setProperty('--barWidth', barWidth);
    if (barSpace !== undefined) host.style.setProperty('--barSpace', barSpace);
    // Inputs go in before the first change detection: the view decides once, when it is ready,
    // whether to follow the engine, and an item given later would not be followed.
    for (const [key, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(key, value);
    }
    const strip = host.querySelector('.timeline') as HTMLElement | null;
    fixture.detectChanges();
    const element = (strip ?? host.querySelector('.timeline')) as HTMLElement;
    // Width and height are equal, so the same box serves both alignments. The left edge at 100
    // makes the view subtract the strip's offset: clientX 250 is (250 - 100) / 300, or 50 %.
    const rect = {
      left: 100,
      top: 50,
      width: length,
      height: length,
      right: 100 + length,
      bottom: 50 + length,
    };
    // Must be stubbed before the start timer fires, since the bar count and the box used for
    // dragging both come from this call.
    vi.spyOn(element, 'getBoundingClientRect').mockImplementation(
      () => ({ ...rect, x: 100, y: 50, toJSON: () => rect }) as DOMRect,
    );
    return { fixture, view: fixture.componentInstance, element };
  }

  const played = (f: ComponentFixture<AudioTimelineComponent>) =>
    (f.nativeElement as HTMLElement).querySelectorAll('.bar.played').length;
  const scrubbed = (f: ComponentFixture<AudioTimelineComponent>) =>
    (f.nativeElement as HTMLElement).querySelectorAll('.bar.scrubbed').length;

  // Run this before updatePosition: a position report changes only the view's position, while the
  // duration comes with state or duration reports. With the view's initial duration of 1, position
  // 5 would mark the whole strip.
  async function current(item: MediaItem) {
    await bed.engine.initMediaItem(item.id, item);
    bed.engine.updateState(MediaPlayerStateCode.PAUSED);
  }

  // A mouse event has no pointerId, so touchStart skips the pointer capture. It bubbles so that
  // the tests can tell whether the strip stopped it.
  const pointer = (type: string, x: number) =>
    new MouseEvent(type, { clientX: x, clientY: 60, bubbles: true }) as PointerEvent;

  // 300 / (4 + 4) is 37.5, which Math.round takes up to 38.
  it('waits 1500 ms, then registers and makes nearest(length / 8) bars: 300 px give 38', () => {
    const init = vi.spyOn(TestBed.inject(AudioTimelineService), 'init');
    const { view, element } = timeline({ inputs: { id: 't1' } });
    vi.advanceTimersByTime(TIMELINE_START_MS - 1);
    expect(init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(init).toHaveBeenCalledWith({
      id: 't1',
      type: 'mediaItem',
      scrubber: false,
      pointer: false,
      progress: true,
      alignment: 'horizontal',
    });
    expect(view.barCount).toBe(38);
    expect(element.classList).toContain('horizontal');
    // Bars are appended behind the pointer element of the template, so child 0 is not a bar.
    expect(element.children[0].classList).toContain('pointer');
    expect(element.querySelectorAll('.bar').length).toBe(38);
  });

  // Zero widths would give 300 / 0 = Infinity and a loop without end. Words parse to NaN, and
  // since NaN > 0 is false they take the same fallback.
  it.each<[string, string, string]>([
    ['zero width and spacing', '0px', '0px'],
    ['no numbers', 'wide', 'narrow'],
  ])('with %s it falls back to 4 + 4 px instead of endless bars', (_case, barWidth, barSpace) => {
    const { view } = timeline({ barWidth, barSpace });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    expect([view.barWidth, view.barSpace, view.barCount]).toEqual([4, 4, 38]);
  });

  it('takes bar width and spacing from the host', () => {
    const { view } = timeline({ barWidth: '2px', barSpace: '1px' });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    expect(view.barCount).toBe(100);
  });

  it('tries again every 500 ms while it has no size', () => {
    const { view, element } = timeline({ length: 0 });
    // The attempts at 1500, 2000 and 2500 ms all measure 0. The one at 3000 ms sees the new width
    // of 80 and makes 80 / 8 = 10 bars.
    vi.advanceTimersByTime(TIMELINE_START_MS + 2 * TIMELINE_RETRY_MS);
    expect(view.barCount).toBe(0);
    vi.mocked(element.getBoundingClientRect).mockReturnValue({
      width: 80,
      height: 0,
      left: 0,
      top: 0,
    } as DOMRect);
    vi.advanceTimersByTime(TIMELINE_RETRY_MS);
    expect(view.barCount).toBe(10);
  });

  it('closed before 1500 ms it neither registers nor builds', () => {
    const init = vi.spyOn(TestBed.inject(AudioTimelineService), 'init');
    const { fixture, element } = timeline();
    fixture.destroy();
    vi.advanceTimersByTime(TIMELINE_START_MS * 2);
    expect(init).not.toHaveBeenCalled();
    expect(element.querySelectorAll('.bar').length).toBe(0);
  });

  // Marked bars are 1 + round(38 * share), so position 0 still marks one and 5 of 10 marks 1 + 19.
  // At the end the pointer's 38 is clamped to the last index, 37. The bottom flag needs a share
  // above 0.5, so exactly half leaves it off.
  it.each<[number, number, number]>([
    [0, 1, 0],
    [5, 20, 19],
    [10, 38, 37],
  ])(
    'at %s of 10 s it marks %s bars and puts the pointer on bar %s',
    async (position, marked, bar) => {
      const item = mediaItem({ duration: 10, position: 0 });
      const { fixture, view } = timeline({ inputs: { mediaItem: item, pointer: true } });
      vi.advanceTimersByTime(TIMELINE_START_MS);
      // the bars mark nothing until the next report
      expect(played(fixture)).toBe(0);
      await current(item);
      bed.engine.updatePosition(position, item);
      expect(played(fixture)).toBe(marked);
      expect(view.pointerIndex).toBe(bar);
      expect(view.isBottom).toBe(position > 5);
    },
  );

  it('shows the pointer text as whole minutes and seconds', async () => {
    const item = mediaItem({ duration: 75.4, position: 0 });
    const { fixture, view } = timeline({ inputs: { mediaItem: item, pointer: true } });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    await current(item);
    bed.engine.updatePosition(62, item);
    expect(view.pointerText).toBe('01:02\n01:15');
    expect((fixture.nativeElement as HTMLElement).querySelector('.pointer')?.classList).toContain(
      'enabled',
    );
  });

  // 3 / 0 is Infinity, which marks every bar and clamps the pointer to 37. 0 / 0 is NaN: no index
  // is below it, so the marks are cleared, and the pointer returns early and keeps its place.
  it.each<[string, number, number, number]>([
    ['a length of 0 past the start', 3, 0, 38],
    ['nothing to divide', 0, 0, 0],
  ])('with %s %s bars are played', async (_case, position, duration, marked) => {
    const { fixture, view } = timeline({ inputs: { type: 'manual', id: 'share', pointer: true } });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    // Puts the pointer on bar 8 first (38 * 0.2 = 7.6), so that staying put differs from falling
    // back to bar 0.
    TestBed.inject(AudioTimelineService).setPosition('share', 2, 10);
    const before = view.pointerIndex;
    TestBed.inject(AudioTimelineService).setPosition('share', position, duration);
    expect(played(fixture)).toBe(marked);
    expect(view.pointerIndex).toBe(marked ? 37 : before);
  });

  it('a finger at 50 % marks 19 bars scrubbed, previews 5 s and seeks there on release', async () => {
    const item = mediaItem({ duration: 10, position: 2 });
    // The item is current before the view exists, so the view has to pick up the 10 s when it
    // starts following; its initial duration of 1 could not yield a preview of 5.
    await current(item);
    const seek = vi.spyOn(bed.engine, 'setPosition');
    const { fixture, view, element } = timeline({ inputs: { mediaItem: item, scrubber: true } });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    const outside = vi.fn();
    fixture.nativeElement.parentElement.addEventListener('pointerdown', outside);
    // Moves are ignored until a pointerdown has opened the drag.
    element.dispatchEvent(pointer('pointerdown', 110));
    element.dispatchEvent(pointer('pointermove', 250));
    expect(scrubbed(fixture)).toBe(19);
    expect(view.position()).toBe(5);
    expect(played(fixture)).toBe(20);
    // the engine's reports wait while the finger is down
    bed.engine.updatePosition(3, item);
    expect(view.position()).toBe(5);
    expect(seek).not.toHaveBeenCalled();
    element.dispatchEvent(pointer('pointerup', 250));
    expect(seek).toHaveBeenCalledExactlyOnceWith(5, item);
    expect(scrubbed(fixture)).toBe(0);
    expect(outside).not.toHaveBeenCalled();
  });

  it('a finger past the end previews the whole length; a cancel seeks nothing', async () => {
    const item = mediaItem({ duration: 10, position: 2 });
    await current(item);
    const seek = vi.spyOn(bed.engine, 'setPosition');
    const { fixture, view, element } = timeline({ inputs: { mediaItem: item, scrubber: true } });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    element.dispatchEvent(pointer('pointerdown', 110));
    // (500 - 100) / 300 is 133 %: the target of 13 s is clamped to the length of 10, and the
    // scrubbed count of 51 to 37.
    element.dispatchEvent(pointer('pointermove', 500));
    expect(view.position()).toBe(10);
    expect(scrubbed(fixture)).toBe(37);
    element.dispatchEvent(pointer('pointercancel', 500));
    expect(seek).not.toHaveBeenCalled();
    expect(scrubbed(fixture)).toBe(0);
  });

  it('a tap seeks to the tapped place, unless the item stands there already', async () => {
    const item = mediaItem({ duration: 10, position: 5 });
    await current(item);
    const seek = vi.spyOn(bed.engine, 'setPosition');
    const { element } = timeline({ inputs: { mediaItem: item, scrubber: true } });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    // With no move in between, the release uses the point stored at pointerdown. 250 gives 5 s,
    // equal to the item's position, so no seek follows; 130 is 10 % and gives 1 s.
    element.dispatchEvent(pointer('pointerdown', 250));
    element.dispatchEvent(pointer('pointerup', 250));
    expect(seek).not.toHaveBeenCalled();
    element.dispatchEvent(pointer('pointerdown', 130));
    element.dispatchEvent(pointer('pointerup', 130));
    expect(seek).toHaveBeenCalledExactlyOnceWith(1, item);
  });

  it('without scrubber a touch does nothing and goes on to the views around', async () => {
    const item = mediaItem({ duration: 10, position: 2 });
    const seek = vi.spyOn(bed.engine, 'setPosition');
    const { fixture, element } = timeline({ inputs: { mediaItem: item } });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    const outside = vi.fn();
    fixture.nativeElement.parentElement.addEventListener('pointerdown', outside);
    // touchStart returns before it stops the event, so the listener on the parent receives it.
    element.dispatchEvent(pointer('pointerdown', 250));
    element.dispatchEvent(pointer('pointerup', 250));
    expect(seek).not.toHaveBeenCalled();
    expect(outside).toHaveBeenCalled();
  });

  it('a timeline of another item shows no played bar', async () => {
    const item = mediaItem({ duration: 10, position: 0 });
    const other = mediaItem({ duration: 10 });
    const { fixture } = timeline({ inputs: { mediaItem: item } });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    await current(other);
    bed.engine.updatePosition(5, other);
    // Zero shows that no report got through, because even a report of position 0 for its own item
    // would mark one bar.
    expect(played(fixture)).toBe(0);
  });

  it('a "manual" timeline follows the service: 5 of 10 plays half, and the animation switches', () => {
    const service = TestBed.inject(AudioTimelineService);
    const { fixture, view, element } = timeline({ inputs: { type: 'manual', id: 'audio' } });
    // Dropped, because the view registers its id only when the start timer fires; the same call
    // after that is the one that counts.
    service.setPosition('audio', 5, 10);
    vi.advanceTimersByTime(TIMELINE_START_MS);
    expect(played(fixture)).toBe(0);
    service.setPosition('audio', 5, 10);
    expect(played(fixture)).toBe(1 + Math.round(view.barCount / 2));
    service.setAnimate('audio', true);
    expect(element.classList).toContain('animate');
    // Choosing one animation class removes the other, so the two never stay on together; switching
    // off clears both.
    service.setAnimate('audio', true, 'unplayed');
    expect([...element.classList].filter((c) => c.startsWith('animate'))).toEqual([
      'animate-unplayed',
    ]);
    service.setAnimate('audio', false, 'unplayed');
    expect([...element.classList].filter((c) => c.startsWith('animate'))).toEqual([]);
  });

  it('a vertical timeline counts its height and gets the class vertical', () => {
    const { view, element } = timeline({ length: 160, inputs: { alignment: 'vertical' } });
    vi.advanceTimersByTime(TIMELINE_START_MS);
    expect(view.barCount).toBe(20);
    expect(element.classList).toContain('vertical');
  });
});
