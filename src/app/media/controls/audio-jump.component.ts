/*
 * Offers two buttons that move one item by a fixed step. Engine reports keep the shared
 * directive's position and duration current; a tap computes a target from these two and hands it
 * to the engine. The concrete buttons add just step, icon and label, and both draw the same
 * template string, so a member renamed here must be renamed there too.
 */
import { Component, Directive, inject, input, model } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { AudioPlayer } from '../audio/audio-player.service';
import { MediaItem } from '../media-item';
import { ButtonControl, followEngineItem, stopTap } from './media-view';

/** Seconds of one jump, back or forward. */
export const JUMP_SECONDS = 15;

/** A jump of `step` seconds from `position`, held within 0 and the duration. */
export function jumpTarget(position: number, duration: number, step: number): number {
  // With a duration of 100, a jump forward from 95 gives 110 and is cut to 100; a jump back from
  // 10 gives -5 and is raised to 0.
  let target = position + step;
  if (target < 0) {
    target = 0;
  }
  if (target > duration) {
    target = duration;
  }
  return target;
}

/** The 15-second jump buttons; they follow their item like the seek bar does. */
@Directive()
abstract class AudioJump extends ButtonControl {
  readonly mediaItem = input.required<MediaItem>();
  // follow the engine's reports of the item
  readonly position = model(0);
  readonly duration = model(1);

  protected abstract readonly step: number;
  /** Key of the environment's icon table. */
  abstract readonly icon: string;
  /** The button shows only its icon; this names the jump. */
  abstract readonly ariaLabel: string;
  private readonly audioPlayer = inject(AudioPlayer);

  protected override onCreate(): void {
    this.observeChanges();
  }

  observeChanges(): void {
    this.subscriptions.add(
      followEngineItem(this.audioPlayer, () => this.mediaItem()?.id, {
        position: (item) => this.position.set(item.position ?? 0),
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

  setPosition(event?: Event): void {
    stopTap(event);
    const target = jumpTarget(this.position(), this.duration(), this.step);
    // Set before the engine reports, so that a quick second tap counts on from here: in a long
    // item, two taps forward from 30 aim at 45 and then at 60.
    this.position.set(target);
    const mediaItem = this.mediaItem();
    // At either end the target can equal the item's position, and then no seek is sent.
    if (mediaItem.position !== target) {
      void this.audioPlayer.setPosition(target, mediaItem);
    }
  }
}

const JUMP_BUTTON = `
  <kiv-button
    [variant]="buttonVariant()"
    [size]="size()"
    [color]="color()"
    [icon]="icon"
    [ariaLabel]="ariaLabel"
    (click)="setPosition($event)"
  />
`;

@Component({
  selector: 'kiv-audio-rewind15',
  imports: [ButtonComponent],
  template: JUMP_BUTTON,
})
export class AudioRewind15Component extends AudioJump {
  readonly TAG = 'AudioRewind15Component';
  debug = false;
  /**
   * The sign alone gives the direction, as the step is added to the position.
   */
  protected readonly step = -JUMP_SECONDS;
  readonly icon = 'rewind15';
  readonly ariaLabel = `${JUMP_SECONDS} Sekunden zurück`;
}

@Component({
  selector: 'kiv-audio-forward15',
  imports: [ButtonComponent],
  template: JUMP_BUTTON,
})
export class AudioForward15Component extends AudioJump {
  readonly TAG = 'AudioForward15Component';
  debug = false;
  protected readonly step = JUMP_SECONDS;
  readonly icon = 'forward15';
  readonly ariaLabel = `${JUMP_SECONDS} Sekunden vor`;
}
