import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import type { Animation } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { ButtonComponent } from '../ui/button.component';
import { ImageComponent } from '../ui/image.component';
import { AudioScrubberComponent } from '../media/controls/audio-scrubber.component';
import { AudioPlayerState, MediaItem } from '../media/media-item';
import { OverlayPlayerComponent } from './overlay-player.component';

/** Width of the close button area, and how far a swipe must go. */
export const TRASH_BUTTON_SIZE = 85;
/** Taps this soon after a moving finger lifted are part of the swipe. */
export const TOUCH_SETTLE_MS = 300;
/** Each scrolling line waits this long before it measures and again before it moves. */
export const MARQUEE_WAIT_MS = 1000;
/** A pass takes this many ms per px of its strip. */
export const MARQUEE_MS_PER_PX = 20;
/** A throw-out that finds no transition to wait for ends after this long. */
const SLIDE_OUT_FALLBACK_MS = 400;

type Line = 'label' | 'interpret';

/**
 * The player bar at the bottom of screens that cannot show the mini player: position line,
 * cover, title and artist (scrolling when too long) and play/pause. A tap on the texts opens
 * the full player; a swipe to the left uncovers the close button, and carried on it stops
 * playback and asks the screen to remove the bar.
 */
@Component({
  selector: 'kiv-overlay-player-content',
  imports: [AudioScrubberComponent, ImageComponent, ButtonComponent],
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
    <div class="slider" #slider [class.open]="isOpen">
      @if (mediaItem) {
        <kiv-audio-scrubber
          class="position"
          [mediaItem]="mediaItem"
          [disabled]="mediaItem.player === 'radio' || isOpen"
        />
      }
      <div class="body" (pointerdown)="touchstart($event)">
        @if (cover) {
          <kiv-image class="cover" [image]="cover" [variant]="coverVariant" [lightbox]="false" />
        }
        <div class="texts" #texts (click)="openPlayerModal()">
          @if (label) {
            <div class="line title">
              <div class="strip" #labelStrip [class.animated]="isLabelAnimated">
                <span class="text">{{ label }}</span>
                @if (isLabelAnimated) {
                  <span class="copy" aria-hidden="true">{{ label }}</span>
                }
              </div>
            </div>
          }
          @if (interpret) {
            <div class="line interpret">
              <div class="strip" #interpretStrip [class.animated]="isInterpretAnimated">
                <span class="text">{{ interpret }}</span>
                @if (isInterpretAnimated) {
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
          [iconSrc]="btnIcon"
          [ariaLabel]="playerState === 'PLAY' ? 'Pause' : 'Abspielen'"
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
export class OverlayPlayerContentComponent extends OverlayPlayerComponent {
  override readonly TAG = 'OverlayPlayerContentComponent';

  /** The bar's own layout: "undocked" floats it as a card on "duredir". */
  @Input() override variant = 'undocked';
  @Output() readonly exit = new EventEmitter<boolean>();

  readonly coverVariant = IMAGE_VARIANT.QUADRAT_M_PLUS;
  buttonVariant = 'transparent';
  color = 'primary';
  interpret = '';
  cover?: ImageRecord;
  item?: MediaItem;
  playerState: AudioPlayerState = AudioPlayerState.PAUSED;
  btnIcon?: string;
  isOpen = false;
  isTouching = false;
  startX = -1;
  x = -1;
  trashBtnSize = TRASH_BUTTON_SIZE;
  isLabelAnimated = false;
  isInterpretAnimated = false;
  labelAnimationFinished = false;
  interpretAnimationFinished = false;
  readonly subs = new Subscription();

  @ViewChild('slider') private sliderRef?: ElementRef<HTMLElement>;
  @ViewChild('trash') private trashRef?: ElementRef<HTMLElement>;
  @ViewChild('texts') private textsRef?: ElementRef<HTMLElement>;
  @ViewChild('labelStrip') private labelStripRef?: ElementRef<HTMLElement>;
  @ViewChild('interpretStrip') private interpretStripRef?: ElementRef<HTMLElement>;

  private readonly animationController = inject(AnimationController);
  private readonly animations: Record<Line, Animation | undefined> = {
    label: undefined,
    interpret: undefined,
  };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** Ends the document listeners of the finger that is down. */
  private releasePointer?: () => void;

  protected override onViewReady(): void {
    super.onViewReady();
    this.iniSubscriptions();
    this.host.classList.add('variant-' + this.variant);
    const trash = this.trashRef?.nativeElement;
    if (trash) {
      trash.style.width = this.trashBtnSize + 'px';
    }
  }

  protected override onDestroy(): void {
    this.destroyed = true;
    super.onDestroy();
    this.subs.unsubscribe();
    this.releasePointer?.();
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    for (const line of ['label', 'interpret'] as const) {
      this.destroyAnimation(line);
    }
  }

  /** The bar follows its screen alone, not the overlay state. */
  protected override observeOverlayPlayerStatus(): void {
    // the screen that embeds the bar decides when it is there
  }

  /** The bar has no mini-player element to pop. */
  override animation(): Promise<void> {
    return Promise.resolve();
  }

  iniSubscriptions(): void {
    this.subs.add(
      this.audioPlayer.stateSubject.subscribe((event) => {
        this.playerState =
          this.mediaItem && event.mediaItem?.id === this.mediaItem.id
            ? event.state
            : AudioPlayerState.PAUSED;
        this.btnIcon = this.audioPlayerService.getIconByState(this.playerState, 'content');
        this.redraw();
        if (this.isOpen) {
          this.swipeBack();
        }
      }),
    );
    this.subs.add(
      this.audioPlayer.mediaItemSubject.subscribe((item) => {
        if (this.item && item.id === this.item.id) {
          return;
        }
        const current = this.mediaItem ?? item;
        this.interpret = (current.player === 'radio' ? current.title : current.artist) ?? '';
        this.item = item;
        this.cover = item.images?.[0] as ImageRecord | undefined;
        this.redraw();
        this.startLabelAnimation();
        this.startInterpretAnimation();
      }),
    );
  }

  /** Plays a paused (or not yet reported) item, else pauses; nothing while the bar is open. */
  override async togglePlayPause(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.isOpen) {
      return;
    }
    if (
      this.playerState === AudioPlayerState.PAUSED ||
      this.playerState === AudioPlayerState.UNKNOWN
    ) {
      await this.audioPlayer.play();
    } else {
      this.audioPlayer.pause();
    }
  }

  /** A tap on the texts, not a swipe: the full player of the playing kind. */
  openPlayerModal(): void {
    if (this.isTouching || this.isOpen) {
      return;
    }
    void this.toggleOverlay();
  }

  /** Stops playback and asks the screen to remove the bar. */
  cancel(): void {
    this.audioPlayer.pause();
    this.exit.emit(true);
  }

  // ---- scrolling lines

  startLabelAnimation(): void {
    this.startLine('label');
  }

  createLabelAnimation(): void {
    this.createLine('label');
  }

  startInterpretAnimation(): void {
    this.startLine('interpret');
  }

  createInterpretAnimation(): void {
    this.createLine('interpret');
  }

  pauseAnimation(): void {
    this.animations.label?.pause();
    this.animations.interpret?.pause();
  }

  // ---- swipe

  touchstart(event: PointerEvent): void {
    event.stopPropagation();
    this.setTransitions('none', 'none');
    this.startX = event.clientX;
    this.releasePointer?.();
    const move = (moved: PointerEvent) => this.touchmove(moved);
    const end = (ended: PointerEvent) => {
      this.releasePointer?.();
      this.touchend(ended);
    };
    // the document follows the finger (or the mouse) beyond the bar's edge
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', end);
    document.addEventListener('pointercancel', end);
    this.releasePointer = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', end);
      document.removeEventListener('pointercancel', end);
      this.releasePointer = undefined;
    };
  }

  touchmove(event: PointerEvent): void {
    const D = this.trashBtnSize;
    this.isTouching = true;
    this.x = event.clientX;
    if (!this.isOpen && this.startX - this.x > D) {
      this.pauseAnimation();
      this.isOpen = true;
      this.startX = this.x;
    }
    const d = this.x - this.startX;
    if (!this.isOpen && -d >= 0 && -d <= D) {
      this.shift(d);
    } else if (this.isOpen && d <= D) {
      this.shift(d - D);
      const scale = 1 - 0.005 * d;
      if (scale >= 1 && scale <= 1.4) {
        this.scaleTrash(scale);
      }
    }
    this.redraw();
  }

  touchend(event: PointerEvent): void {
    const D = this.trashBtnSize;
    this.later(() => {
      this.isTouching = false;
    }, TOUCH_SETTLE_MS);
    this.setTransitions('transform 200ms ease-out', 'transform 150ms ease-out');
    const f = event.clientX;
    if (this.isOpen) {
      if (f - this.startX < D / 2 && this.startX - f <= D) {
        this.stayOpen();
        this.scaleTrash(1);
      } else if (this.startX - f > D) {
        this.slideOut();
      } else {
        this.swipeBack();
        this.scaleTrash(1);
      }
    } else if (this.startX - f > D / 2) {
      this.isOpen = true;
      this.stayOpen();
    } else {
      this.shift(0);
    }
    this.redraw();
  }

  /** Closes the bar: back to its place, and the lines scroll again. */
  swipeBack(): void {
    this.x = -1;
    this.shift(0);
    this.animations.label?.play();
    this.animations.interpret?.play();
    this.isOpen = false;
    this.redraw();
  }

  private stayOpen(): void {
    this.shift(-this.trashBtnSize);
    this.pauseAnimation();
  }

  /** The bar leaves to the left; when it is gone, playback stops and the screen removes it. */
  private slideOut(): void {
    const slider = this.sliderRef?.nativeElement;
    if (!slider) {
      this.cancel();
      return;
    }
    let done = false;
    const finish = () => {
      if (done || this.destroyed) {
        return;
      }
      done = true;
      slider.removeEventListener('transitionend', finish);
      this.cancel();
    };
    slider.addEventListener('transitionend', finish);
    this.later(finish, SLIDE_OUT_FALLBACK_MS);
    slider.style.transition = 'transform 150ms ease-out';
    slider.style.transform = `translateX(${-slider.offsetWidth || -this.host.offsetWidth}px)`;
  }

  private shift(px: number): void {
    const slider = this.sliderRef?.nativeElement;
    if (slider) {
      slider.style.transform = `translateX(${px}px)`;
    }
  }

  private scaleTrash(scale: number): void {
    const trash = this.trashRef?.nativeElement;
    if (trash) {
      trash.style.transform = `scale(${scale})`;
    }
  }

  private setTransitions(slider: string, trash: string): void {
    if (this.sliderRef) {
      this.sliderRef.nativeElement.style.transition = slider;
    }
    if (this.trashRef) {
      this.trashRef.nativeElement.style.transition = trash;
    }
  }

  // ---- marquee internals

  private strip(line: Line): HTMLElement | undefined {
    return (line === 'label' ? this.labelStripRef : this.interpretStripRef)?.nativeElement;
  }

  private setAnimated(line: Line, animated: boolean): void {
    if (line === 'label') {
      this.isLabelAnimated = animated;
    } else {
      this.isInterpretAnimated = animated;
    }
    this.changeDetector.detectChanges();
  }

  private setFinished(line: Line, finished: boolean): void {
    if (line === 'label') {
      this.labelAnimationFinished = finished;
    } else {
      this.interpretAnimationFinished = finished;
    }
  }

  /** Scrolls the line only when its text is wider than the column, measured after a wait. */
  private startLine(line: Line): void {
    this.destroyAnimation(line);
    if (this.destroyed) {
      return;
    }
    this.setAnimated(line, false);
    this.later(() => {
      const strip = this.strip(line);
      const column = this.textsRef?.nativeElement;
      if (strip && column && strip.scrollWidth > column.clientWidth) {
        this.setAnimated(line, true);
        this.createLine(line);
      }
    }, MARQUEE_WAIT_MS);
  }

  /** One pass: the strip moves left by half its width in 60 % of the time, then rests. */
  private createLine(line: Line): void {
    this.destroyAnimation(line);
    this.later(() => {
      const strip = this.strip(line);
      if (!strip) {
        return;
      }
      const width = strip.scrollWidth;
      const shift = `translateX(${-width / 2}px)`;
      const animation = this.animationController
        .create()
        .addElement(strip)
        .duration(MARQUEE_MS_PER_PX * width)
        .direction('normal')
        .iterations(1)
        .keyframes([
          { offset: 0, transform: 'translateX(0)' },
          { offset: 0.6, transform: shift },
          { offset: 1, transform: shift },
        ])
        .onFinish(() => this.lineFinished(line));
      this.animations[line] = animation;
      this.setFinished(line, false);
      if (!this.isOpen) {
        void animation.play();
      }
    }, MARQUEE_WAIT_MS);
  }

  /** A line that finished waits for the other one, if that one scrolls; then both restart. */
  private lineFinished(line: Line): void {
    if (this.destroyed) {
      return;
    }
    this.setFinished(line, true);
    const other: Line = line === 'label' ? 'interpret' : 'label';
    const otherAnimated = other === 'label' ? this.isLabelAnimated : this.isInterpretAnimated;
    const otherFinished =
      other === 'label' ? this.labelAnimationFinished : this.interpretAnimationFinished;
    if (!otherAnimated) {
      this.startLine(line);
    } else if (otherFinished) {
      this.startLine(other);
      this.startLine(line);
    }
  }

  private destroyAnimation(line: Line): void {
    this.animations[line]?.destroy();
    this.animations[line] = undefined;
  }

  private later(work: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) {
        work();
      }
    }, ms);
    this.timers.add(timer);
  }
}
