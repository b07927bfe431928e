import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ArticleRecord } from '../../../core/articles/article-record';
import { ENVIRONMENT } from '../../../core/helpers/environment';
import { ImageRecord } from '../../../core/helpers/helper';
import { firstImageOf } from '../../../core/helpers/helper-images';
import { isRecord, isUnifiedVersion, textOf } from '../../../core/helpers/values';
import { TeaserItem } from '../../../core/tracking/teaser-item';
import { AudioKind, MediaItemBuilderService } from '../../../media/audio-item-builder';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../../../media/media-item';
import { TeaserGroupLike } from '../../teaser-card-registry';
import { TeaserService } from '../../teaser.service';

/**
 * The tappable body of an audio card: its picture and its headline, with the classes the card
 * gives the headline. The card class is an `AudioCardBase` with a `togglePlayPause`.
 */
export function audioCardBody(headlineClass: string): string {
  return `
    <div
      class="teaser-content"
      [class.no-image]="!hasImage()"
      tabindex="0"
      role="button"
      (keydown.enter)="togglePlayPause($event)"
    >
      @if (image(); as picture) {
        <kiv-image
          class="small-full-rounded"
          [image]="picture"
          variant="quadratmplus"
          [lightbox]="false"
        />
      }
      <h3 class="${headlineClass}" [innerHTML]="headline()"></h3>
    </div>
  `;
}

/**
 * What the audio, episode, livestream and series cards share: their inputs, the unified
 * switch, the root classes, the first image and the media item, built once.
 */
@Directive()
export abstract class AudioCardBase implements OnInit, AfterViewInit {
  readonly item = input<TeaserItem>();
  readonly teasergroup = input<TeaserGroupLike>();
  /** Not read; the host hands every card the page's article. */
  readonly article = input<ArticleRecord>();
  readonly variant = input('');

  theme = 'zoduzi';
  isUnified = false;
  teaserStyle = 'teaser-button noautofocus noautofocus-check-disabled';
  /**
   * The buttons stand on the card's own pale face, on the coloured bands of the links and
   * stopper groups too, where the light secondary colour would not read.
   */
  buttonColor = 'primary';
  readonly mediaItem = signal<MediaItem | undefined>(undefined);
  readonly state = signal<AudioPlayerState>(AudioPlayerState.PAUSED);

  protected readonly env = inject(ENVIRONMENT);
  protected readonly teaserService = inject(TeaserService);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly subscriptions = new Subscription();
  protected destroyed = false;
  private readonly mediaItems = inject(MediaItemBuilderService);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.subscriptions.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.initIsUnified();
    this.onCreate();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  protected abstract onCreate(): void;

  initIsUnified(): void {
    this.isUnified = isUnifiedVersion(Number(this.item()?.apiVersion));
  }

  readonly image = computed(() => firstImageOf<ImageRecord>(this.item()?.images));

  /** Unified images have `urls`, legacy ones `u`. */
  hasImage(): boolean {
    const first = this.image() as (ImageRecord & { urls?: unknown }) | undefined;
    return !!first && (this.isUnified ? isRecord(first.urls) : textOf(first.u) !== '');
  }

  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  readonly headline = computed(() => textOf(this.item()?.h1));

  initChange(): string {
    return this.item()?._changed === true ? ' changed' : '';
  }

  /**
   * The root classes: "small" for square groups (when the card says so), then "with-image" or
   * "no-image"; `hidesImage` lets the group's rule hide the picture.
   */
  initStyling(small: boolean, hidesImage: boolean): void {
    const group = this.teasergroup();
    let style = 'teaser-button noautofocus noautofocus-check-disabled' + this.initChange();
    if (small && this.teaserService.needsSquareByTeasergroup(group)) {
      style += ' small';
    }
    const hidden = hidesImage && this.teaserService.needsToBeHiddenByTeasergroup(group);
    style += this.hasImage() && !hidden ? ' with-image' : ' no-image';
    this.teaserStyle = style;
  }

  /** Builds the media item; a legacy audio or episode once the address template is known. */
  protected buildMediaItem(
    kind: AudioKind,
    then: (item: MediaItem) => void = () => undefined,
  ): void {
    const item = this.item();
    if (!item) {
      return;
    }
    void this.mediaItems.build(
      { item, kind, place: 'teaser', unified: this.isUnified },
      (mediaItem) => {
        if (!this.destroyed) {
          this.mediaItem.set(mediaItem);
          then(mediaItem);
        }
      },
    );
  }

  /** The card mirrors the state of its own item; any other item leaves it paused. */
  protected followState(event: AudioStateEvent): void {
    const own = this.mediaItem()?.id;
    this.state.set(
      own !== undefined && event.mediaItem?.id === own ? event.state : AudioPlayerState.PAUSED,
    );
  }
}
