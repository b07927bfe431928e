import { Component, OnInit, inject, input, signal } from '@angular/core';
import { Loggable, log } from '../../core/helpers/log';
import { IconComponent } from '../../ui/icon.component';
import { MessageMedia } from '../store/message-record';
import { MessageMediaSourceService, mediaFileName } from './message-media-source.service';
import { MessageVideoPlayer } from './message-video-player.service';

/**
 * The poster of a video message with its badge; a tap plays the clip in the full-screen
 * player. Like the photo, only the listener's own messages (`own`) show files of the app.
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
  styles: `
    :host {
      display: block;
    }
    .play {
      position: relative;
      display: block;
      padding: 0;
      border: 0;
      background: none;
      border-radius: inherit;
      cursor: pointer;
    }
    .picture {
      display: block;
      max-width: 100%;
      max-height: 300px;
      border-radius: inherit;
      object-fit: contain;
    }
    .picture.empty {
      width: 160px;
      height: 120px;
      background: var(--kiv-color-skeleton, rgba(0, 0, 0, 0.1));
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
})
export class MessageVideoComponent implements Loggable, OnInit {
  readonly TAG = 'MessageVideoComponent';
  debug = false;

  readonly media = input<MessageMedia>();
  readonly own = input(false);
  readonly src = signal<string | undefined>(undefined);

  private readonly sources = inject(MessageMediaSourceService);
  private readonly player = inject(MessageVideoPlayer);

  ngOnInit(): void {
    const name = mediaFileName(this.media()?.videoFile);
    if (!this.own() || !name) {
      return;
    }
    this.sources
      .pictureUrl(name + '.jpeg')
      .then((src) => this.src.set(src))
      .catch((error: unknown) => log(this, 'no poster', error));
  }

  playVideo(event?: Event): void {
    event?.stopPropagation();
    if (this.own()) {
      void this.player.play(this.media()?.videoFile);
    }
  }
}
