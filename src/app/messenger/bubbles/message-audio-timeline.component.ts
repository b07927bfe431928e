import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Helper } from '../../core/helpers/helper';
import { IconComponent } from '../../ui/icon.component';

/** The part of the row's box a touch position is measured against. */
export interface RowBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Bars beyond the pattern's end are drawn this high (%). */
const BEYOND_PATTERN = 10;
const PATTERN_LENGTH = 150;
const REMEASURE_MS = 500;

/** A fixed pattern of 150 heights (%) in [low, high], starting with the given entries. */
function pattern(first: number[], low: number, high: number, seed: number): number[] {
  const values = [...first];
  let state = seed;
  while (values.length < PATTERN_LENGTH) {
    state = (state * 1103515245 + 12345) % 2147483648;
    values.push(low + (state % (high - low + 1)));
  }
  return values;
}

/** The waveform look of each theme: it never comes from the audio itself. */
export const BAR_PATTERNS: Record<string, number[]> = {
  zoduzi: pattern([70, 46, 92, 57, 71, 69, 39, 45, 97, 45], 31, 99, 7),
  duredir: pattern([59, 89, 61, 90, 82, 87, 85, 37, 43, 61], 34, 96, 11),
  vertical: pattern([], 61, 89, 5),
};

/** How many bars of this width and gap fill the length. */
export function barCountFor(length: number, barWidth: number, barSpace: number): number {
  return Math.round(length / (barWidth + barSpace));
}

/** How many bars count as played at the position (s) of the duration (s). */
export function playedBars(barCount: number, duration: number, position: number): number {
  if (!(duration > 0)) {
    return 0;
  }
  return Math.round((barCount / duration) * position);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The height (%) of bar `index` (from 0): the pattern's entry of its place among the row's
 * children, which begin with the pointer, so bar 0 takes the pattern's second entry.
 */
export function barHeight(theme: string, alignment: string, index: number): number {
  const list =
    alignment === 'vertical'
      ? BAR_PATTERNS['vertical']
      : (BAR_PATTERNS[theme] ?? BAR_PATTERNS['zoduzi']);
  return index + 1 < PATTERN_LENGTH ? list[index + 1] : BEYOND_PATTERN;
}

/**
 * A row of bars that fill from the left while the voice message plays. The number of bars is
 * measured once from the row's length; their heights are a fixed pattern of the theme.
 */
@Component({
  selector: 'kiv-message-audio-timeline',
  imports: [IconComponent],
  host: { '[class]': '"align-" + alignment()' },
  template: `
    <div
      #row
      class="row"
      aria-hidden="true"
      (touchstart)="touchStart($event)"
      (touchmove)="touchMove($event)"
      (touchend)="touchEnd($event)"
      (touchcancel)="touchCancel($event)"
    >
      <span
        class="pointer"
        [class.shown]="pointer() && barCount() > 0"
        [style.left.px]="alignment() === 'vertical' ? null : pointerOffset()"
        [style.top.px]="alignment() === 'vertical' ? pointerOffset() : null"
      >
        @if (pointer()) {
          <kiv-icon class="pointer-icon" name="pointer" size="small" />
          <span class="pointer-line"></span>
          <span class="pointer-info">{{ pointerInfo() }}</span>
        }
      </span>
      @for (height of heights(); track $index) {
        <span
          class="bar"
          [class.played]="$index < played()"
          [class.scrubbed]="$index < scrubbed()"
          [style.height.%]="alignment() === 'vertical' ? null : height"
          [style.width.%]="alignment() === 'vertical' ? height : null"
        ></span>
      }
    </div>
  `,
  styleUrl: './message-audio-timeline.component.scss',
})
export class MessageAudioTimelineComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'MessageAudioTimelineComponent';
  debug = false;

  readonly audio = input<HTMLAudioElement>();
  readonly scrubber = input(false);
  readonly pointer = input(false);
  readonly progress = input(true);
  readonly alignment = input<string>('horizontal');
  readonly theme = input('zoduzi');
  /** Where the row starts (s), until the audio element reports. */
  readonly position = input(0);
  readonly duration = input(1);

  readonly barCount = signal(0);
  /** Whole seconds played, and the length (s) the bars stand for. */
  readonly shownPosition = signal(0);
  readonly shownDuration = signal(1);
  readonly isScrubbing = signal(false);
  /** Bars marked by a finger dragging over the row. */
  readonly scrubbed = signal(0);
  readonly played = computed(() =>
    this.progress() ? playedBars(this.barCount(), this.shownDuration(), this.shownPosition()) : 0,
  );
  /** The bar the pointer stands at, and the pointer's offset in the row (px). */
  readonly pointerBar = computed(() =>
    clamp(
      Math.round((this.barCount() / this.shownDuration()) * this.shownPosition()) || 0,
      0,
      Math.max(this.barCount() - 1, 0),
    ),
  );
  readonly pointerOffset = computed(
    () => this.pointerBar() * (this.barRoom + this.barSpace) + this.barSpace,
  );
  readonly pointerInfo = computed(
    () =>
      Helper.seconds2mmss(this.shownPosition()) +
      '\n' +
      Helper.seconds2mmss(Math.round(this.shownDuration())),
  );
  readonly heights = computed(() =>
    Array.from({ length: this.barCount() }, (_, index) =>
      barHeight(this.theme(), this.alignment(), index),
    ),
  );

  barRoom = 2;
  barSpace = 2;

  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private remeasure?: ReturnType<typeof setTimeout>;
  private box?: RowBox;
  private lastTouch?: { x: number; y: number };
  private readonly listeners: [string, () => void][] = [
    ['loadedmetadata', () => this.onDuration()],
    ['canplaythrough', () => this.setPosition()],
    ['timeupdate', () => this.setPosition()],
    ['playing', () => this.setPosition()],
    ['pause', () => this.setPosition()],
    ['ended', () => this.shownPosition.set(0)],
  ];

  ngOnInit(): void {
    this.shownPosition.set(this.position());
    this.shownDuration.set(this.duration());
  }

  ngAfterViewInit(): void {
    this.initTimeline();
    const audio = this.audio();
    if (audio && (this.progress() || this.pointer() || this.scrubber())) {
      for (const [name, handler] of this.listeners) {
        audio.addEventListener(name, handler);
      }
      this.onDuration();
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.remeasure);
    const audio = this.audio();
    for (const [name, handler] of this.listeners) {
      audio?.removeEventListener(name, handler);
    }
  }

  /** The bars, once the row has a length; a hidden row is measured again until it has one. */
  initTimeline(): void {
    const style = getComputedStyle(this.host);
    this.barRoom = parseFloat(style.getPropertyValue('--kiv-audio-bar-width')) || this.barRoom;
    this.barSpace = parseFloat(style.getPropertyValue('--kiv-audio-bar-space')) || this.barSpace;
    const length = this.measure();
    if (length === 0) {
      this.remeasure = setTimeout(() => this.initTimeline(), REMEASURE_MS);
      return;
    }
    this.barCount.set(barCountFor(length, this.barRoom, this.barSpace));
    this.box = this.measureBox();
  }

  /** The row's box on screen, measured once with the bars. */
  measureBox(): RowBox {
    return this.row().nativeElement.getBoundingClientRect();
  }

  touchStart(event: TouchEvent): void {
    if (!this.scrubber()) {
      return;
    }
    event.stopPropagation();
    this.lastTouch = touchPoint(event);
    this.scrubbed.set(0);
    this.isScrubbing.set(true);
  }

  touchMove(event: TouchEvent): void {
    if (!this.scrubber()) {
      return;
    }
    event.stopPropagation();
    this.lastTouch = touchPoint(event) ?? this.lastTouch;
    this.isScrubbing.set(true);
    const count = this.barCount();
    this.scrubbed.set(
      clamp(Math.round((count / 100) * this.getTouchPositionPercentage()), 0, count - 1),
    );
  }

  /** Seeks to where the finger left the row, held within the message. */
  touchEnd(event: TouchEvent): void {
    if (!this.scrubber()) {
      return;
    }
    event.stopPropagation();
    this.isScrubbing.set(false);
    this.scrubbed.set(0);
    const duration = this.shownDuration();
    const target = clamp(
      Math.round((duration / 100) * this.getTouchPositionPercentage()),
      0,
      duration,
    );
    this.shownPosition.set(target);
    const audio = this.audio();
    if (audio && Math.round(audio.currentTime) !== target) {
      audio.currentTime = target;
    }
  }

  touchCancel(event: TouchEvent): void {
    if (!this.scrubber()) {
      return;
    }
    event.stopPropagation();
    this.isScrubbing.set(false);
    this.scrubbed.set(0);
  }

  /** The last touch along the row, in % of the box measured with the bars. */
  getTouchPositionPercentage(): number {
    const box = this.box;
    const touch = this.lastTouch;
    if (!box || !touch) {
      return 0;
    }
    return this.alignment() === 'vertical'
      ? ((touch.y - box.top) / box.height) * 100
      : ((touch.x - box.left) / box.width) * 100;
  }

  /** The row's length along its alignment (px). */
  measure(): number {
    const box = this.row().nativeElement.getBoundingClientRect();
    return this.alignment() === 'vertical' ? box.height : box.width;
  }

  private onDuration(): void {
    const duration = this.audio()?.duration;
    if (duration !== undefined && Number.isFinite(duration) && duration > 0) {
      this.shownDuration.set(duration);
    }
  }

  private setPosition(): void {
    this.shownPosition.set(Math.round(this.audio()?.currentTime ?? 0));
  }
}

function touchPoint(event: TouchEvent): { x: number; y: number } | undefined {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}
