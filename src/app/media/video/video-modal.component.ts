import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  inject,
  viewChild,
  input,
} from '@angular/core';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { log } from '../../core/helpers/log';
import { ButtonComponent } from '../../ui/button.component';
import { ModalService } from '../../ui/modal.service';
import { VideoItem } from './video-item';
import { VideoPlayerComponent } from './video-player.component';

/**
 * The video of a video article over the page: it starts as soon as the player is ready and
 * closes when the video leaves full screen, ends, or the background or its close button is
 * tapped. The button is there for a video that shows inline, above all one that cannot play.
 */
@Component({
  selector: 'kiv-video-modal',
  imports: [ButtonComponent, VideoPlayerComponent],
  template: `
    <div class="background" (click)="closeModal()"></div>
    <kiv-button
      class="close"
      variant="transparent"
      color="secondary"
      icon="close"
      ariaLabel="Schließen"
      (click)="closeModal()"
    />
    @if (item()) {
      <kiv-video-player
        [item]="item()"
        (isInitialized)="playVideo()"
        (isClosed)="closeModal()"
        (isEnded)="closeModal()"
      />
    }
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .background {
      position: absolute;
      inset: 0;
    }
    kiv-video-player {
      position: relative;
      width: 100%;
    }
    /* a dark disc, so that the cross stands out on the page and on a poster alike */
    .close {
      position: absolute;
      top: calc(8px + env(safe-area-inset-top));
      right: 8px;
      z-index: 1;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.6);
    }
    .close::ng-deep .box {
      padding: 8px;
    }
  `,
})
export class VideoModalComponent implements OnInit, AfterViewInit {
  readonly TAG = 'VideoModalComponent';
  debug = false;

  readonly item = input<VideoItem>();

  theme = 'zoduzi';

  private readonly player = viewChild(VideoPlayerComponent);

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly modalService = inject(ModalService);
  private closing = false;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  playVideo(): void {
    this.player()
      ?.togglePlay()
      .catch((error: unknown) => log(this, 'play failed', error));
  }

  /**
   * Once only: the end of the video and the full-screen exit that follows it would otherwise
   * close whatever modal lies below.
   */
  closeModal(): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    this.modalService.dismiss().then(
      (closed) => (this.closing = closed),
      (error: unknown) => {
        // nothing was closed: the next tap tries again
        this.closing = false;
        log(this, 'dismiss failed', error);
      },
    );
  }
}
