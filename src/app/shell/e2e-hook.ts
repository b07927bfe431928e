import { Injector, ProviderToken } from '@angular/core';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioChannelService } from '../media/audio-channel.service';
import { AudioLivestreamService } from '../media/audio-livestream.service';
import { AudioService } from '../media/audio.service';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { PodcastService } from '../media/podcast.service';
import { LiveVideoHarness } from '../media/video/testing/live-video-harness';

/** The name under which browser tests find the services on `window`. */
export const E2E_HOOK_NAME = 'kivE2e';

/**
 * Gives the browser tests the services whose views are not built yet. Each service is
 * created when a test first asks for it, as a view would.
 */
export function installE2eHook(injector: Injector, target: object = window): void {
  const services: Record<string, ProviderToken<unknown>> = {
    audioPlayer: AudioPlayer,
    channels: AudioChannelService,
    audio: AudioService,
    podcast: PodcastService,
    livestream: AudioLivestreamService,
    overlayPlayer: OverlayPlayerService,
    liveVideo: LiveVideoHarness,
  };
  const hook = {};
  for (const [name, token] of Object.entries(services)) {
    Object.defineProperty(hook, name, { enumerable: true, get: () => injector.get(token) });
  }
  Object.defineProperty(target, E2E_HOOK_NAME, { value: Object.freeze(hook), configurable: true });
}
