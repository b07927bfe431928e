import { InjectionToken } from '@angular/core';
import { WebPlugin, registerPlugin } from '@capacitor/core';

export interface StreamingMediaOptions {
  orientation: 'portrait' | 'landscape';
  /** Closes the player when the video has ended. */
  shouldAutoClose: boolean;
  controls: boolean;
}

/** The app's own native plugin that plays a video file in the system's full-screen player. */
export interface StreamingMediaPlugin {
  playVideo(options: { url: string } & StreamingMediaOptions): Promise<void>;
}

/** In a browser: a video element in full screen, removed at its end or when full screen ends. */
export class StreamingMediaWeb extends WebPlugin implements StreamingMediaPlugin {
  readonly TAG = 'StreamingMediaWeb';
  debug = false;

  async playVideo(options: { url: string } & StreamingMediaOptions): Promise<void> {
    const video = document.createElement('video');
    video.src = options.url;
    video.controls = options.controls;
    video.className = 'kiv-streaming-media';
    const remove = () => video.remove();
    if (options.shouldAutoClose) {
      video.addEventListener('ended', remove, { once: true });
    }
    video.addEventListener('fullscreenchange', () => {
      if (!document.fullscreenElement) {
        remove();
      }
    });
    document.body.appendChild(video);
    try {
      await video.requestFullscreen?.();
      await video.play();
    } catch (error) {
      remove();
      throw error;
    }
  }
}

export const StreamingMedia = registerPlugin<StreamingMediaPlugin>('StreamingMedia', {
  web: () => new StreamingMediaWeb(),
});

export const STREAMING_MEDIA_PLUGIN = new InjectionToken<StreamingMediaPlugin>(
  'StreamingMediaPlugin',
  { providedIn: 'root', factory: () => StreamingMedia },
);
