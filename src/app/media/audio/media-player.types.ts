import type { PluginListenerHandle } from '@capacitor/core';

/** The start request: lock-screen data, the file or stream, and where to begin. */
export interface MediaPlayerPlayOptions {
  metaCover?: string;
  metaTitle: string;
  metaInterpret: string;
  /** A remote https URL or the file URL of a downloaded episode. */
  mediaFile: string;
  /** Seconds. */
  position: number;
}

/** 1 playing, 2 paused, 3 preparing, 4 ended; either bare or as {state}. */
export type MediaPlayerStatePayload = number | { state: number };

export interface MediaPlayerEvents {
  stateChanged: MediaPlayerStatePayload;
  /** Now-playing data of a stream; `title` is what the app reads. */
  metaDataChanged: { title?: string; interpret?: string; [key: string]: unknown };
  changeRadioSource: unknown;
  durationChanged: { duration: number };
  currentTimeChanged: { currentTime: number };
  sleepTimeChanged: { seconds: number };
  /** 1 running, 2 ended or stopped. */
  sleepStateChanged: { state: number };
}

export type MediaPlayerEventName = keyof MediaPlayerEvents;

/**
 * The app's own native audio plugin: playback with lock-screen data, speed, seeking, the
 * output picker and a sleep timer. Its native half lives in the phone projects.
 */
export interface MediaPlayerPlugin {
  init(options: { value: string }): Promise<unknown>;
  /** Streams. */
  play(options: MediaPlayerPlayOptions): Promise<unknown>;
  /** Everything on demand. */
  playAudio(options: MediaPlayerPlayOptions): Promise<unknown>;
  pause(): Promise<unknown>;
  seek(options: { seconds: number }): Promise<unknown>;
  setPlayspeed(options: { speed: number }): Promise<unknown>;
  /** The system's output device picker. */
  openEDDialog(): Promise<unknown>;
  /** `audio` true with 0 seconds stops at the end of the running song. */
  startSleepTimer(options: { seconds: number; audio: boolean }): Promise<unknown>;
  stopSleepTimer(): Promise<unknown>;
  setNextButton(options: { enabled: boolean }): Promise<unknown>;
  setPreviousButton(options: { enabled: boolean }): Promise<unknown>;
  changeWidgetImage(options: { image: string }): Promise<unknown>;
  addListener<E extends MediaPlayerEventName>(
    eventName: E,
    listener: (payload: MediaPlayerEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}
