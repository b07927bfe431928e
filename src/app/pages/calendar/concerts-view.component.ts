import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { log } from '../../core/helpers/log';
import { stationNow } from '../../core/helpers/station-time';
import { OwnedTimers } from '../../core/helpers/owned-timers';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import { RouterService } from '../../nav/router.service';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ButtonComponent } from '../../ui/button.component';
import { IconComponent } from '../../ui/icon.component';
import { ModalService } from '../../ui/modal.service';
import { PageBottomComponent } from '../../ui/page-bottom.component';
import { TapGuard } from '../../ui/tap-guard';
import { CalendarDay, MONTH_YEAR, getDateString, startOfDay } from './calendar-dates';
import { CalendarMonthsComponent, CalendarMonthsResult } from './calendar-months.component';
import { CalendarSearchComponent } from './calendar-search.component';
import { CalendarTimelineComponent } from './calendar-timeline.component';
import { CAROUSEL_STYLES } from './carousel';
import { ConcertItemComponent } from './concert-item.component';
import { ConcertMonth, getEventIndex, getMonthIndex, getNextDateIndex } from './concert-month';
import { ConcertMonthLoader } from './concert-month-loader';
import { ConcertPages } from './concert-pages';
import { ConcertsPlayerBarComponent } from './concerts-player-bar.component';

/** How far a page's own scrolling may go before the day strip slides away. */
const STRIP_HIDE_OFFSET = 100;
const JUMP_WINDOW = 500;

/**
 * The concert calendar: the current month and the 13 that follow, one month a page, with the
 * day strip of the active month, the month picker, the search, the jump to the next concert and
 * a player bar of its own. The list shows as soon as the current month is in.
 */
@Component({
  selector: 'kiv-concerts-view',
  imports: [
    IonSpinner,
    ButtonComponent,
    IconComponent,
    PageBottomComponent,
    ConcertsPlayerBarComponent,
    CalendarTimelineComponent,
    CalendarMonthsComponent,
    CalendarSearchComponent,
    ConcertItemComponent,
  ],
  host: { '[class]': "'variant-' + variant()" },
  templateUrl: './concerts-view.component.html',
  styleUrl: './concerts-view.component.scss',
  styles: CAROUSEL_STYLES,
})
export class ConcertsViewComponent implements OnInit, OnDestroy {
  readonly TAG = 'ConcertsViewComponent';
  debug = false;

  readonly article = input<ArticleRecord>();
  /** "default", "tab" or "modal". */
  readonly variant = input('default');

  readonly monthData = signal<ConcertMonth[]>([]);
  readonly activeIndex = signal(0);
  readonly date = signal(stationNow());
  readonly title = signal(MONTH_YEAR.format(stationNow()));
  readonly selectedValues = signal<number[]>([]);
  readonly loading = signal(true);
  readonly isPreloaded = signal(false);
  readonly isLoaded = signal(false);
  readonly hideTimeline = signal(true);
  readonly isJumping = signal(false);
  readonly isJumpToday = signal(false);
  readonly noMoreEvents = signal(false);
  readonly showSearch = signal(false);
  readonly showMonths = signal(false);
  /** The swipe buttons show while the strip shows, the list is ready and the search is closed. */
  readonly sideButtons = computed(
    () => !this.hideTimeline() && this.isPreloaded() && !this.showSearch(),
  );
  /** The height of the navigation bar and the strip: a page's first row starts below them. */
  readonly topRoom = signal<number | null>(null);
  readonly activeMonth = computed<ConcertMonth | undefined>(
    () => this.monthData()[this.activeIndex()],
  );
  /** The picker was asked for before every month is in: it opens once they are. */
  readonly monthsPending = computed(() => this.showMonths() && this.loading());
  modal = false;
  theme = 'duredir';
  y = 0;

  private readonly http = inject(HttpHandlerService);
  private readonly env = inject(ENVIRONMENT);
  private readonly modalService = inject(ModalService);
  private readonly routerService = inject(RouterService);
  private readonly tapGuard = inject(TapGuard);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly strip = viewChild<CalendarTimelineComponent>('strip');
  private readonly carouselElement = viewChild<ElementRef<HTMLElement>>('carousel');
  private readonly topBar = viewChild<ElementRef<HTMLElement>>('topBar');
  private topBarObserver?: ResizeObserver;
  private readonly timers = new OwnedTimers();
  private loader?: ConcertMonthLoader;
  /** The month pages, drawn by this view and moved by the carousel. */
  readonly pager = new ConcertPages(this.injector, {
    slideChange: (index) => this.setActiveIndex(index),
    transitionEnd: () => this.transitionEnd(),
  });
  private unified = false;

  constructor() {
    effect(() => {
      const element = this.carouselElement()?.nativeElement;
      if (element) {
        void this.pager
          .start(element, () => untracked(this.monthData))
          .then((started) => {
            if (started) {
              this.initCarousel();
            }
          });
      }
    });
  }

  ngOnInit(): void {
    afterNextRender(() => this.measureTopBar(), { injector: this.injector });
    this.theme = this.env.config.theme;
    this.modal = this.variant() === 'modal';
    void this.initMonths();
  }

  ngOnDestroy(): void {
    this.topBarObserver?.disconnect();
    this.loader?.stop();
    this.timers.end();
    this.pager.end();
  }

  /** The banner or a larger text makes the top bar taller: the pages follow its height. */
  private measureTopBar(): void {
    const bar = this.topBar()?.nativeElement;
    if (!bar) {
      return;
    }
    const measure = () => this.topRoom.set(bar.offsetHeight > 0 ? bar.offsetHeight : null);
    measure();
    if (typeof ResizeObserver === 'function') {
      this.topBarObserver = new ResizeObserver(measure);
      this.topBarObserver.observe(bar);
    }
  }

  /** In the article modal a page's swipe stays inside the calendar. */
  touchMove(event: Event): void {
    if (this.modal) {
      event.stopPropagation();
    }
  }

  /** The 14 months one after another; the list is ready as soon as the current month is in. */
  async initMonths(): Promise<void> {
    this.loader = new ConcertMonthLoader(this.http, this.article());
    this.unified = this.loader.unified;
    try {
      const complete = await this.loader.loadWindow(stationNow(), (month) => this.addMonth(month));
      if (complete && this.showMonths()) {
        // the picker asked for meanwhile comes in front: not while a finger is tapping there
        await this.tapGuard.settled(this.host);
      }
      if (complete) {
        this.loading.set(false);
      }
    } catch (error) {
      log(this, 'months not loaded', error);
    }
  }

  private addMonth(month: ConcertMonth): void {
    this.monthData.update((months) => [...months, month]);
    this.pager.append(month);
    if (month.highlightedDates.length > 0 || this.monthData().length > 10) {
      this.isLoaded.set(true);
      this.isPreloaded.set(true);
    }
  }

  initCarousel(): void {
    this.activeIndex.set(this.pager.activeIndex);
    void this.selectNextEvent(stationNow()).then(() => this.isLoaded.set(true));
  }

  private page(index: number): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`.page[data-month="${index}"]`);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.later(resolve, ms));
  }

  /** Opens the page at the first concert from `from` on, or at its top with the banner. */
  async selectNextEvent(from: Date, pageIndex = this.activeIndex()): Promise<void> {
    const next = getNextDateIndex(this.monthData(), from, this.unified);
    const active = pageIndex === this.activeIndex();
    if (!next) {
      this.hideTimeline.set(false);
      this.isLoaded.set(true);
      this.noMoreEvents.set(true);
      this.scrollToTop(pageIndex);
      return;
    }
    if (active) {
      this.selectedValues.set([next.date.getDate()]);
    }
    const expected = this.activeMonth()?.events?.length ?? 0;
    for (let step = 0; step < 10; step++) {
      const entries = this.page(pageIndex)?.querySelectorAll('kiv-concert-item').length ?? -1;
      if (this.pager.ready && entries === expected) {
        break;
      }
      await this.wait(10);
    }
    if (this.timers.isEnded) {
      return;
    }
    this.scrollToIndex(next.index, 0, pageIndex);
    if (active) {
      this.strip()?.scrollToWeekByDay(next.date);
    }
    this.hideTimeline.set(false);
    this.isLoaded.set(true);
  }

  /** The entry stands right under the top bar. */
  scrollToIndex(index: number, duration = 380, pageIndex = this.activeIndex()): void {
    const page = this.page(pageIndex);
    const entries = page?.querySelectorAll<HTMLElement>('kiv-concert-item');
    if (!page || !entries || index >= entries.length) {
      return;
    }
    const room = parseFloat(getComputedStyle(page).paddingTop) || 0;
    this.jumping();
    page.scrollTo({
      top: Math.max(0, entries[index].offsetTop - room),
      behavior: duration > 0 ? 'smooth' : 'instant',
    });
  }

  scrollToTop(pageIndex = this.activeIndex()): void {
    const page = this.page(pageIndex);
    if (page) {
      this.jumping();
      page.scrollTo({ top: 0, behavior: 'instant' });
    }
  }

  private jumping(): void {
    this.isJumping.set(true);
    this.timers.later(() => this.isJumping.set(false), JUMP_WINDOW);
  }

  setActiveIndex(index: number): void {
    const strip = this.host.querySelector<HTMLElement>('.strip');
    if (strip) {
      strip.scrollLeft = 0;
    }
    this.selectedValues.set([]);
    this.activeIndex.set(index);
    const month = this.monthData()[index];
    if (month) {
      this.date.set(month.date);
      this.title.set(MONTH_YEAR.format(month.date));
    }
    if (index === 0) {
      void this.selectNextEvent(stationNow());
    }
    this.hideTimeline.set(false);
  }

  /** A neighbouring month shows its beginning, the current month its next concert. */
  transitionEnd(): void {
    const index = this.activeIndex();
    if (index === 1) {
      void this.selectNextEvent(stationNow(), 0);
    } else if (index > 1) {
      this.scrollToTop(index - 1);
    }
    this.scrollToTop(index + 1);
  }

  scroll(event: Event): void {
    const page = event.target as HTMLElement;
    const top = page.scrollTop;
    if (page.clientHeight + top > page.scrollHeight - STRIP_HIDE_OFFSET || this.isJumping()) {
      return;
    }
    this.hideTimeline.set(this.y < top && top > STRIP_HIDE_OFFSET);
    this.y = top;
  }

  /** A tap that selected a concert day scrolls to its first concert. */
  onSelected(day: CalendarDay): void {
    if (!day.selected) {
      return;
    }
    const first = getEventIndex(this.activeMonth(), day.date, this.unified)[0];
    if (first !== undefined) {
      this.scrollToIndex(first, 380);
    }
  }

  showToday(): void {
    this.isJumpToday.set(true);
    const index = getMonthIndex(this.monthData(), stationNow());
    if (index >= 0) {
      this.pager.slideTo(index);
    }
    this.timers.later(() => {
      void this.selectNextEvent(stationNow()).then(() => this.isJumpToday.set(false));
    }, 10);
  }

  /** Before every month is in, the picker opens once they are. */
  openMonths(): void {
    this.showMonths.set(true);
  }

  exitMonths(result: CalendarMonthsResult): void {
    this.showMonths.set(false);
    const day = result.data;
    if (result.role !== 'submit' || !day) {
      return;
    }
    const index = getMonthIndex(this.monthData(), day.date);
    if (index >= 0) {
      this.pager.slideTo(index);
    }
    this.timers.later(() => void this.selectNextEvent(startOfDay(day.date)), 10);
  }

  async goBack(event: Event): Promise<void> {
    event.stopPropagation();
    const top = await this.modalService.getTop();
    if (top) {
      await top.dismiss();
    } else {
      this.routerService.goBack();
    }
  }

  left(): void {
    this.pager.previous();
  }

  right(): void {
    this.pager.next();
  }
}
