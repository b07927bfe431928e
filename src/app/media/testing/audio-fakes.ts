import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../../core/device/platform.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackerRequest } from '../../core/tracking/tracking-types';
import { AlertService } from '../../ui/alert.service';
import { AudioPlayer } from '../audio/audio-player.service';
import { AUDIO_ELEMENT_FACTORY } from '../audio/browser-audio-path';
import { LOCAL_AUDIO_FILES, LocalAudioFiles } from '../audio/local-audio-files';
import { MEDIA_PLAYER_PLUGIN, MediaPlayerPlugin } from '../audio/media-player.plugin';
import { MediaItem } from '../media-item';

type Listener = (payload: unknown) => void;

/**
 * The native half as a script: every call resolves unless told otherwise, and the test
 * fires the plugin's events itself with `emit`.
 */
export function createNativePlayerFake() {
  const listeners = new Map<string, Listener[]>();
  const answer = () => vi.fn((_options?: unknown) => Promise.resolve<unknown>(undefined));
  const fake = {
    init: answer(),
    play: answer(),
    playAudio: answer(),
    pause: answer(),
    seek: answer(),
    setPlayspeed: answer(),
    openEDDialog: answer(),
    startSleepTimer: answer(),
    stopSleepTimer: answer(),
    setNextButton: answer(),
    setPreviousButton: answer(),
    changeWidgetImage: answer(),
    addListener: vi.fn((name: string, listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    emit(name: string, payload?: unknown) {
      for (const listener of listeners.get(name) ?? []) {
        listener(payload);
      }
    },
    listenedTo: () => [...listeners.keys()],
  };
  return fake;
}

export type NativePlayerFake = ReturnType<typeof createNativePlayerFake>;

/** An HTML audio element without sound: the test sets its times and fires its events. */
export class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  error: { code: number } | null = null;
  ondurationchange: (() => void) | null = null;
  /** What the next `play()` answers. */
  playResult: () => Promise<void> = () => Promise.resolve();

  readonly load = vi.fn();
  readonly play = vi.fn(() => this.playResult());
  readonly pause = vi.fn(() => this.fire('pause'));

  fire(type: string): void {
    if (type === 'durationchange') {
      this.ondurationchange?.();
    }
    this.dispatchEvent(new Event(type));
  }
}

/**
 * The downloaded files as the browser road sees them: each file the test stores opens as an
 * object URL of its own; `released` lists the URLs given back.
 */
export function createLocalFilesFake() {
  const stored = new Set<string>();
  const released: string[] = [];
  let opened = 0;
  const files: LocalAudioFiles & {
    store(localUrl: string): void;
    remove(localUrl: string): void;
    released: string[];
  } = {
    store: (localUrl) => stored.add(localUrl),
    remove: (localUrl) => stored.delete(localUrl),
    released,
    open: (localUrl) => {
      if (!stored.has(localUrl)) {
        return Promise.resolve(undefined);
      }
      const url = `blob:kiv/${++opened}`;
      return Promise.resolve({ url, release: () => released.push(url) });
    },
  };
  return files;
}

export type LocalFilesFake = ReturnType<typeof createLocalFilesFake>;

export interface AudioTestBed {
  engine: AudioPlayer;
  plugin: NativePlayerFake;
  elements: FakeAudioElement[];
  alert: { audioErrorAlert: ReturnType<typeof vi.fn> };
  tracked: TrackerRequest[];
  localFiles: LocalFilesFake;
}

/** Providers of the engine's collaborators; `device` picks the native or the browser road. */
export function provideAudioFakes(
  device: boolean,
): Omit<AudioTestBed, 'engine'> & { providers: Provider[] } {
  const plugin = createNativePlayerFake();
  const localFiles = createLocalFilesFake();
  const elements: FakeAudioElement[] = [];
  const alert = { audioErrorAlert: vi.fn(() => Promise.resolve(true)) };
  const tracked: TrackerRequest[] = [];
  const trackSubject = new Subject<TrackerRequest>();
  trackSubject.subscribe((request) => tracked.push(request));
  return {
    plugin,
    elements,
    alert,
    tracked,
    localFiles,
    providers: [
      { provide: LOCAL_AUDIO_FILES, useValue: localFiles },
      { provide: ENVIRONMENT, useValue: environment },
      {
        provide: PlatformService,
        useValue: { isDevice: () => device, ready: () => Promise.resolve() },
      },
      { provide: TrackerServiceService, useValue: { trackSubject } },
      { provide: AlertService, useValue: alert },
      { provide: MEDIA_PLAYER_PLUGIN, useValue: plugin as unknown as MediaPlayerPlugin },
      {
        provide: AUDIO_ELEMENT_FACTORY,
        useValue: () => {
          const element = new FakeAudioElement();
          elements.push(element);
          return element as unknown as HTMLAudioElement;
        },
      },
    ],
  };
}

/** The engine on fakes, in a fresh test module. */
export function createAudioTestBed(device: boolean, extra: Provider[] = []): AudioTestBed {
  const fakes = provideAudioFakes(device);
  TestBed.configureTestingModule({ providers: [...fakes.providers, ...extra] });
  return { ...fakes, engine: TestBed.inject(AudioPlayer) };
}

/** Lets every promise that is already settled run its reactions. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}

let counter = 0;

/** A playable item of the given kind with a fresh id unless one is given. */
export function mediaItem(fields: Partial<MediaItem> = {}): MediaItem {
  counter += 1;
  return {
    id: `item-${counter}`,
    jsonUrl: 'https://demo.test/item-app.json',
    type: 'audio',
    player: 'audio',
    url: `https://demo.test/audio/${counter}.mp3`,
    title: `Titel ${counter}`,
    ...fields,
  };
}
