import { Component, Input, inject } from '@angular/core';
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

  @Input({ required: true }) mediaItem!: MediaItem;

  private readonly audioPlayer = inject(AudioPlayer);

  get label(): string {
    return `${this.mediaItem.speed ?? 1}x`;
  }

  protected override onCreate(): void {
    if (!this.mediaItem.speed) {
      this.mediaItem.speed = 1;
    }
    this.observeChanges();
  }

  observeChanges(): void {
    this.subscriptions.add(
      this.audioPlayer.mediaItemSubject.subscribe((item) => {
        if (item.id === this.mediaItem.id) {
          this.mediaItem = item;
          this.redraw();
        }
      }),
    );
  }

  toggleSpeed(event?: Event): void {
    stopTap(event);
    const speed = nextSpeed(this.mediaItem.speed);
    this.mediaItem.speed = speed;
    this.audioPlayer.setPlaybackRate(speed);
    this.redraw();
  }
}
