/*
 * Tests the page shown inside an article modal, from loading its article to closing. The article
 * arrives through a subject that each test feeds by hand, and the audio state through a second
 * one, so the order of versions and playback is fully controlled. Tracking calls land in an array
 * whose length shows whether a version counted as new. Inputs are set before the first rendering,
 * and detectChanges has to follow each new version before the page is queried.
 */
import { Component, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { StatusBarService } from '../core/device/status-bar.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { AudioPlayerState, AudioStateEvent } from '../media/media-item';
import { OverlayPlayerContentComponent } from '../mini-player/overlay-player-content.component';
import { RouterService } from '../nav/router.service';
import { provideAudioPlayerFake } from './testing/page-fakes';
import { ModalService } from '../ui/modal.service';
import { UiScaleService } from '../ui/ui-scale.service';
import { ArticleModalPage } from './article-modal.page';
import { AUDIO_STATE_SOURCE } from '../content/audio-state';
import { SHOW_ARTICLE_INFO } from '../pages/article-info-flag';

/**
 * The app's own route form: the page is expected to drop the prefix, turn the "|" into a slash and
 * load the result over https.
 */
const ROUTE = '/get/article/www.kiv.test|artikel-123-app.json';

/**
 * Builds a new object with a new content array on each call, so two calls give equal documents
 * that are not the same reference. The given fields override the defaults, including the id.
 */
function version(fields: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    id: '123',
    type: 'page',
    h1: 'Erste Fassung',
    t: 1,
    content: [{ type: 'text', content: '<p>Eins</p>' }],
    ...fields,
  } as ArticleRecord;
}

/**
 * Only the state varies; the media item is a constant that belongs to another id than the article.
 */
const audioEvent = (state: AudioPlayerState): AudioStateEvent => ({
  state,
  mediaItem: { id: 'x', jsonUrl: 'https://www.kiv.test/x-app.json' },
});

/** The player bar as the page sees it: it is there or not, and it can ask to go. */
@Component({ selector: 'kiv-overlay-player-content', template: '' })
class PlayerBarStub {
  /**
   * Has the real bar's output name, so the page's template can bind to it without the real player.
   */
  readonly exit = output<boolean>();
}

describe('ArticleModalPage', () => {
  let holder: ReplaySubject<ArticleRecord>;
  let articles: { getArticleView: ReturnType<typeof vi.fn>; holder: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let audio: BehaviorSubject<AudioStateEvent>;
  let tracked: Array<Record<string, unknown>>;

  beforeEach(() => {
    // Replays the last version to a late subscriber but holds nothing at first, which leaves the
    // page in its loading state until a test sends one.
    holder = new ReplaySubject<ArticleRecord>(1);
    articles = { getArticleView: vi.fn(async () => undefined), holder: vi.fn(() => holder) };
    modals = { dismiss: vi.fn(async () => true) };
    // A BehaviorSubject gives its current state on subscription, so a page created during playback
    // learns of it at once.
    audio = new BehaviorSubject(audioEvent(AudioPlayerState.PAUSED));
    tracked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ArticleService, useValue: articles },
        {
          provide: ArticleImportService,
          useValue: { changeBlacklist: ['t', 'id', '_id', '_changed', 'type', 'u', 'images'] },
        },
        { provide: ModalService, useValue: modals },
        { provide: ENVIRONMENT, useValue: environment },
        {
          provide: TrackerServiceService,
          useValue: { trackSubject: { next: (r: Record<string, unknown>) => tracked.push(r) } },
        },
        { provide: UiScaleService, useValue: { statusSubject: new BehaviorSubject('l') } },
        { provide: RouterService, useValue: { openRoute: vi.fn(async () => undefined) } },
        { provide: AUDIO_STATE_SOURCE, useValue: { stateSubject: audio } },
        { provide: SHOW_ARTICLE_INFO, useValue: new BehaviorSubject(false) },
        { provide: StatusBarService, useValue: { setVariant: vi.fn() } },
        provideAudioPlayerFake(),
      ],
    });
    // Swaps the real bar for the stub under the same selector. It must happen before the first
    // create call, as the component is compiled then.
    TestBed.overrideComponent(ArticleModalPage, {
      remove: { imports: [OverlayPlayerContentComponent] },
      add: { imports: [PlayerBarStub] },
    });
  });

  afterEach(() => (document.body.innerHTML = ''));

  // Inputs left out are not set at all, so the page's own defaults apply to them.
  function create(inputs: { id?: string; route?: string; type?: string; showPlayer?: boolean }) {
    const fixture = TestBed.createComponent(ArticleModalPage);
    for (const [key, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  const query = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  it('loads its article from the route and shows and reports each changed version', async () => {
    const fixture = create({ id: '123', route: ROUTE });
    expect(articles.getArticleView).toHaveBeenCalledWith({
      url: 'https://www.kiv.test/artikel-123-app.json',
      id: '123',
    });
    expect(articles.holder).toHaveBeenCalledWith('123');
    // The title is one space and not an empty string while no article is there.
    expect(fixture.componentInstance.title()).toBe(' ');
    expect(query(fixture, 'kiv-skeleton')).not.toBeNull();

    holder.next(version());
    fixture.detectChanges();
    // the page view comes by its own code
    await fixture.whenStable();
    // The view is loaded by its own import, so it takes whenStable and another detectChanges
    // before its elements exist.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(query(fixture, 'kiv-top-bar .title')?.textContent).toBe('Erste Fassung');
    expect(query(fixture, 'ion-content')?.className).toContain('page ui-scale-l');
    expect(query(fixture, 'kiv-article kiv-content-text')).not.toBeNull();
    // The first version has nothing to be compared with, so no part is marked as changed.
    expect(query(fixture, 'kiv-content.changed')).toBeNull();

    // another id, the same document again, and one that differs only in ignored keys: nothing
    holder.next(version({ id: '999', h1: 'Fremd' }));
    holder.next(version());
    holder.next(version({ t: 2, u: '/get/article/anders' }));
    // The foreign version differs in h1, which is not among the ignored keys, so only the check of
    // its id can have dropped it. The last one differs only in "t" and "u", both on the ignore
    // list.
    expect(page.article()?.h1).toBe('Erste Fassung');
    // One report for four versions sent: the tracking follows accepted versions, not emissions.
    expect(tracked).toHaveLength(1);

    holder.next(
      version({ h1: 'Neue Fassung', content: [{ type: 'text', content: '<p>Zwei</p>' }] }),
    );
    fixture.detectChanges();
    expect(query(fixture, 'kiv-top-bar .title')?.textContent).toBe('Neue Fassung');
    // The flag is set on the record itself. The key is on the ignore list too, so it doesn't make
    // later comparisons fail.
    expect(page.article()?.['_changed' as keyof ArticleRecord]).toBe(true);
    // the intro stays as it was; the changed text part carries the mark
    const hosts = Array.from(
      fixture.nativeElement.querySelectorAll('kiv-content'),
    ) as HTMLElement[];
    expect(hosts.map((host) => host.classList.contains('changed'))).toEqual([false, true]);
    expect(tracked).toEqual([
      {
        method: TrackingMethod.cms,
        article: expect.objectContaining({ h1: 'Erste Fassung' }),
        additional: { isModal: true },
      },
      { method: TrackingMethod.cms, article: page.article(), additional: { isModal: true } },
    ]);
  });

  it('counts a republished copy of the same document as unchanged once the view gave it its intro', () => {
    const fixture = create({ id: '123', route: ROUTE });
    holder.next(version());
    fixture.detectChanges();
    // Showing the article has put an intro in front of its content, so the record held by the page
    // no longer equals what the store sent.
    expect(fixture.componentInstance.article()?.content?.[0]['type']).toBe('intro');
    // the store hands out a fresh copy without the intro
    holder.next(version());
    // Were the intro part of the comparison, this copy would differ from the shown one, be
    // reported a second time and be marked as changed.
    fixture.detectChanges();
    expect(tracked).toHaveLength(1);
    expect(query(fixture, 'kiv-content.changed')).toBeNull();
  });

  it('without an id loads nothing and keeps a blank title over the skeleton', () => {
    // Neither the load nor the subscription may start without an id.
    const fixture = create({});
    expect(articles.getArticleView).not.toHaveBeenCalled();
    expect(articles.holder).not.toHaveBeenCalled();
    expect(query(fixture, 'kiv-top-bar .title')?.textContent).toBe(' ');
    expect(query(fixture, 'kiv-skeleton')?.getAttribute('type')).toBe('story');
  });

  it('in "select" shows the footer only with the article; "Ok" gives true, "Abbrechen" no result', () => {
    // No article has been sent yet, so the footer must be missing even though the type is
    // "select".
    const fixture = create({ id: '123', route: ROUTE, type: 'select', showPlayer: false });
    expect(query(fixture, '.select-footer')).toBeNull();
    holder.next(version());
    fixture.detectChanges();
    expect(query(fixture, '.select-footer')).not.toBeNull();

    // Listens on the host element to show that clicks on the footer buttons don't bubble out of
    // the page.
    const outer = vi.fn();
    fixture.nativeElement.addEventListener('click', outer);
    query(fixture, 'kiv-button.ok')!.click();
    expect(modals.dismiss).toHaveBeenLastCalledWith(true, 'close');
    query(fixture, 'kiv-button.cancel')!.click();
    // Called without arguments, which differs from the close control's explicit false: an opener
    // can tell the two apart.
    expect(modals.dismiss).toHaveBeenLastCalledWith();
    // Cancelling also sends a tracking entry; the last element is checked because the article
    // itself was reported before.
    expect(tracked.at(-1)).toEqual({ method: TrackingMethod.trackBeforeAgain });
    expect(outer).not.toHaveBeenCalled();

    // the top bar's close control: no result and nothing sent
    const sent = tracked.length;
    query(fixture, 'kiv-button.close')!.click();
    expect(modals.dismiss).toHaveBeenLastCalledWith(false, 'close');
    expect(tracked).toHaveLength(sent);
  });

  it('shows the player bar while audio plays, hides it when swiped away and shows it again', () => {
    // Playback starts before the page exists, so the bar must come from the state replayed on
    // subscription.
    audio.next(audioEvent(AudioPlayerState.PLAY));
    const fixture = create({ id: '123', route: ROUTE });
    const page = fixture.componentInstance;
    expect(page.showPlayer()).toBe(true);
    fixture.detectChanges();
    expect(query(fixture, 'kiv-overlay-player-content')).not.toBeNull();

    page.showPlayer.set(false); // what the bar's exit(true) does
    audio.next(audioEvent(AudioPlayerState.PAUSED));
    // A pause doesn't bring the bar back; only the next PLAY event does.
    expect(page.showPlayer()).toBe(false);
    audio.next(audioEvent(AudioPlayerState.PLAY));
    expect(page.showPlayer()).toBe(true);
  });

  it('keeps the player bar away when the caller says so', () => {
    audio.next(audioEvent(AudioPlayerState.PLAY));
    const fixture = create({ id: '123', route: ROUTE, showPlayer: false });
    expect(fixture.componentInstance.showPlayer()).toBe(false);
    // With showPlayer set to false the page doesn't even subscribe, so no later PLAY event can
    // raise the bar.
    expect(audio.observed).toBe(false);
  });

  // Either field is enough: the subtype counts although the type is "page", and the type counts
  // without a subtype.
  it.each([
    ['subtype "calendar" with type "page"', { subType: 'calendar', type: 'page' }],
    ['type "eventkalender"', { type: 'eventkalender' }],
  ])('for a calendar article (%s) drops the top bar and stops scrolling', (_case, fields) => {
    const fixture = create({ id: '123', route: ROUTE });
    holder.next(version(fields as Partial<ArticleRecord>));
    fixture.detectChanges();
    // The calendar fields come with the article, so the header is gone only after the version has
    // arrived and been rendered.
    expect(query(fixture, 'ion-header')).toBeNull();
    expect(fixture.componentInstance.isScrollable()).toBe(false);
  });

  it('shows the event bar of an event article, raised while the player bar shows', () => {
    const fixture = create({ id: '123', route: ROUTE });
    holder.next(version({ type: 'event', event: { ticketUrl: 'https://www.kiv.test/karten' } }));
    fixture.detectChanges();
    // The element is kept and checked again after playback starts, which also requires that the
    // bar is updated in place and not rendered anew.
    const bar = query(fixture, 'kiv-event-bar')!;
    expect(bar.classList).not.toContain('up');
    expect(bar.textContent).toContain('Tickets');
    audio.next(audioEvent(AudioPlayerState.PLAY));
    fixture.detectChanges();
    expect(bar.classList).toContain('up');
  });

  it('holds the content at the top until the first touch', () => {
    const fixture = create({ id: '123', route: ROUTE });
    holder.next(version());
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const scrollToTop = vi.fn(async () => undefined);
    // Replaces the page's accessor for its content element, so the scroll call can be recorded
    // without a working ion-content.
    (page as unknown as { content: () => { scrollToTop: typeof scrollToTop } }).content = () => ({
      scrollToTop,
    });
    // Before any touch a scroll event is answered with a jump to the top; the 0 asks for no
    // animation time.
    page.onScroll();
    expect(scrollToTop).toHaveBeenCalledWith(0);
    page.touchStart();
    page.onScroll();
    // Still one call after the second scroll event: touchStart has released the hold for good.
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('ends its subscriptions when destroyed', () => {
    const fixture = create({ id: '123', route: ROUTE });
    fixture.destroy();
    // The subjects outlive the page, so a subscription left open would keep feeding a destroyed
    // component.
    expect(holder.observed).toBe(false);
    expect(audio.observed).toBe(false);
  });
});
