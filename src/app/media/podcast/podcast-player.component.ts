import { Component, computed, inject, input, model, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ArticleImportService } from '../../core/articles/article-import.service';
import { ArticleRecord } from '../../core/articles/article-record';
import { BookmarkButtonComponent } from './bookmark-button.component';
import { BookmarkService } from './bookmark.service';
import { ShareComponent } from '../../ui/share.component';
import { ImageComponent } from '../../ui/image.component';
import { MediaItem } from '../media-item';
import { SeriesPlayerView } from './series-view';
import { PodcastService } from '../podcast.service';
import { EpisodeRecord } from './episode-item';
import { followHost, hostEpisodes, isNewVersion } from './host-article';
import { PodcastAudioPlayerComponent } from './podcast-audio-player.component';

/** Episodes added per page of the list. */
export const EPISODES_PER_PAGE = 10;

/**
 * The body of a series' page: header, description, share and bookmark buttons and the
 * episodes, a page of ten at a time while the listener scrolls.
 */
@Component({
  selector: 'kiv-podcast-player',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ImageComponent,
    ShareComponent,
    BookmarkButtonComponent,
    PodcastAudioPlayerComponent,
  ],
  templateUrl: './podcast-player.component.html',
  styleUrl: './series-header.scss',
  styles: `
    :host {
      padding: 0 16px;
    }
    .button-bar {
      margin: 8px 0;
    }
    .heading {
      margin: 24px 0 8px;
      font-size: 20px;
    }
  `,
})
export class PodcastPlayerComponent extends SeriesPlayerView {
  readonly TAG = 'PodcastPlayerComponent';

  /** Writable: the episode the podcast facade holds replaces the given one while it is followed. */
  readonly mediaItem = model<MediaItem>();
  /** Follow the episode that the podcast facade holds instead of keeping the given one. */
  readonly observeMediaItem = input(true);

  /** A teaser of the series is cached, so the bookmark button can save it; never reset. */
  readonly hasPodcastTeaser = signal(false);
  /** The episode records shown so far. */
  readonly audios = signal<EpisodeRecord[]>([]);
  /** The paging's end: every episode is shown. */
  readonly stopLoading = signal(false);

  private readonly podcast = inject(PodcastService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly bookmarkService = inject(BookmarkService);

  readonly hasEpisodes = computed(() => hostEpisodes(this.podcastArticle()) !== undefined);

  protected override onCreate(): void {
    if (this.observeMediaItem()) {
      this.subscriptions.add(
        this.podcast.mediaItemSubject.subscribe((item) => {
          this.mediaItem.set(item);
        }),
      );
    }
    // the host of the item held now; later items do not change the series shown
    this.subscriptions.add(
      followHost(this, this.articleService, this.mediaItem(), (article) => this.showHost(article)),
    );
  }

  /**
   * A new version of the series. The pages scrolled to are kept unless the version differs
   * in members that count, so that a republication of the same list does not jump back.
   */
  showHost(article: ArticleRecord): void {
    const changed = isNewVersion(
      this.podcastArticle(),
      article,
      this.articleImport.changeBlacklist,
    );
    this.takeHost(article);
    if (this.cacheSeriesTeaser(article)) {
      this.hasPodcastTeaser.set(true);
    }
    if (changed) {
      this.audios.set([]);
      this.stopLoading.set(false);
      this.generateItems();
    }
  }

  /**
   * The bookmark button reads the series from the teaser cache; a series reached by its address
   * was never a teaser on the pages seen before, so its own article stands in.
   */
  private cacheSeriesTeaser(article: ArticleRecord): boolean {
    if (!this.articleService.getTeaser(article.id)) {
      this.articleService.cacheTeaser(this.bookmarkService.createTeaserFromArticle(article));
    }
    return !!this.articleService.getTeaser(article.id);
  }

  /** Adds the next page; the end flag is set once an index of the page has no episode. */
  generateItems(): void {
    const episodes = hostEpisodes(this.podcastArticle()) ?? [];
    const next = [...this.audios()];
    const from = next.length;
    for (let index = from; index < from + EPISODES_PER_PAGE; index++) {
      if (index < episodes.length) {
        next.push(episodes[index]);
      } else {
        this.stopLoading.set(true);
      }
    }
    this.audios.set(next);
  }

  /** A request of the paging control: one page, then the control may ask again. */
  async loadMore(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    this.generateItems();
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }
}
