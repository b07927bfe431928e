import { Directive, inject, signal } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { ContentImage } from '../../ui/image.component';
import { MediaView } from '../controls/media-view';
import { textOf } from '../../core/helpers/values';
import { firstImageOf } from '../../core/helpers/helper-images';

/** A view of the series an episode belongs to, as its host article shows it. */
@Directive()
export abstract class SeriesView extends MediaView {
  abstract readonly TAG: string;
  debug = false;

  private readonly podcastArticle$ = signal<ArticleRecord | undefined>(undefined);
  get podcastArticle(): ArticleRecord | undefined {
    return this.podcastArticle$();
  }
  set podcastArticle(value: ArticleRecord | undefined) {
    this.podcastArticle$.set(value);
  }

  protected readonly articleService = inject(ArticleService);

  get cover(): ContentImage | undefined {
    return firstImageOf(this.podcastArticle?.images);
  }

  get title(): string {
    return textOf(this.podcastArticle?.h1);
  }

  /** The series' text: HTML for the list (its binding sanitises it), plain text elsewhere. */
  get description(): string {
    return textOf(this.podcastArticle?.text);
  }
}

/** A series view that plays an episode: the meta line under its player and what it shares. */
@Directive()
export abstract class SeriesPlayerView extends SeriesView {
  private readonly metaText$ = signal<string | undefined>(undefined);
  get metaText(): string | undefined {
    return this.metaText$();
  }
  set metaText(value: string | undefined) {
    this.metaText$.set(value);
  }
  private readonly shareConfig$ = signal<ShareOptions>({});
  get shareConfig(): ShareOptions {
    return this.shareConfig$();
  }
  set shareConfig(value: ShareOptions) {
    this.shareConfig$.set(value);
  }
}
