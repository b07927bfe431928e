import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { MessageMedia } from '../store/message-record';
import { AUDIO_ELEMENT_FACTORY } from './audio-element';
import { MessageAudioPlayPauseComponent } from './message-audio-playpause.component';
import { MessageAudioTimeInfoComponent } from './message-audio-time-info.component';
import { MessageAudioTimelineComponent } from './message-audio-timeline.component';
import { MessageMediaSourceService } from './message-media-source.service';

/** A source that fails is loaded again this often, this long after each failure. */
export const AUDIO_RELOADS = 21;
export const AUDIO_RELOAD_DELAY_MS = 100;

/**
 * The player of a voice message inside its bubble, with an audio element of its own: the
 * app's audio engine is neither used nor paused by it. `own` marks the listener's own message,
 * the only kind whose recording is looked up in the app's files.
 */
@Component({
  selector: 'kiv-message-audio',
  imports: [
    MessageAudioPlayPauseComponent,
    MessageAudioTimelineComponent,
    MessageAudioTimeInfoComponent,
  ],
  host: { '[class]': '"theme-" + theme + (own() ? " own" : "")' },
  template: `
    @if (hasSource()) {
      <div class="player">
        <kiv-message-audio-playpause [audio]="audio" [loaded]="loaded()" />
        @if (media()) {
          <kiv-message-audio-timeline
            class="timeline"
            [audio]="audio"
            [progress]="true"
            [scrubber]="false"
            [theme]="theme"
          />
          <kiv-message-audio-time-info [media]="media()" [audio]="audio" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .player {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .timeline {
      height: 20px;
    }
    :host(.theme-zoduzi) .timeline {
      width: 133px;
    }
    :host(.theme-duredir) .timeline {
      width: 40vw;
    }
  `,
})
export class MessageAudioComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'MessageAudioComponent';
  debug = false;

  readonly media = input<MessageMedia>();
  /** The listener's own message. */
  readonly own = input(false);

  readonly loaded = signal(false);
  readonly hasSource = signal(false);
  loadingCount = 0;

  readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly sources = inject(MessageMediaSourceService);
  readonly audio: HTMLAudioElement = inject(AUDIO_ELEMENT_FACTORY)();
  private reload?: ReturnType<typeof setTimeout>;
  private source = '';

  ngOnInit(): void {
    this.audio.addEventListener('error', () => this.loadAgain());
    this.audio.addEventListener('loadedmetadata', () => this.loaded.set(true));
    this.sources
      .voiceUrl(this.media()?.audioFile, this.own())
      .then((source) => {
        if (source) {
          this.source = source;
          this.audio.src = source;
          this.hasSource.set(true);
        }
      })
      .catch((error: unknown) => log(this, 'no source', error));
  }

  /** A voice message that plays when the chat closes plays on to its end. */
  ngOnDestroy(): void {
    clearTimeout(this.reload);
  }

  /** Loads the source again after a failure, until the reloads are used up. */
  loadAgain(): void {
    if (this.loadingCount >= AUDIO_RELOADS) {
      this.loaded.set(true);
      return;
    }
    clearTimeout(this.reload);
    this.reload = setTimeout(() => {
      this.loadingCount++;
      this.audio.src = this.source;
      this.audio.load();
    }, AUDIO_RELOAD_DELAY_MS);
  }
}
