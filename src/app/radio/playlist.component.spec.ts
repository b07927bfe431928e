/*
 * Runs the real PlaylistComponent against a fake PlaylistService whose day requests stay open
 * until a test settles them. render builds the component in unified or legacy form and hands back
 * helpers to answer requests, scroll and read the rendered rows. The tests follow the rows through
 * paging, new titles, a change of day, overlapping loads and a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { PlaylistComponent } from './playlist.component';
import { PlaylistService } from './playlist.service';
import { PlayedTitlesDocument, Song } from './radio-types';
import { configureRadioViews, settle, texts } from './testing/radio-test-setup';

const S0 = 1_782_900_000;

/** `count` titles, newest first, the newest starting at `newest`. */
const titles = (count: number, newest = S0, prefix = 'T'): Song[] =>
  Array.from({ length: count }, (_, i) => ({
    title: prefix + (count - i),
    artist: 'A',
    cover: 'c',
    time: newest - i * 180,
    starttime: newest - i * 180,
    endtime: newest - i * 180 + 180,
    persons: [],
  }));

/**
 * The two ends of one open getDay promise, kept so that a test decides when, in which order and
 * how a load finishes.
 */
interface Deferred {
  resolve: (doc: PlayedTitlesDocument) => void;
  reject: (reason: unknown) => void;
}

async function render(unified: boolean) {
  // Starts at 0, a value the component does not load on, so in legacy form no request is open
  // until a test emits a positive number.
  const updateSubject = new BehaviorSubject<number>(0);
  const pending: Deferred[] = [];
  const getDay = vi.fn(
    () => new Promise<PlayedTitlesDocument>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const { tracker } = await configureRadioViews({
    config: unified ? { apiVersion: 4 } : {},
    providers: [
      {
        provide: PlaylistService,
        useValue: { updateSubject, getDay, getCoverUrl: () => Promise.resolve('') },
      },
    ],
  });
  const fixture = TestBed.createComponent(PlaylistComponent);
  // ngOnInit reads the unified switch asynchronously. After settling, the unified form already has
  // one request open and the legacy form has its subscription.
  await settle(fixture);
  const component = fixture.componentInstance;
  const root: HTMLElement = fixture.nativeElement;
  const rows = () => texts(root, 'kiv-playlist-element .title');
  /** Answers the oldest open day request. */
  const answer = async (songs: Song[]) => {
    pending.shift()?.resolve(unified ? { playlist: songs } : { content: songs });
    await settle(fixture);
  };
  // Calls loadMore directly instead of moving the page, and checks on every step that complete was
  // called, since the Ionic element stays in its loading state until then.
  const scroll = async () => {
    const complete = vi.fn();
    component.loadMore({ target: { complete } });
    await settle(fixture);
    expect(complete).toHaveBeenCalled();
  };
  return {
    fixture,
    component,
    root,
    rows,
    answer,
    scroll,
    getDay,
    pending,
    updateSubject,
    tracker,
  };
}

describe('PlaylistComponent', () => {
  // The steps are 20, 20 and 5. Only the third is shorter than 20, so scrolling is still open at
  // 40 rows and ends at 45.
  it('shows 45 titles in steps of 20, 40 and 45, and then stops scrolling', async () => {
    const { component, rows, answer, scroll, root } = await render(true);
    await answer(titles(45));
    expect(rows()).toHaveLength(20);
    expect(rows()[0]).toBe('T45');
    await scroll();
    expect(rows()).toHaveLength(40);
    expect(component.stopLoading()).toBe(false);
    await scroll();
    expect(rows()).toHaveLength(45);
    expect(component.stopLoading()).toBe(true);
    expect(root.querySelector('ion-infinite-scroll')?.getAttribute('threshold')).toBe('30%');
  });

  // Twelve titles make a short first step, which ends scrolling at once. Twenty fill the first
  // step exactly, so a second, empty step is needed to find the end, and the row count stays at
  // 20.
  it.each([
    [12, [12], true],
    [20, [20, 20], true],
  ])('with %i titles the steps show %o and then stop', async (count, steps, stopped) => {
    const { component, rows, answer, scroll } = await render(true);
    await answer(titles(count));
    const shown = [rows().length];
    if (steps.length > 1) {
      expect(component.stopLoading()).toBe(false);
      await scroll();
      shown.push(rows().length);
    }
    expect(shown).toEqual(steps);
    expect(component.stopLoading()).toBe(stopped);
  });

  it('unified: loads today once and tracks the day document once as a dialog', async () => {
    const { getDay, answer, updateSubject, tracker } = await render(true);
    await answer(titles(3));
    // The unified form does not subscribe to updates, so this must not lead to a second request.
    updateSubject.next(S0);
    expect(getDay).toHaveBeenCalledTimes(1);
    expect(tracker.requests).toEqual([
      {
        method: TrackingMethod.cms,
        article: { playlist: titles(3) },
        additional: { isModal: true },
      },
    ]);
  });

  it('legacy: loads at every update above 0 and puts new titles on top in list order', async () => {
    const { getDay, rows, answer, updateSubject, fixture, tracker } = await render(false);
    expect(getDay).not.toHaveBeenCalled();
    updateSubject.next(S0);
    await settle(fixture);
    await answer(titles(25));
    expect(rows().slice(0, 2)).toEqual(['T25', 'T24']);

    // The second list has two more titles, T27 at S0 + 360 and T26 at S0 + 180, while T25 keeps
    // its start at S0 and is recognised. The two go above the 20 rows shown, which makes 22.
    updateSubject.next(S0 + 13);
    await settle(fixture);
    await answer(titles(27, S0 + 360));
    expect(rows()).toHaveLength(22);
    expect(rows().slice(0, 3)).toEqual(['T27', 'T26', 'T25']);

    // The same 27 titles again: nothing was added, so the rows stay, and the day document is not
    // tracked a second time.
    updateSubject.next(S0 + 26);
    await settle(fixture);
    await answer(titles(27, S0 + 360));
    expect(rows()).toHaveLength(22);
    expect(tracker.requests).toHaveLength(1);
  });

  // Both ways to notice a new day. Four titles are fewer than the 30 known before; 30 titles are
  // as many, but the key of T30, the newest row, is not among them.
  it.each([
    ['a shorter list', () => titles(4, S0 + 86_400, 'N')],
    ['a list as long that lacks the newest title shown', () => titles(30, S0 + 86_400, 'N')],
  ])('starts over after midnight with %s', async (_name, next) => {
    const { component, rows, answer, updateSubject, fixture, scroll } = await render(false);
    updateSubject.next(S0);
    await settle(fixture);
    await answer(titles(30));
    // Brings all 30 rows into view, 20 and then 10, so that scrolling has ended and the restart
    // has to open it again.
    await scroll();
    expect(component.stopLoading()).toBe(true);

    updateSubject.next(S0 + 86_400);
    await settle(fixture);
    const list = next();
    await answer(list);
    expect(rows()).toEqual(list.slice(0, 20).map((song) => song.title));
    // Four titles are a short first step and end scrolling again, whereas 30 fill the first step
    // and leave it open.
    expect(component.stopLoading()).toBe(list.length < 20);
  });

  it('applies only the latest of overlapping loads', async () => {
    const { rows, pending, updateSubject, fixture } = await render(false);
    updateSubject.next(S0);
    await settle(fixture);
    updateSubject.next(S0 + 13);
    await settle(fixture);
    expect(pending).toHaveLength(2);
    const [older, newer] = pending;
    newer.resolve({ content: titles(5, S0 + 360) });
    await settle(fixture);
    // The older load finishes last. Were it applied, its three titles would count as a shorter
    // list and replace the five rows.
    older.resolve({ content: titles(3) });
    await settle(fixture);
    expect(rows()).toEqual(['T5', 'T4', 'T3', 'T2', 'T1']);
  });

  it('leaves the list as it is when a day cannot be loaded', async () => {
    const { rows, answer, pending, updateSubject, fixture } = await render(false);
    updateSubject.next(S0);
    await settle(fixture);
    await answer(titles(3));
    updateSubject.next(S0 + 13);
    await settle(fixture);
    pending.shift()?.reject('no data');
    await settle(fixture);
    expect(rows()).toEqual(['T3', 'T2', 'T1']);
  });
});
