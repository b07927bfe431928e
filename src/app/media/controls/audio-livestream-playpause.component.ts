/*
 * Draws one button for a livestream and leaves its icon, label and toggling to the base class.
 * What this class adds is the audio side: the livestream service as the facade and the audio
 * engine's state subject as the source of the state. It takes no media item in its template.
 */
import { Component, inject } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { AudioLivestreamService } from '../audio-livestream.service';
import { AudioPlayer } from '../audio/audio-player.service';
import { StreamPlaypause } from './stream-playpause';

/** Play/pause of an audio livestream inside content; it reads the engine's state itself. */
@Component({
  selector: 'kiv-audio-livestream-playpause',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      [variant]="buttonVariant()"
      [size]="size()"
      [color]="color()"
      [iconSrc]="icon()"
      [ariaLabel]="ariaLabel()"
      (click)="togglePlayPause($event)"
    />
  `,
})
export class AudioLivestreamPlaypauseComponent extends StreamPlaypause {
  readonly TAG = 'AudioLivestreamPlaypauseComponent';
  debug = false;

  protected readonly facade = inject(AudioLivestreamService);
  protected readonly stateHolder = inject(AudioPlayer).stateSubject;
}
