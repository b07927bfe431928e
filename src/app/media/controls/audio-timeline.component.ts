import {
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  model,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { Helper } from '../../core/helpers/helper';
import { addStyleSheet } from '../../core/helpers/style-sheet';
import { IconComponent } from '../../ui/icon.component';
import { AudioPlayer } from '../audio/audio-player.service';
import { MediaItem } from '../media-item';
import { displaySeconds } from './audio-player.service';
import {
  AudioTimelineConfig,
  AudioTimelineService,
  TimelineAlignment,
  TimelineType,
  TimelineUpdateEvent,
} from './audio-timeline.service';
import { MediaView, followEngineItem } from './media-view';

/** The view waits this long before it registers and builds its bars. */
export const TIMELINE_START_MS = 1500;
/** And tries again this often while it has no size. */
export const TIMELINE_RETRY_MS = 500;
/** The bars' sheet, as the build names it. */
export const TIMELINE_STYLE_SHEET = 'audio-timeline.css';
/** Bar width and spacing when the host gives no usable pair. */
export const DEFAULT_BAR_PIXELS = 4;

/** Whole minutes and seconds; a stream's -1 or a missing length show as 00:00. */
function minutesAndSeconds(seconds: number): string {
  return Helper.seconds2mmss(Math.floor(displaySeconds(seconds)));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** A length in pixels from a style variable such as "4px"; NaN when there is none. */
function pixels(style: CSSStyleDeclaration, name: string): number {
  return parseFloat(style.getPropertyValue(name));
}

/**
 * An audio item as a strip of bars of irregular length, a stylised waveform: bars up to the
 * position are played, a finger or a mouse drags along them to seek, an optional pointer
 * shows position and duration. A "manual" timeline shows what its owner sends through the
 * timeline service. The bars' look lives in the sheet audio-timeline.scss, which the build
 * keeps apart: its tables are large, and only the players draw timelines.
 */
@Component({
  selector: 'kiv-audio-timeline',
  imports: [IconComponent],
  encapsulation: ViewEncapsulation.None,
  template: `
    <div
      #timeline
      class="timeline"
      [class.scrubber]="scrubbing()"
      (pointerdown)="touchStart($event)"
      (pointermove)="touchMove($event)"
      (pointerup)="touchEnd($event)"
      (pointercancel)="touchCancel($event)"
    >
      <div #pointerElement class="pointer">
        <kiv-icon class="point" name="pointer" variant="transparent" size="small" />
        <div class="line"></div>
        <div class="info">
          <span #positionText class="info-position"></span>
          <span #durationText class="info-duration"></span>
        </div>
      </div>
    </div>
  `,
})
export class AudioTimelineComponent extends MediaView {
  readonly TAG = 'AudioTimelineComponent';
  debug = false;

  readonly mediaItem = input<MediaItem>();
  readonly id = input(String(Date.now()));
  readonly scrubber = input(false);
  readonly pointer = input(false);
  readonly progress = input(true);
  readonly alignment = input<TimelineAlignment | string>('horizontal');
  readonly type = input<TimelineType | string>('mediaItem');
  // follow the engine's reports and the drag
  readonly position = model(0);
  readonly duration = model(1);

  readonly timelineRef = viewChild.required<ElementRef<HTMLElement>>('timeline');
  readonly pointerRef = viewChild.required<ElementRef<HTMLElement>>('pointerElement');
  readonly positionTextRef = viewChild.required<ElementRef<HTMLElement>>('positionText');
  readonly durationTextRef = viewChild.required<ElementRef<HTMLElement>>('durationText');

  barCount = 0;
  barWidth = DEFAULT_BAR_PIXELS;
  barSpace = DEFAULT_BAR_PIXELS;
  bars: HTMLElement[] = [];
  /** Taken once, when the bars are made. */
  box?: DOMRect;
  /** The bar the pointer sits on. */
  pointerIndex = 0;
  pointerText = '';
  isBottom = false;
  isScrubbing = false;

  private readonly audioPlayer = inject(AudioPlayer);
  private readonly timelineService = inject(AudioTimelineService);
  private lastPoint?: { x: number; y: number };
  private timer?: ReturnType<typeof setTimeout>;

  /** Scrubbing needs an item to seek in. */
  readonly scrubbing = computed(() => this.scrubber() && !!this.mediaItem());

  protected override onViewReady(): void {
    // in place long before the bars are made
    addStyleSheet(TIMELINE_STYLE_SHEET, this.host.ownerDocument);
    this.subscriptions.add(
      this.timelineService.updateSubject.subscribe((event) => this.onServiceEvent(event)),
    );
    if (this.mediaItem() && (this.progress() || this.pointer() || this.scrubber())) {
      this.subscriptions.add(this.followEngine());
    }
    this.timer = setTimeout(() => this.start(), TIMELINE_START_MS);
  }

  protected override onDestroy(): void {
    clearTimeout(this.timer);
  }

  private start(): void {
    const style = getComputedStyle(this.host);
    const width = pixels(style, '--barWidth');
    const space = pixels(style, '--barSpace');
    // without a positive sum the count has no bound: the defaults stand in
    if (width + space > 0) {
      this.barWidth = width;
      this.barSpace = space;
    }
    const config: AudioTimelineConfig = {
      id: this.id(),
      type: this.type(),
      scrubber: this.scrubber(),
      pointer: this.pointer(),
      progress: this.progress(),
      alignment: this.alignment(),
    };
    this.timelineService.init(config);
    this.buildBars();
  }

  private buildBars(): void {
    const timeline = this.timelineRef().nativeElement;
    const vertical = this.alignment() === 'vertical';
    timeline.classList.add(vertical ? 'vertical' : 'horizontal');
    const rect = timeline.getBoundingClientRect();
    const length = vertical ? rect.height : rect.width;
    if (!(length > 0)) {
      this.timer = setTimeout(() => this.buildBars(), TIMELINE_RETRY_MS);
      return;
    }
    this.barCount = Math.round(length / (this.barWidth + this.barSpace));
    const document = timeline.ownerDocument;
    for (let i = 0; i < this.barCount; i++) {
      const bar = document.createElement('div');
      bar.className = 'bar';
      timeline.appendChild(bar);
      this.bars.push(bar);
    }
    this.box = timeline.getBoundingClientRect();
    if (this.pointer()) {
      this.pointerRef().nativeElement.classList.add('enabled');
      this.placePointer();
    }
  }

  private followEngine(): Subscription {
    return followEngineItem(this.audioPlayer, () => this.mediaItem()?.id, {
      position: (item) => {
        if (!this.isScrubbing) {
          this.position.set(item.position ?? 0);
          this.markPlayed();
        }
      },
      duration: (item) => {
        this.duration.set(item.duration ?? 0);
        this.markPlayed();
      },
      state: (event, own) => {
        if (own) {
          this.position.set(event.mediaItem.position ?? 0);
          this.duration.set(event.mediaItem.duration ?? 0);
          this.markPlayed();
        }
      },
    });
  }

  private onServiceEvent(event: TimelineUpdateEvent): void {
    if (event.id !== this.id()) {
      return;
    }
    if (event.type === 'position' && !this.isScrubbing) {
      this.duration.set(event.config.duration ?? 0);
      this.position.set(event.config.position ?? 0);
      this.markPlayed();
    } else if (event.type === 'animation') {
      this.setAnimation(!!event.config.animate, event.config.animationType);
    }
  }

  private setAnimation(animate: boolean, animationType?: string): void {
    const classes = this.timelineRef().nativeElement.classList;
    const chosen = animationType === 'unplayed' ? 'animate-unplayed' : 'animate';
    const other = chosen === 'animate' ? 'animate-unplayed' : 'animate';
    classes.remove(other);
    classes.toggle(chosen, animate);
  }

  /** Bars up to the shown position are played; a share that cannot be computed marks none. */
  markPlayed(): void {
    if (this.progress() || this.type() === 'manual') {
      const share = this.position() / this.duration();
      const played = 1 + Math.round(this.barCount * share);
      this.bars.forEach((bar, index) => bar.classList.toggle('played', index < played));
    }
    if (this.pointer()) {
      this.placePointer();
    }
  }

  private placePointer(): void {
    const share = this.position() / this.duration();
    if (this.barCount === 0 || Number.isNaN(share)) {
      return;
    }
    this.pointerIndex = clamp(Math.round(this.barCount * share), 0, this.barCount - 1);
    const bar = this.bars[this.pointerIndex];
    const pointer = this.pointerRef().nativeElement;
    if (this.alignment() === 'vertical') {
      pointer.style.top = bar.offsetTop + 'px';
    } else {
      pointer.style.left = bar.offsetLeft + 'px';
    }
    this.isBottom = this.position() > 0 && share > 0.5;
    pointer.classList.toggle('bottom-fix', this.isBottom);
    const position = minutesAndSeconds(this.position());
    const duration = minutesAndSeconds(this.duration());
    this.pointerText = position + '\n' + duration;
    this.positionTextRef().nativeElement.textContent = position;
    this.durationTextRef().nativeElement.textContent = duration;
  }

  /** Where the finger stands along the timeline, in percent of its length (may pass 0 or 100). */
  private share(point: { x: number; y: number }): number {
    const box = this.box;
    if (!box) {
      return NaN;
    }
    return this.alignment() === 'vertical'
      ? ((point.y - box.top) / box.height) * 100
      : ((point.x - box.left) / box.width) * 100;
  }

  private target(point: { x: number; y: number } | undefined): number {
    const duration = displaySeconds(this.duration());
    const target = point ? Math.round((duration * this.share(point)) / 100) : NaN;
    return Number.isFinite(target) ? clamp(target, 0, duration) : this.position();
  }

  private markScrubbed(count: number): void {
    this.bars.forEach((bar, index) => bar.classList.toggle('scrubbed', index < count));
  }

  touchStart(event: PointerEvent): void {
    if (!this.scrubbing()) {
      return;
    }
    event.stopPropagation();
    const timeline = this.timelineRef().nativeElement;
    // moves beyond the strip still belong to this drag
    if (typeof event.pointerId === 'number') {
      timeline.setPointerCapture?.(event.pointerId);
    }
    this.lastPoint = { x: event.clientX, y: event.clientY };
    this.markScrubbed(0);
    this.isScrubbing = true;
  }

  touchMove(event: PointerEvent): void {
    if (!this.scrubbing() || !this.isScrubbing) {
      return;
    }
    event.stopPropagation();
    this.lastPoint = { x: event.clientX, y: event.clientY };
    const share = this.share(this.lastPoint);
    if (this.barCount > 0 && Number.isFinite(share)) {
      this.markScrubbed(clamp(Math.round((this.barCount * share) / 100), 0, this.barCount - 1));
    }
    this.position.set(this.target(this.lastPoint));
    this.markPlayed();
  }

  /** Seeks to where the finger was lifted; a tap without a move seeks to the tapped place. */
  touchEnd(event: PointerEvent): void {
    if (!this.scrubbing() || !this.isScrubbing) {
      return;
    }
    event.stopPropagation();
    this.isScrubbing = false;
    this.markScrubbed(0);
    this.position.set(this.target(this.lastPoint));
    const item = this.mediaItem();
    if (item && this.position() !== item.position) {
      void this.audioPlayer.setPosition(this.position(), item);
    }
    this.markPlayed();
  }

  touchCancel(event: PointerEvent): void {
    if (!this.scrubbing() || !this.isScrubbing) {
      return;
    }
    event.stopPropagation();
    this.isScrubbing = false;
    this.markScrubbed(0);
    this.markPlayed();
  }
}
