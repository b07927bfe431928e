import { Component, computed, inject, input, signal } from '@angular/core';
import { combineLatest } from 'rxjs';
import { ButtonComponent } from '../../ui/button.component';
import { MediaView } from '../controls/media-view';
import { SleepTimerService } from '../controls/sleep-timer';

/**
 * The sleep timer button of the player modals: the moon, and the time left while a timer
 * runs. A tap opens the timer sheet; for a live stream without the end-of-song choice.
 */
@Component({
  selector: 'kiv-sleep-timer-button',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      [variant]="variant()"
      [size]="size()"
      [iconSize]="iconSize()"
      [icon]="isActive() ? 'moon' : 'moonOutline'"
      [label]="label()"
      ariaLabel="Sleeptimer"
      (click)="open($event)"
    />
  `,
  styles: ':host { display: inline-block; }',
})
export class SleepTimerButtonComponent extends MediaView {
  readonly TAG = 'SleepTimerButtonComponent';
  debug = false;

  readonly variant = input('default');
  readonly size = input('default');
  readonly iconSize = input<string>();
  /** The label while no timer runs: "Sleeptimer", or nothing beside the icon. */
  readonly idleLabel = input('');
  /** Live streams have no end of the song to stop at. */
  readonly isLive = input(false);

  readonly isActive = signal(false);
  readonly timeString = signal('');

  private readonly sleepTimer = inject(SleepTimerService);

  readonly label = computed(
    () => (this.isActive() ? this.timeString() : this.idleLabel()) || undefined,
  );

  protected override onCreate(): void {
    this.subscriptions.add(
      combineLatest([this.sleepTimer.$isActive, this.sleepTimer.$sleepTimeChanged]).subscribe(
        ([active, time]) => {
          this.isActive.set(active);
          this.timeString.set(time?.timeString ?? '');
        },
      ),
    );
  }

  open(event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.sleepTimer.openSleeptimer(this.isLive());
  }
}
