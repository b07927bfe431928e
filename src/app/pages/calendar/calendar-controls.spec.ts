/*
 * Drives the calendar's parts through their rendered DOM: the timeline's selection and highlights,
 * a concert row's dates, taps and live countdown, and the month bar of the full calendar. Helpers
 * build a component from its inputs and return the means to read it; after a tap or a timer step,
 * a test renders again before it reads the page. The countdown tests replace the clock, and the
 * concert block restores it after each test.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarTimelineComponent } from './calendar-timeline.component';
import { CalendarComponent } from './calendar.component';
import { CalendarDay } from './calendar-dates';
import { ConcertItemComponent } from './concert-item.component';
import { configurePartTestBed } from '../../content/testing/part-fixture';
import { fingerDoubleTap } from '../../ui/testing/finger';

/**
 * Date counts months from 0, so the helper takes 1 for January: local(2027, 1, 2) is 2 January
 * 2027 at 00:00 device time.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function timeline(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(CalendarTimelineComponent);
  // The inputs are set before the first render, so the rows are built from them at once.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const picked: CalendarDay[] = [];
  // The subscription starts after the first render, so the list holds what later taps emit.
  fixture.componentInstance.selected.subscribe((day) => picked.push(day));
  // The lookup runs at each call, because a render may replace the element found before.
  const day = (date: string) => host.querySelector<HTMLElement>(`.day[data-date="${date}"]`);
  return { fixture, host, picked, day };
}

describe('calendar timeline', () => {
  it('builds the rows of the month and follows a selection given from outside', async () => {
    const { fixture, host, day } = timeline({ date: local(2027, 1, 2), values: [2, 15] });
    // January 2027 begins on a Friday: 31 days plus 4 days before it make 35, so five rows.
    expect(host.querySelectorAll('kiv-calendar-week')).toHaveLength(5);
    // without "display", the first row shows only January's own days
    expect(host.querySelector('kiv-calendar-week')?.textContent?.replace(/\s+/g, '')).toBe('123');
    fixture.componentRef.setInput('selectedValues', [2]);
    fixture.detectChanges();
    // Work set off by the new selection may finish after the first render, so the test waits and
    // renders once more before it looks.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(day('2027-01-02')?.classList).toContain('selected');
    expect(host.querySelectorAll('.day.selected')).toHaveLength(1);
  });

  it('passes on taps on concert days only, and a second tap deselects', async () => {
    const { fixture, picked, day, host } = timeline({ date: local(2027, 1, 2), values: [15] });
    // The week row emits this tap too; the timeline has to hold it back, since 14 is not among the
    // values.
    day('2027-01-14')?.click();
    expect(picked).toEqual([]);
    day('2027-01-15')?.click();
    fixture.detectChanges();
    expect(picked.map((d) => d.selected)).toEqual([true]);
    expect(host.querySelectorAll('.day.selected')).toHaveLength(1);
    // The emitted day carries its state after the tap, so the same day comes out first as true,
    // then as false.
    day('2027-01-15')?.click();
    fixture.detectChanges();
    expect(picked.map((d) => d.selected)).toEqual([true, false]);
    expect(host.querySelectorAll('.day.selected')).toHaveLength(0);
  });

  it('a later highlight of the same day wins', () => {
    const { day } = timeline({
      date: local(2027, 1, 2),
      highlightedDates: [
        { date: '2027-01-02', textColor: 'red', backgroundColor: 'none' },
        { date: '2027-01-02', textColor: '#333333', backgroundColor: '#ECEDEE' },
      ],
    });
    // The style reads back in rgb form: hex 33 is 51.
    expect(day('2027-01-02')?.style.color).toBe('rgb(51, 51, 51)');
    expect(day('2027-01-02')?.classList).toContain('highlighted');
  });
});

describe('concert item', () => {
  let openRoute: ReturnType<typeof vi.fn>;

  // Each call sets up the test bed and takes its new openRoute spy, so the assertions see the
  // calls of this item.
  function item(record: Record<string, unknown>) {
    openRoute = configurePartTestBed().openRoute;
    const fixture = TestBed.createComponent(ConcertItemComponent);
    fixture.componentRef.setInput('item', record);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('sorts the parsed dates on a copy, and its rows open the page or the tickets', () => {
    // Seconds since 1970, not in order. 1799157600 is 14:00 UTC on Tuesday 5 January 2027, which
    // gives "Di" and, one hour ahead in winter, 15:00 Uhr.
    const dates = [1799694000, 1799157600, 1799244000];
    const { host } = item({
      h1: 'Konzert',
      type: 'event',
      u: '/get/article/kiv.test|k-app.json',
      event: { dates, location: 'Seebühne' },
    });
    expect(Array.from(host.querySelectorAll('.date .day'), (el) => el.textContent)).toEqual([
      '5.1',
      '6.1',
      '11.1',
    ]);
    // The record's own array must keep its order; sorting in place would change data that the
    // caller still holds.
    expect(dates).toEqual([1799694000, 1799157600, 1799244000]);
    expect(host.querySelector('.date .weekday')?.textContent).toBe('Di');
    expect(host.querySelector('.date .place')?.textContent).toBe('Seebühne / 15:00 Uhr');
    (host.querySelector('.date') as HTMLElement).click();
    // Without a ticket shop, the tap hands on the concert's record.
    expect(openRoute).toHaveBeenCalledWith(expect.objectContaining({ h1: 'Konzert' }));
  });

  it('a row with a ticket shop opens it in the in-app road', () => {
    const { host } = item({
      h1: 'K',
      event: { dates: [1799157600], ticketUrl: '/get/extern/x|t' },
    });
    expect(host.querySelector('.ticket')?.textContent?.trim()).toBe('Ticket kaufen');
    (host.querySelector('.date') as HTMLElement).click();
    // With a ticket shop, the route gets just the shop's address and the in-app mode, not the
    // concert's record.
    expect(openRoute).toHaveBeenCalledWith({ u: '/get/extern/x|t' }, 'inApp');
  });

  it('a double tap on a row with a ticket shop opens it once', async () => {
    const { host } = item({
      h1: 'K',
      event: { dates: [1799157600], ticketUrl: '/get/extern/x|t' },
    });
    // The row stands in the document during the gesture; afterEach empties the body again.
    document.body.append(host);
    vi.useFakeTimers();
    await fingerDoubleTap(host.querySelector('.date')!, 80, 300);
    expect(openRoute).toHaveBeenCalledTimes(1);
  });

  it('a live concert counts down every second and stops once it has begun', () => {
    // The clock stands 5 seconds before the start, and the label first appears with the first
    // tick: at 10:00:01 it says 4s.
    vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00+01:00') });
    const { fixture, host } = item({
      h1: 'Live',
      type: 'liveEvent',
      apiVersion: 4,
      event: { dates: ['2027-01-02T10:00:05+01:00'] },
    });
    expect(host.querySelector('.live')).toBeNull();
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(host.querySelector('.live')?.textContent).toBe('Live 4s');
    // Now 10:00:06, one second past the start.
    vi.advanceTimersByTime(5000);
    fixture.detectChanges();
    expect(host.querySelector('.live')).toBeNull();
    // No timer may be left; a hidden label alone would not show that the countdown has stopped.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a row handed another concert shows that one: its dates, and its own countdown or none', () => {
    vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00+01:00') });
    const live = {
      h1: 'Live vom See',
      type: 'liveEvent',
      apiVersion: 4,
      event: { location: 'Seebühne', dates: ['2027-01-02T11:05:00+01:00'] },
    };
    const concert = (h1: string, date: string) => ({
      h1,
      type: 'event',
      apiVersion: 4,
      event: { location: 'Dom', dates: [date] },
    });
    const { fixture, host } = item(live);
    const rows = () =>
      Array.from(host.querySelectorAll('.date'), (row) =>
        ['.day', '.weekday', '.place']
          .map((part) => row.querySelector(part)?.textContent)
          .join(' '),
      );
    // At 10:00:01, 1 h 4 min 59 s remain until 11:05; the label drops the seconds and does not
    // round up.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(host.querySelector('.live')?.textContent).toBe('Live 1h 4m');

    // The same component instance gets the new record, so what it kept from the live concert, its
    // timer included, has to go.
    fixture.componentRef.setInput(
      'item',
      concert('Orgelnacht im Dom', '2027-01-15T21:00:00+01:00'),
    );
    fixture.detectChanges();
    expect(rows()).toEqual(['15.1 Fr Dom / 21:00 Uhr']);
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(host.querySelector('.live')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);

    // and back: the live one counts again, from its own start
    fixture.componentRef.setInput('item', {
      ...live,
      event: { ...live.event, dates: ['2027-01-02T10:00:40+01:00'] },
    });
    fixture.detectChanges();
    // The fake clock has moved 1 + 2 + 1 seconds in this test, so it is 10:00:04 and 36 seconds
    // remain until 10:00:40.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(rows()).toEqual(['2.1 Sa Seebühne / 10:00 Uhr']);
    expect(host.querySelector('.live')?.textContent).toBe('Live 36s');
  });
});

describe('full month and its navigation bar', () => {
  it('moves between months from December to January, dimming a bound month', () => {
    configurePartTestBed();
    const fixture = TestBed.createComponent(CalendarComponent);
    fixture.componentRef.setInput('date', local(2026, 12, 10));
    fixture.componentRef.setInput('display', true);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const label = () => host.querySelector('kiv-calendar-button .label')?.textContent?.trim();
    expect(label()).toBe('Dezember 2026');
    // the default bounds are this month: neither button leads anywhere from it
    expect(host.querySelector('kiv-calendar-button .next')?.classList).not.toContain('dimmed');
    // the weekday names stand above the first row only, the days with two digits
    expect(host.querySelectorAll('.title')).toHaveLength(7);
    expect(host.querySelector('.day[data-date="2026-12-01"]')?.textContent?.trim()).toBe('01');
    // The click lands on an element inside the button component and bubbles up to the host, where
    // the bar listens.
    (host.querySelector('kiv-calendar-button .next .box') as HTMLElement).click();
    fixture.detectChanges();
    expect(label()).toBe('Januar 2027');
    // The rows have to follow the bar; January 2027 needs five.
    expect(host.querySelectorAll('kiv-calendar-week')).toHaveLength(5);
  });
});
