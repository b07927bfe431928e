import { InjectionToken } from '@angular/core';
import { WebPlugin, registerPlugin } from '@capacitor/core';
import { withoutTeardown } from '../core/device/plugin-value';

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

/**
 * In a browser: the video in a dialog over the page with its own close button, closed at its
 * end when asked to. A dialog needs no full-screen permission, which a browser grants only
 * right after a tap.
 */
export class StreamingMediaWeb extends WebPlugin implements StreamingMediaPlugin {
  readonly TAG = 'StreamingMediaWeb';
  debug = false;

  async playVideo(options: { url: string } & StreamingMediaOptions): Promise<void> {
    document.querySelector('dialog.kiv-streaming-media')?.remove();
    const dialog = document.createElement('dialog');
    dialog.className = 'kiv-streaming-media';
    dialog.setAttribute('aria-label', 'Video');
    dialog.style.cssText =
      'width:100vw;height:100vh;max-width:none;max-height:none;margin:0;padding:0;border:0;background:#000;';
    const video = document.createElement('video');
    video.src = options.url;
    video.controls = options.controls;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Schließen';
    close.className = 'kiv-streaming-media-close';
    close.style.cssText =
      'position:absolute;top:calc(12px + env(safe-area-inset-top));right:12px;padding:8px 12px;border:0;border-radius:16px;background:#fff;color:#000;font:inherit;';
    const remove = () => {
      video.pause();
      dialog.remove();
    };
    close.addEventListener('click', remove);
    dialog.addEventListener('close', remove);
    if (options.shouldAutoClose) {
      video.addEventListener('ended', remove, { once: true });
    }
    dialog.append(video, close);
    document.body.appendChild(dialog);
    dialog.showModal();
    // a browser that plays nothing before a tap of its own leaves the controls to the listener
    await video.play().catch(() => undefined);
  }
}

export const StreamingMedia = registerPlugin<StreamingMediaPlugin>('StreamingMedia', {
  web: () => new StreamingMediaWeb(),
});

export const STREAMING_MEDIA_PLUGIN = new InjectionToken<StreamingMediaPlugin>(
  'StreamingMediaPlugin',
  { providedIn: 'root', factory: () => withoutTeardown(StreamingMedia) },
);
