/*
 * Presents a podcast series and opens it on a tap; unlike the episode cards it plays nothing
 * itself. The episode count is not read from the teaser: initPodcast asks ArticleService to load
 * the series page, and observeArticleUpdates reads the count from the article that the service
 * publishes under the same id. The teaser is also put into the service's cache. Styling of the
 * cover depends on the teaser group and the theme.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ArticleService } from '../../../core/articles/article.service';
import { Helper } from '../../../core/helpers/helper';
import { isRecord, textOf } from '../../../core/helpers/values';
import { BookmarkButtonComponent } from '../../../media/podcast/bookmark-button.component';
import { RouteItem } from '../../../nav/route-item';
import { RouterService } from '../../../nav/router.service';
import { IconComponent } from '../../../ui/icon.component';
import { ImageComponent } from '../../../ui/image.component';
import { AudioCardBase } from './audio-card-base';

/** A podcast series as a card: cover, episode count and bookmark; a tap opens the series. */
@Component({
  selector: 'kiv-teaser-podcast',
  imports: [BookmarkButtonComponent, IconComponent, ImageComponent],
  template: `
    <div [class]="teaserStyle + ' series'" (click)="openRoute($event)">
      <span class="changeDot"></span>
      @if (image(); as picture) {
        @if (showImage) {
          <kiv-image
            [class]="imageStyle"
            [image]="picture"
            variant="quadratmplus"
            [lightbox]="false"
          />
        }
        <!-- the marker lies on the cover; without one it stands before the count -->
        <span class="marker" aria-hidden="true">
          <kiv-icon
            variant="marker"
            name="podcast"
            [size]="theme === 'duredir' ? 'small' : 'default'"
          />
        </span>
      }
      <!-- the bookmark stands in the content block, so the headline is the card's control -->
      <div class="teaser-content">
        <div class="info">
          @if (!(image() && showImage)) {
            <kiv-icon class="inline-marker" name="podcast" size="small" aria-hidden="true" />
          }
          <span class="meta">{{ metaText() }}</span>
          <kiv-bookmark-button buttonVariant="transparent" size="tiny" [id]="itemId()" />
        </div>
        <h3
          class="headline"
          tabindex="0"
          role="button"
          (keydown.enter)="openRoute($event)"
          [innerHTML]="headline()"
        ></h3>
      </div>
    </div>
  `,
  styleUrl: './audio-cards.scss',
})
export class TeaserPodcastComponent extends AudioCardBase {
  readonly TAG = 'TeaserPodcastComponent';
  debug = false;

  /**
   * Empty until an article with an audio list arrives.
   */
  readonly metaText = signal('');
  /**
   * Set by initImage; false also moves the podcast marker from the cover to the line with the
   * count, if there is no picture at all or not.
   */
  showImage = true;
  imageStyle = '';

  private readonly articleService = inject(ArticleService);
  private readonly routerService = inject(RouterService);

  /**
   * An item without an id gives '', which the methods below treat as having nothing to load or
   * follow.
   */
  readonly itemId = computed(() => textOf(this.item()?.id));

  protected onCreate(): void {
    this.initImage();
    this.initStyling(true, true);
    this.initPodcast();
    this.observeArticleUpdates();
  }

  /** Loads the series page for its count, and keeps the teaser for the bookmark button. */
  initPodcast(): void {
    const item = this.item();
    const url = Helper.getJsonUrl(textOf(item?.u));
    // The page is requested only with an id and an https address; the scheme may be in upper or
    // lower case.
    if (this.itemId() && /^https:\/\//i.test(url)) {
      // The result is not used here, as it arrives through the holder. A failed load is swallowed
      // and leaves the count as it was.
      void this.articleService.getArticleView({ url, id: this.itemId() }).catch(() => undefined);
    }
    // Runs even when no page was requested.
    this.articleService.cacheTeaser(item);
  }

  /** The count follows the series page, also one loaded before the card. */
  observeArticleUpdates(): void {
    if (!this.itemId()) {
      return;
    }
    this.subscriptions.add(
      this.articleService.holder(this.itemId()).subscribe((article) => {
        // Each level is checked before it is read, since the holder can deliver an article without
        // podcast data or no article.
        const audios = isRecord(article?.['podcast']) ? article['podcast']['audios'] : undefined;
        // The id check keeps a different article from setting this card's count. A list of 12
        // audios gives '12 Folgen', an empty one '0 Folgen'.
        if (article?.id === this.itemId() && Array.isArray(audios)) {
          this.metaText.set(audios.length + ' Folgen');
        }
      }),
    );
  }

  /**
   * Serves both the tap on the card and Enter on the headline; stopping the event keeps elements
   * around the card from handling it too.
   */
  openRoute(event?: Event): void {
    event?.stopPropagation();
    void this.routerService.openRoute(this.item() as RouteItem);
  }

  /**
   * In a group that hides pictures it returns early and imageStyle stays empty. Otherwise a square
   * group wins over the theme: it gives 'shadow2 small-full-rounded' even under zoduzi, which
   * elsewhere gives 'shadow2 top-rounded'.
   */
  initImage(): void {
    const group = this.teasergroup();
    if (this.teaserService.needsToBeHiddenByTeasergroup(group)) {
      this.showImage = false;
      return;
    }
    this.imageStyle =
      'shadow2 ' +
      (this.teaserService.needsSquareByTeasergroup(group)
        ? 'small-full-rounded'
        : this.theme === 'zoduzi'
          ? 'top-rounded'
          : 'full-rounded');
  }
}
