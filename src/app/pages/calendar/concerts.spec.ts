/*
 * Drives the concert calendar with month answers that the tests give by hand through a replaced
 * `get`. The view asks for a month only after the one before is answered, so the number of calls
 * tells how far loading has come. The last test mounts the surrounding ConcertsComponent instead
 * and puts its deferred block straight into the error state.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ArticleRecord } from '../../core/articles/article-record';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import { configurePartTestBed } from '../../content/testing/part-fixture';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioPlayerState } from '../../media/media-item';
import { ModalService } from '../../ui/modal.service';
import { ConcertsComponent } from '../concerts.component';
import { ConcertsViewComponent } from './concerts-view.component';

/** The unified calendar's view, its months asked for through `get`. */
function mountView(get: (url: string) => Promise<unknown>) {
  configurePartTestBed();
  TestBed.overrideProvider(HttpHandlerService, { useValue: { get } });
  // The player bar shows only on PLAY, so a paused player keeps it out of these tests.
  TestBed.overrideProvider(AudioPlayer, {
    useValue: { stateSubject: new BehaviorSubject({ state: AudioPlayerState.PAUSED }) },
  });
  TestBed.overrideProvider(ModalService, { useValue: { getTop: async () => undefined } });
  const fixture = TestBed.createComponent(ConcertsViewComponent);
  // Must be set before the first change detection, which runs `ngOnInit` and builds the month
  // loader from the article.
  fixture.componentRef.setInput('article', {
    id: 'k',
    apiVersion: 4,
    route: 'https://kiv.test/konzerte.json',
  } as unknown as ArticleRecord);
  fixture.detectChanges();
  return fixture;
}

describe('concert calendar view', () => {
  // Runs after a failed test too, so the faked date and the New York time zone do not leak into
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('stops asking for months once destroyed, and drops the answer still on its way', async () => {
    // Holds one resolver per request, in order: `answers[0]` settles the first month.
    const answers: ((value: unknown) => void)[] = [];
    const get = vi.fn((_url: string) => new Promise((resolve) => answers.push(resolve)));
    const fixture = mountView(get);
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));

    answers[0]({ events: { items: [] } });
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(fixture.componentInstance.monthData()).toHaveLength(1);
    // One empty month does not set this in `addMonth`, which wants a concert day or more than 10
    // months; it comes from `selectNextEvent` finding no concert.
    expect(fixture.componentInstance.isLoaded()).toBe(true);

    fixture.destroy();
    answers[1]({ events: { items: [{ h1: 'zu spät' }] } });
    // Gives the late answer time to be handled; without the wait the two checks below would pass
    // before anything could happen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(get).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.monthData()).toHaveLength(1);
  });

  it('a tap on "Monat wählen" before every month is in shows that it waits and opens the picker once they are', async () => {
    const answers: ((value: unknown) => void)[] = [];
    const get = vi.fn((_url: string) => new Promise((resolve) => answers.push(resolve)));
    const fixture = mountView(get);
    const host = fixture.nativeElement as HTMLElement;
    // Answers months 0 to 12; the 14th request stays open, so `loading` is still true when the
    // button is tapped.
    for (let month = 0; month < 13; month++) {
      await vi.waitFor(() => expect(answers).toHaveLength(month + 1));
      answers[month]({ events: { items: [] } });
    }
    await vi.waitFor(() => expect(answers).toHaveLength(14));
    host.querySelector<HTMLElement>('kiv-button.months')!.click();
    fixture.detectChanges();
    expect(host.querySelector('.months-wait')?.getAttribute('role')).toBe('status');
    expect(host.querySelector('kiv-calendar-months')).toBeNull();

    answers[13]({ events: { items: [] } });
    // After the last answer the view still waits for the tap guard before it ends `loading`, so
    // change detection is repeated until the picker is drawn.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(host.querySelector('kiv-calendar-months')?.classList).toContain('front');
    });
    expect(host.querySelector('.months-wait')).toBeNull();
    fixture.destroy();
  });

  it("opens on the station's day: at 00:30 on 1 February there, a device in New York still has January", async () => {
    vi.stubEnv('TZ', 'America/New_York');
    // Only Date is faked, so real timers keep running. 23:30 UTC is 18:30 on 31 January in New
    // York and 00:30 on 1 February at the station.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-31T23:30:00Z') });
    // Never settles, so the first month stays the only one asked for.
    const get = vi.fn((_url: string) => new Promise<unknown>(() => undefined));
    const fixture = mountView(get);
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    const asked = new URL(get.mock.calls[0][0]).searchParams;
    // The device's own date would give 2027-01-01 to 2027-01-31 here.
    expect([asked.get('startDate'), asked.get('endDate')]).toEqual(['2027-02-01', '2027-02-28']);
    fixture.destroy();
  });
});

describe('concert calendar whose code cannot come', () => {
  it('says so in one line instead of staying blank', async () => {
    configurePartTestBed();
    // Manual keeps the deferred block from loading by itself, so the test can render its error
    // state without a failing import.
    TestBed.configureTestingModule({
      imports: [ConcertsComponent],
      deferBlockBehavior: DeferBlockBehavior.Manual,
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(ConcertsComponent);
    fixture.detectChanges();
    const [block] = await fixture.getDeferBlocks();
    await block.render(DeferBlockState.Error);
    expect(fixture.nativeElement.textContent.trim()).toBe(
      'Der Konzertkalender kann ohne Verbindung nicht geladen werden.',
    );
  });
});
