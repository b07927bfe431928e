/*
 * Keeps one channel's own play state by filtering the service's shared state events, and turns a
 * tap into play or pause on that service. The tile never sets its state itself: a tap only makes
 * the request, and the new state comes back as an event through the subscription.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ImageComponent } from '../../ui/image.component';
import { AudioChannelService } from '../audio-channel.service';
import { ChannelPlaypauseComponent } from '../controls/channel-playpause.component';
import { AudioPlayerState, MediaItem } from '../media-item';
import { MediaView } from '../controls/media-view';
import { ownState } from '../controls/playpause';
import { firstImageOf } from '../../core/helpers/helper-images';

/** The small tile of one web-radio channel; a tap plays or pauses it. */
@Component({
  selector: 'kiv-channel-player',
  imports: [ImageComponent, ChannelPlaypauseComponent],
  template: `
    <!-- the tile is a larger target for the pointer; its button is the control to reach -->
    <div class="tile" (click)="togglePlayPause($event)">
      <div class="picture">
        @if (image(); as image) {
          <kiv-image [image]="image" variant="quadratmplus" [lightbox]="false" />
        }
        <kiv-channel-playpause class="playpause" [mediaItem]="mediaItem()" />
      </div>
      <h3 class="title">{{ mediaItem().title }}</h3>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 112px;
    }
    .tile {
      cursor: pointer;
    }
    .picture {
      position: relative;
      width: 96px;
      height: 96px;
      border-radius: 6px;
      overflow: hidden;
      background: var(--kiv-color-dark-bg, #ddd);
    }
    /* a light disc in the corner, so that the pictogram stands out on any picture */
    .playpause {
      position: absolute;
      right: 4px;
      bottom: 4px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: var(--kiv-color-page-bg);
    }
    .tile .picture .playpause ::ng-deep .box {
      padding: 0;
    }
    .tile .picture .playpause ::ng-deep kiv-icon {
      font-size: 20px;
    }
    .title {
      margin: 8px 8px 0 0;
      font-size: 14px;
      line-height: 1.25;
    }
  `,
})
export class ChannelPlayerComponent extends MediaView {
  readonly TAG = 'ChannelPlayerComponent';
  debug = false;

  /**
   * Required inputs throw when read before they are bound. The state subscription reads this one,
   * possibly during the subscribe call, so onCreate must not run before binding.
   */
  readonly mediaItem = input.required<MediaItem>();

  /**
   * Until an event arrives the tile counts as paused, so an early tap asks for a start.
   */
  state: AudioPlayerState = AudioPlayerState.PAUSED;

  private readonly channels = inject(AudioChannelService);

  /**
   * When there is no picture the template leaves the image out, and the background of the picture
   * box shows instead.
   */
  readonly image = computed(() => firstImageOf(this.mediaItem()?.images));

  protected override onCreate(): void {
    this.observeChannel();
  }

  observeChannel(): void {
    this.subscriptions.add(
      this.channels.stateSubject.subscribe((event) => {
        // Events concern whichever channel the service plays. With this tile on channel b, a PLAY
        // for channel 20 comes out as PAUSED. The bound item is read at each event.
        this.state = ownState(event, this.mediaItem());
      }),
    );
  }

  /** No network check here: what follows a start while offline is the engine's. */
  async togglePlayPause(event?: Event): Promise<void> {
    // Keeps the tap from reaching click handlers on elements around the tile. The event is
    // optional, so code can call the method without one.
    event?.stopPropagation();
    // Every state but PAUSED leads to pause, so a tap while the channel is still preparing stops
    // it instead of asking for a second start.
    if (this.state === AudioPlayerState.PAUSED) {
      await this.channels.play(this.mediaItem());
    } else {
      this.channels.pause();
    }
  }
}
