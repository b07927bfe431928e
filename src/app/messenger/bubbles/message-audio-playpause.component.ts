/*
 * Turns clicks into play and pause calls on an audio element that is handed in, and shows what the
 * element then reports. Control runs in a circle: togglePlayPause asks the element, the element
 * fires its events, and the listeners set the state and the icon. A click thus never changes the
 * state directly, and a pause that comes from elsewhere, such as a starting recording, is shown
 * the same way. Listeners and the recorder subscription live from ngOnInit to ngOnDestroy.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';
import { Loggable, log } from '../../core/helpers/log';
import { AudioPlayerService } from '../../media/controls/audio-player.service';
import { ButtonComponent } from '../../ui/button.component';
import { AudioRecordService, RECORDING } from '../capture/audio-record.service';

export const AUDIO_ERROR_TOAST = {
  header: 'Fehler',
  message: 'Audio kann nicht abgespielt werden.',
  duration: 2000,
  translucent: true,
  animated: true,
};

/**
 * The round play button of a voice message. A pause is a stop: the next play starts from the
 * beginning. A recording that starts pauses every such button's audio.
 */
@Component({
  selector: 'kiv-message-audio-playpause',
  imports: [ButtonComponent, IonSpinner],
  template: `
    <kiv-button
      class="toggle"
      [iconSrc]="icon()"
      [ariaLabel]="state() === 'PLAY' ? 'Sprachnachricht anhalten' : 'Sprachnachricht abspielen'"
      (click)="togglePlayPause($event)"
    />
    @if (!loaded()) {
      <ion-spinner class="spinner" name="crescent" aria-label="Wird geladen" />
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      flex: none;
      width: 40px;
      height: 40px;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      background: var(--kiv-color-audio-button, rgba(0, 0, 0, 0.08));
    }
    .spinner {
      position: absolute;
      inset: 4px;
      width: 32px;
      height: 32px;
    }
  `,
})
export class MessageAudioPlayPauseComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'MessageAudioPlayPauseComponent';
  debug = false;

  readonly audio = input.required<HTMLAudioElement>();
  readonly loaded = input(true);

  readonly state = signal<'PAUSED' | 'PLAY'>('PAUSED');
  readonly icon = signal('');

  private readonly icons = inject(AudioPlayerService);
  private readonly toasts = inject(ToastController);
  private readonly recorder = inject(AudioRecordService);
  private readonly subscription = new Subscription();
  /**
   * Kept as a field because removeEventListener needs the very functions that were added. An
   * element that reaches its end fires 'pause' and then 'ended', so stopped may run twice, which
   * changes nothing the second time.
   */
  private readonly listeners: [string, () => void][] = [
    ['playing', () => this.setState('PLAY')],
    ['pause', () => this.stopped()],
    ['ended', () => this.stopped()],
  ];

  ngOnInit(): void {
    this.setState('PAUSED');
    // Listeners are attached once, to the element set at this moment; ngOnDestroy detaches them
    // from the element set then, so the input has to keep the same element in between.
    const audio = this.audio();
    for (const [name, handler] of this.listeners) {
      audio.addEventListener(name, handler);
    }
    this.subscription.add(
      this.recorder.recordingStatusSubject.subscribe((status) => {
        if (status === RECORDING) {
          this.audio().pause();
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    const audio = this.audio();
    for (const [name, handler] of this.listeners) {
      audio.removeEventListener(name, handler);
    }
  }

  togglePlayPause(event?: Event): void {
    // Keeps the click from also triggering handlers on the elements around the button.
    event?.stopPropagation();
    const audio = this.audio();
    if (this.state() === 'PLAY') {
      audio.pause();
      return;
    }
    // The message does not end the call: play is still tried, as the element may have recovered.
    if (audio.error) {
      void this.showError();
    }
    // The cast allows for engines whose play returns nothing. The rejection has to be caught,
    // since a pause during loading also rejects the promise.
    const playing = audio.play() as Promise<void> | undefined;
    playing?.catch((error: unknown) => log(this, 'not played', error));
  }

  private stopped(): void {
    this.setState('PAUSED');
    this.audio().currentTime = 0;
  }

  private setState(state: 'PAUSED' | 'PLAY'): void {
    this.state.set(state);
    this.icon.set(this.icons.getIconByState(state));
  }

  /**
   * Called without being awaited, so it handles its own failure; otherwise a toast that cannot be
   * shown would end as an unhandled rejection.
   */
  private async showError(): Promise<void> {
    try {
      const toast = await this.toasts.create(AUDIO_ERROR_TOAST);
      await toast.present();
    } catch (error) {
      log(this, 'toast failed', error);
    }
  }
}
