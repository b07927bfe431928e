/*
 * Shows one time text for a voice message by listening to the audio element it is given, without
 * ever controlling it. While the element plays, 'timeupdate' writes the position; a pause or the
 * end puts the length back. The length comes from shownDuration, which prefers the message's
 * metadata, so it can be shown before the element has loaded anything. As long as the text is
 * empty, the template shows a pulsing placeholder.
 */
import { AfterViewInit, Component, OnDestroy, input, signal } from '@angular/core';
import { Helper } from '../../core/helpers/helper';
import { isRecord } from '../../core/helpers/values';
import { MessageMedia } from '../store/message-record';

/** The recorded length, else the element's, in whole seconds; nothing while neither is known. */
export function shownDuration(
  media: MessageMedia | undefined,
  audio: HTMLAudioElement,
): number | undefined {
  // Missing or malformed metadata becomes NaN here and null becomes 0; both fall through to the
  // element. A numeric string such as "12" counts as 12.
  const recorded = Number(isRecord(media?.metaData) ? media.metaData['duration'] : undefined);
  if (Number.isFinite(recorded) && recorded !== 0) {
    return Math.round(recorded);
  }
  const own = audio.duration;
  // The element reports NaN before its metadata is loaded and Infinity for a stream without a
  // known end, and neither can be shown.
  return Number.isFinite(own) && own > 0 ? Math.round(own) : undefined;
}

/** The length of a voice message, or its position while it plays. */
@Component({
  selector: 'kiv-message-audio-time-info',
  template: `
    @if (timeInfo()) {
      <span class="time">{{ timeInfo() }}</span>
    } @else {
      <span class="waiting" aria-hidden="true"></span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      width: 50px;
      align-items: center;
      font-size: 13px;
      font-variant-numeric: tabular-nums;
    }
    .waiting {
      display: block;
      width: 100%;
      height: 20px;
      border-radius: 4px;
      background: var(--kiv-color-skeleton, rgba(0, 0, 0, 0.1));
      animation: waiting 1.2s ease-in-out infinite alternate;
    }
    @keyframes waiting {
      to {
        opacity: 0.4;
      }
    }
  `,
})
export class MessageAudioTimeInfoComponent implements AfterViewInit, OnDestroy {
  readonly TAG = 'MessageAudioTimeInfoComponent';
  debug = false;

  readonly media = input<MessageMedia>();
  readonly audio = input.required<HTMLAudioElement>();

  readonly timeInfo = signal('');
  readonly playing = signal(false);

  private readonly listeners: [string, () => void][] = [
    [
      'playing',
      () => {
        this.playing.set(true);
      },
    ],
    ['pause', () => this.stopped()],
    ['ended', () => this.stopped()],
    ['loadedmetadata', () => this.showDuration()],
    ['timeupdate', () => this.onTime()],
  ];

  ngAfterViewInit(): void {
    this.initHtml5AudioEventHandler();
    // Needed besides the listener, because 'loadedmetadata' does not come again if the element had
    // loaded before.
    this.showDuration();
  }

  ngOnDestroy(): void {
    for (const [name, handler] of this.listeners) {
      this.audio().removeEventListener(name, handler);
    }
  }

  initHtml5AudioEventHandler(): void {
    for (const [name, handler] of this.listeners) {
      this.audio().addEventListener(name, handler);
    }
  }

  private stopped(): void {
    this.playing.set(false);
    this.showDuration();
  }

  private onTime(): void {
    const position = this.audio().currentTime;
    if (this.playing()) {
      // At position 0 the previous text stays, so the length is not replaced by 00:00 at the start
      // of playback.
      if (position > 0) {
        this.timeInfo.set(Helper.seconds2mmss(Math.round(position)));
      }
      return;
    }
    // A 'timeupdate' also follows a seek on a paused element, for example the rewind after a stop;
    // the length stays in view then.
    this.showDuration();
  }

  private showDuration(): void {
    const seconds = shownDuration(this.media(), this.audio());
    // An unknown length leaves the text as it is, so the placeholder remains until a later event
    // brings a value. A length of 75.4 s arrives as 75 and reads 01:15.
    if (seconds !== undefined) {
      this.timeInfo.set(Helper.seconds2mmss(seconds));
    }
  }
}
