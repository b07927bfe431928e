import { Component, OnDestroy, computed, inject, input, model, output } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { AudioPlayer } from '../audio/audio-player.service';
import { MediaItem } from '../media-item';
import { MediaView, followEngineItem } from './media-view';

interface RangeEventDetail {
  value?: unknown;
}

function rangeValue(event: Event | CustomEvent<RangeEventDetail> | undefined): number | undefined {
  const value = (event as CustomEvent<RangeEventDetail> | undefined)?.detail?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The seek bar of one item. It follows the item's position while nobody touches it, sends
 * the values a drag passes through, and seeks once when the finger or the mouse lets go.
 *
 * The range reports its final value and then the end of the move; pointer events mark the
 * start of a touch (a mouse drags like a finger) and a cancel. A release outside the bar
 * that the range never answers ends the touch on the next turn.
 */
@Component({
  selector: 'kiv-audio-scrubber',
  imports: [IonRange],
  template: `
    <ion-range
      [min]="0"
      [max]="upperEnd()"
      [value]="position()"
      [debounce]="0"
      [pin]="false"
      [disabled]="disabled()"
      aria-label="Position"
      (pointerdown)="touchStart()"
      (pointercancel)="touchEnd()"
      (ionInput)="onInput($event)"
      (ionChange)="onChange($event)"
      (ionKnobMoveEnd)="touchEnd()"
    ></ion-range>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-range {
      --height: 42px;
      --bar-height: 4px;
      --knob-size: 8px;
      --bar-background: var(--kiv-color-pale);
      --bar-background-active: var(--kiv-color-main);
      --knob-background: var(--kiv-color-main);
      padding: 0;
    }
    ion-range::part(knob) {
      transform: none;
    }
  `,
})
export class AudioScrubberComponent extends MediaView implements OnDestroy {
  readonly TAG = 'AudioScrubberComponent';
  debug = false;

  readonly mediaItem = input.required<MediaItem>();
  // follow the engine's reports and the drag between the parent's bindings
  readonly position = model(0);
  readonly duration = model(1);
  readonly disabled = input(false);

  readonly positionUpdate = output<number>();
  readonly positionUpdateStart = output<boolean>();
  readonly positionUpdateEnd = output<boolean>();

  isScrubbing = false;

  private readonly audioPlayer = inject(AudioPlayer);
  private releaseFallback?: () => void;

  /** A stream or an item of unknown length has no span to seek in. */
  readonly upperEnd = computed(() => {
    const duration = this.duration();
    return duration > 0 ? duration : 1;
  });

  protected override onCreate(): void {
    this.observeChanges();
  }

  protected override onDestroy(): void {
    this.releaseFallback?.();
  }

  observeChanges(): void {
    this.subscriptions.add(
      followEngineItem(this.audioPlayer, () => this.mediaItem()?.id, {
        position: (item) => {
          if (!this.isScrubbing) {
            this.position.set(item.position ?? 0);
          }
        },
        duration: (item) => this.duration.set(item.duration ?? 0),
        state: (event, own) => {
          if (own) {
            this.position.set(event.mediaItem.position ?? 0);
            this.duration.set(event.mediaItem.duration ?? 0);
          }
        },
      }),
    );
  }

  touchStart(): void {
    if (this.disabled()) {
      return;
    }
    this.isScrubbing = true;
    this.positionUpdateStart.emit(true);
    this.watchRelease();
  }

  /** Every value the drag passes through; values the bar takes from reports are not sent. */
  onInput(event: Event): void {
    const value = rangeValue(event);
    if (this.isScrubbing && value !== undefined) {
      this.positionUpdate.emit(value);
    }
  }

  onChange(event: Event): void {
    const value = rangeValue(event);
    if (value !== undefined) {
      this.position.set(value);
    }
  }

  /** Seeks to the released value, unless the item stands there already. */
  touchEnd(): void {
    this.releaseFallback?.();
    this.isScrubbing = false;
    const mediaItem = this.mediaItem();
    const position = this.position();
    if (mediaItem.position !== position) {
      void this.audioPlayer.setPosition(position, mediaItem);
    }
    this.positionUpdateEnd.emit(false);
  }

  /** A press whose release the range does not report (let go beside the bar) still ends. */
  private watchRelease(): void {
    this.releaseFallback?.();
    const view = this.host.ownerDocument.defaultView;
    if (!view) {
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onRelease = () => {
      timer = setTimeout(() => {
        if (this.isScrubbing) {
          this.touchEnd();
        }
      });
    };
    view.addEventListener('pointerup', onRelease, true);
    this.releaseFallback = () => {
      view.removeEventListener('pointerup', onRelease, true);
      clearTimeout(timer);
      this.releaseFallback = undefined;
    };
  }
}
