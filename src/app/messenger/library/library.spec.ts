import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { MessageService } from '../message.service';
import { MessageRecord } from '../store/message-record';
import { pictureSource, plainFileName, voiceSource } from './library-sources';
import { MessengerAudioGalleryComponent, voiceDate } from './messenger-audio-gallery.component';
import { tileWidth } from './messenger-media-gallery.component';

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
    expect(tileWidth(width)).toBe(tile);
    expect(4 * tileWidth(width) + 3 * 2).toBe(width);
  });

  it('a voice message posted at 14:03 reads its day, " um " and 14:03', () => {
    const posted = new Date(2027, 0, 2, 14, 3).getTime() / 1000;
    expect(voiceDate({ posted }, 'Sa. 2. Jan.')).toBe('Sa. 2. Jan. um 14:03');
  });

  it.each([
    ['a plain name', 'photo-1.jpg', 'photo-1.jpg'],
    ['the name of a full path', 'file:///data/files/photo-1.jpg', 'photo-1.jpg'],
    ['an empty name', 'folder/', undefined],
    ['a dot', '.', undefined],
    ['two dots', 'a/..', undefined],
    ['a backslash', 'a\\..\\b.jpg', undefined],
    ['a NUL', 'a\0.jpg', undefined],
  ])('%s', (_, path, name) => {
    expect(plainFileName(path)).toBe(name);
  });

  describe('sources', () => {
    const files = {
      defaultPath: 'file:///data/',
      toWebUrl: (url: string) => 'web:' + url,
      read: vi.fn(async (name: string) => 'data:image/jpeg;base64,' + name),
    };
    const device = { isDevice: () => true };
    const browser = { isDevice: () => false };

    it.each([
      [
        'an own photo on a device',
        voice('1', { media: { type: 'imageMessage', imageFile: '/x/p.jpg' } }),
        device,
        'web:file:///data/p.jpg',
      ],
      [
        'an own video: its poster',
        voice('1', { media: { type: 'videoMessage', videoFile: 'v.mp4' } }),
        device,
        'web:file:///data/v.mp4.jpeg',
      ],
      [
        'an own photo in a browser',
        voice('1', { media: { type: 'imageMessage', imageFile: 'p.jpg' } }),
        browser,
        'data:image/jpeg;base64,p.jpg',
      ],
      [
        'a received photo never maps to a local file',
        voice('1', { isCreated: false, media: { type: 'imageMessage', imageFile: 'p.jpg' } }),
        device,
        '',
      ],
      [
        'a name that climbs out',
        voice('1', { media: { type: 'imageMessage', imageFile: 'a/..' } }),
        device,
        '',
      ],
    ])('picture of %s', async (_, message, platform, src) => {
      expect(await pictureSource(message, files, platform)).toBe(src);
    });

    it.each([
      ['a recording in a browser', voice('1'), browser, 'data:audio/webm;base64,AAAA'],
      [
        'an own file on a device',
        voice('1', { media: { type: 'voiceMessage', audioFile: '/x/v.aac' } }),
        device,
        'data:audio/aac;base64,v.aac',
      ],
      [
        'a received one over https',
        voice('1', {
          isCreated: false,
          media: { type: 'voiceMessage', audioFile: 'https://s.test/v.aac' },
        }),
        device,
        'https://s.test/v.aac',
      ],
      [
        'a received one over http',
        voice('1', {
          isCreated: false,
          media: { type: 'voiceMessage', audioFile: 'http://s.test/v.aac' },
        }),
        device,
        '',
      ],
      ['a received data address', voice('1', { isCreated: false }), device, ''],
    ])('voice of %s', async (_, message, platform, src) => {
      expect(await voiceSource(message, files, platform)).toBe(src);
    });
  });

  describe('voice list', () => {
    function setup() {
      const list = new BehaviorSubject<MessageRecord[]>([]);
      TestBed.configureTestingModule({
        providers: [
          { provide: ENVIRONMENT, useValue: environment },
          {
            provide: MessageService,
            useValue: { messageListViewSubject: list, getDate: () => 'Sa. 2. Jan.' },
          },
          { provide: FileService, useValue: { read: vi.fn() } },
          { provide: PlatformService, useValue: { isDevice: () => false } },
        ],
      });
      const fixture = TestBed.createComponent(MessengerAudioGalleryComponent);
      fixture.detectChanges();
      return { gallery: fixture.componentInstance, list };
    }

    /** Lets an entry's element play and pause as a browser's would. */
    function playable(audio: HTMLAudioElement, duration: number): void {
      let paused = true;
      let position = 0;
      Object.defineProperties(audio, {
        paused: { get: () => paused },
        duration: { get: () => duration },
        currentTime: { get: () => position, set: (value: number) => (position = value) },
      });
      audio.play = async () => {
        paused = false;
        audio.dispatchEvent(new Event('play'));
        audio.dispatchEvent(new Event('playing'));
      };
      audio.pause = () => {
        paused = true;
        audio.dispatchEvent(new Event('pause'));
      };
      audio.dispatchEvent(new Event('loadedmetadata'));
    }

    it('plays one entry at a time: B stops A, rewinds it and shows its duration', async () => {
      const { gallery, list } = setup();
      list.next([voice('1'), voice('2', { avatarName: 'Studio' })]);
      const [a, b] = gallery.audioMessages();
      expect([a.name, b.name]).toEqual(['You', 'Studio']);
      expect(a.timeInfo()).toBe('00:00');
      playable(a.htmlAudio, 7.4);
      playable(b.htmlAudio, 65);
      expect(a.timeInfo()).toBe('00:07');
      gallery.toggle(a);
      await Promise.resolve();
      a.htmlAudio.currentTime = 3.2;
      a.htmlAudio.dispatchEvent(new Event('timeupdate'));
      expect(a.timeInfo()).toBe('00:03');
      gallery.toggle(b);
      await Promise.resolve();
      expect(a.playing()).toBe(false);
      expect(a.htmlAudio.paused).toBe(true);
      expect(a.htmlAudio.currentTime).toBe(0);
      expect(a.timeInfo()).toBe('00:07');
      expect(b.playing()).toBe(true);
      expect(b.timeInfo()).toBe('01:05');
    });

    it('keeps what it has seen and appends what is new, in the order first seen', () => {
      const { gallery, list } = setup();
      list.next([voice('1'), voice('2'), voice('3', { media: { type: 'imageMessage' } })]);
      list.next([voice('2'), voice('4')]);
      expect(gallery.audioMessages().map((entry) => entry.message.id)).toEqual(['1', '2', '4']);
    });
  });
});
