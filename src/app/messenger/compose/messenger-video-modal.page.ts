/*
 * Captures a video and holds it until it is sent or the page closes. The base class begins through
 * startCapture, and a tap or Enter on the capture box leads to the same method. A finished video
 * goes into the media signal, which swaps the capture box for the poster, and the poster's URL
 * follows. Sending needs the video and the consent, while a failed capture closes the page with
 * the media as it stands.
 */
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { log } from '../../core/helpers/log';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ButtonComponent } from '../../ui/button.component';
import { MessageMediaSourceService } from '../bubbles/message-media-source.service';
import { MessageVideoPlayer } from '../bubbles/message-video-player.service';
import { VideoCaptureService } from '../capture/video-capture.service';
import { CaptureComposeBase } from './capture-compose-base';
import { ComposeSendComponent } from './compose-send.component';

/**
 * Records one video, shows its poster, plays it on a tap and hands it to the input bar once
 * the listener has agreed. A failed or cancelled capture closes the page without video.
 */
@Component({
  selector: 'kiv-messenger-video-modal',
  imports: [IonContent, TopBarComponent, ButtonComponent, ComposeSendComponent],
  template: `
    <kiv-top-bar variant="modalheader" title="Videoupload" (click)="closeModal({})" />
    <ion-content>
      <div class="compose">
        <img
          #poster
          class="thumbnail poster"
          alt="Video"
          [class.hidden]="!media().localVideo"
          [attr.src]="posterSrc() ?? null"
          (click)="playVideo($event)"
        />
        @if (!media().localVideo) {
          <div
            class="capture"
            role="button"
            tabindex="0"
            aria-label="Photo-Aufnahme"
            [class.is-capturing]="isCapturing()"
            (click)="captureVideo($event)"
            (keydown.enter)="captureVideo($event)"
          >
            @if (isCapturing()) {
              <div class="taking"></div>
            } @else {
              <kiv-button class="capture-button" icon="photo" label="Aufnehmen" size="xl" />
            }
          </div>
        }
        <kiv-compose-send
          [agreed]="agreement()"
          (agreedChange)="onChangeAgreementAccepted($event)"
          [label]="agreementLabel()"
          [linkText]="agreementLinkText()"
          [theme]="theme()"
          iconSize="small"
          [disabled]="!isValid() || sendTap.busy()"
          (openAgreement)="presentAgreementModal()"
          (send)="sendTap($event)"
        />
      </div>
    </ion-content>
  `,
  styleUrl: './compose-page.scss',
  styles: `
    .capture {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .capture.is-capturing {
      align-items: stretch;
    }
  `,
})
export class MessengerVideoModalPage extends CaptureComposeBase {
  readonly TAG = 'MessengerVideoModalPage';
  readonly headline = 'Videoupload';
  protected readonly trackingTitle = 'Messenger Video';
  protected readonly routingUrl = '/get/messengervideo';

  readonly posterSrc = signal<string | undefined>(undefined);
  /**
   * The template draws the image from the beginning and only hides it by a class, so this query
   * finds it before there is a video.
   */
  readonly poster = viewChild<ElementRef<HTMLImageElement>>('poster');

  private readonly capture = inject(VideoCaptureService);
  private readonly sources = inject(MessageMediaSourceService);
  private readonly player = inject(MessageVideoPlayer);

  /**
   * Gives the base class the image element that shows the result of the capture.
   */
  protected capturedPicture(): ElementRef<HTMLImageElement> | undefined {
    return this.poster();
  }

  protected startCapture(): Promise<void> {
    return this.captureVideo();
  }

  isValid(): boolean {
    return !!this.media().localVideo && this.agreement();
  }

  async captureVideo(event?: Event): Promise<void> {
    event?.stopPropagation();
    // Taps and Enter while a capture runs are dropped, so two captures cannot overlap. The flag is
    // set before the first await, which leaves no gap for a second tap.
    if (this.isCapturing()) {
      return;
    }
    this.isCapturing.set(true);
    let video: LocalMediaFile;
    try {
      video = await this.capture.captureVideo();
    } catch (error) {
      log(this, 'no video', error);
      // Cleared before closing, so the page no longer counts as capturing while closeModal runs.
      this.isCapturing.set(false);
      await this.closeModal(this.media());
      return;
    }
    // Replaces the whole media, clearing any photo and text. The poster becomes visible at this
    // point, still without a source until its URL is there.
    this.media.set({ localVideo: video, localPhoto: undefined, text: '' });
    // The poster is looked up under the video's full name plus a suffix: for 'clip.mp4' that is
    // 'clip.mp4.jpeg', not 'clip.jpeg'.
    this.posterSrc.set(await this.sources.pictureUrl(video.name + '.jpeg'));
  }

  playVideo(event?: Event): void {
    event?.stopPropagation();
    const video = this.media().localVideo;
    // Does nothing before there is a video.
    if (video) {
      void this.player.play(video.name);
    }
  }
}
