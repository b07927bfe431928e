import { Directive, computed, inject, signal } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { ContentImage } from '../../ui/image.component';
import { MediaView } from '../controls/media-view';
import { textOf } from '../../core/helpers/values';
import { firstImageOf } from '../../core/helpers/helper-images';
import { shareConfigOf } from '../players/player-modal';
import { episodeCount } from './host-article';

/** A view of the series an episode belongs to, as its host article shows it. */
@Directive()
export abstract class SeriesView extends MediaView {
  abstract readonly TAG: string;
  debug = false;

  /** The host article shown. */
  readonly podcastArticle = signal<ArticleRecord | undefined>(undefined);

  protected readonly articleService = inject(ArticleService);

  readonly cover = computed<ContentImage | undefined>(() =>
    firstImageOf(this.podcastArticle()?.images),
  );

  readonly title = computed(() => textOf(this.podcastArticle()?.h1));

  /** The series' text: HTML for the list (its binding sanitises it), plain text elsewhere. */
  readonly description = computed(() => textOf(this.podcastArticle()?.text));
}

/** A series view that plays an episode: the meta line under its player and what it shares. */
@Directive()
export abstract class SeriesPlayerView extends SeriesView {
  readonly metaText = signal<string | undefined>(undefined);
  readonly shareConfig = signal<ShareOptions>({});

  /** Episode count and share data of a new version of the series. */
  protected takeHost(article: ArticleRecord): void {
    this.podcastArticle.set(article);
    this.metaText.set(episodeCount(article));
    this.shareConfig.set(shareConfigOf(article.text, article.url));
  }
}
