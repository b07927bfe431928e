/*
 * Tests the like button and the curves its hearts follow. The curves are drawn from a seeded
 * generator, so their bounds can be checked on many hearts with the same outcome in each run. For
 * the button, the throw service is a fake whose promise each test chooses, and the heart animation
 * is replaced by a spy. Counting the calls of both shows whether a touch sent a like and whether
 * hearts rose.
 */
import { TestBed } from '@angular/core/testing';
import { MarbleBag } from '../../core/articles/marble-bag';
import { stubIntersectionObserver } from '../../core/testing/dom-fakes';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { MarbleBagThrowService } from '../marble-bag-throw.service';
import { heartCurve, heartKeyframes } from './heart-curve';
import { LikeComponent } from './like.component';

/** A small seeded generator, so that a run of hearts is the same every time. */
function seeded(seed: number): () => number {
  // Each call moves the state on and scales it to 0 up to, but not including, 1, the range of
  // Math.random. Seed 1 gives 1103527590 / 2147483648, about 0.514, and so a first rise of 608.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const BAG: MarbleBag = {
  id: 'herz-1',
  type: 'heartbeat',
  request: '/put/heartbeat/www.kiv.test|forms|heartbeat|herz-1',
  marbles: [{ route: '/put/heartbeat/www.kiv.test|forms|heartbeat|herz-1' }],
};

function mount(hostId: string | undefined, throwing: () => Promise<unknown>) {
  const throws = { throw: vi.fn(throwing) };
  TestBed.configureTestingModule({
    providers: [provideTestStore(), { provide: MarbleBagThrowService, useValue: throws }],
  });
  const fixture = TestBed.createComponent(LikeComponent);
  fixture.componentRef.setInput('marbleBag', BAG);
  // Leaves the input unset for undefined, which is the case of a like without a host.
  if (hostId !== undefined) {
    fixture.componentRef.setInput('hostId', hostId);
  }
  fixture.detectChanges();
  const like = fixture.componentInstance;
  // Replaced after the first rendering, so the heart icons exist but no Ionic animation runs in
  // the test.
  const hearts = vi.spyOn(like, 'animateMultiple').mockResolvedValue(undefined);
  return { fixture, like, throws, hearts, view: fixture.nativeElement as HTMLElement };
}

describe('LikeComponent', () => {
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  it.each([1, 7, 42, 2027])('hearts of the seed %s end within their bounds', (seed) => {
    const random = seeded(seed);
    const curves = Array.from({ length: 600 }, () => heartCurve(random));
    for (const curve of curves) {
      expect(curve.rise).toBeGreaterThanOrEqual(300);
      expect(curve.rise).toBeLessThanOrEqual(900);
      expect(curve.drift).toBeGreaterThanOrEqual(0);
      // The bound depends on the side, because a heart to the right draws its drift a second time
      // from the smaller range.
      expect(curve.drift).toBeLessThanOrEqual(curve.side === '-' ? 379 : 149);
      const frames = heartKeyframes(curve);
      expect(frames.map((frame) => [frame.offset, frame.opacity])).toEqual([
        [0, 0.7],
        [0.5, 0.3],
        [1, 0],
      ]);
      expect(frames[2].transform).toBe(
        `translate(${curve.side}${curve.drift}%, -${curve.rise}%) scale(2)`,
      );
    }
    const left = curves.filter((curve) => curve.side === '-').length / curves.length;
    // A draw above 0.3 goes left, so about 420 of 600 hearts are expected there. The limits accept
    // 361 to 479.
    expect(left).toBeGreaterThan(0.6);
    expect(left).toBeLessThan(0.8);
  });

  it('draws both ends of the scale: 300 % up at a draw of 0, 900 % at one just below 1', () => {
    // A draw of 0 is not above 0.3, so the side is "+" and the drift is 0 of 150.
    expect(heartCurve(() => 0)).toEqual({ rise: 300, side: '+', drift: 0 });
    // 601 * 0.9999 + 300 is 900.9 and 380 * 0.9999 is 379.9, both rounded down.
    expect(heartCurve(() => 0.9999)).toEqual({ rise: 900, side: '-', drift: 379 });
  });

  it('a touch sends a like for the host and then lets three hearts rise, never reaching the slide', async () => {
    const { like, throws, hearts, view } = mount('teaser-5', async () => undefined);
    expect(view.querySelectorAll('.heart')).toHaveLength(3);
    const touch = new Event('pointerdown', { bubbles: true });
    const stopped = vi.spyOn(touch, 'stopPropagation');
    await like.like(touch);
    expect(stopped).toHaveBeenCalled();
    expect(throws.throw).toHaveBeenCalledWith(BAG.marbles?.[0], BAG, { hostId: 'teaser-5' });
    expect(hearts).toHaveBeenCalledTimes(1);
  });

  // The last two columns count the throws sent and the runs of hearts. A refusal resolves with
  // undefined, which the component does not look at, so hearts rise. A rejection makes it return
  // before the animation.
  it.each<[string, string | undefined, () => Promise<unknown>, number, number]>([
    ['without a host nothing is sent, the hearts rise', undefined, async () => undefined, 0, 1],
    ['a refused like still raises hearts', 'teaser-5', async () => undefined, 1, 1],
    ['a failed like raises none', 'teaser-5', () => Promise.reject(new Error('offline')), 1, 0],
  ])('%s', async (_, hostId, throwing, sent, rising) => {
    const { like, throws, hearts } = mount(hostId, throwing);
    await like.like(new Event('pointerdown'));
    expect(throws.throw).toHaveBeenCalledTimes(sent);
    expect(hearts).toHaveBeenCalledTimes(rising);
  });

  it('a touch while the last like is on its way sends nothing and raises no hearts', async () => {
    let answer!: () => void;
    const { like, throws, hearts } = mount(
      'teaser-5',
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    // Not awaited, so this like stays on its way. The sending flag is set before the first await,
    // and the next touch already finds it.
    const first = like.like(new Event('pointerdown'));
    // Also makes sure that `answer` is assigned, which happens when the fake throw is called.
    await vi.waitFor(() => expect(throws.throw).toHaveBeenCalledTimes(1));
    await like.like(new Event('pointerdown'));
    expect(throws.throw).toHaveBeenCalledTimes(1);
    expect(hearts).not.toHaveBeenCalled();
    answer();
    await first;
    expect(hearts).toHaveBeenCalledTimes(1);
    // Goes through because the flag is cleared in a finally block once the first like has settled.
    const third = like.like(new Event('pointerdown'));
    await vi.waitFor(() => expect(throws.throw).toHaveBeenCalledTimes(2));
    // By now `answer` belongs to the second throw, as the fake assigns it anew at each call.
    answer();
    await third;
    expect(hearts).toHaveBeenCalledTimes(2);
  });
});
