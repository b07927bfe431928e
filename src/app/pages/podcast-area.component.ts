/*
 * Shows a listener's marked podcasts, the downloaded episodes and the article's own teaser groups,
 * each loaded by its own method into signals the template reads. The article's groups follow the
 * input through `ngOnChanges`; the two personal lists are read once in `init` and again whenever
 * the bookmark service's subject names their type. A load writes its signals after its last read
 * has succeeded, so a failure is logged and leaves that section as it was without touching the
 * others.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  Renderer2,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { Bookmark } from '../media/podcast/bookmark';
import { BookmarkService } from '../media/podcast/bookmark.service';
import { PodcastAudioPlayerComponent } from '../media/podcast/podcast-audio-player.component';
import { MediaItem } from '../media/media-item';
import { TeasergroupElement } from '../teasers/teasergroup-item';
import { TeasergroupComponent } from '../teasers/teasergroup.component';
import { TeasergroupService } from '../teasers/teasergroup.service';
import './teasergroup-kinds';

/** A download row with the episode it plays; rows whose item cannot be read are left out. */
interface DownloadRow {
  /**
   * The bookmark's id, by which the template tracks the row: after a reload a player whose id is
   * still in the list is kept.
   */
  id: string;
  mediaItem: MediaItem;
}

function downloadRows(bookmarks: readonly Bookmark[]): DownloadRow[] {
  const rows: DownloadRow[] = [];
  for (const bookmark of bookmarks) {
    const item = bookmark.mediaItem;
    // `typeof null` is `object` too, so null needs its own check. The order of the remaining
    // bookmarks is kept.
    if (typeof item === 'object' && item !== null) {
      rows.push({ id: bookmark.id, mediaItem: item });
    }
  }
  return rows;
}

/**
 * The listener's podcast corner: the marked podcasts as a group headed "Merkliste", the
 * downloaded episodes, then the article's own groups. Both personal sections follow every
 * change of their bookmark list while the view lives.
 */
@Component({
  selector: 'kiv-podcast-area',
  imports: [TeasergroupComponent, PodcastAudioPlayerComponent],
  template: `
    <div class="kiv-index">
      @if (hasBookmarks() && bookmarksTeasergroup().length > 0) {
        <section class="bookmarks fade-in" data-testid="podcast-area-bookmarks">
          @for (group of bookmarksTeasergroup(); track group) {
            <kiv-teasergroup [teasergroup]="group" [article]="bookmarksArticle()" />
          }
        </section>
      } @else if (!hasBookmarks()) {
        <section class="bookmarks fade-in" data-testid="podcast-area-bookmarks">
          <h2 class="heading">Merkliste</h2>
          <div class="empty">Noch keine gemerkten Podcasts verfügbar!</div>
        </section>
      }
      <section class="downloads fade-in" data-testid="podcast-area-downloads">
        <h2 class="heading">Downloads</h2>
        @if (hasDownloads()) {
          @for (row of downloads(); track row.id) {
            <kiv-podcast-audio-player [mediaItem]="row.mediaItem" />
          }
        } @else {
          <div class="empty">Noch keine runtergeladenen Podcasts verfügbar!</div>
        }
      </section>
      @for (group of teasergroups(); track group) {
        <kiv-teasergroup [teasergroup]="group" [article]="article()" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .fade-in {
      animation: area-fade-in 0.3s ease-out;
    }
    @keyframes area-fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .heading {
      margin: 16px 16px 8px;
      font-size: 1.25rem;
    }
    /* the rows keep the page's margin, as the headings and the empty note do */
    .downloads kiv-podcast-audio-player {
      display: block;
      margin: 0 16px;
    }
    .empty {
      margin: 0 16px 16px;
      padding: 16px;
      border-radius: 8px;
      background: var(--kiv-color-box-bg, rgba(127, 127, 127, 0.12));
    }
  `,
})
export class PodcastAreaComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  readonly TAG = 'PodcastAreaComponent';
  debug = false;

  readonly article = input<ArticleRecord>();
  /** Names the view; it takes no part in the dispatch. */
  readonly viewType = input('podcastArea');

  /**
   * These names serve twice: as the key for reading a list from the bookmark service and as the
   * value its subject sends when that list changes. Both uses have to stay in step.
   */
  readonly bookmarksType = 'podcast';
  readonly downloadsType = 'podcastDownload';
  readonly teasergroups = signal<TeasergroupElement[]>([]);
  /**
   * Starts as false, so the section shows its empty note until the first read is through. When it
   * is true but no group could be built, the template shows neither the note nor a list.
   */
  readonly hasBookmarks = signal(false);
  /**
   * The article the marked groups were built from; it is handed to them in place of the view's own
   * `article`.
   */
  readonly bookmarksArticle = signal<ArticleRecord | undefined>(undefined);
  readonly bookmarksTeasergroup = signal<TeasergroupElement[]>([]);
  readonly hasDownloads = signal(false);
  readonly downloads = signal<DownloadRow[]>([]);
  theme = 'zoduzi';

  private bookmarkSubscription?: Subscription;
  private readonly teasergroupService = inject(TeasergroupService);
  private readonly bookmarkService = inject(BookmarkService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly env = inject(ENVIRONMENT);
  private readonly renderer = inject(Renderer2);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Angular calls `ngOnChanges` before this, so with an article bound its groups are already being
   * built when the personal lists start to load.
   */
  ngOnInit(): void {
    this.theme = this.env.config.theme;
    void this.init();
    this.observeArticleUpdates();
  }

  ngAfterViewInit(): void {
    this.renderer.addClass(this.host, 'theme-' + this.theme);
  }

  /**
   * The service's subject can outlive the view; without this a destroyed view would go on
   * reloading its lists.
   */
  ngOnDestroy(): void {
    this.bookmarkSubscription?.unsubscribe();
  }

  /**
   * One after the other. `initBookmarks` catches its own errors, so a failed read there does not
   * keep the downloads from loading.
   */
  async init(): Promise<void> {
    await this.initBookmarks();
    await this.initDownloads();
  }

  /**
   * The first article always loads. A later one loads only if it differs outside the ignored keys,
   * so a mere new time stamp among those does not rebuild the groups.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['article'];
    if (
      change &&
      (change.firstChange ||
        Helper.jsonChanged(
          change.previousValue,
          change.currentValue,
          this.articleImport.changeBlacklist,
        ))
    ) {
      void this.initArticle();
    }
  }

  /** The latest list change is handed on at once, so a list changed earlier loads once more. */
  observeArticleUpdates(): void {
    this.bookmarkSubscription = this.bookmarkService.subject.subscribe((type) => {
      // Any other type belongs to a list this view does not show and is ignored.
      if (type === this.bookmarksType) {
        void this.initBookmarks();
      } else if (type === this.downloadsType) {
        void this.initDownloads();
      }
    });
  }

  async initArticle(): Promise<void> {
    try {
      const groups = await this.teasergroupService.getTeasergroups(this.article());
      this.teasergroups.set(groups);
    } catch (error) {
      log(this, 'groups not built', error);
    }
  }

  /** A failed read of the table leaves the section as it was. */
  async initBookmarks(page?: ArticleRecord): Promise<void> {
    // `page` can stand in for the article made from the bookmarks; `has` is still read from the
    // service in that case.
    try {
      const has = await this.bookmarkService.has(this.bookmarksType);
      const article =
        page ??
        (await this.bookmarkService.getBookmarksAsArticle(
          this.bookmarksType,
          'teasergroup',
          'Merkliste',
        ));
      const groups = await this.teasergroupService.getTeasergroups(article);
      // All reads are done by now and no `await` separates the three writes, so the template
      // cannot be drawn with new groups next to the old article or flag.
      this.bookmarksArticle.set(article);
      this.bookmarksTeasergroup.set(groups);
      this.hasBookmarks.set(has);
    } catch (error) {
      log(this, 'bookmarks not read', error);
    }
  }

  async initDownloads(): Promise<void> {
    try {
      const has = await this.bookmarkService.has(this.downloadsType);
      const rows = downloadRows(await this.bookmarkService.getBookmarks(this.downloadsType));
      this.downloads.set(rows);
      // The flag also needs a readable row. With two bookmarks of which one has a null
      // `mediaItem`, one player is shown; with both null the list is empty and the note appears
      // instead of a bare heading.
      this.hasDownloads.set(has && rows.length > 0);
    } catch (error) {
      log(this, 'downloads not read', error);
    }
  }
}
