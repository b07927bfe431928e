import { Component, inject, model } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { AudioPlayer } from '../audio/audio-player.service';
import { MediaItem } from '../media-item';
import { ButtonControl, stopTap } from './media-view';

/** 1 → 1.5 → 0.5 → 1; any other speed goes back to 1. */
export function nextSpeed(speed: number | undefined): number {
  if (speed === 1) {
    return 1.5;
  }
  if (speed === 1.5) {
    return 0.5;
  }
  return 1;
}

/** Steps the playback speed of its item; the label shows the engine's speed of that item. */
@Component({
  selector: 'kiv-audio-speed',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      [variant]="buttonVariant()"
      [size]="size()"
      [color]="color()"
      [label]="label"
      (click)="toggleSpeed($event)"
    />
  `,
})
export class AudioSpeedComponent extends ButtonControl {
  readonly TAG = 'AudioSpeedComponent';
  debug = false;

  /** Writable: the engine's record of the same id takes the given item's place. */
  readonly mediaItem = model.required<MediaItem>();

  private readonly audioPlayer = inject(AudioPlayer);

  /**
   * Read at every check: the speed is changed in place on the record that the engine and the
   * other views of the item share, so each button shows it at the next redraw.
   */
  get label(): string {
    return `${this.mediaItem().speed ?? 1}x`;
  }

  protected override onCreate(): void {
    const item = this.mediaItem();
    if (!item.speed) {
      item.speed = 1;
    }
    this.observeChanges();
  }

  observeChanges(): void {
    this.subscriptions.add(
      this.audioPlayer.mediaItemSubject.subscribe((item) => {
        if (item.id === this.mediaItem().id) {
          this.mediaItem.set(item);
        }
      }),
    );
  }

  toggleSpeed(event?: Event): void {
    stopTap(event);
    const item = this.mediaItem();
    const speed = nextSpeed(item.speed);
    item.speed = speed;
    this.audioPlayer.setPlaybackRate(speed);
  }
}
