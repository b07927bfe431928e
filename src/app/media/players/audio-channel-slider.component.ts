import {
  Component,
  ElementRef,
  afterRenderEffect,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { AudioChannelService, ChannelMap } from '../audio-channel.service';
import { MediaItem } from '../media-item';
import { ChannelPlayerComponent } from './channel-player.component';
import { MediaView } from '../controls/media-view';

/** The channels in the map's order: whole-number ids rising, then the others as configured. */
export function channelList(map: ChannelMap): MediaItem[] {
  return Object.keys(map).map((id) => map[id]);
}

/**
 * A row of small channel tiles that the listener swipes through. The first tile is set in by
 * `--channel-slider-inset` (the page's inset unless the host says otherwise).
 */
@Component({
  selector: 'kiv-audio-channel-slider',
  imports: [ChannelPlayerComponent],
  template: `
    @if (mediaItems().length) {
      <div class="swiper" #carousel animate.enter="fade-in" animate.leave="fade-out">
        <div class="swiper-wrapper">
          @for (item of mediaItems(); track item.id) {
            <div class="swiper-slide">
              <kiv-channel-player [mediaItem]="item" />
            </div>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './fade.scss',
  styles: `
    :host {
      display: block;
    }
    .swiper {
      position: relative;
      overflow: hidden;
      touch-action: pan-y;
    }
    .swiper-wrapper {
      position: relative;
      display: flex;
      box-sizing: content-box;
      transition-property: transform;
    }
    .swiper-slide {
      flex-shrink: 0;
      width: auto;
    }
    .swiper-slide:first-child {
      padding-left: var(--channel-slider-inset, 16px);
    }
  `,
})
export class AudioChannelSliderComponent extends MediaView {
  readonly TAG = 'AudioChannelSliderComponent';
  debug = false;

  readonly mediaItems = signal<MediaItem[]>([]);
  swiper?: Swiper;

  private readonly channels = inject(AudioChannelService);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  constructor() {
    super();
    // the carousel exists only while there are channels; it is set up when it appears
    effect(() => {
      const element = this.carousel();
      untracked(() => {
        if (element && !this.swiper) {
          this.swiper = new Swiper(element.nativeElement, {
            slidesPerView: 'auto',
            spaceBetween: 0,
            loop: false,
            watchOverflow: true,
          });
        } else if (!element && this.swiper) {
          this.swiper.destroy(true, false);
          this.swiper = undefined;
        }
      });
    });
    // the carousel measures the new tiles once they are drawn
    afterRenderEffect(() => {
      this.mediaItems();
      untracked(() => this.swiper?.update());
    });
  }

  protected override onCreate(): void {
    this.observeChannels();
  }

  protected override onDestroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  observeChannels(): void {
    this.subscriptions.add(
      this.channels.mediaItemsSubject.subscribe((map) => {
        this.mediaItems.set(channelList(map));
      }),
    );
  }
}
