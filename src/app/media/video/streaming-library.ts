import { InjectionToken } from '@angular/core';

/** One adaptive-streaming player on one video element. */
export interface StreamingPlayer {
  /** Loads a manifest (HLS or DASH); fails with the library's error. */
  load(url: string): Promise<unknown>;
  unload(): Promise<unknown>;
  getMediaElement(): HTMLMediaElement | null;
  destroy(): Promise<unknown>;
}

/** The few operations the live video needs of a streaming library. */
export interface StreamingLibrary {
  installPolyfills(): void;
  isBrowserSupported(): boolean;
  createPlayer(video: HTMLVideoElement): Promise<StreamingPlayer>;
}

/** The library is loaded with the first live video, from the app's own bundle. */
export type StreamingLibraryLoader = () => Promise<StreamingLibrary>;

interface ShakaPlayer extends StreamingPlayer {
  attach(video: HTMLMediaElement): Promise<void>;
}

interface ShakaNamespace {
  polyfill: { installAll(): void };
  Player: { new (): ShakaPlayer; isBrowserSupported(): boolean };
}

export async function loadShakaLibrary(): Promise<StreamingLibrary> {
  const module = (await import('shaka-player')) as unknown as {
    default?: ShakaNamespace;
  } & Partial<ShakaNamespace>;
  const shaka = (module.default ?? module) as ShakaNamespace;
  return {
    installPolyfills: () => shaka.polyfill.installAll(),
    isBrowserSupported: () => shaka.Player.isBrowserSupported(),
    createPlayer: async (video) => {
      const player = new shaka.Player();
      await player.attach(video);
      return player;
    },
  };
}

export const STREAMING_LIBRARY = new InjectionToken<StreamingLibraryLoader>('StreamingLibrary', {
  providedIn: 'root',
  factory: () => loadShakaLibrary,
});
