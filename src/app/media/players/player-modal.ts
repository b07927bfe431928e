import { Directive, Signal, computed, inject, input, signal, viewChild } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { Subscription } from 'rxjs';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { Loggable, log } from '../../core/helpers/log';
import { ModalService } from '../../ui/modal.service';
import { MediaItem } from '../media-item';
import { OverlayPlayerService } from '../overlay-player.service';
import { PlayerModalData } from '../player-modal-data';
import { ContentImage } from '../../ui/image.component';
import { apiVersionAtLeast } from './meta-line';
import { OnDemandPlayerBodyComponent, OnDemandView } from './on-demand-player-body.component';
import { MediaView } from '../controls/media-view';
import { shareableUrl } from '../../ui/share.component';
import { firstImageOf } from '../../core/helpers/helper-images';

/** The share sheet's data; a link that is not https is not passed on. */
export function shareConfigOf(title: unknown, url: unknown): ShareOptions {
  const config: ShareOptions = {
    title: typeof title === 'string' ? title : '',
    dialogTitle: 'Merken / Teilen',
  };
  const link = shareableUrl(url);
  if (link) {
    config.url = link;
  }
  return config;
}

/** Asks for an article without waiting; the answer arrives through its value holder. */
export function requestArticle(
  owner: Loggable,
  articleService: ArticleService,
  id: string | undefined,
  url: string | undefined,
): void {
  if (!id || !url) {
    return;
  }
  articleService
    .getArticleView({ id, url })
    .catch((error) => log(owner, 'article not loaded', id, error));
}

/**
 * Follows the value holder of an article id (made empty when missing); only records of that
 * id reach `take`, the latest one at once.
 */
export function followArticle(
  articleService: ArticleService,
  id: string | undefined,
  take: (article: ArticleRecord) => void,
): Subscription {
  if (!id) {
    return Subscription.EMPTY;
  }
  return articleService.holder(id).subscribe((article) => {
    if (article && article.id === id) {
      take(article);
    }
  });
}

/**
 * A full-screen player: the mini player steps aside while it is open (each modal switches it
 * off at its own step of opening) and may come back however the modal closes.
 */
@Directive()
export abstract class PlayerModal extends MediaView {
  abstract readonly TAG: string;
  debug = false;

  readonly data = input<PlayerModalData>();

  /** The item shown. */
  readonly mediaItem = signal<MediaItem | undefined>(undefined);

  protected readonly modalService = inject(ModalService);
  protected readonly overlayPlayer = inject(OverlayPlayerService);

  /** The item's picture, when it carries one. */
  readonly image: Signal<ContentImage | undefined> = computed(() =>
    firstImageOf(this.mediaItem()?.images),
  );

  protected override onDestroy(): void {
    this.subscriptions.unsubscribe();
    this.overlayPlayer.enable();
  }

  /** A tap on the top bar; the bar's own close button closes the modal by itself. */
  async closeModal(event?: Event): Promise<void> {
    event?.stopPropagation();
    this.overlayPlayer.enable();
    try {
      await this.modalService.dismiss();
    } catch (error) {
      log(this, 'not dismissed', error);
    }
  }
}

/**
 * A player of an on-demand item (content audio, podcast episode): its meta line comes from the
 * item's own article; its body (`kiv-on-demand-player-body`) shows what `view` holds.
 */
@Directive()
export abstract class OnDemandPlayerModal extends PlayerModal {
  /** The length at opening, as each modal writes it. */
  readonly duration = signal('');
  readonly metaText = signal('');
  /** Set by the first unified version of the article, and kept. */
  readonly isUnified = signal(false);
  readonly shareConfig = signal<ShareOptions>({});
  /** The words over the picture, as each modal builds them. */
  abstract readonly caption: Signal<string>;

  /** What the body under the top bar shows. */
  readonly view = computed<OnDemandView>(() => ({
    mediaItem: this.mediaItem(),
    image: this.image(),
    caption: this.caption(),
    metaText: this.metaText(),
    shareConfig: this.shareConfig(),
  }));

  private readonly body = viewChild(OnDemandPlayerBodyComponent);
  /** The time info of the "duredir" layout. */
  readonly audioTimeInfo = computed(() => this.body()?.audioTimeInfo());

  protected readonly articleService = inject(ArticleService);

  /** A touch on the picture; only the podcast player leads somewhere from it. */
  coverTap(_event: Event): Promise<void> | void {}

  /** The scrubber's drag, as the body's own scrubber hands it on. */
  positionUpdate(position: number): void {
    this.body()?.positionUpdate(position);
  }

  positionUpdateStart(scrubbing: boolean): void {
    this.body()?.positionUpdateStart(scrubbing);
  }

  positionUpdateEnd(scrubbing: boolean): void {
    this.body()?.positionUpdateEnd(scrubbing);
  }

  protected followOwnArticle(take: (article: ArticleRecord) => void): void {
    const item = this.mediaItem();
    requestArticle(this, this.articleService, item?.id, item?.jsonUrl);
    this.subscriptions.add(
      followArticle(this.articleService, item?.id, (article) => {
        take(article);
      }),
    );
  }

  /** The share data of the item shown now. */
  protected initShareConfig(): void {
    const item = this.mediaItem();
    this.shareConfig.set(shareConfigOf(item?.title, item?.htmlUrl));
  }

  protected takeIsUnified(article: ArticleRecord): void {
    if (apiVersionAtLeast(article, 4)) {
      this.isUnified.set(true);
    }
  }
}
