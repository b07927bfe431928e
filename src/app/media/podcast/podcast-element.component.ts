/*
 * Draws the series line of an episode and stays empty until the series' article has arrived. On
 * creation the component starts following the host article of its media item, and each article
 * received passes through a version check before it reaches the inherited `podcastArticle` signal.
 * The template depends on that signal, so an article that fails the check leaves the line as it
 * is.
 */
import { Component, inject, input } from '@angular/core';
import { ArticleImportService } from '../../core/articles/article-import.service';
import { ArticleRecord } from '../../core/articles/article-record';
import { ImageComponent } from '../../ui/image.component';
import { MediaItem } from '../media-item';
import { SeriesView } from './series-view';
import { followHost, isNewVersion } from './host-article';

/** One line with the cover and the title of the series an episode belongs to. */
@Component({
  selector: 'kiv-podcast-element',
  imports: [ImageComponent],
  template: `
    @if (podcastArticle()) {
      <div class="series">
        @if (cover(); as picture) {
          <kiv-image class="cover" [image]="picture" variant="quadratmplus" [lightbox]="false" />
        }
        <div class="title">{{ title() }}</div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
      cursor: pointer;
    }
    .series {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .cover {
      flex: 0 0 36px;
      width: 36px;
      border-radius: 4px;
      overflow: hidden;
    }
    .title {
      min-width: 0;
      font-weight: 700;
      font-size: 15px;
      line-height: 1.25;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    :host(.theme-duredir) .title {
      white-space: normal;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
    }
  `,
})
export class PodcastElementComponent extends SeriesView {
  readonly TAG = 'PodcastElementComponent';

  readonly mediaItem = input<MediaItem>();

  private readonly articleImport = inject(ArticleImportService);

  protected override onCreate(): void {
    // The input is read once, here: an item bound later does not start a new subscription, so the
    // line keeps following the host of the first one.
    this.subscriptions.add(
      followHost(
        this,
        this.articleService,
        this.mediaItem(),
        (article) => this.show(article),
        true,
      ),
    );
  }

  /** A republication that differs only in ignored members is not drawn again. */
  private show(article: ArticleRecord): void {
    // The comparison runs against the article on display, not the last one received, so a skipped
    // republication never becomes the basis for the next check.
    if (!isNewVersion(this.podcastArticle(), article, this.articleImport.changeBlacklist)) {
      return;
    }
    this.podcastArticle.set(article);
  }
}
