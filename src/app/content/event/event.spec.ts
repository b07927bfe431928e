/*
 * Renders ContentEventComponent with hand-made event records and checks what the rows, the address
 * and the phone line show, how dates are read, and what a tap on the calendar button opens. A case
 * calls configure first, then create, because the test bed takes no further providers once a
 * component exists. window.open is replaced by a spy before each case, so an opened link is seen
 * as a call on it.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { ArticleRecord } from '../../core/articles/article-record';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { ContentItem } from '../content-item';
import { createPart } from '../testing/part-fixture';
import { fingerDoubleTap } from '../../ui/testing/finger';
import { ContentEventComponent } from './content-event.component';

// Angular looks up "de-DE" and falls back to the "de" data registered here; locale-dependent
// formatting would throw without it.
registerLocaleData(localeDe);

/** 5 June 2027, 19:30 in Berlin. */
const SECONDS = 1812216600;

/**
 * Copies the environment and its config around the chosen theme, so a case's theme does not leak
 * into the shared object.
 */
function configure(theme = 'duredir') {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, config: { ...environment.config, theme } },
      },
      { provide: LOCALE_ID, useValue: 'de-DE' },
    ],
  });
}

/**
 * The default article carries no apiVersion, so ngOnInit leaves isUnified false and dates count as
 * seconds.
 */
function create(item: ContentItem, article: Partial<ArticleRecord> = { id: 'a', type: 'page' }) {
  return createPart(ContentEventComponent, item, article);
}

/**
 * Runs of white space, no-break ones included, become one blank, so the template's line breaks do
 * not matter to the expected texts.
 */
const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector), (e) =>
    (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

describe('the event part', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // With the platform reported as not native, opening a link ends at window.open, where the spy
    // records it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows one row per date, in the order given, each with the calendar button', () => {
    configure();
    // One day on: 1812216600 + 86400 gives 06.06.2027, 19:30. It stands first in the list, so a
    // sorted output would fail below.
    const later = SECONDS + 86400;
    const fixture = create({
      type: 'event',
      event: {
        category: 'Konzert',
        misc: '<b>Einlass</b> ab 18 Uhr<script>parent.flag=1</script>',
        dates: [later, SECONDS, SECONDS - 3600],
        location: 'Seebühne',
        street: 'Uferweg 1',
        phone: '0800 123',
        calendar: { link: 'www.kiv.test/seefest.ics' },
      },
    });
    expect(texts(fixture, '.category')).toEqual(['Konzert']);
    expect(fixture.nativeElement.querySelector('.misc b').textContent).toBe('Einlass');
    expect(fixture.nativeElement.querySelector('.misc script')).toBeNull();
    expect(texts(fixture, '.date-line')).toEqual([
      'Seebühne | 06.06.2027, 19:30',
      'Seebühne | 05.06.2027, 19:30',
      'Seebühne | 05.06.2027, 18:30',
    ]);
    expect(texts(fixture, '.address')[0]).toBe('Seebühne Uferweg 1 Beginn 19:30');
    expect(fixture.nativeElement.querySelectorAll('.date-row kiv-button').length).toBe(3);
    expect(fixture.nativeElement.querySelectorAll('.date-row kiv-divider').length).toBe(3);
    expect(texts(fixture, '.phone')).toEqual(['Telefon: 0800 123']);
    expect(texts(fixture, '.phone .number')).toEqual(['0800 123']);

    // The link belongs to the event and not to a date, so the third row opens the same entry; its
    // missing scheme becomes https.
    fixture.nativeElement.querySelectorAll('.date-row kiv-button')[2].click();
    expect(open).toHaveBeenCalledWith('https://www.kiv.test/seefest.ics', '_blank', 'noopener');
  });

  it('reads older dates as seconds and unified dates as they are', () => {
    configure();
    const unified = create(
      { type: 'event', event: { dates: [SECONDS * 1000, '2027-06-05T17:30:00Z'] } },
      { id: 'a', apiVersion: 4 },
    ).componentInstance;
    // Unified numbers are already milliseconds; multiplying them by 1000 as for older content
    // would give a far-off date.
    expect(unified.getDate(SECONDS * 1000)?.getTime()).toBe(SECONDS * 1000);
    // a text without an offset is the station's local time, on any device
    expect(unified.getDateString('2027-06-05T19:30:00')).toBe('05.06.2027, 19:30');
    // 17:30 UTC is 19:30 in Berlin, two hours ahead in summer.
    expect(unified.getDateString('2027-06-05T17:30:00Z')).toBe('05.06.2027, 19:30');
    expect(unified.getTimeString(SECONDS * 1000)).toBe('19:30');

    const older = create(
      { type: 'event', event: { dates: [SECONDS] } },
      { id: 'a' },
    ).componentInstance;
    expect(older.getDate(SECONDS)?.getTime()).toBe(SECONDS * 1000);
    expect(older.getDateString(SECONDS)).toBe('05.06.2027, 19:30');
  });

  it('leaves out what the event lacks', () => {
    configure();
    const bare = create({ type: 'event', event: { category: 'Lesung', dates: [SECONDS] } });
    expect(texts(bare, '.date-line')).toEqual(['05.06.2027, 19:30']);
    expect(texts(bare, '.address')).toEqual(['Beginn 19:30']);
    expect(bare.nativeElement.querySelector('kiv-button')).toBeNull();

    const streetOnly = create({ type: 'event', event: { dates: [SECONDS], street: 'Markt 2' } });
    expect(texts(streetOnly, '.address')).toEqual(['Markt 2 Beginn 19:30']);

    // Buttons sit in the date rows, so a link without dates shows none.
    const noDates = create({
      type: 'event',
      event: { category: 'Lesung', phone: '0800', calendar: { link: 'x' } },
    });
    expect(texts(noDates, '.category')).toEqual(['Lesung']);
    expect(noDates.nativeElement.querySelector('kiv-button')).toBeNull();
    expect(texts(noDates, '.phone .number')).toEqual(['0800']);

    expect(create({ type: 'event' }).nativeElement.querySelector('.event')).toBeNull();
  });

  it('a double tap on "In den Kalender" opens one window', async () => {
    configure();
    const fixture = create({
      type: 'event',
      event: { dates: [SECONDS], calendar: { link: 'https://kalender.kiv.test/termin.ics' } },
    });
    const button = fixture.nativeElement.querySelector('kiv-button');
    vi.useFakeTimers();
    try {
      await fingerDoubleTap(button, 50, 50);
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      // restoreAllMocks leaves fake timers in place, so the real clock has to come back here, also
      // when the expectation fails.
      vi.useRealTimers();
    }
  });

  it('opens nothing for a calendar link of another scheme', () => {
    configure();
    const fixture = create({
      type: 'event',
      event: { dates: [SECONDS], calendar: { link: 'javascript:parent.flag=1' } },
    });
    fixture.nativeElement.querySelector('kiv-button').click();
    // In the first case a good link reaches window.open within the click, so checking right after
    // it is enough here. The button itself shows since hasCalendarLink asks just for a non-empty
    // text.
    expect(open).not.toHaveBeenCalled();
  });

  it('gives small secondary buttons in the theme "zoduzi"', () => {
    configure('zoduzi');
    const fixture = create({
      type: 'event',
      event: { dates: [SECONDS], calendar: { link: 'x.ics' } },
    });
    const button = fixture.debugElement.query((e) => e.name === 'kiv-button').componentInstance;
    expect([button.color(), button.size(), button.variant()]).toEqual([
      'secondary',
      'small',
      'outline',
    ]);
  });
});
