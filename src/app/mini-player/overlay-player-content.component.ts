import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { ButtonComponent } from '../ui/button.component';
import { ImageComponent } from '../ui/image.component';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioPlayerService } from '../media/controls/audio-player.service';
import { AudioScrubberComponent } from '../media/controls/audio-scrubber.component';
import { AudioPlayerState, MediaItem } from '../media/media-item';
import { NowPlayingService } from './now-playing.service';
import { ScrollingTextDirective } from './scrolling-text.directive';
import { SwipeToCloseDirective } from './swipe-to-close.directive';

/**
 * The player bar at the bottom of screens that cannot show the mini player: position line,
 * cover, title and artist (scrolling when too long) and play/pause. A tap on the texts opens
 * the full player; a swipe to the left uncovers the close button, and carried on it stops
 * playback and asks the screen to remove the bar.
 */
@Component({
  selector: 'kiv-overlay-player-content',
  imports: [
    AudioScrubberComponent,
    ImageComponent,
    ButtonComponent,
    ScrollingTextDirective,
    SwipeToCloseDirective,
  ],
  providers: [NowPlayingService],
  template: `
    <div class="close-layer" (click)="cancel()">
      <div class="trash" #trash>
        <kiv-button
          icon="close"
          size="default"
          ariaLabel="Schließen"
          [variant]="buttonVariant"
          [color]="color"
        />
      </div>
    </div>
    <div
      class="slider"
      kivSwipeToClose
      #swipe="kivSwipeToClose"
      [swipeTrash]="trash"
      (swipedOut)="cancel()"
    >
      @if (now.mediaItem(); as mediaItem) {
        <kiv-audio-scrubber
          class="position"
          [mediaItem]="mediaItem"
          [disabled]="mediaItem.player === 'radio' || swipe.isOpen()"
        />
      }
      <div class="body" (pointerdown)="swipe.start($event)">
        @if (cover(); as cover) {
          <kiv-image class="cover" [image]="cover" [variant]="coverVariant" [lightbox]="false" />
        }
        <div
          class="texts"
          [kivScrollingText]="item()"
          #lines="kivScrollingText"
          [scrollingPaused]="swipe.isOpen()"
          (click)="openPlayerModal()"
        >
          @if (now.label(); as label) {
            <div class="line title">
              <div class="strip" #strip [class.animated]="lines.scrolls(strip)">
                <span class="text">{{ label }}</span>
                @if (lines.scrolls(strip)) {
                  <span class="copy" aria-hidden="true">{{ label }}</span>
                }
              </div>
            </div>
          }
          @if (interpret(); as interpret) {
            <div class="line interpret">
              <div class="strip" #strip [class.animated]="lines.scrolls(strip)">
                <span class="text">{{ interpret }}</span>
                @if (lines.scrolls(strip)) {
                  <span class="copy" aria-hidden="true">{{ interpret }}</span>
                }
              </div>
            </div>
          }
        </div>
        <kiv-button
          class="playpause"
          [variant]="buttonVariant"
          [size]="size"
          [color]="color"
          [iconSrc]="btnIcon()"
          [ariaLabel]="playerState() === 'PLAY' ? 'Pause' : 'Abspielen'"
          (click)="togglePlayPause($event)"
        />
      </div>
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      overflow: hidden;
      height: 64px;
      color: var(--kiv-color-main);
      touch-action: pan-y;
      user-select: none;
    }
    .close-layer {
      position: absolute;
      inset: 0;
      display: flex;
      justify-content: flex-end;
      background: var(--kiv-color-brand);
      cursor: pointer;
    }
    .trash {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      transition: transform 150ms ease-out;
    }
    .slider {
      position: absolute;
      inset: 0;
      background: var(--kiv-color-page-bg);
      transition: transform 200ms ease-out;
    }
    .position {
      position: absolute;
      top: -2px;
      left: 0;
      right: 0;
      z-index: 1;
      height: 8px;
    }
    /* a thin line along the top edge; its knob shows only while it is pressed */
    .position ::ng-deep ion-range {
      --height: 8px;
      --bar-height: 4px;
    }
    .position ::ng-deep ion-range::part(knob) {
      visibility: hidden;
    }
    .position:active ::ng-deep ion-range::part(knob) {
      visibility: visible;
    }
    .body {
      display: flex;
      align-items: center;
      gap: 10px;
      height: 100%;
      padding: 4px 8px 0 10px;
      box-sizing: border-box;
      cursor: grab;
    }
    .cover {
      flex: 0 0 50px;
      width: 50px;
      height: 50px;
      border-radius: 4px;
      overflow: hidden;
    }
    .texts {
      position: relative;
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      cursor: pointer;
      -webkit-mask-image: linear-gradient(
        to right,
        transparent,
        #000 8px,
        #000 calc(100% - 8px),
        transparent
      );
      mask-image: linear-gradient(
        to right,
        transparent,
        #000 8px,
        #000 calc(100% - 8px),
        transparent
      );
    }
    .line {
      height: 1.3em;
      line-height: 1.3em;
      overflow: hidden;
      white-space: nowrap;
    }
    .title {
      font-weight: 700;
    }
    .interpret {
      font-size: 0.875rem;
    }
    .strip {
      display: inline-flex;
    }
    .strip .text {
      margin-right: 10px;
    }
    .strip .copy {
      margin-left: 90px;
      margin-right: 100px;
    }
    .open .texts,
    .open .playpause {
      opacity: 0.5;
    }
    :host(.theme-duredir.variant-undocked) {
      margin: 0 10px 5px;
      border-radius: 5px;
      overflow: hidden;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.25);
    }
    :host(.theme-duredir.variant-undocked) .position {
      top: 1px;
      left: 5px;
      right: 5px;
      border-radius: 5px;
    }
    :host(.theme-duredir.variant-undocked) .position ::ng-deep ion-range {
      --bar-background-active: var(--kiv-color-grey);
      --knob-background: var(--kiv-color-grey);
    }
  `,
})
export class OverlayPlayerContentComponent implements OnInit, OnDestroy {
  readonly TAG = 'OverlayPlayerContentComponent';
  debug = false;

  /** The bar's own layout: "undocked" floats it as a card on "duredir". */
  readonly variant = input('undocked');
  readonly exit = output<boolean>();

  protected readonly now = inject(NowPlayingService);
  private readonly audioPlayer = inject(AudioPlayer);
  private readonly audioPlayerService = inject(AudioPlayerService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly swipe = viewChild(SwipeToCloseDirective);
  private readonly subscriptions = new Subscription();

  readonly theme = inject(ENVIRONMENT).config.theme;
  readonly size = this.theme === 'duredir' ? 'small' : 'default';
  readonly coverVariant = IMAGE_VARIANT.QUADRAT_M_PLUS;
  readonly buttonVariant = 'transparent';
  readonly color = 'primary';
  /** The second line: the artist, or the stream's title for the radio. */
  readonly interpret = signal('');
  readonly cover = signal<ImageRecord | undefined>(undefined);
  /** The engine's last item, playable or not; a new one starts the lines over. */
  readonly item = signal<MediaItem | undefined>(undefined);
  /** The engine's state for the shown item; any other item counts as paused. */
  readonly playerState = signal<AudioPlayerState>(AudioPlayerState.PAUSED);
  readonly btnIcon = signal<string | undefined>(undefined);

  constructor() {
    this.host.classList.add('theme-' + this.theme);
    // after the shown item's own subscriptions, so that these see the item they report on
    this.subscriptions.add(
      this.audioPlayer.stateSubject.subscribe((event) => {
        const shown = this.now.mediaItem();
        const state =
          shown && event.mediaItem?.id === shown.id ? event.state : AudioPlayerState.PAUSED;
        this.playerState.set(state);
        this.btnIcon.set(this.audioPlayerService.getIconByState(state, 'content'));
        const swipe = this.swipe();
        if (swipe?.isOpen()) {
          swipe.close();
        }
      }),
    );
    this.subscriptions.add(
      this.audioPlayer.mediaItemSubject.subscribe((item) => {
        const last = this.item();
        if (last && item.id === last.id) {
          return;
        }
        const current = this.now.mediaItem() ?? item;
        this.interpret.set((current.player === 'radio' ? current.title : current.artist) ?? '');
        this.item.set(item);
        this.cover.set(item.images?.[0] as ImageRecord | undefined);
      }),
    );
  }

  ngOnInit(): void {
    this.host.classList.add('variant-' + this.variant());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Plays a paused (or not yet reported) item, else pauses; nothing while the bar is open. */
  async togglePlayPause(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.swipe()?.isOpen()) {
      return;
    }
    const state = this.playerState();
    if (state === AudioPlayerState.PAUSED || state === AudioPlayerState.UNKNOWN) {
      await this.audioPlayer.play();
    } else {
      this.audioPlayer.pause();
    }
  }

  /** A tap on the texts, not a swipe: the full player of the playing kind. */
  openPlayerModal(): void {
    const swipe = this.swipe();
    if (swipe?.isTouching || swipe?.isOpen()) {
      return;
    }
    void this.now.openPlayer();
  }

  /** Stops playback and asks the screen to remove the bar. */
  cancel(): void {
    this.audioPlayer.pause();
    this.exit.emit(true);
  }
}
