import { WebPlugin } from '@capacitor/core';
import type { MediaPlayerPlayOptions, MediaPlayerPlugin } from './media-player.types';

/**
 * In a browser the engine plays through HTML audio itself; this half only answers, at once,
 * so that the engine's calls resolve. It fires no events.
 */
export class MediaPlayerWeb extends WebPlugin implements MediaPlayerPlugin {
  readonly TAG = 'MediaPlayerWeb';
  debug = false;

  async init(options: { value: string }) {
    return options;
  }

  async play(options: MediaPlayerPlayOptions) {
    return options;
  }

  async playAudio(options: MediaPlayerPlayOptions) {
    return options;
  }

  async pause() {
    return { value: 'paused' };
  }

  async seek(options: { seconds: number }) {
    return options;
  }

  async setPlayspeed(options: { speed: number }) {
    return options;
  }

  async openEDDialog(): Promise<void> {}

  async startSleepTimer(options: { seconds: number; audio: boolean }) {
    return options;
  }

  async stopSleepTimer(): Promise<void> {}

  async setNextButton(options: { enabled: boolean }) {
    return options.enabled;
  }

  async setPreviousButton(options: { enabled: boolean }) {
    return options.enabled;
  }

  async changeWidgetImage(options: { image: string }) {
    return { value: options.image };
  }
}
