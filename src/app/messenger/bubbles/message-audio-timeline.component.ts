import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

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
  host: { '[class]': '"align-" + alignment()' },
  template: `
    <div #row class="row" aria-hidden="true">
      <span class="pointer"></span>
      @for (height of heights(); track $index) {
        <span
          class="bar"
          [class.played]="$index < played()"
          [style.height.%]="alignment() === 'vertical' ? null : height"
          [style.width.%]="alignment() === 'vertical' ? height : null"
        ></span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      --kiv-audio-bar-width: 2px;
      --kiv-audio-bar-space: 2px;
    }
    .row {
      display: flex;
      align-items: center;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    :host(.align-vertical) .row {
      flex-direction: column;
      align-items: flex-end;
    }
    .pointer {
      display: none;
    }
    .bar {
      flex: none;
      width: var(--kiv-audio-bar-width);
      margin-left: var(--kiv-audio-bar-space);
      border-radius: 1px;
      background: var(--kiv-color-audio-bar, currentColor);
      opacity: 0.45;
      transition:
        background-color 0.3s,
        opacity 0.3s;
    }
    :host(.align-vertical) .bar {
      width: auto;
      height: 4px;
      margin: 4px 0 0;
    }
    .bar.played {
      background: var(--kiv-color-audio-bar-played, var(--ion-color-primary));
      opacity: 1;
    }
  `,
})
export class MessageAudioTimelineComponent implements AfterViewInit, OnDestroy {
  readonly TAG = 'MessageAudioTimelineComponent';
  debug = false;

  readonly audio = input<HTMLAudioElement>();
  readonly scrubber = input(false);
  readonly pointer = input(false);
  readonly progress = input(true);
  readonly alignment = input<string>('horizontal');
  readonly theme = input('zoduzi');

  readonly barCount = signal(0);
  readonly position = signal(0);
  readonly duration = signal(1);
  readonly played = computed(() =>
    this.progress() ? playedBars(this.barCount(), this.duration(), this.position()) : 0,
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
  private readonly listeners: [string, () => void][] = [
    ['loadedmetadata', () => this.onDuration()],
    ['canplaythrough', () => this.setPosition()],
    ['timeupdate', () => this.setPosition()],
    ['playing', () => this.setPosition()],
    ['pause', () => this.setPosition()],
    ['ended', () => this.position.set(0)],
  ];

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
  }

  /** The row's length along its alignment (px). */
  measure(): number {
    const box = this.row().nativeElement.getBoundingClientRect();
    return this.alignment() === 'vertical' ? box.height : box.width;
  }

  private onDuration(): void {
    const duration = this.audio()?.duration;
    if (duration !== undefined && Number.isFinite(duration) && duration > 0) {
      this.duration.set(duration);
    }
  }

  private setPosition(): void {
    this.position.set(Math.round(this.audio()?.currentTime ?? 0));
  }
}
