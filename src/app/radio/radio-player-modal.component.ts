import { Component, computed, inject, signal } from '@angular/core';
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
  templateUrl: './radio-player-modal.component.html',
  styleUrl: './radio-player-modal.component.scss',
})
export class RadioPlayerModalComponent extends PlayerModal {
  readonly TAG = 'RadioPlayerModalComponent';

  readonly statusText = this.env.messages.radioPlayer?.status ?? '';
  readonly imageVariant = IMAGE_VARIANT.CONTENT_GROSS;
  readonly isUnified = signal(false);
  readonly streamCount = signal(0);
  readonly shareConfig = signal<ShareOptions>({});
  /** The theme "zoduzi" has small buttons. */
  readonly small = this.env.config.theme === 'zoduzi';

  private readonly radio = inject(RadioStreamService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly routerService = inject(RouterService);
  private gone = false;

  /** The radio item of the current stream, from the start on. */
  override readonly mediaItem = signal<MediaItem>(this.radio.mediaItem);
  readonly currentShow = signal<LiveShow>(this.radio.currentShowSubject.value);
  readonly currentSong = signal<Song>(this.radio.currentSongSubject.value);
  readonly songIsRunning = signal(this.radio.songIsRunningSubject.value.isRunning);

  /** The show's picture, not the radio item's. */
  override readonly image = computed<ImageRecord | undefined>(() => showImage(this.currentShow()));
  readonly broadcast = computed<LiveShowBroadcastDate | undefined>(() =>
    showBroadcast(this.currentShow()),
  );
  readonly showLine = computed(() => showLine(this.currentShow()));
  readonly timeLine = computed(() => {
    const show = this.currentShow();
    return (show.planin_time ?? '') + '-' + (show.planout_time ?? '') + ' Uhr';
  });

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
    this.isUnified.set(await readUnifiedSwitch(this.systemConfig));
    if (this.gone) {
      return;
    }
    void this.countStreams();
    this.subscriptions.add(
      // a signal holds the item it is given; the same item changes nothing
      this.radio.stateSubject.subscribe((event) => this.mediaItem.set(event.mediaItem)),
    );
    this.subscriptions.add(
      this.radio.mediaItemSubject.subscribe((item) => this.mediaItem.set(item)),
    );
    this.subscriptions.add(
      this.radio.currentShowSubject.subscribe((show) => this.currentShow.set(show)),
    );
    this.subscriptions.add(
      this.radio.currentSongSubject.subscribe((song) => this.currentSong.set(song)),
    );
    this.subscriptions.add(
      this.radio.songIsRunningSubject.subscribe((event) => this.songIsRunning.set(event.isRunning)),
    );
    this.overlayPlayer.disable();
    await this.initShareConfig();
  }

  private async countStreams(): Promise<void> {
    try {
      if (this.isUnified()) {
        this.streamCount.set((await this.radio.getAllUnifiedStreams()).length);
      } else {
        const list = (await this.radio.getAllStreams())?.value;
        this.streamCount.set(Array.isArray(list) ? list.length : 0);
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
        this.shareConfig.set(shareConfigOf(this.mediaItem().title, row.value));
      }
    } catch (error) {
      log(this, 'share data not read', error);
    }
  }
}
