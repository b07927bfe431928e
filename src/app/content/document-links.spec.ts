/*
 * Checks that a tap on a link in document markup never makes the page navigate by itself, but ends
 * in a new window, the app's router, a scroll or nothing. The first suite draws real content parts
 * inside a page and taps the links they show; the second puts bare markup into a plain holder
 * element and checks which way each kind of address goes. Both start RootLinksService before a
 * test and stop it afterwards. Results are read from spies on window.open and the routing calls,
 * in several tests only after a flush has let pending work finish.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { ArticleRecord } from '../core/articles/article-record';
import { flush } from '../media/testing/audio-fakes';
import { RouterService } from '../nav/router.service';
import { ContentComponent } from './content.component';
import { ContentItem } from './content-item';
import './content-parts';
import { ContentService } from './content.service';
import { quietCarousel } from '../teasers/testing/quiet-carousel';
import { RootLinksService } from './root-links.service';
import { MediaPartBed, configureMediaPartBed } from './testing/media-part-fixture';

// Angular carries only US English locale data by itself, so anything formatted for German would
// throw without this. It runs when the module loads, before any fixture exists.
registerLocaleData(localeDe);

/**
 * Ends in a slash because names are appended directly: the name "box" gives two addresses, one
 * ending in /box and one in /box-top. The expectations build the same strings.
 */
const EVIL = 'https://evil.test/';

/** Two hostile links named `name`: a plain one and one that aims at the app's own window. */
const evil = (name: string) =>
  `<a class="evil" href="${EVIL}${name}">${name}</a>` +
  `<a class="evil" href="${EVIL}${name}-top" target="_top">${name}-top</a>`;

const legacyImage = { u: '//m.test/bild_v-contentgross.jpg', imagevariants: ['contentgross'] };

/** Each kind of part that draws document HTML, with the links in every such field. */
const PARTS: [string, ContentItem, string[]][] = [
  ['the text', { type: 'text', content: `<p>${evil('content')}</p>` }, ['content']],
  ['the text of contentHtml', { type: 'text', contentHtml: `<p>${evil('html')}</p>` }, ['html']],
  ['the heading', { type: 'h3', content: `Kopf ${evil('h3')}` }, ['h3']],
  [
    'the box',
    { type: 'box', headline: `Box ${evil('headline')}`, contentHtml: `<p>${evil('box')}</p>` },
    ['headline', 'box'],
  ],
  [
    'the quote',
    { type: 'quote', content: `Zitat ${evil('quote')}`, author: `Von ${evil('author')}` },
    ['quote', 'author'],
  ],
  ['the correction', { type: 'correction', contentHtml: `Richtig: ${evil('note')}` }, ['note']],
  [
    'the FAQ answer',
    { type: 'faq', unifiedType: 'faq', question: 'Wie?', contentHtml: `<p>${evil('answer')}</p>` },
    ['answer'],
  ],
  ['the intro', { type: 'intro', content: `<p>${evil('lead')}</p>` }, ['lead']],
  [
    'the audio part',
    {
      type: 'audio',
      apiVersion: 4,
      id: 'a-2',
      h1: 'Chor',
      text: `<p>${evil('audio')}</p>`,
      media: { urls: { mp3: 'https://m.test/b.mp3' }, duration: '00:00:30' },
    },
    ['audio'],
  ],
  [
    'the podcast part',
    {
      type: 'podcastAudio',
      id: 'p-1',
      h1: `Folge ${evil('episode')}`,
      filename: 'folge-20261204-elf',
      duration: '19:45',
      podcasts: [{ id: 'serie', h1: 'Die Serie' }],
    },
    ['episode'],
  ],
  [
    'the livestream part',
    {
      type: 'audioLivestream',
      apiVersion: 4,
      id: 's-1',
      h1: `Bühne ${evil('stream')}`,
      media: { livestreamChannel: { title: 'live', urls: { ice: 'https://m.test/live' } } },
    },
    ['stream'],
  ],
  [
    'the video part',
    {
      type: 'video',
      id: 'v-1',
      h1: 'Rundgang',
      text: `<p>${evil('video')}</p>`,
      filename: 'uferpark-20261218-rundgang',
      duration: '00:45',
    },
    ['video'],
  ],
  [
    'the live video part',
    {
      type: 'videoLivestream',
      id: 'l-1',
      h1: `Live ${evil('live')}`,
      text: `<p>${evil('studio')}</p>`,
      http_dash: 'https://m.test/live.mpd',
    },
    ['live', 'studio'],
  ],
  [
    'the slideshow',
    { type: 'slideshow', h1: `Galerie ${evil('gallery')}`, slideshow: [legacyImage] },
    ['gallery'],
  ],
  [
    'the event',
    { type: 'event', event: { category: 'Konzert', misc: `<p>${evil('event')}</p>` } },
    ['event'],
  ],
];

// the slideshow's carousel element does not draw under jsdom: it is kept from drawing itself
quietCarousel();

// Covers the way from a content item through its drawn part to the tap, so both the part's
// treatment of its markup and the rule at the root take part in the result.
describe('links in document HTML', () => {
  let bed: MediaPartBed;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Has to come first: the injections below create the test injector, and providers can't be
    // configured after that.
    bed = configureMediaPartBed('duredir');
    // the story card asks the router what kind of link it holds
    Object.assign(TestBed.inject(RouterService), {
      isLinkType: RouterService.prototype.isLinkType,
    });
    // A null result is also what a browser returns for a window opened with noopener, so the
    // calling code sees a realistic value while nothing opens.
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // as the app's root does
    TestBed.inject(RootLinksService).listen();
  });

  afterEach(() => {
    // Must run while this test's injector still holds the service that was started; a listener
    // left behind could answer the taps of the next test too.
    TestBed.inject(RootLinksService).stop();
    vi.restoreAllMocks();
    // The page elements are appended to the body by hand, so they have to be removed by hand as
    // well.
    document.body.innerHTML = '';
  });

  /** The part as a page view shows it: through its content host, inside a page. */
  async function show(item: ContentItem): Promise<ComponentFixture<ContentComponent>> {
    const article = { id: 'seite', type: 'page', h1: 'Seite' } as ArticleRecord;
    // One item goes in and the first part comes out. If no part came back, the next statement
    // would throw, so an item type nobody draws fails the test instead of passing without links.
    const [found] = TestBed.inject(ContentService).getContentParts(article, [item]);
    // a page view brings a part's code before it shows the part
    const part = found.load ? { ...found, component: await found.load() } : found;
    const fixture = TestBed.createComponent(ContentComponent);
    // Both inputs are set before the first change detection, so the component never draws without
    // its part or its article.
    fixture.componentRef.setInput('contentPart', part);
    fixture.componentRef.setInput('article', article);
    const page = document.createElement('ion-content');
    page.appendChild(fixture.nativeElement);
    // The fixture has to hang in the document: an event dispatched in a detached tree would never
    // reach a listener at the root.
    document.body.appendChild(page);
    // The first pass draws the part, the flush lets its pending work settle, and the second pass
    // draws what that work changed.
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  it.each(PARTS)('%s never lets the web view follow a link', async (_case, item, names) => {
    // The table is shared by all cases, so each one gets a deep copy and a part that writes to its
    // item can't alter the table.
    const fixture = await show(structuredClone(item));
    const links = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLAnchorElement>('a.evil'),
    );
    // Also guards the loop below, which would pass silently with no links. For the box, the names
    // headline and box must give headline, headline-top, box, box-top, in that order.
    expect(links.map((link) => link.textContent)).toEqual(
      names.flatMap((name) => [name, name + '-top']),
    );
    for (const link of links) {
      // a tap on the link's text, as a finger gives it
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The event's target is the text node, not the anchor, so the handler has to find the link
      // from inside it.
      (link.firstChild ?? link).dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(true);
    }
    await flush();
    // Two calls per name, in tap order. The second link's _top target must not survive: both open
    // with _blank and noopener.
    expect(open.mock.calls).toEqual(
      names.flatMap((name) => [
        [EVIL + name, '_blank', 'noopener'],
        [EVIL + name + '-top', '_blank', 'noopener'],
      ]),
    );
    // a link inside a card is the link's tap, not the card's
    expect(bed.openRoute).not.toHaveBeenCalled();
  });

  // The last column tells where a tap on the card itself leads: the word router stands for an
  // in-app route, anything else is the exact address to open. The download's address has no scheme
  // and is expected with https.
  it.each<[string, ContentItem, string]>([
    [
      'story',
      {
        type: 'story',
        h1: 'Seefest',
        text: `Mehr ${evil('story')}`,
        u: '/get/article/x|s-app.json',
      },
      'router',
    ],
    [
      'download',
      { type: 'download', h1: 'Heft', text: `Als PDF ${evil('download')}`, link: '//m.test/a.pdf' },
      'https://m.test/a.pdf',
    ],
  ])('the %s card, one button, shows the links of its text as text', async (_, item, opens) => {
    const fixture = await show(item);
    const text = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.teaser-text')!;
    expect(text.querySelector('a, [href]')).toBeNull();
    // The link's words must remain although its anchor is gone. The markup was built with the
    // item's type as the name, so a story shows story-top.
    expect(text.textContent).toContain(`${item['type']}-top`);
    text.click();
    await flush();
    // the tap is the card's
    if (opens === 'router') {
      expect(bed.openRoute).toHaveBeenCalledWith(expect.objectContaining({ u: item.u }));
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open.mock.calls).toEqual([[opens, '_blank', 'noopener']]);
    }
  });

  it('hands in-app routes to the router and takes the middle button away from the browser', async () => {
    const fixture = await show({
      type: 'quote',
      content: '<a href="https://www.kiv.test/a" route="/get/messenger">Messenger</a>',
      author: '<map name="m"><area shape="default" href="https://evil.test/area"></map>',
    });
    const host = fixture.nativeElement as HTMLElement;
    // the built-in sanitiser of the quote keeps no route: the address opens outside
    host.querySelector('a')!.click();
    // The area may or may not survive the quote's sanitising. Both outcomes are accepted here: if
    // it is gone, the click is skipped and one opened address fewer is expected.
    const area = host.querySelector('area');
    area?.click();
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    host.querySelector('a')!.dispatchEvent(middle);
    expect(middle.defaultPrevented).toBe(true);
    await flush();
    // The middle button adds no entry to this list: its event is cancelled, but nothing opens for
    // it.
    expect(open.mock.calls.map((call: unknown[]) => call[0])).toEqual(
      area ? ['https://www.kiv.test/a', 'https://evil.test/area'] : ['https://www.kiv.test/a'],
    );

    // The custom link element has to come out as an anchor, and its route reaches the router as u,
    // with id and url empty. No flush is needed, as the router is called during the click.
    const text = await show({
      type: 'text',
      contentHtml: '<p><kiv-link route="/get/messenger">Schreiben Sie uns</kiv-link></p>',
    });
    (text.nativeElement as HTMLElement).querySelector('a')!.click();
    expect(bed.openRoute).toHaveBeenCalledWith({ u: '/get/messenger', id: '', url: '' });
  });
});

// Leaves the content parts out, so the outcome depends on the link's address alone.
describe('the link rule at the root', () => {
  let openRoute: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let scrollToAnchor: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.spyOn>;
  let holder: HTMLElement;
  let holderTaps: number;

  beforeEach(() => {
    openRoute = vi.fn(async () => undefined);
    navigateByUrl = vi.fn(async () => true);
    scrollToAnchor = vi.fn();
    // The route table knows a single page, tabs. That is what separates a full address under
    // /tabs, which goes to the router, from one under /extern on the same origin, which opens
    // outside.
    TestBed.configureTestingModule({
      providers: [
        { provide: RouterService, useValue: { openRoute } },
        {
          provide: Router,
          useValue: { navigateByUrl, config: [{ path: '', children: [{ path: 'tabs' }] }] },
        },
        { provide: ContentService, useValue: { scrollToAnchor } },
      ],
    });
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    TestBed.inject(RootLinksService).listen();
    // something tappable of its own around the markup, as a card or a bubble is
    holder = document.createElement('div');
    holderTaps = 0;
    // The holder lies between the link and the root, so a listener that waited for bubbling would
    // come too late. A count of zero means the event was stopped on its way down.
    holder.addEventListener('click', () => holderTaps++);
    holder.addEventListener('keydown', () => holderTaps++);
    document.body.appendChild(holder);
  });

  afterEach(() => {
    TestBed.inject(RootLinksService).stop();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  function tap(html: string): MouseEvent {
    holder.innerHTML = html;
    const link = holder.querySelector('a, area')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // An area has no child and gets the event itself; other links get it on their first child,
    // which in the drawing is an element rather than a text node.
    (link.firstChild ?? link).dispatchEvent(event);
    return event;
  }

  // A field left out means that no such call may happen, so an empty outcome demands that the link
  // does nothing at all.
  type Outcome = { open?: string; route?: string; path?: string; scroll?: string };
  it.each<[string, string, Outcome]>([
    ['an outside link', '<a href="https://evil.test/a">a</a>', { open: 'https://evil.test/a' }],
    [
      'an outside link aimed at the top window',
      '<a href="https://evil.test/top" target="_top">top</a>',
      { open: 'https://evil.test/top' },
    ],
    [
      'an area of an image map',
      '<map name="m"><area shape="default" href="https://evil.test/area"></map>',
      { open: 'https://evil.test/area' },
    ],
    [
      'a phone number',
      '<a href="tel:+4935112345" target="_blank">Anruf</a>',
      { open: 'tel:+4935112345' },
    ],
    ['a script link', '<a href="javascript:alert(1)">x</a>', {}],
    ['a data link', '<a href="data:text/html,x" target="_blank">x</a>', {}],
    ['a file link', '<a href="file:///etc/passwd">x</a>', {}],
    ['a relative link', '<a href="tabs/tab3" target="_blank">Tab</a>', { path: '/tabs/tab3' }],
    [
      'a path of the app with a query',
      '<a href="/tabs/tab1/playlist?x=1">Titel</a>',
      { path: '/tabs/tab1/playlist?x=1' },
    ],
    [
      'a full address of the app',
      `<a href="${location.origin}/tabs/tab5">Mehr</a>`,
      { path: '/tabs/tab5' },
    ],
    [
      // where the content system shares the app's origin, its other pages are web pages
      'a full address of the origin that names no page of the app',
      `<a href="${location.origin}/extern/tickets.html">Plan</a>`,
      { open: `${location.origin.replace(/^http:/, 'https:')}/extern/tickets.html` },
    ],
    [
      'a relative link to no page of the app',
      '<a href="extern/x.html">x</a>',
      { path: '/extern/x.html' },
    ],
    [
      'an in-app route as a path',
      '<a href="/get/article/www.kiv.test|a-app.json">Artikel</a>',
      { route: '/get/article/www.kiv.test|a-app.json' },
    ],
    [
      'an in-app route in the hash form',
      '<a href="#/get/messenger">Chat</a>',
      { route: '#/get/messenger' },
    ],
    ['an anchor', '<a href="#plan">Plan</a>', { scroll: 'plan' }],
    [
      'a link in a drawing',
      '<svg><a href="https://evil.test/svg"><text>s</text></a></svg>',
      {
        open: 'https://evil.test/svg',
      },
    ],
  ])('%s is decided at the root, and the page never follows it', async (_case, html, outcome) => {
    const event = tap(html);
    await flush();
    expect(event.defaultPrevented).toBe(true);
    // the holder of the link does not act on the link's tap as well
    expect(holderTaps).toBe(0);
    // Whole call lists are compared, so each row also proves that the other three ways stayed
    // unused and that nothing happened twice.
    expect(open.mock.calls).toEqual(outcome.open ? [[outcome.open, '_blank', 'noopener']] : []);
    expect(openRoute.mock.calls).toEqual(
      outcome.route ? [[expect.objectContaining({ u: outcome.route })]] : [],
    );
    expect(navigateByUrl.mock.calls).toEqual(outcome.path ? [[outcome.path]] : []);
    expect(scrollToAnchor.mock.calls).toEqual(
      outcome.scroll ? [[outcome.scroll, expect.any(Element)]] : [],
    );
  });

  // An empty address would reload the page, so the default is still cancelled. The event itself
  // travels on, and the holder's count of one shows that handlers around the link still receive
  // it.
  it("leaves a link to nothing to its template's own handler, and keeps the page", async () => {
    const event = tap('<a href="" role="button">Einwilligung</a>');
    expect(event.defaultPrevented).toBe(true);
    expect(holderTaps).toBe(1);
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('takes the middle button and Enter from whatever holds the link', () => {
    holder.innerHTML = '<a href="https://evil.test/a">a</a><a route="/get/messenger">Chat</a>';
    const [outside, route] = Array.from(holder.querySelectorAll('a'));
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    outside.dispatchEvent(middle);
    expect(middle.defaultPrevented).toBe(true);
    outside.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // a link without an address makes no tap of Enter by itself: the root does
    route.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Covers the two Enter presses only, since the holder doesn't listen for auxclick.
    expect(holderTaps).toBe(0);
    // Read without a flush, so the route must be opened while the key event is being dispatched.
    expect(openRoute).toHaveBeenCalledWith(expect.objectContaining({ u: '/get/messenger' }));
  });
});
