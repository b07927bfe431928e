import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { RadioStreamService } from '../radio/radio-stream.service';
import { IconComponent } from '../ui/icon.component';
import { ModalService } from '../ui/modal.service';
import { AudioChannelService } from '../media/audio-channel.service';
import { AudioLivestreamService } from '../media/audio-livestream.service';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioService } from '../media/audio.service';
import { AudioPlayerService } from '../media/controls/audio-player.service';
import { SleepTimerService } from '../media/controls/sleep-timer';
import {
  AudioActiveEvent,
  AudioPlayerState,
  AudioStateEvent,
  MediaItem,
  MediaPlayerFamily,
} from '../media/media-item';
import { OverlayPlayerService, OverlayPlayerStatus } from '../media/overlay-player.service';
import { PlayerModalData } from '../media/player-modal-data';
import { PodcastService } from '../media/podcast.service';

/**
 * The full player of each kind of audio, which the mini player opens. They are loaded when first
 * opened: the players and their controls are not needed for the first page.
 */
export const PLAYER_MODALS: Readonly<Record<MediaPlayerFamily, () => Promise<Type<unknown>>>> = {
  radio: () =>
    import('../radio/radio-player-modal.component').then((m) => m.RadioPlayerModalComponent),
  channel: () =>
    import('../media/players/channel-player-modal.component').then(
      (m) => m.ChannelPlayerModalComponent,
    ),
  audio: () =>
    import('../media/players/audio-player-modal.component').then(
      (m) => m.AudioPlayerModalComponent,
    ),
  podcast: () =>
    import('../media/podcast/podcast-player-modal.component').then(
      (m) => m.PodcastPlayerModalComponent,
    ),
  'audio-livestream': () =>
    import('../media/players/audio-livestream-player-modal.component').then(
      (m) => m.AudioLivestreamPlayerModalComponent,
    ),
};

/** A pop that finds no transition to wait for ends after this long. */
const TRANSITION_FALLBACK_MS = 400;

/**
 * The floating mini player in the top-right corner, over every page and under every modal:
 * what plays, with its state, and a tap that opens the full player of the playing kind (on
 * "zoduzi" the left part plays and pauses). The player bar is built on it.
 */
@Component({
  selector: 'kiv-overlay-player',
  imports: [IconComponent],
  styleUrl: '../media/fade.scss',
  template: `
    @if (isEnabled && !modalActive) {
      <div class="overlay-player" #player animate.enter="fade-in" animate.leave="fade-out">
        @if (theme === 'duredir') {
          @if (state) {
            <kiv-icon
              class="state"
              variant="topbar"
              [src]="sleepTimerActive ? moonIcon : icon"
              [size]="sleepTimerActive ? 'tiny' : size"
              [color]="iconColor"
            />
          }
          @if (label) {
            <span class="label">{{ label }}</span>
          }
        } @else if (theme === 'zoduzi') {
          @if (state) {
            <kiv-icon class="state" variant="transparent" size="small" [src]="icon" />
          }
          @if (label) {
            <span class="label">{{ label }}</span>
          }
          @if (sleepTimerActive) {
            <kiv-icon name="moon" size="small" variant="transparent" />
          }
          <kiv-icon name="divider" size="small" variant="transparent" />
          <kiv-icon name="down" size="small" variant="transparent" />
        }
        <div class="touch">
          <div class="play-area" (pointerdown)="touchStart()" (pointerup)="touchEnd()"></div>
          <div class="modal-area" (pointerdown)="touchStart()" (pointerup)="touchEnd(true)"></div>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      position: fixed;
      z-index: 20;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      right: var(--ion-padding, 16px);
      max-width: calc(100% - 2 * var(--ion-padding, 16px));
      pointer-events: none;
    }
    :host(.theme-zoduzi) {
      top: calc(var(--ion-safe-area-top, 0px) + 12px);
    }
    :host(.variant-logo) {
      top: calc(var(--ion-safe-area-top, 0px) + 14px);
    }
    :host-context(.plt-android):host(.variant-logo.theme-duredir) {
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
    }
    :host-context(.plt-android):host(.variant-logo.theme-zoduzi) {
      top: calc(var(--ion-safe-area-top, 0px) + 12px);
    }
    .overlay-player {
      position: relative;
      display: flex;
      align-items: center;
      gap: 6px;
      height: 36px;
      padding: 0 12px 0 8px;
      border-radius: 18px;
      color: var(--kiv-color-main);
      background: var(--kiv-color-page-bg);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.18);
      pointer-events: auto;
      visibility: hidden;
      transform-origin: center;
    }
    .label {
      overflow: hidden;
      max-width: 160px;
      font-size: 0.875rem;
      font-weight: 700;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    :host(.theme-zoduzi) .label {
      max-width: 100px;
    }
    .touch {
      position: absolute;
      inset: 0;
      display: flex;
      cursor: pointer;
      touch-action: manipulation;
    }
    .play-area {
      flex: 0 0 60%;
    }
    .modal-area {
      flex: 0 0 40%;
    }
    /* drawn in the corner only beside these bars: the default and the logo bar unless it is
       hidden, and on "zoduzi" the stories too, whatever their status */
    :host(.variant-default:not(.status-hidden)) .overlay-player,
    :host(.variant-logo:not(.status-hidden)) .overlay-player,
    :host(.theme-zoduzi.variant-stories) .overlay-player {
      visibility: visible;
    }
    :host(.theme-duredir.status-slide-out) .overlay-player {
      color: var(--kiv-color-light);
      background: rgba(0, 0, 0, 0.5);
    }
    :host(.theme-zoduzi) .overlay-player {
      border: 1px solid var(--kiv-color-brand);
      background: rgba(255, 255, 255, 0.6);
      backdrop-filter: blur(8px);
    }
    :host(.theme-zoduzi.variant-stories) .overlay-player {
      border-color: transparent;
      color: #fff;
      background: rgba(0, 0, 0, 0.4);
    }
    :host(.variant-calendar) {
      display: none;
    }
  `,
})
export class OverlayPlayerComponent implements AfterViewInit, OnDestroy {
  readonly TAG: string = 'OverlayPlayerComponent';
  debug = false;

  protected readonly audioPlayer = inject(AudioPlayer);
  protected readonly audioPlayerService = inject(AudioPlayerService);
  protected readonly radioStream = inject(RadioStreamService);
  protected readonly channelService = inject(AudioChannelService);
  protected readonly podcastService = inject(PodcastService);
  protected readonly audioLivestreamService = inject(AudioLivestreamService);
  protected readonly modalService = inject(ModalService);
  protected readonly overlayPlayerService = inject(OverlayPlayerService);
  protected readonly audioService = inject(AudioService);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly sleepTimerService = inject(SleepTimerService);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly changeDetector = inject(ChangeDetectorRef);

  theme = 'zoduzi';
  size = 'default';
  playerType: MediaPlayerFamily | '' = '';
  mediaItem?: MediaItem;
  state?: AudioPlayerState;
  icon?: string;
  radioLabel = '';
  channelLabel = '';
  audioLabel = '';
  podcastLabel = '';
  audioLivestreamLabel = '';
  isEnabled = false;
  overlayPlayerStatus?: OverlayPlayerStatus;
  variant = 'default';
  modalActive = false;
  sleepTimerActive = false;

  protected readonly subscriptions = new Subscription();
  @ViewChild('player') protected playerRef?: ElementRef<HTMLElement>;

  constructor() {
    this.onCreate();
  }

  /** The title of the playing kind. */
  get label(): string {
    switch (this.playerType) {
      case 'radio':
        return this.radioLabel;
      case 'channel':
        return this.channelLabel;
      case 'audio':
        return this.audioLabel;
      case 'podcast':
        return this.podcastLabel;
      case 'audio-livestream':
        return this.audioLivestreamLabel;
      default:
        return '';
    }
  }

  get moonIcon(): string | undefined {
    const moon = this.env.icons['moon'];
    return typeof moon === 'string' ? moon : undefined;
  }

  get iconColor(): string {
    const status = this.overlayPlayerStatus?.status;
    return status === undefined || status === 'default' || status === 'slide-in'
      ? 'primary'
      : 'secondary';
  }

  ngAfterViewInit(): void {
    this.onViewReady();
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }

  protected onCreate(): void {
    this.theme = this.env.config.theme;
    if (this.theme === 'duredir') {
      this.size = 'small';
    }
  }

  protected onViewReady(): void {
    this.host.classList.add('theme-' + this.theme);
    this.observeAudioPlayer();
    this.observeRadioStream();
    this.observeChannels();
    this.observeAudio();
    this.observePodcast();
    this.observeAudioLivestream();
    this.observeOverlayPlayerStatus();
    this.subscriptions.add(
      this.modalService.$activeSubject.subscribe((modal) => {
        this.modalActive = !!modal;
        this.redraw();
      }),
    );
    this.subscriptions.add(
      this.sleepTimerService.$isActive.subscribe((active) => {
        this.sleepTimerActive = active;
        this.redraw();
      }),
    );
  }

  protected onDestroy(): void {
    this.subscriptions.unsubscribe();
    this.overlayPlayerService.enable();
  }

  protected observeOverlayPlayerStatus(): void {
    this.subscriptions.add(
      this.overlayPlayerService.statusSubject.subscribe((record) => {
        if (!record) {
          return;
        }
        this.isEnabled = record.enabled;
        this.updateStyling(record);
        this.redraw();
      }),
    );
  }

  protected observeAudioPlayer(): void {
    this.subscriptions.add(
      this.audioPlayer.stateSubject.subscribe((event) => this.onEngineState(event)),
    );
    this.subscriptions.add(
      this.audioPlayer.mediaItemSubject.subscribe((item) => this.handleMediaItemChange(item)),
    );
  }

  protected observeAudio(): void {
    this.subscriptions.add(this.audioService.activeSubject.subscribe((e) => this.onActive(e)));
  }

  protected observeRadioStream(): void {
    this.subscriptions.add(
      this.radioStream.labelSubject.subscribe((label) => {
        this.radioLabel = !label && this.mediaItem?.title ? this.mediaItem.title : (label ?? '');
        this.redraw();
      }),
    );
    this.subscriptions.add(this.radioStream.activeSubject.subscribe((e) => this.onActive(e)));
  }

  /** Takes an item the engine published, when it can play; a new one makes the player pop. */
  handleMediaItemChange(item: MediaItem | null | undefined): void {
    if (!item) {
      return;
    }
    if (this.mediaItem && this.mediaItem.id !== item.id) {
      void this.animation();
    }
    if (!item.id || !item.url) {
      return;
    }
    this.mediaItem = item;
    if (item.player) {
      this.setPlayerType(item.player);
    }
    const title = item.title ?? '';
    switch (item.player) {
      case 'channel':
        this.channelLabel = title;
        break;
      case 'audio':
        this.audioLabel = title;
        break;
      case 'podcast':
        this.podcastLabel = title;
        break;
      case 'audio-livestream':
        this.audioLivestreamLabel = title;
        break;
    }
    this.overlayPlayerService.enable();
    this.redraw();
  }

  protected observeChannels(): void {
    this.subscriptions.add(this.channelService.activeSubject.subscribe((e) => this.onActive(e)));
  }

  protected observePodcast(): void {
    this.subscriptions.add(this.podcastService.activeSubject.subscribe((e) => this.onActive(e)));
  }

  protected observeAudioLivestream(): void {
    this.subscriptions.add(
      this.audioLivestreamService.activeSubject.subscribe((e) => this.onActive(e)),
    );
  }

  setPlayerType(type: MediaPlayerFamily): void {
    this.playerType = type;
  }

  /** Press feedback: the player shrinks a little under the finger. */
  touchStart(): void {
    const element = this.playerRef?.nativeElement;
    if (element) {
      element.style.transition = 'transform 200ms';
      element.style.transform = 'scale(0.95)';
    }
  }

  /** The pop, then the modal (right part) or the play/pause action (left part). */
  async touchEnd(openModal = false): Promise<void> {
    await this.animation(openModal);
    if (openModal) {
      await this.toggleOverlay();
    } else {
      await this.togglePlayPause();
    }
  }

  /** Pops the player (or fades it out on its way to the modal) and settles it back. */
  animation(fadeOut = false): Promise<void> {
    const element = this.playerRef?.nativeElement;
    if (!element || !element.isConnected) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let settled = false;
      const settle = () => {
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(fallback);
        element.removeEventListener('transitionend', settle);
        element.style.transition = 'transform 100ms';
        element.style.transform = 'scale(1)';
        resolve();
      };
      // a transition that does not run (nothing to change, reduced motion) must not swallow the tap
      const fallback = setTimeout(settle, TRANSITION_FALLBACK_MS);
      element.addEventListener('transitionend', settle, { once: true });
      const scale = fadeOut && this.theme === 'zoduzi' ? 1.5 : 1.05;
      element.style.transition = 'transform 150ms, opacity 100ms';
      element.style.transform = `scale(${scale})`;
      element.style.opacity = fadeOut ? '0' : '1';
    });
  }

  /**
   * "duredir": the modal, as on the right part. "zoduzi": plays a paused (or not yet
   * reported) item, else pauses.
   */
  async togglePlayPause(): Promise<void> {
    if (this.theme === 'duredir') {
      await this.toggleOverlay();
      return;
    }
    if (this.state === AudioPlayerState.PAUSED || this.state === AudioPlayerState.UNKNOWN) {
      await this.audioPlayer.play();
    } else {
      this.audioPlayer.pause();
    }
  }

  /** Opens the full player of the playing kind as the modal "player" for the current item. */
  async toggleOverlay(): Promise<void> {
    const load = this.playerType ? PLAYER_MODALS[this.playerType] : undefined;
    if (!load || !this.mediaItem) {
      return;
    }
    const data: PlayerModalData = { mediaItem: this.mediaItem };
    try {
      const component = await load();
      const modal = await this.modalService.create({
        component,
        id: 'player',
        showBackdrop: true,
        componentProps: { data },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      log(this, 'player modal failed', error);
    }
  }

  /** Moves the host classes from the last record to this one. */
  updateStyling(record?: OverlayPlayerStatus): void {
    const classes = this.host.classList;
    if (this.overlayPlayerStatus) {
      classes.remove(
        'variant-' + this.overlayPlayerStatus.variant,
        'status-' + this.overlayPlayerStatus.status,
      );
    }
    if (record) {
      this.overlayPlayerStatus = record;
      this.variant = record.variant;
      classes.add('variant-' + record.variant, 'status-' + record.status);
    }
    classes.toggle('enabled', !!this.overlayPlayerStatus?.enabled);
    this.redraw();
  }

  protected redraw(): void {
    this.changeDetector.markForCheck();
  }

  protected onEngineState(event: AudioStateEvent): void {
    this.state = event.state;
    this.icon =
      this.theme === 'duredir'
        ? this.env.icons.playerState['envelopePLAY']
        : this.audioPlayerService.getIconByState(event.state);
    if (event.mediaItem !== this.mediaItem) {
      this.handleMediaItemChange(event.mediaItem);
    }
    if (event.state === AudioPlayerState.PLAY) {
      this.overlayPlayerService.enable();
    }
    this.redraw();
  }

  private onActive(event: AudioActiveEvent): void {
    if (event?.isActive && event.mediaItem?.player) {
      this.setPlayerType(event.mediaItem.player);
      this.redraw();
    }
  }
}
