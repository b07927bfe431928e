/*
 * Checks how event dates become German text and how calendar and programme links become https
 * addresses or are refused, then renders the event page and the bar to see what they show and what
 * a tap opens. The second group shares two link opener mocks: setUp creates them and registers
 * them with the test bed, so it has to run before render creates the component. Page taps end at
 * those mocks, ticket taps at the router mock of the test bed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { LinkOpenerService } from '../../core/device/link-opener.service';
import { configurePartTestBed } from '../../content/testing/part-fixture';
import { VisibleObserver } from '../../teasers/testing/teaser-fixture';
import { TAP_QUIET_MS } from '../../ui/tap-guard';
import { fingerDoubleTap, fingerTap } from '../../ui/testing/finger';
import { EventBarComponent } from '../event-bar.component';
import { EventComponent } from '../event.component';
import { calendarAddress, eventDate, mediumDate, programAddress, shortTime } from './event-info';

describe('event dates and links', () => {
  // 1707159600 is 19:00 UTC on 5 February 2024, shown as 20:00 in winter time, one hour ahead. The
  // text ending in Z names the same moment and gives the same result, while the text without an
  // offset keeps its 19:30.
  it.each<[string, unknown, boolean, string]>([
    ['seconds of an older document', 1707159600, false, '05.02.2024 20:00'],
    ['seconds as text', '1707159600', false, '05.02.2024 20:00'],
    ['a unified text with its offset', '2024-02-05T19:00:00Z', true, '05.02.2024 20:00'],
    [
      'a unified text without an offset, local time',
      '2024-07-05T19:30:00',
      true,
      '05.07.2024 19:30',
    ],
  ])('%s', (_case, value, unified, expected) => {
    const date = eventDate(value, unified);
    expect(mediumDate(date) + ' ' + shortTime(date)).toBe(expected);
  });

  // The two checks read the value once as unified and once as older data, so neither way may yield
  // a date; formatting the missing date gives an empty string instead of throwing.
  it.each([null, 'morgen', {}, undefined])('the value %j is no date', (value) => {
    expect(eventDate(value, true)).toBeUndefined();
    expect(mediumDate(eventDate(value, false))).toBe('');
  });

  it.each<[unknown, string | undefined]>([
    ['javascript:alert(1)//http', undefined],
    ['data:text/html,http', undefined],
    ['kalender.kiv.test/termin.ics', 'https://kalender.kiv.test/termin.ics'],
    ['http://kalender.kiv.test/termin.ics', 'https://kalender.kiv.test/termin.ics'],
    ['https://kalender.kiv.test/termin.ics', 'https://kalender.kiv.test/termin.ics'],
    ['', undefined],
    [undefined, undefined],
  ])('the calendar link %j opens as %j', (link, expected) => {
    expect(calendarAddress(link)).toBe(expected);
  });

  // The first two are refused by their own scheme before the address is made absolute. The link
  // starting with two slashes has no scheme, so it passes that check and comes out as https.
  it.each<[unknown, string | undefined]>([
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['//www.kiv.test/heft.pdf', 'https://www.kiv.test/heft.pdf'],
    ['http://www.kiv.test/heft.pdf', 'https://www.kiv.test/heft.pdf'],
  ])('the programme link %j opens as %j', (link, expected) => {
    expect(programAddress(link)).toBe(expected);
  });
});

describe('event page and bar', () => {
  let openExternalLink: ReturnType<typeof vi.fn>;
  let openInAppLink: ReturnType<typeof vi.fn>;

  function render<T>(component: Type<T>, article: Partial<ArticleRecord>) {
    const fixture = TestBed.createComponent(component);
    // The case's fields are spread last, so they can replace the default id and heading.
    fixture.componentRef.setInput('article', { id: 'e', h1: 'Konzert', ...article });
    fixture.detectChanges();
    document.body.appendChild(fixture.nativeElement);
    return fixture.nativeElement as HTMLElement;
  }

  // Every call makes new mocks, so call counts start at zero in each test. The overrides must come
  // before the first component is created, because the test bed takes no more of them after that.
  const setUp = (theme = 'duredir') => {
    const bed = configurePartTestBed(theme);
    openExternalLink = vi.fn(async () => undefined);
    openInAppLink = vi.fn(async () => undefined);
    TestBed.overrideProvider(ArticleService, {
      useValue: { getArticleView: async () => undefined },
    });
    TestBed.overrideProvider(LinkOpenerService, {
      useValue: { openExternalLink, openInAppLink },
    });
    return bed;
  };

  // The stub has to stand before a component is created, since code that watches for visibility
  // builds its observer from the global.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // The dates lie 86400 seconds apart, so the third block falls two days later and still begins at
  // 20:00. The article carries no unified mark, so the numbers are read as seconds.
  it('shows a block per date with the venue twice, one calendar button after them, and refuses a foreign link', () => {
    setUp();
    const host = render(EventComponent, {
      type: 'event',
      event: {
        category: 'Konzert',
        location: 'Seebühne',
        street: 'Uferweg 1',
        dates: [1707159600, 1707246000, 1707332400],
        calendar: { link: 'javascript:alert(1)//http' },
      },
    });
    const blocks = host.querySelectorAll('.date-block');
    expect(blocks).toHaveLength(3);
    expect(blocks[0].querySelector('.date-line')?.textContent).toBe('Seebühne | 05.02.2024');
    expect(blocks[0].querySelector('.location')?.textContent).toBe('Seebühne');
    expect(blocks[2].querySelector('.start')?.textContent).toBe('Beginn 20:00');
    expect(host.querySelectorAll('.date-block kiv-divider')).toHaveLength(3);
    const buttons = host.querySelectorAll('kiv-button.calendar');
    expect(buttons).toHaveLength(1);
    // The link contains "http" and is passed on as it stands, then refused, so addEvent logs and
    // returns before it reaches the opener.
    (buttons[0] as HTMLElement).click();
    expect(openExternalLink).not.toHaveBeenCalled();
  });

  // A text in place of the list counts as no dates, so the rest of the box is still drawn.
  it('an event without dates shows its box without date blocks', () => {
    setUp();
    const host = render(EventComponent, {
      type: 'event',
      event: { category: 'Lesung', dates: 'bald' },
    });
    expect(host.querySelector('.category')?.textContent).toBe('Lesung');
    expect(host.querySelectorAll('.date-block')).toHaveLength(0);
  });

  it('the bar sends tickets through the router as an in-app road and the booklet outside as https', async () => {
    const bed = setUp();
    const host = render(EventBarComponent, {
      event: {
        ticketUrl: '/get/extern/www.kiv.test|karten',
        downloadProgram: { link: 'http://www.kiv.test/heft.pdf' },
      },
    });
    (host.querySelector('kiv-button.tickets') as HTMLElement).click();
    expect(bed.openRoute).toHaveBeenCalledWith({ u: '/get/extern/www.kiv.test|karten' }, 'inApp');
    // The router is a mock here, so a call to the in-app opener could only come from the bar
    // bypassing it.
    expect(openInAppLink).not.toHaveBeenCalled();
    (host.querySelector('kiv-button.program') as HTMLElement).click();
    // The download runs through promises, so one microtask turn passes before the opener is
    // checked.
    await Promise.resolve();
    expect(openExternalLink).toHaveBeenCalledWith('https://www.kiv.test/heft.pdf');
  });

  // The last column names the mock that counts the opened windows: the router's for tickets, the
  // outside opener for the other two.
  it.each<[string, Type<unknown>, Partial<ArticleRecord>, string, 'route' | 'outside']>([
    [
      '"In den Kalender" of the page',
      EventComponent,
      { type: 'event', event: { calendar: { link: 'https://kalender.kiv.test/termin.ics' } } },
      'kiv-button.calendar',
      'outside',
    ],
    [
      '"Tickets" of the bar',
      EventBarComponent,
      { event: { ticketUrl: '/get/extern/x' } },
      'kiv-button.tickets',
      'route',
    ],
    [
      '"Programmheft" of the bar',
      EventBarComponent,
      { event: { downloadProgram: { link: 'https://www.kiv.test/heft.pdf' } } },
      'kiv-button.program',
      'outside',
    ],
  ])(
    'a double tap on %s opens one window, a later tap another',
    async (_, component, article, selector, road) => {
      const bed = setUp();
      const host = render(component, article);
      const opened = road === 'route' ? bed.openRoute : openExternalLink;
      const button = host.querySelector(selector)!;
      vi.useFakeTimers();
      try {
        await fingerDoubleTap(button, 50, 50);
        expect(opened).toHaveBeenCalledTimes(1);
        // Once the quiet time has run out, the guard lets the next tap through, which brings the
        // count from one to two.
        await vi.advanceTimersByTimeAsync(TAP_QUIET_MS);
        fingerTap(button, 50, 50);
        // Advancing by zero runs the timers already due and the waiting promises without moving
        // the clock on.
        await vi.advanceTimersByTimeAsync(0);
        expect(opened).toHaveBeenCalledTimes(2);
      } finally {
        // Real timers come back even when an expectation fails, so the following tests do not run
        // on a stopped clock.
        vi.useRealTimers();
      }
    },
  );

  // The bar shows the booklet button for any record object, even an empty one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['only tickets', { ticketUrl: '/get/extern/x' }, ['Tickets']],
    ['only a booklet record without link', { downloadProgram: {} }, ['Programmheft']],
  ])('the bar with %s', (_case, event, labels) => {
    setUp();
    const host = render(EventBarComponent, { event });
    const shown = Array.from(host.querySelectorAll('kiv-button'), (el) => el.textContent?.trim());
    expect(shown).toEqual(labels);
    (host.querySelector('kiv-button') as HTMLElement).click();
    // The ticket tap goes to the router, and the booklet tap returns early on its empty link, so
    // neither reaches the outside opener.
    expect(openExternalLink).not.toHaveBeenCalled();
  });
});
