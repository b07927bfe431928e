import { Component, inject } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { AudioPlaybackOutputComponent } from '../media/controls/audio-playback-output.component';
import { MediaItem } from '../media/media-item';
import { PlayerModal, shareConfigOf } from '../media/players/player-modal';
import { SleepTimerButtonComponent } from '../media/players/sleep-timer-button.component';
import { RouterService } from '../nav/router.service';
import { ShareComponent } from '../ui/share.component';
import { TopBarComponent } from '../nav/top-bar.component';
import { ImageComponent } from '../ui/image.component';
import { PlaylistElementComponent } from './playlist-element.component';
import { RadioPlaypauseComponent } from './radio-playpause.component';
import { showLine } from './radio-player.component';
import { RadioStreamSelectionComponent } from './radio-stream-selection.component';
import { RadioStreamService } from './radio-stream.service';
import { LiveShow, LiveShowBroadcastDate, Song, showBroadcast, showImage } from './radio-types';
import { readUnifiedSwitch } from './unified-switch';

/**
 * The full-screen player of the live radio, opened from the mini player. It takes everything
 * from the radio stream service; the data it is handed stays unread.
 */
@Component({
  selector: 'kiv-radio-player-modal',
  imports: [
    IonContent,
    IonRippleEffect,
    TopBarComponent,
    ImageComponent,
    ShareComponent,
    AudioPlaybackOutputComponent,
    SleepTimerButtonComponent,
    PlaylistElementComponent,
    RadioPlaypauseComponent,
    RadioStreamSelectionComponent,
  ],
  template: `
    <kiv-top-bar variant="modalheader" (click)="closeModal($event)">
      @if (songIsRunning && currentSong) {
        <kiv-playlist-element
          class="current-song"
          [song]="currentSong"
          [songExtras]="false"
          [showTime]="false"
          (click)="songTap($event)"
          animate.enter="song-in"
          animate.leave="song-out"
        />
      }
    </kiv-top-bar>
    <ion-content>
      <div class="show-picture ion-activatable" (pointerdown)="openLive($event)">
        @if (image) {
          <kiv-image [image]="image" [variant]="imageVariant" [lightbox]="false" />
        }
        <ion-ripple-effect />
        <div class="gradient"></div>
        @if (theme === 'duredir' && broadcast) {
          <div class="sendername" [innerHTML]="broadcast.sendername ?? ''"></div>
        }
      </div>
      <div class="control">
        <kiv-radio-playpause />
      </div>
      <div class="texts">
        <div class="status">{{ statusText }}</div>
        @if (currentShow.onair) {
          @if (theme === 'zoduzi') {
            <div class="show-title">{{ currentShow.onair.h1 ?? '' }}</div>
            <div class="show-time">{{ timeLine }}</div>
          } @else {
            <div class="show-line">{{ showLine }}</div>
          }
        }
      </div>
      @if (streamCount > 1) {
        <kiv-radio-stream-selection />
      }
      <div class="buttons">
        <!-- "zoduzi": share, output, sleep timer, all small; "duredir": share last -->
        @if (small) {
          <kiv-share
            [shareConfig]="shareConfig"
            buttonVariant="outline"
            size="small"
            iconSize="small"
          />
        }
        <kiv-audio-playback-output buttonVariant="outline" [size]="small ? 'small' : 'default'" />
        <kiv-sleep-timer-button
          class="sleep-timer"
          variant="outline"
          [size]="small ? 'small' : 'default'"
          [iconSize]="small ? undefined : 'small'"
          idleLabel="Sleeptimer"
          [isLive]="true"
        />
        @if (!small) {
          <kiv-share [shareConfig]="shareConfig" buttonVariant="outline" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .current-song {
      display: block;
      min-width: 0;
      max-width: 60vw;
      cursor: pointer;
    }
    .song-in {
      animation: song-fade 0.2s 0.2s both;
    }
    .song-out {
      animation: song-fade 0.3s reverse;
    }
    @keyframes song-fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .show-picture {
      position: relative;
      overflow: hidden;
      aspect-ratio: 16 / 9;
      background: var(--kiv-color-dark-bg);
    }
    .gradient {
      position: absolute;
      inset: 0;
      background: linear-gradient(to bottom, transparent 40%, rgba(0, 0, 0, 0.7));
      pointer-events: none;
    }
    .sendername {
      position: absolute;
      left: 16px;
      right: 16px;
      bottom: 40px;
      text-align: center;
      color: #fff;
      font-size: 20px;
      font-weight: 800;
      pointer-events: none;
    }
    .control {
      display: flex;
      justify-content: center;
      margin-top: -28px;
      position: relative;
    }
    .texts {
      text-align: center;
      margin: 12px 16px;
    }
    .status {
      font-size: 13px;
      font-weight: 700;
      text-transform: uppercase;
      color: var(--kiv-color-main);
    }
    .show-line,
    .show-title {
      font-weight: 700;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      margin: 16px;
    }
  `,
})
export class RadioPlayerModalComponent extends PlayerModal {
  readonly TAG = 'RadioPlayerModalComponent';

  readonly statusText = this.env.messages.radioPlayer?.status ?? '';
  readonly imageVariant = IMAGE_VARIANT.CONTENT_GROSS;
  isUnified = false;
  streamCount = 0;
  shareConfig: ShareOptions = {};

  private readonly radio = inject(RadioStreamService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly routerService = inject(RouterService);
  private gone = false;

  override mediaItem: MediaItem = this.radio.mediaItem;
  currentShow: LiveShow = this.radio.currentShowSubject.value;
  currentSong: Song = this.radio.currentSongSubject.value;
  songIsRunning = this.radio.songIsRunningSubject.value.isRunning;

  /** The show's picture, not the radio item's. */
  override get image(): ImageRecord | undefined {
    return showImage(this.currentShow);
  }

  get broadcast(): LiveShowBroadcastDate | undefined {
    return showBroadcast(this.currentShow);
  }

  get showLine(): string {
    return showLine(this.currentShow);
  }

  /** The theme "zoduzi" has small buttons. */
  get small(): boolean {
    return this.theme === 'zoduzi';
  }

  get timeLine(): string {
    return (
      (this.currentShow.planin_time ?? '') + '-' + (this.currentShow.planout_time ?? '') + ' Uhr'
    );
  }

  protected override onCreate(): void {
    void this.init();
  }

  protected override onDestroy(): void {
    this.gone = true;
    super.onDestroy();
  }

  /** With a touch event the modal closes first; in every case the live page opens. */
  openLive(event?: Event): void {
    if (event) {
      event.stopPropagation();
      void this.closeModal();
    }
    this.routerService.openLive();
  }

  /** The running title leads to the live page and leaves the modal open above it. */
  songTap(event: Event): void {
    event.stopPropagation();
    this.openLive();
  }

  private async init(): Promise<void> {
    this.isUnified = await readUnifiedSwitch(this.systemConfig);
    if (this.gone) {
      return;
    }
    void this.countStreams();
    this.subscriptions.add(
      this.radio.stateSubject.subscribe((event) => {
        if (event.mediaItem !== this.mediaItem) {
          this.mediaItem = event.mediaItem;
        }
      }),
    );
    this.subscriptions.add(
      this.radio.mediaItemSubject.subscribe((item) => (this.mediaItem = item)),
    );
    this.subscriptions.add(
      this.radio.currentShowSubject.subscribe((show) => {
        this.currentShow = show;
        this.redraw();
      }),
    );
    this.subscriptions.add(
      this.radio.currentSongSubject.subscribe((song) => {
        this.currentSong = song;
        this.redraw();
      }),
    );
    this.subscriptions.add(
      this.radio.songIsRunningSubject.subscribe((event) => {
        this.songIsRunning = event.isRunning;
        this.redraw();
      }),
    );
    this.overlayPlayer.disable();
    await this.initShareConfig();
  }

  private async countStreams(): Promise<void> {
    try {
      if (this.isUnified) {
        this.streamCount = (await this.radio.getAllUnifiedStreams()).length;
      } else {
        const list = (await this.radio.getAllStreams())?.value;
        this.streamCount = Array.isArray(list) ? list.length : 0;
      }
      this.redraw();
    } catch (error) {
      log(this, 'streams not counted', error);
    }
  }

  /** Shares the station's web site under the radio item's name; nothing without the address. */
  private async initShareConfig(): Promise<void> {
    try {
      const [row] = await this.systemConfig.getByKey('id', 'websiteUrl');
      if (row) {
        this.shareConfig = shareConfigOf(this.mediaItem.title, row.value);
        this.redraw();
      }
    } catch (error) {
      log(this, 'share data not read', error);
    }
  }
}
