/*
 * Shows a still and plays a clip, both found through the message's one `videoFile`. On init the
 * base class asks `pictureFile` for the still and keeps the grey box while `src` is empty. A tap
 * passes the stored reference on to the player service, which resolves the clip itself, so playing
 * does not depend on the poster.
 */
import { Component, inject } from '@angular/core';
import { IconComponent } from '../../ui/icon.component';
import { mediaFileName } from './message-media-source.service';
import { MESSAGE_PICTURE_STYLES, MessagePictureBubble } from './message-picture-bubble';
import { MessageVideoPlayer } from './message-video-player.service';

/**
 * The poster of a video message with its badge; a tap plays the clip in the full-screen
 * player.
 */
@Component({
  selector: 'kiv-message-video',
  imports: [IconComponent],
  template: `
    <button type="button" class="play" aria-label="Video abspielen" (click)="playVideo($event)">
      <img class="picture" alt="" [class.empty]="!src()" [attr.src]="src() ?? null" />
      <span class="badge"><kiv-icon name="video" size="small" color="secondary" /></span>
    </button>
  `,
  styles: [
    MESSAGE_PICTURE_STYLES,
    `
      .play {
        position: relative;
        display: block;
        padding: 0;
        border: 0;
        background: none;
        border-radius: inherit;
        cursor: pointer;
      }
      .badge {
        position: absolute;
        top: 8px;
        left: 8px;
        display: flex;
        width: 26px;
        height: 26px;
        align-items: center;
        justify-content: center;
        border-radius: 50%;
        background: rgba(0, 0, 0, 0.5);
      }
    `,
  ],
})
export class MessageVideoComponent extends MessagePictureBubble {
  readonly TAG = 'MessageVideoComponent';

  private readonly player = inject(MessageVideoPlayer);

  /** The poster the capture stored beside the clip. */
  protected pictureFile(): string | undefined {
    const name = mediaFileName(this.media()?.videoFile);
    // The suffix is added, not swapped: "clips/a.mp4" gives "a.mp4.jpeg". Without the check, a
    // missing name would become "undefined.jpeg".
    return name ? name + '.jpeg' : undefined;
  }

  playVideo(event?: Event): void {
    // Comes before the `own` check, so a tap on a received message is also kept from the elements
    // around the bubble.
    event?.stopPropagation();
    if (this.own()) {
      void this.player.play(this.media()?.videoFile);
    }
  }
}
