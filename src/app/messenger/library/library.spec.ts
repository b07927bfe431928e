/*
 * Checks how the chat library sizes its tiles, words a voice message's date, picks picture and
 * voice sources, and runs the voice list. The size, date and source checks call plain functions.
 * The voice list is created through TestBed with stubbed services and an emptied template, so its
 * entries are driven through their audio elements and the pushed message lists. There, a list goes
 * into the subject first, then the entries are read from the component, and only then are their
 * elements made playable.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { MessageMediaSourceService } from '../bubbles/message-media-source.service';
import { MessageService } from '../message.service';
import { MessageRecord } from '../store/message-record';
import { pictureSource, voiceSource } from './library-sources';
import { MessengerAudioGalleryComponent, voiceDate } from './messenger-audio-gallery.component';
import { tileWidth } from './messenger-media-gallery.component';

/**
 * The given fields are spread last and shallowly, so a passed media object replaces the default
 * one whole: with { type: 'imageMessage' } no audioFile is left over.
 */
function voice(id: string, fields: Partial<MessageRecord> = {}): MessageRecord {
  return {
    id,
    timestamp: 0,
    posted: 0,
    text: '',
    messageType: 'voiceMessage',
    status: 'sent',
    read: 0,
    isCreated: true,
    media: { type: 'voiceMessage', audioFile: 'data:audio/webm;base64,AAAA' },
    ...fields,
  };
}

describe('library', () => {
  it.each([
    [375, 92.25],
    [400, 98.5],
  ])('a grid %s px wide has tiles of %s px', (width, tile) => {
    // For 375 px: 375 / 4 = 93.75, less the tile's share of the gaps, 3 * 2 / 4 = 1.5, gives
    // 92.25.
    expect(tileWidth(width)).toBe(tile);
    // The reverse sum guards against rounding: 4 * 92.25 + 6 is 375 again, so a row neither
    // overflows nor leaves a rest.
    expect(4 * tileWidth(width) + 3 * 2).toBe(width);
  });

  it('a voice message posted at 14:03 reads its day, " um " and 14:03', () => {
    // Built from local time parts, so the expected 14:03 holds in whatever time zone the test
    // runs; the division turns milliseconds into the seconds that messages carry.
    const posted = new Date(2027, 0, 2, 14, 3).getTime() / 1000;
    expect(voiceDate({ posted }, 'Sa. 2. Jan.')).toBe('Sa. 2. Jan. um 14:03');
    // A Date reaches 8640000000000 seconds from the epoch at most. One second more gives no valid
    // date, and the whole text must then be empty, not just the time.
    expect(voiceDate({ posted: 8640000000001, timestamp: 8640000000001 }, '')).toBe('');
  });

  describe('sources', () => {
    // Both stubs echo their arguments, so the expected strings show which file was asked for and
    // whether a source was asked for at all.
    const sources = {
      pictureUrl: vi.fn(async (file: string | null | undefined) => 'picture:' + file),
      voiceUrl: vi.fn(
        async (file: string | null | undefined, own: boolean) => `voice:${file}:${own}`,
      ),
    };

    it.each([
      [
        'an own photo',
        voice('1', { media: { type: 'imageMessage', imageFile: '/x/p.jpg' } }),
        'picture:/x/p.jpg',
      ],
      [
        'an own video: its poster',
        voice('1', { media: { type: 'videoMessage', videoFile: 'v.webm' } }),
        'picture:v.webm.jpeg',
      ],
      [
        'a received photo: no local file',
        voice('1', { isCreated: false, media: { type: 'imageMessage', imageFile: 'p.jpg' } }),
        '',
      ],
      ['a photo without a file', voice('1', { media: { type: 'imageMessage' } }), ''],
    ])('the tile of %s', async (_, message, src) => {
      expect(await pictureSource(message, sources)).toBe(src);
    });

    // The false at the end is the message's isCreated, handed on as the second argument; a
    // received voice message is still asked for, unlike a received photo.
    it('a voice entry asks with the sender side', async () => {
      expect(await voiceSource(voice('1', { isCreated: false }), sources)).toBe(
        'voice:data:audio/webm;base64,AAAA:false',
      );
    });
  });

  describe('voice list', () => {
    function setup() {
      // A BehaviorSubject hands its empty start list to the component on subscribing; later lists
      // arrive synchronously through next().
      const list = new BehaviorSubject<MessageRecord[]>([]);
      TestBed.configureTestingModule({
        providers: [
          { provide: ENVIRONMENT, useValue: environment },
          {
            provide: MessageService,
            useValue: { messageListViewSubject: list, getDate: () => 'Sa. 2. Jan.' },
          },
          {
            provide: MessageMediaSourceService,
            useValue: { voiceUrl: vi.fn(async () => undefined) },
          },
        ],
      });
      // the play button is the voice player's; here the list's own handling counts
      TestBed.overrideComponent(MessengerAudioGalleryComponent, {
        set: { template: '', imports: [] },
      });
      const fixture = TestBed.createComponent(MessengerAudioGalleryComponent);
      // The first change detection runs ngOnInit, which subscribes to the list; without it no
      // entry would ever appear.
      fixture.detectChanges();
      return { gallery: fixture.componentInstance, list };
    }

    /** Lets an entry's element play and pause as a browser's would. */
    function playable(audio: HTMLAudioElement, duration: number): void {
      let paused = true;
      let position = 0;
      // Properties defined on the element itself hide those of its prototype, so the component
      // reads this closure's state and needs no real playback.
      Object.defineProperties(audio, {
        paused: { get: () => paused },
        duration: { get: () => duration },
        currentTime: { get: () => position, set: (value: number) => (position = value) },
      });
      // The events are dispatched before the promise resolves, so the component's reaction is
      // complete once a test has awaited play().
      audio.play = async () => {
        paused = false;
        audio.dispatchEvent(new Event('play'));
        audio.dispatchEvent(new Event('playing'));
      };
      audio.pause = () => {
        paused = true;
        audio.dispatchEvent(new Event('pause'));
      };
      // Has to come after the properties are in place, because the component reads the duration
      // while handling this event.
      audio.dispatchEvent(new Event('loadedmetadata'));
    }

    it('plays one entry at a time: B stops A, rewinds it and shows its duration', async () => {
      const { gallery, list } = setup();
      list.next([voice('1'), voice('2', { avatarName: 'Studio' })]);
      const [a, b] = gallery.audioMessages();
      expect([a.name, b.name]).toEqual(['You', 'Studio']);
      // No metadata has arrived yet, so the placeholder is still shown.
      expect(a.timeInfo()).toBe('00:00');
      playable(a.htmlAudio, 7.4);
      playable(b.htmlAudio, 65);
      // 7.4 s is rounded to 7 before it is formatted.
      expect(a.timeInfo()).toBe('00:07');
      await a.htmlAudio.play();
      a.htmlAudio.currentTime = 3.2;
      a.htmlAudio.dispatchEvent(new Event('timeupdate'));
      expect(a.timeInfo()).toBe('00:03');
      // B's play event makes the component pause A, whose pause event clears its playing flag and
      // brings back 00:07; then A's position is set to 0.
      await b.htmlAudio.play();
      expect(a.playing()).toBe(false);
      expect(a.htmlAudio.paused).toBe(true);
      expect(a.htmlAudio.currentTime).toBe(0);
      expect(a.timeInfo()).toBe('00:07');
      expect(b.playing()).toBe(true);
      expect(b.timeInfo()).toBe('01:05');
    });

    it('keeps what it has seen and appends what is new, in the order first seen', () => {
      const { gallery, list } = setup();
      // Message 3 is no voice message and is left out. The second list lacks 1 and repeats 2, yet
      // 1 stays and 2 is not doubled.
      list.next([voice('1'), voice('2'), voice('3', { media: { type: 'imageMessage' } })]);
      list.next([voice('2'), voice('4')]);
      expect(gallery.audioMessages().map((entry) => entry.message.id)).toEqual(['1', '2', '4']);
    });
  });
});
