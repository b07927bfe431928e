import { Component, inject } from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { Helper } from '../../core/helpers/helper';
import { RouteItem } from '../../nav/route-item';
import { RouterService } from '../../nav/router.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { MediaItem } from '../media-item';
import { OnDemandPlayerBodyComponent } from '../players/on-demand-player-body.component';
import { PodcastService } from '../podcast.service';
import { durationWords, podcastModalMeta } from '../players/meta-line';
import { OnDemandPlayerModal } from '../players/player-modal';
import { PodcastElementComponent } from './podcast-element.component';

/**
 * The series page of an episode, as a route item. Only a series document given as an https
 * address leads there; anything else builds no route.
 */
export function seriesRouteOf(item: MediaItem | undefined): RouteItem | undefined {
  const url = item?.hostJsonUrl;
  if (typeof url !== 'string' || !/^https:\/\/[^/]/i.test(url)) {
    return undefined;
  }
  return {
    id: item?.hostJsonId,
    u: '/get/podcast/' + Helper.getRouteCompatibleUrl(url),
    h1: item?.artist,
    type: 'podcast',
  };
}

/**
 * The full player of a podcast episode. Its top bar holds the series line, which leads to the
 * series' page; title, series, cover and duration follow the podcast facade's item.
 */
@Component({
  selector: 'kiv-podcast-player-modal',
  imports: [TopBarComponent, PodcastElementComponent, OnDemandPlayerBodyComponent],
  template: `
    <kiv-top-bar variant="modalheader" [enableBack]="false">
      @if (mediaItem(); as item) {
        <kiv-podcast-element [mediaItem]="item" (click)="openPodcastRoute($event)" />
      }
    </kiv-top-bar>
    <kiv-on-demand-player-body kind="podcast" [view]="view()" (coverTap)="coverTap($event)" />
  `,
})
export class PodcastPlayerModalComponent extends OnDemandPlayerModal {
  readonly TAG = 'PodcastPlayerModalComponent';

  private readonly podcast = inject(PodcastService);
  private readonly routerService = inject(RouterService);

  protected override onCreate(): void {
    this.show(this.data()?.mediaItem);
    this.followOwnArticle((article) => this.updateMeta(article));
    this.subscriptions.add(this.podcast.mediaItemSubject.subscribe((item) => this.show(item)));
    this.overlayPlayer.disable();
    this.initShareConfig();
  }

  /** The length over the picture. */
  readonly caption = this.duration.asReadonly();

  /** A touch on the cover leads to the series, as soon as it starts. */
  override coverTap(event: Event): Promise<void> {
    return this.openPodcastRoute(event);
  }

  /** The episode shown and its length in words. */
  private show(item: MediaItem | undefined): void {
    this.mediaItem.set(item);
    this.duration.set(durationWords(item?.duration));
  }

  /** Only while the episode shown is the one the modal was opened with. */
  updateMeta(article: ArticleRecord): void {
    const item = this.mediaItem();
    if (article.id !== item?.id) {
      return;
    }
    this.metaText.set('');
    this.takeIsUnified(article);
    this.metaText.set(podcastModalMeta(article, this.isUnified(), item.duration));
  }

  /** Closes the modal, then opens the series' page under the current tab. */
  async openPodcastRoute(event?: Event): Promise<void> {
    event?.stopPropagation();
    const route = seriesRouteOf(this.mediaItem());
    if (!route) {
      return;
    }
    await this.closeModal();
    await this.routerService.openRoute(route);
  }
}
