import { Component, inject, input, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ShareComponent } from '../../ui/share.component';
import { ImageComponent } from '../../ui/image.component';
import { PodcastPlaypauseComponent } from '../controls/podcast-playpause.component';
import { MediaItem } from '../media-item';
import { SeriesPlayerView } from './series-view';
import { PodcastService } from '../podcast.service';
import { followHost } from './host-article';

/**
 * A header for podcast pages that follows the podcast facade's episode: the series of that
 * episode and a play/pause button for it. Every text is shown as plain text.
 */
@Component({
  selector: 'kiv-podcast-area-player',
  imports: [ImageComponent, ShareComponent, PodcastPlaypauseComponent],
  template: `
    @if (mediaItem() && podcastArticle()) {
      <div class="header" animate.enter="fade-in" animate.leave="fade-out">
        @if (cover(); as picture) {
          <kiv-image class="cover" [image]="picture" variant="quadratmplus" [lightbox]="false" />
        }
        <div class="header-text">
          <div class="meta">{{ metaText() ?? '' }}</div>
          <h2 class="title">{{ title() }}</h2>
          <kiv-share [shareConfig]="shareConfig()" />
        </div>
      </div>
    }
    @if (podcastArticle()) {
      <p class="description">{{ description() }}</p>
    }
    <div class="controls">
      @if (mediaItem(); as item) {
        @if (theme === 'duredir') {
          <kiv-podcast-playpause [mediaItem]="item" size="xl" iconSize="xl" />
        } @else if (theme === 'zoduzi') {
          <kiv-podcast-playpause [mediaItem]="item" buttonVariant="alt" />
        }
      }
    </div>
  `,
  styleUrl: './series-header.scss',
  styles: `
    :host {
      --series-cover-size: 96px;
    }
    .controls {
      justify-content: center;
    }
  `,
})
export class PodcastAreaPlayerComponent extends SeriesPlayerView {
  readonly TAG = 'PodcastAreaPlayerComponent';

  readonly observeMediaItem = input(true);

  /** The episode followed. */
  readonly mediaItem = signal<MediaItem | undefined>(undefined);

  private readonly podcast = inject(PodcastService);
  /** The follow of the current episode's series. */
  private hostFollow = Subscription.EMPTY;

  protected override onCreate(): void {
    if (this.observeMediaItem()) {
      this.subscriptions.add(
        this.podcast.mediaItemSubject.subscribe((item) => this.takeItem(item)),
      );
    }
  }

  protected override onDestroy(): void {
    this.hostFollow.unsubscribe();
  }

  /** A new episode with an id of its own; the facade's republications of it change nothing. */
  takeItem(item: MediaItem | undefined): void {
    if (!item?.id || item.id === this.mediaItem()?.id) {
      return;
    }
    this.hostFollow.unsubscribe();
    this.mediaItem.set(item);
    this.hostFollow = followHost(this, this.articleService, item, (article) => {
      if (article.id === item.hostJsonId) {
        this.takeHost(article);
      }
    });
  }
}
