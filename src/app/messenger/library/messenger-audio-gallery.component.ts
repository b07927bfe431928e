/*
 * Turns the voice messages of the chat's message list into entries that each own an audio element,
 * and shows them with name, time and date. Each emitted list is searched for unseen voice
 * messages; their listeners are attached and their sources are looked up in the background. From
 * then on the audio events drive the display: they set the entry's signals, which the template
 * reads. Starting one entry pauses the others, and closing the list stops playback.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { Helper } from '../../core/helpers/helper';
import { Loggable } from '../../core/helpers/log';
import { IconComponent } from '../../ui/icon.component';
import { MessageAudioPlayPauseComponent } from '../bubbles/message-audio-playpause.component';
import { MessageMediaSourceService } from '../bubbles/message-media-source.service';
import { DatedMessage, MessageService, messageDate } from '../message.service';
import { MessageRecord } from '../store/message-record';
import { voiceSource } from './library-sources';

/** One voice message of the list with its own audio element. */
export interface VoiceEntry {
  /**
   * The message as it was first seen; a later list with the same id does not replace it.
   */
  message: MessageRecord;
  htmlAudio: HTMLAudioElement;
  /**
   * The position while the entry plays, otherwise its duration, or 00:00 until that is known.
   */
  timeInfo: ReturnType<typeof signal<string>>;
  /**
   * Stays undefined until the metadata has brought a finite duration.
   */
  duration?: string;
  playing: ReturnType<typeof signal<boolean>>;
  name: string;
  timestring: string;
}

/**
 * The date under a voice entry: the chat's day label, " um " and the hour and minute; nothing
 * for a message without a date.
 */
export function voiceDate(message: DatedMessage, dayLabel: string): string {
  const date = messageDate(message);
  return date ? dayLabel + ' um ' + Helper.getShortTimeString(date) : '';
}

/**
 * The chat's voice messages, each with its own play/pause; one plays at a time. The list only
 * grows while it is open: it keeps what it has seen, in the order it first saw it.
 */
@Component({
  selector: 'kiv-messenger-audio-gallery',
  imports: [MessageAudioPlayPauseComponent, IconComponent],
  template: `
    @if (audioMessages().length === 0) {
      <div class="empty"><kiv-icon name="volHigh" /></div>
    } @else {
      <ul class="list">
        @for (entry of audioMessages(); track entry.message.id) {
          <li class="entry">
            <kiv-message-audio-playpause class="playpause" [audio]="entry.htmlAudio" />
            <div class="info">
              <span class="name">{{ entry.name }}</span>
              <span class="meta">
                <span class="time">{{ entry.timeInfo() }}</span>
                <span class="dot" aria-hidden="true">•</span>
                <span class="date">{{ entry.timestring }}</span>
              </span>
            </div>
          </li>
        }
      </ul>
    }
  `,
  styleUrls: ['./gallery-empty.scss', './messenger-audio-gallery.component.scss'],
})
export class MessengerAudioGalleryComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'MessengerAudioGalleryComponent';
  debug = false;

  readonly audioMessages = signal<VoiceEntry[]>([]);

  private readonly messages = inject(MessageService);
  private readonly sources = inject(MessageMediaSourceService);
  private readonly subscriptions = new Subscription();
  /**
   * Ids of the voice messages already taken. An id is never removed, which is what keeps a
   * repeated message from getting a second entry.
   */
  private readonly seen = new Set<string>();

  ngOnInit(): void {
    this.subscriptions.add(
      this.messages.messageListViewSubject.subscribe((list) => this.takeList(list ?? [])),
    );
  }

  /** Every other entry stops and goes back to its start. */
  pauseOther(entry: VoiceEntry): void {
    for (const other of this.audioMessages()) {
      // Elements already paused are skipped, so an entry the user paused midway keeps its
      // position.
      if (other !== entry && !other.htmlAudio.paused) {
        other.htmlAudio.pause();
        other.htmlAudio.currentTime = 0;
      }
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // The elements were created in code, and an audio element can play on without being in the
    // page, so each has to be stopped here by hand.
    for (const entry of this.audioMessages()) {
      entry.htmlAudio.pause();
      entry.htmlAudio.removeAttribute('src');
    }
  }

  private takeList(list: MessageRecord[]): void {
    const added: VoiceEntry[] = [];
    for (const message of list) {
      if (message.media?.type !== 'voiceMessage' || this.seen.has(message.id)) {
        continue;
      }
      // Marked at once, so a message that occurs twice in the same list is also taken only once.
      this.seen.add(message.id);
      const entry: VoiceEntry = {
        message,
        htmlAudio: new Audio(),
        timeInfo: signal('00:00'),
        playing: signal(false),
        name: message.avatarName || 'You',
        timestring: voiceDate(message, this.messages.getDate(message)),
      };
      // Not awaited: the source is assigned after an await at the earliest, so the listeners added
      // next are in place before loadedmetadata can fire.
      void this.setSource(entry);
      this.initListener(entry);
      added.push(entry);
    }
    // Without new entries the signal is left alone and the list is not rendered again.
    if (added.length) {
      this.audioMessages.update((entries) => [...entries, ...added]);
    }
  }

  private async setSource(entry: VoiceEntry): Promise<void> {
    const source = await voiceSource(entry.message, this.sources);
    // An empty source is not assigned; the entry then stays listed without anything to play.
    if (source) {
      entry.htmlAudio.src = source;
    }
  }

  private initListener(entry: VoiceEntry): void {
    const audio = entry.htmlAudio;
    audio.addEventListener('playing', () => entry.playing.set(true));
    // The play event comes with the request to play, before sound starts, so the others are
    // stopped without waiting for this one to load.
    audio.addEventListener('play', () => {
      entry.playing.set(true);
      this.pauseOther(entry);
    });
    // Serves pausing and reaching the end alike: both switch the display from the position back to
    // the duration.
    const stopped = () => {
      entry.playing.set(false);
      this.updateDuration(entry);
    };
    audio.addEventListener('pause', stopped);
    audio.addEventListener('ended', stopped);
    audio.addEventListener('timeupdate', () => this.updatePosition(entry));
    audio.addEventListener('loadedmetadata', () => this.setDuration(entry));
  }

  private updatePosition(entry: VoiceEntry): void {
    // Setting the position of a stopped entry also fires timeupdate; the duration has to stay on
    // show then.
    if (!entry.playing()) {
      this.updateDuration(entry);
      return;
    }
    const position = entry.htmlAudio.currentTime;
    // A position of 0 leaves the text as it is, so the duration remains until playback has moved
    // on.
    if (position > 0) {
      entry.timeInfo.set(Helper.seconds2mmss(Math.round(position)));
    }
  }

  private updateDuration(entry: VoiceEntry): void {
    if (entry.duration !== undefined) {
      entry.timeInfo.set(entry.duration);
    }
  }

  private setDuration(entry: VoiceEntry): void {
    const duration = entry.htmlAudio.duration;
    // The duration is NaN without metadata and Infinity for a stream of unknown length; neither
    // can be formatted, so the former text stays.
    if (Number.isFinite(duration)) {
      // Rounded to whole seconds first: 65.4 becomes 65 and reads 01:05.
      entry.duration = Helper.seconds2mmss(Math.round(duration));
      entry.timeInfo.set(entry.duration);
    }
  }
}
