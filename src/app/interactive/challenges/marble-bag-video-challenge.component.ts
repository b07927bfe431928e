/*
 * Records one video clip for a marble bag, previews it inline, plays it full screen and throws it
 * with the bag. A capture fills `localVideo`, points the preview player at the clip and then
 * raises `videoAvailable`; `play` and `send` read `localVideo` and do nothing until it is set.
 * Failures of the capture, the playback call, the throw and the closing of the modal end in the
 * log, so the challenge stays usable.
 */
import { Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { MarbleBag } from '../../core/articles/marble-bag';
import { marblesOf } from '../../core/articles/marble-bag.service';
import { FileService } from '../../core/files/file.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { VideoCaptureService } from '../../messenger/capture/video-capture.service';
import { ButtonComponent } from '../../ui/button.component';
import { ModalService } from '../../ui/modal.service';
import { STREAMING_MEDIA_PLUGIN } from '../../ui/streaming-media.plugin';
import { MarbleBagThrowService } from '../marble-bag-throw.service';

/** A transparent 1 by 1 picture, so the empty player draws no frame of its own. */
const EMPTY_POSTER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * A video challenge: one clip per showing, previewed in place and played full screen on a tap,
 * then sent to the station as a message with the bag.
 */
@Component({
  selector: 'kiv-marble-bag-video-challenge',
  imports: [ButtonComponent],
  templateUrl: './marble-bag-video-challenge.component.html',
  styles: `
    :host {
      display: block;
    }
    .preview video {
      display: block;
      width: 0;
      height: 0;
    }
    .preview.available video {
      width: 100%;
      height: auto;
      max-height: 50vh;
      border-radius: 8px;
      background: #000;
    }
    .actions {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 16px 0;
    }
  `,
})
export class MarbleBagVideoChallengeComponent implements Loggable {
  readonly TAG = 'MarbleBagVideoChallengeComponent';
  debug = false;

  readonly item = input<MarbleBag>();

  readonly theme: string = inject(ENVIRONMENT).config.theme;
  readonly poster = EMPTY_POSTER;
  /**
   * Turns true after the first successful capture and is not reset in this class, which limits one
   * instance to one clip.
   */
  readonly videoAvailable = signal(false);
  localVideo?: LocalMediaFile;

  /**
   * Follows the bag's first marble, the same one `send` throws; without a marble or a label the
   * text is empty.
   */
  readonly sendLabel = computed(() => marblesOf(this.item())[0]?.label ?? '');

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  private readonly captures = inject(VideoCaptureService);
  private readonly files = inject(FileService);
  private readonly streamingMedia = inject(STREAMING_MEDIA_PLUGIN);
  private readonly throws = inject(MarbleBagThrowService);
  private readonly modals = inject(ModalService);

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + this.theme);
  }

  /** One clip per showing; a refused or failed capture leaves the challenge as it was. */
  async capture(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.videoAvailable()) {
      return;
    }
    let file: LocalMediaFile;
    try {
      file = await this.captures.captureVideo();
    } catch (error) {
      log(this, 'no clip', error);
      return;
    }
    // The preview address is the default folder plus the bare file name, whereas `play` resolves
    // the full path.
    const { name } = this.files.getNameAndDirFromPath(file.fullPath);
    this.localVideo = file;
    // Without a player in the view the preview is skipped, yet the clip still counts as available
    // and can be sent.
    const element = this.video()?.nativeElement;
    if (element) {
      element.src = this.files.toWebUrl((this.files.defaultPath ?? '') + name);
      element.load();
    }
    // Comes last because `localVideo` is no signal: this change triggers the redraw, when the clip
    // and the player's source are already in place.
    this.videoAvailable.set(true);
  }

  async play(event?: Event): Promise<void> {
    event?.stopPropagation();
    const file = this.localVideo;
    if (!file) {
      return;
    }
    const url = await this.files.getFileUrl(file.fullPath);
    if (!url) {
      log(this, 'clip not found');
      return;
    }
    try {
      await this.streamingMedia.playVideo({
        url,
        orientation: 'portrait',
        shouldAutoClose: true,
        controls: true,
      });
    } catch (error) {
      log(this, 'clip not played', error);
    }
  }

  /** Sends without waiting for the message; the modal around the challenge closes at once. */
  async send(event?: Event): Promise<void> {
    event?.stopPropagation();
    const bag = this.item();
    const localVideo = this.localVideo;
    if (!bag || !localVideo) {
      return;
    }
    // Since the promise is not awaited, its rejection has to be caught here, or it would surface
    // as an unhandled one.
    this.throws
      .throw(marblesOf(bag)[0], bag, { localVideo })
      .catch((error: unknown) => log(this, 'video not sent', error));
    // With no modal on top there is nothing to dismiss, and the message has been started either
    // way.
    if (await this.modals.getTop()) {
      await this.modals.dismiss().catch((error: unknown) => log(this, 'not closed', error));
    }
  }
}
