/*
 * Tests the story card and its download variant by tapping rendered cards whose router, tracker
 * and marble bag services are fakes. The fakes share one Bed per test: a tap shows up there as an
 * opened route, a reported click or a call of window.open, and the bags a test puts in are what
 * the card reads. The bed is set up before each test, and the spies are restored after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { MarbleBag } from '../../core/articles/marble-bag';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { TrackerRequest, TrackingMethod, TypeOfClick } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { RouteItem } from '../../nav/route-item';
import { RouterService } from '../../nav/router.service';
import { createSettledPart } from '../testing/part-fixture';
import { ContentDownloadComponent } from './content-download.component';
import { ContentStoryComponent } from './content-story.component';

interface Bed {
  /**
   * Collects the clicks of the card and those of the router fake, so its length shows whether a
   * tap was counted twice.
   */
  clicks: TrackerRequest[];
  opened: RouteItem[];
  /**
   * Has to be filled before the card is created, since the card reads its bags while it
   * initialises.
   */
  bags: MarbleBag[];
  windowOpen: ReturnType<typeof vi.spyOn>;
}

function configure(): Bed {
  const bed: Bed = {
    clicks: [],
    opened: [],
    bags: [],
    windowOpen: vi.spyOn(window, 'open').mockImplementation(() => null),
  };
  // The real method, so the fake sorts routes as the router does. It is called below without an
  // instance and therefore must work without 'this'.
  const isLinkType = RouterService.prototype.isLinkType;
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      {
        provide: TrackerServiceService,
        useValue: { trackSubject: { next: (request: TrackerRequest) => bed.clicks.push(request) } },
      },
      {
        // as the router does it: an external route reports its own click before it opens
        provide: RouterService,
        useValue: {
          isLinkType,
          openRoute: async (item: RouteItem) => {
            if (isLinkType('extern', item)) {
              // The router's click carries the route as article, while the card's own carries it
              // as itemTeaser.
              bed.clicks.push({ method: TrackingMethod.click, article: item });
            }
            bed.opened.push(item);
          },
        },
      },
      { provide: MarbleBagService, useValue: { getAllByMarbleBagIds: async () => bed.bags } },
    ],
  });
  return bed;
}

function card(fixture: ComponentFixture<unknown>): HTMLElement {
  // The cast hides a null: if no card is drawn, the click in the test throws.
  return (fixture.nativeElement as HTMLElement).querySelector('.teaser-button') as HTMLElement;
}

describe('the story part', () => {
  let bed: Bed;
  beforeEach(() => (bed = configure()));
  // Puts window.open and other spied methods back, which would otherwise stay replaced for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // The number is the total of clicks from card and router. With a u, the card leaves an external
  // route to the router, so it counts once. Without a u, a target is external only if it has a
  // route and the type 'link', so the unified story counts 0.
  it.each([
    [
      'an external route',
      { u: '/get/extern/www.kiv.test|tickets.html', url: 'https://www.kiv.test/tickets.html' },
      1,
    ],
    ['a typed external link', { type: 'link', route: 'https://www.kiv.test/tickets.html' }, 1],
    [
      'an article route',
      { u: '/get/article/www.kiv.test|app|kiv-qj|article|seefest-102-app.json', id: 'seefest-102' },
      0,
    ],
    [
      'a unified story without u',
      { type: 'story', route: 'https://www.kiv.test/x-app.json', apiVersion: 4 },
      0,
    ],
    ['a messenger route', { type: 'messenger', u: '/get/messenger' }, 0],
  ])('a tap on %s opens it through the router and counts %i click', async (_, target, count) => {
    // The row is spread last, so a type of its own replaces 'story'.
    const fixture = await createSettledPart(ContentStoryComponent, {
      type: 'story',
      h1: 'Mehr',
      ...target,
    });
    card(fixture).click();
    await fixture.whenStable();
    // Each target goes through the router exactly once, whether or not its click is counted.
    expect(bed.opened.length).toBe(1);
    expect(bed.clicks.length).toBe(count);
  });

  it('marks what the linked page holds, each marker once', async () => {
    // The card keeps the bag types in a set, so two polls give one marker; 'keyword' has no marker
    // at all.
    bed.bags = [{ type: 'poll' }, { type: 'poll' }, { type: 'hotbutton' }, { type: 'keyword' }];
    const fixture = await createSettledPart(ContentStoryComponent, {
      type: 'story',
      hasComponents: ['video', 'audio'],
      marbleBagIds: ['p1', 'p2', 'h1', 'k1'],
    });
    const story = fixture.componentInstance;
    expect([story.hotbutton(), story.video, story.audio, story.poll()]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([story.audioChallenge(), story.videoChallenge()]).toEqual([false, false]);
    // The order is that of the list in markerIcons: 'hotbutton' comes first although its bag
    // follows the polls.
    expect(story.markerIcons()).toEqual(['hotbutton', 'play', 'audio', 'poll']);
    expect(fixture.nativeElement.querySelectorAll('.markers kiv-icon').length).toBe(4);
  });

  it('takes a short-news route for audio and styles the card by its image', async () => {
    // There is no hasComponents here, so the audio marker comes from the short-news path in u
    // alone.
    const short = await createSettledPart(ContentStoryComponent, {
      type: 'story',
      u: '/get/shortnews/www.kiv.test|n-1-app.json',
    });
    expect(short.componentInstance.audio).toBe(true);
    expect(short.componentInstance.styleWords).toEqual(['teaser-button', 'small', 'no-image']);

    // Without an apiVersion the card looks for the image's u, which this one has.
    const legacy = await createSettledPart(ContentStoryComponent, {
      type: 'story',
      images: [{ u: 'https://www.kiv.test/bild.jpg' }],
    });
    expect(legacy.componentInstance.styleWords).toContain('with-image');
    // The same image at version 4: a unified card looks for urls and ignores u, so it is styled as
    // having no image.
    const unifiedWithU = await createSettledPart(ContentStoryComponent, {
      type: 'story',
      apiVersion: 4,
      images: [{ u: 'https://www.kiv.test/bild.jpg' }],
    });
    expect(unifiedWithU.componentInstance.styleWords).toContain('no-image');
  });

  it('shows the text as sanitised HTML', async () => {
    const fixture = await createSettledPart(ContentStoryComponent, {
      type: 'story',
      h1: '<b>Titel</b>',
      text: '<em>Neu</em><img src="x" onerror="parent.flag=1">',
    });
    // The headline is shown as plain text, so its tags stay readable as characters.
    expect(fixture.nativeElement.querySelector('.headline').textContent).toBe('<b>Titel</b>');
    const text = fixture.nativeElement.querySelector('.teaser-text') as HTMLElement;
    expect(text.querySelector('em')?.textContent).toBe('Neu');
    // The text is drawn as HTML, where Angular's sanitiser keeps the emphasis but drops event
    // handler attributes.
    expect(text.innerHTML).not.toContain('onerror');
  });
});

describe('the download part', () => {
  let bed: Bed;
  beforeEach(() => {
    bed = configure();
    // With the platform reported as not native, links are expected to go to window.open, which
    // configure has replaced by a spy.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows only the download marker and opens the file outside the app', async () => {
    // On a story card this bag and the video component would give two markers; here neither may
    // show.
    bed.bags = [{ type: 'poll' }];
    const fixture = await createSettledPart(ContentDownloadComponent, {
      type: 'download',
      h1: 'Programmheft',
      link: '//www.kiv.test/programm.pdf',
      hasComponents: ['video'],
      marbleBagIds: 'p1',
    });
    expect(fixture.nativeElement.querySelectorAll('.markers kiv-icon').length).toBe(1);
    card(fixture).click();
    await fixture.whenStable();
    // Compares the whole list, so a second click from any of the fakes would fail the test.
    expect(bed.clicks).toEqual([
      {
        method: TrackingMethod.click,
        itemTeaser: expect.objectContaining({ h1: 'Programmheft' }),
        additional: { typeOfClick: TypeOfClick.downloadLink },
      },
    ]);
    // The link has no scheme of its own and is opened with https in front.
    expect(bed.windowOpen).toHaveBeenCalledWith(
      'https://www.kiv.test/programm.pdf',
      '_blank',
      'noopener',
    );
    // The file doesn't go through the router.
    expect(bed.opened).toEqual([]);
  });

  // Script and data addresses and a missing link. URL parsing drops a tab inside an address, so
  // the second row means the same scheme as the first.
  it.each([
    ['javascript:alert(1)'],
    ['java\tscript:parent.flag=1'],
    ['data:text/html,x'],
    [undefined],
  ])('opens nothing for the link %s', async (link) => {
    const fixture = await createSettledPart(ContentDownloadComponent, { type: 'download', link });
    card(fixture).click();
    await fixture.whenStable();
    // Only the opening is checked: the card has already reported the tap as a click by then.
    expect(bed.windowOpen).not.toHaveBeenCalled();
  });
});
