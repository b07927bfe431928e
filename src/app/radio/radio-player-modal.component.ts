import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ShareOptions } from '@capacitor/share';
import { IonContent, IonRippleEffect } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { AudioPlaybackOutputComponent } from '../media/controls/audio-playback-output.component';
import { SleepTimerService } from '../media/controls/sleep-timer';
import { MediaItem } from '../media/media-item';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { PlayerModalData } from '../media/player-modal-data';
import { RouterService } from '../shell/router.service';
import { ShareComponent } from '../shell/share.component';
import { TopBarComponent } from '../shell/top-bar.component';
import { ButtonComponent } from '../ui/button.component';
import { ImageComponent } from '../ui/image.component';
import { ModalService } from '../ui/modal.service';
import { PlaylistElementComponent } from './playlist-element.component';
import { RadioPlaypauseComponent } from './radio-playpause.component';
import { showLine } from './radio-player.component';
import { RadioStreamSelectionComponent } from './radio-stream-selection.component';
import { RadioStreamService } from './radio-stream.service';
import { LiveShow, LiveShowBroadcastDate, Song, showBroadcast, showImage } from './radio-types';
import { ThemedComponent } from './themed';
import { readUnifiedSwitch } from './unified-switch';

export const SHARE_DIALOG_TITLE = 'Merken / Teilen';
export const SLEEP_TIMER_LABEL = 'Sleeptimer';

/**
 * The full-screen player of the live radio, opened from the mini player. It takes everything
 * from the radio stream service; the data it is handed stays unread.
 */
@Component({
  selector: 'kiv-radio-player-modal',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonRippleEffect,
    TopBarComponent,
    ImageComponent,
    ButtonComponent,
    ShareComponent,
    AudioPlaybackOutputComponent,
    PlaylistElementComponent,
    RadioPlaypauseComponent,
    RadioStreamSelectionComponent,
  ],
  template: `
    <kiv-top-bar variant="modalheader">
      @if (songIsRunning && currentSong) {
        <kiv-playlist-element
          class="current-song"
          [song]="currentSong"
          [songExtras]="false"
          [showTime]="false"
          (click)="openLive()"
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
        @if (theme === 'zoduzi') {
          <kiv-share
            [shareConfig]="shareConfig"
            buttonVariant="outline"
            size="small"
            iconSize="small"
          />
          <kiv-audio-playback-output buttonVariant="outline" size="small" />
          <ng-container *ngTemplateOutlet="sleepTimerButton" />
        } @else {
          <kiv-audio-playback-output buttonVariant="outline" />
          <ng-container *ngTemplateOutlet="sleepTimerButton" />
          <kiv-share [shareConfig]="shareConfig" buttonVariant="outline" />
        }
      </div>
      <ng-template #sleepTimerButton>
        <kiv-button
          class="sleep-timer"
          variant="outline"
          [size]="theme === 'zoduzi' ? 'small' : 'default'"
          [iconSize]="theme === 'zoduzi' ? undefined : 'small'"
          [label]="sleepTimerLabel"
          [icon]="sleepTimerIcon"
          (click)="openSleeptimer($event)"
        />
      </ng-template>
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
export class RadioPlayerModalComponent extends ThemedComponent implements OnInit, OnDestroy {
  readonly TAG = 'RadioPlayerModalComponent';
  debug = false;

  /** Handed in by the mini player; the radio service says what plays. */
  @Input() data?: PlayerModalData;

  readonly statusText = this.env.messages.radioPlayer?.status ?? '';
  readonly imageVariant = IMAGE_VARIANT.CONTENT_GROSS;
  isUnified = false;
  streamCount = 0;
  sleepTimerActive = false;
  sleepTimeString = '';
  shareConfig: ShareOptions = {};

  private readonly radio = inject(RadioStreamService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly overlayPlayer = inject(OverlayPlayerService);
  private readonly modalService = inject(ModalService);
  private readonly routerService = inject(RouterService);
  private readonly sleepTimer = inject(SleepTimerService);
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  mediaItem: MediaItem = this.radio.mediaItem;
  currentShow: LiveShow = this.radio.currentShowSubject.value;
  currentSong: Song = this.radio.currentSongSubject.value;
  songIsRunning = this.radio.songIsRunningSubject.value.isRunning;

  get image(): ImageRecord | undefined {
    return showImage(this.currentShow);
  }

  get broadcast(): LiveShowBroadcastDate | undefined {
    return showBroadcast(this.currentShow);
  }

  get showLine(): string {
    return showLine(this.currentShow);
  }

  get timeLine(): string {
    return (
      (this.currentShow?.planin_time ?? '') + '-' + (this.currentShow?.planout_time ?? '') + ' Uhr'
    );
  }

  get sleepTimerLabel(): string {
    return this.sleepTimerActive ? this.sleepTimeString : SLEEP_TIMER_LABEL;
  }

  get sleepTimerIcon(): string {
    return this.sleepTimerActive ? 'moon' : 'moonOutline';
  }

  async ngOnInit(): Promise<void> {
    this.isUnified = await readUnifiedSwitch(this.systemConfig);
    if (this.destroyed) {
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
      this.radio.currentShowSubject.subscribe((show) => (this.currentShow = show)),
    );
    this.subscriptions.add(
      this.radio.currentSongSubject.subscribe((song) => (this.currentSong = song)),
    );
    this.subscriptions.add(
      this.radio.songIsRunningSubject.subscribe((event) => (this.songIsRunning = event.isRunning)),
    );
    this.subscriptions.add(
      this.sleepTimer.$isActive.subscribe((active) => (this.sleepTimerActive = active)),
    );
    this.subscriptions.add(
      this.sleepTimer.$sleepTimeChanged.subscribe(
        (event) => (this.sleepTimeString = event?.timeString ?? ''),
      ),
    );
    this.overlayPlayer.disable();
    await this.initShareConfig();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.overlayPlayer.enable();
  }

  /** With a touch event the modal closes first; in every case the live page opens. */
  openLive(event?: Event): void {
    if (event) {
      event.stopPropagation();
      this.overlayPlayer.enable();
      this.dismiss();
    }
    this.routerService.openLive();
  }

  openSleeptimer(event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.sleepTimer.openSleeptimer(true);
  }

  private dismiss(): void {
    this.modalService.dismiss().catch((error: unknown) => log(this, 'dismiss failed', error));
  }

  private async countStreams(): Promise<void> {
    try {
      if (this.isUnified) {
        this.streamCount = (await this.radio.getAllUnifiedStreams()).length;
      } else {
        const list = (await this.radio.getAllStreams())?.value;
        this.streamCount = Array.isArray(list) ? list.length : 0;
      }
    } catch (error) {
      log(this, 'streams not counted', error);
    }
  }

  /** Shares the station's web site under the radio item's name; nothing without the address. */
  private async initShareConfig(): Promise<void> {
    try {
      const [row] = await this.systemConfig.getByKey('id', 'websiteUrl');
      if (row) {
        this.shareConfig = {
          title: this.mediaItem.title,
          url: typeof row.value === 'string' ? row.value : undefined,
          dialogTitle: SHARE_DIALOG_TITLE,
        };
      }
    } catch (error) {
      log(this, 'share data not read', error);
    }
  }
}
