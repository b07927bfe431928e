import {
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { IconComponent } from '../ui/icon.component';
import { ModalService } from '../ui/modal.service';
import { TopBarStatusService } from '../nav/top-bar-status.service';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioPlayerService } from '../media/controls/audio-player.service';
import { SleepTimerService } from '../media/controls/sleep-timer';
import { AudioPlayerState } from '../media/media-item';
import { OverlayPlayerService, OverlayPlayerStatus } from '../media/overlay-player.service';
import { NowPlayingService } from './now-playing.service';

/** A pop that finds no transition to wait for ends after this long. */
const TRANSITION_FALLBACK_MS = 400;

/**
 * The floating mini player in the top-right corner, over every page and under every modal:
 * what plays, with its state, and a tap that opens the full player of the playing kind (on
 * "zoduzi" the left part plays and pauses).
 */
@Component({
  selector: 'kiv-overlay-player',
  imports: [IconComponent],
  providers: [NowPlayingService],
  template: `
    @if (isEnabled() && !modalActive()) {
      <div class="overlay-player" #player animate.enter="fade-in" animate.leave="fade-out">
        @if (theme === 'duredir') {
          @if (now.state()) {
            <kiv-icon
              class="state"
              variant="topbar"
              [src]="sleepTimerActive() ? moonIcon : icon()"
              [size]="sleepTimerActive() ? 'tiny' : size"
              [color]="iconColor()"
            />
          }
          @if (now.label()) {
            <span class="label">{{ now.label() }}</span>
          }
        } @else if (theme === 'zoduzi') {
          @if (now.state()) {
            <kiv-icon class="state" variant="transparent" size="small" [src]="icon()" />
          }
          @if (now.label()) {
            <span class="label">{{ now.label() }}</span>
          }
          @if (sleepTimerActive()) {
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
  styleUrls: ['../media/fade.scss', './overlay-player.component.scss'],
})
export class OverlayPlayerComponent implements OnDestroy {
  readonly TAG = 'OverlayPlayerComponent';
  debug = false;

  protected readonly now = inject(NowPlayingService);
  private readonly audioPlayer = inject(AudioPlayer);
  private readonly audioPlayerService = inject(AudioPlayerService);
  private readonly overlayPlayerService = inject(OverlayPlayerService);
  private readonly topBarStatus = inject(TopBarStatusService);
  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly playerRef = viewChild<ElementRef<HTMLElement>>('player');
  private readonly subscriptions = new Subscription();

  readonly theme = this.env.config.theme;
  readonly size = this.theme === 'duredir' ? 'small' : 'default';
  readonly isEnabled = signal(false);
  readonly modalActive = signal(false);
  readonly sleepTimerActive = signal(false);
  /** The last record of the overlay state. */
  private readonly overlayPlayerStatus = signal<OverlayPlayerStatus | undefined>(undefined);

  /** The state icon: on "duredir" the equaliser whatever the state. */
  readonly icon = computed(() => {
    const state = this.now.state();
    if (state === undefined) {
      return undefined;
    }
    return this.theme === 'duredir'
      ? this.env.icons.playerState['envelopePLAY']
      : this.audioPlayerService.getIconByState(state);
  });

  readonly iconColor = computed(() => {
    const status = this.overlayPlayerStatus()?.status;
    return status === undefined || status === 'default' || status === 'slide-in'
      ? 'primary'
      : 'secondary';
  });

  get moonIcon(): string | undefined {
    const moon = this.env.icons['moon'];
    return typeof moon === 'string' ? moon : undefined;
  }

  constructor() {
    this.host.classList.add('theme-' + this.theme);
    this.keepRoomBesideTheBar();
    this.subscriptions.add(this.now.itemSwitched.subscribe(() => void this.animation()));
    this.subscriptions.add(
      this.overlayPlayerService.statusSubject.subscribe((record) => {
        if (!record) {
          return;
        }
        this.isEnabled.set(record.enabled);
        this.updateStyling(record);
      }),
    );
    this.subscriptions.add(
      inject(ModalService).$activeSubject.subscribe((modal) => this.modalActive.set(!!modal)),
    );
    this.subscriptions.add(
      inject(SleepTimerService).$isActive.subscribe((active) => this.sleepTimerActive.set(active)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.topBarStatus.miniPlayerRoom.set(0);
  }

  /** Press feedback: the player shrinks a little under the finger. */
  touchStart(): void {
    const element = this.playerRef()?.nativeElement;
    if (element) {
      element.style.transition = 'transform 200ms';
      element.style.transform = 'scale(0.95)';
    }
  }

  /** The pop, then the modal (right part) or the play/pause action (left part). */
  async touchEnd(openModal = false): Promise<void> {
    await this.animation(openModal);
    if (openModal) {
      await this.now.openPlayer();
    } else {
      await this.togglePlayPause();
    }
  }

  /** Pops the player (or fades it out on its way to the modal) and settles it back. */
  animation(fadeOut = false): Promise<void> {
    const element = this.playerRef()?.nativeElement;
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
      await this.now.openPlayer();
      return;
    }
    const state = this.now.state();
    if (state === AudioPlayerState.PAUSED || state === AudioPlayerState.UNKNOWN) {
      await this.audioPlayer.play();
    } else {
      this.audioPlayer.pause();
    }
  }

  /** Moves the host classes from the last record to this one. */
  /**
   * Tells the top bars how far the pill reaches in from the screen's end, so that a page title
   * never runs under it: measured whenever the pill changes size, appears, goes or changes look.
   */
  private keepRoomBesideTheBar(): void {
    const measure = () => {
      const element = this.playerRef()?.nativeElement;
      const shown =
        !!element?.isConnected && (element.checkVisibility?.({ visibilityProperty: true }) ?? true);
      // the pill's press and pop scale it about its centre for a moment: its centre and its
      // layout width give its left edge whatever the scale and wherever its host stands
      const box = element?.getBoundingClientRect();
      const room =
        shown && box ? window.innerWidth - (box.left + box.width / 2 - element.offsetWidth / 2) : 0;
      this.topBarStatus.miniPlayerRoom.set(Math.max(0, Math.ceil(room)));
    };
    effect((onCleanup) => {
      this.overlayPlayerStatus();
      const element = this.playerRef()?.nativeElement;
      const frame = requestAnimationFrame(measure);
      // a web view without size reports still gets the measure of each change of look
      const observer =
        element && typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
      observer?.observe(element!);
      observer?.observe(this.host);
      // a pill that slides or settles moves without changing its size
      element?.addEventListener('transitionend', measure);
      window.addEventListener('resize', measure);
      onCleanup(() => {
        cancelAnimationFrame(frame);
        observer?.disconnect();
        element?.removeEventListener('transitionend', measure);
        window.removeEventListener('resize', measure);
      });
    });
  }

  private updateStyling(record: OverlayPlayerStatus): void {
    const classes = this.host.classList;
    const last = this.overlayPlayerStatus();
    if (last) {
      classes.remove('variant-' + last.variant, 'status-' + last.status);
    }
    this.overlayPlayerStatus.set(record);
    classes.add('variant-' + record.variant, 'status-' + record.status);
    classes.toggle('enabled', record.enabled);
  }
}
