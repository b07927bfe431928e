import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Subscription } from 'rxjs';
import { ArticleImportService } from '../core/articles/article-import.service';
import { isCalendarPage } from '../core/articles/article-kind';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { AudioPlayerState } from '../media/media-item';
import { OverlayPlayerContentComponent } from '../mini-player/overlay-player-content.component';
import { EventBarComponent } from '../pages/event-bar.component';
import { PageBottomComponent } from '../ui/page-bottom.component';
import { PageCaptionService } from '../nav/page-caption.service';
import { TopBarComponent } from '../nav/top-bar.component';
import { ButtonComponent } from '../ui/button.component';
import { ModalService } from '../ui/modal.service';
import { SkeletonComponent } from '../ui/skeleton.component';
import { UiScaleService } from '../ui/ui-scale.service';
import { ArticleComponent } from '../pages/article.component';
import { AUDIO_STATE_SOURCE } from '../content/audio-state';
import { ContentService } from '../content/content.service';

function hasEventBar(article: ArticleRecord | undefined): boolean {
  const event = article?.event as { downloadProgram?: unknown; ticketUrl?: unknown } | undefined;
  return (
    typeof event === 'object' && event !== null && (!!event.downloadProgram || !!event.ticketUrl)
  );
}

/**
 * One article inside a modal, loaded from its route and followed while the modal is open: each
 * changed version is shown with its change marks and reported as a dialog view. In its "select"
 * form the user accepts ("Ok") or declines ("Abbrechen") what the article says.
 */
@Component({
  selector: 'kiv-article-modal',
  imports: [
    IonContent,
    IonFooter,
    ButtonComponent,
    ArticleComponent,
    PageBottomComponent,
    OverlayPlayerContentComponent,
    EventBarComponent,
    SkeletonComponent,
    TopBarComponent,
  ],
  templateUrl: './article-modal.page.html',
  styles: `
    .loading {
      position: relative;
      flex: 1;
    }
    .player-bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 11;
    }
    .fade-in {
      animation: fade 250ms ease-in-out;
    }
    .fade-out {
      animation: fade 250ms ease-in-out reverse;
    }
    @keyframes fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .select-buttons {
      display: flex;
      gap: 12px;
      justify-content: center;
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
      background: var(--kiv-color-page-bg);
    }
  `,
})
export class ArticleModalPage implements OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'ArticleModalPage';
  debug = false;

  readonly id = input<string>();
  readonly route = input<string>();
  /** "select" adds the footer with "Ok" and "Abbrechen". */
  readonly type = input('default');
  /**
   * A caller that gives false keeps the player bar away for the page's whole life; otherwise the
   * page itself shows the bar while audio plays and hides it when it is swiped away.
   */
  readonly showPlayer = model(true);
  /** Handed in by the modal route entry; the page loads its article from id and route alone. */
  readonly item = input<unknown>();

  readonly article = signal<ArticleRecord | undefined>(undefined);
  readonly title = signal(' ');
  readonly isScrollable = signal(true);
  readonly uiScaleClass = signal('ui-scale-m');
  scrollToTopEnabled = true;
  theme = 'zoduzi';

  private readonly content = viewChild(IonContent);

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly modalService = inject(ModalService);
  private readonly articleService = inject(ArticleService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly contentService = inject(ContentService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly uiScaleService = inject(UiScaleService);
  private readonly audioState = inject(AUDIO_STATE_SOURCE);
  private readonly subscription = new Subscription();
  /** A form names the page the listener is on. */
  protected readonly captions = inject(PageCaptionService);

  readonly isCalendar = computed(() => isCalendarPage(this.article()));
  readonly eventBar = computed(() => hasEventBar(this.article()));
  readonly contentClasses = computed(() => {
    const type = this.article()?.type;
    return [typeof type === 'string' ? type : '', this.uiScaleClass()]
      .filter((name) => name !== '')
      .join(' ');
  });

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    if (this.showPlayer()) {
      this.showPlayer.set(false);
      this.subscription.add(
        this.audioState.stateSubject.subscribe((event) => {
          if (event?.state === AudioPlayerState.PLAY) {
            this.showPlayer.set(true);
          }
        }),
      );
    }
    this.subscription.add(
      this.uiScaleService.statusSubject.subscribe((size) => {
        if (size) {
          this.uiScaleClass.set('ui-scale-' + size);
        }
      }),
    );
    const id = this.id();
    if (!id) {
      return;
    }
    this.articleService
      .getArticleView({ url: Helper.getJsonUrl(this.route()), id })
      .catch((error: unknown) => log(this, 'article not loaded', id, error));
    this.subscription.add(
      this.articleService.holder(id).subscribe((version) => this.showVersion(version)),
    );
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** "Ok": the caller receives true with the role "close". */
  isOk(event: Event): void {
    event.stopPropagation();
    this.modalService.dismiss(true, 'close').catch((error: unknown) => log(this, 'dismiss', error));
  }

  /** "Abbrechen": no result for the caller; the page view before the last one is sent again. */
  closeModal(event: Event): void {
    event.stopPropagation();
    this.modalService.dismiss().catch((error: unknown) => log(this, 'dismiss', error));
    this.tracker.trackSubject.next({ method: TrackingMethod.trackBeforeAgain });
  }

  /** Until the first touch, the content is held at its top. */
  onScroll(): void {
    if (this.scrollToTopEnabled) {
      void this.content()?.scrollToTop(0);
    }
  }

  touchStart(): void {
    this.scrollToTopEnabled = false;
  }

  private showVersion(version: ArticleRecord | null | undefined): void {
    if (!version || version.id !== this.id()) {
      return;
    }
    // The page view gives a headless article its intro; compared without it, every published
    // copy of the same document would count as a change.
    this.contentService.handleHead(version);
    const ignored = this.articleImport.changeBlacklist;
    const before = this.article();
    if (!Helper.jsonChanged(before, version, ignored)) {
      return;
    }
    const shown = before
      ? Helper.annotateChanges(version, Helper.getChangedJsonNode(before, version, ignored))
      : version;
    this.article.set(shown);
    if (this.isCalendar()) {
      this.isScrollable.set(false);
    }
    this.title.set(typeof shown.h1 === 'string' ? shown.h1 : ' ');
    this.tracker.trackSubject.next({
      method: TrackingMethod.cms,
      article: shown,
      additional: { isModal: true },
    });
  }
}
