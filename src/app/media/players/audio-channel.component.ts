/*
 * Draws one channel from its inputs and refreshes the picture in step with the channel facade's
 * state reports. The inputs feed computed values for the image and its size, while `imageEnabled`,
 * which the template checks together with the image, is switched by the subscription and its
 * timers. The subscription is opened in `onCreate` and handed to `subscriptions`; the timers are
 * outside it, so `onDestroy` has to clear them.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IMAGE_VARIANT } from '../../core/helpers/helper';
import { ImageComponent } from '../../ui/image.component';
import { AudioChannelService } from '../audio-channel.service';
import { ChannelPlaypauseComponent } from '../controls/channel-playpause.component';
import { AudioPlayerState, MediaItem } from '../media-item';
import { MediaView } from '../controls/media-view';
import { ownState } from '../controls/playpause';
import { firstImageOf } from '../../core/helpers/helper-images';

/** How long the big tile's picture stays away after a state event. */
export const PICTURE_REFRESH_MS = 200;

/**
 * The big tile of a channel: picture, optional play/pause and title. Its picture is taken
 * away at every state event and shown again, with its fade, a moment later.
 */
@Component({
  selector: 'kiv-audio-channel',
  imports: [ImageComponent, ChannelPlaypauseComponent],
  template: `
    @if (mediaItem(); as mediaItem) {
      <div class="channel" animate.enter="fade-in-quick" animate.leave="fade-out-quick">
        <div class="cover">
          @if (imageEnabled() && image(); as image) {
            <kiv-image
              class="picture"
              animate.enter="fade-in-quick"
              [class.shadow2]="variant() === 'clickable'"
              [class.shadow]="variant() !== 'clickable'"
              [image]="image"
              [variant]="imageVariant()"
              [lightbox]="false"
            />
          }
          @if (player()) {
            <kiv-channel-playpause class="playpause" [mediaItem]="mediaItem" />
          }
        </div>
        <h2 class="title">{{ mediaItem.title }}</h2>
      </div>
    }
  `,
  styleUrl: './fade.scss',
  styles: `
    :host {
      display: block;
    }
    .cover {
      position: relative;
      aspect-ratio: 16 / 9;
    }
    :host(.variant-clickable) .cover {
      aspect-ratio: 1 / 1;
    }
    .picture {
      display: block;
      border-radius: 8px;
      overflow: hidden;
    }
    /* a light disc on the picture's lower edge, so that the pictogram stands out on any picture */
    .playpause {
      position: absolute;
      left: 50%;
      bottom: 0;
      transform: translate(-50%, 50%);
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: var(--kiv-color-page-bg);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
    }
    .cover .playpause ::ng-deep .box {
      padding: 0;
    }
    .title {
      margin: 32px 0 0;
      font-size: 24px;
      line-height: 1.2;
    }
  `,
  host: { '[class]': "'variant-' + variant()" },
})
export class AudioChannelComponent extends MediaView {
  readonly TAG = 'AudioChannelComponent';
  debug = false;

  readonly mediaItem = input<MediaItem>();
  /**
   * Also becomes the host's class, as in `variant-clickable`, which the styles use for the square
   * cover.
   */
  readonly variant = input<'clickable' | 'unclickable' | string>('clickable');
  readonly player = input(false);

  /**
   * Any value other than `unclickable` gets the square picture.
   */
  readonly imageVariant = computed<string>(() =>
    this.variant() === 'unclickable' ? IMAGE_VARIANT.CONTENT_GROSS : IMAGE_VARIANT.QUADRAT_M_PLUS,
  );
  /**
   * Starts true, but the state subject replays its value on subscription, so the picture is taken
   * away once right at the start.
   */
  readonly imageEnabled = signal(true);
  state: AudioPlayerState = AudioPlayerState.PAUSED;

  private readonly channels = inject(AudioChannelService);
  /**
   * Holds the timers still waiting to fire.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly image = computed(() => firstImageOf(this.mediaItem()?.images));

  protected override onCreate(): void {
    this.observeChannel();
  }

  /**
   * A timer left running would still write to the signal after the tile is gone.
   */
  protected override onDestroy(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  /** Each event has a timer of its own; the first to fire brings the picture back. */
  observeChannel(): void {
    this.subscriptions.add(
      this.channels.stateSubject.subscribe((event) => {
        this.imageEnabled.set(false);
        // Reads the item at the moment of the event; a later change of the input alone does not
        // update `state`.
        this.state = ownState(event, this.mediaItem());
        // With events at 0 and 150 ms, the picture returns at 200 ms; the second timer, at 350 ms,
        // sets true again and changes nothing.
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.imageEnabled.set(true);
        }, PICTURE_REFRESH_MS);
        this.timers.add(timer);
      }),
    );
  }
}
