import { Directive, inject, signal } from '@angular/core';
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
