import { Injector, NgZone, ProviderToken } from '@angular/core';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioChannelService } from '../media/audio-channel.service';
import { AudioLivestreamService } from '../media/audio-livestream.service';
import { AudioService } from '../media/audio.service';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { PodcastService } from '../media/podcast.service';
import { ViewerItem, openImageViewer } from '../ui/image-viewer.component';
import { ModalService } from '../ui/modal.service';
import { PhotoService } from '../ui/photo.service';
import { DeepLinkService } from './deep-link.service';

/** The name under which browser tests find the services on `window`. */
export const E2E_HOOK_NAME = 'kivE2e';

/**
 * Gives the browser tests the services whose views are not built yet, and the roads that a
 * browser has no trigger for (a link that opens the app) or whose openers come later (the
 * messenger's gallery). Each service is created when a test first asks for it, as a view
 * would; the roads run inside Angular's zone, so the screens follow.
 */
export function installE2eHook(injector: Injector, target: object = window): void {
  const services: Record<string, ProviderToken<unknown>> = {
    audioPlayer: AudioPlayer,
    channels: AudioChannelService,
    audio: AudioService,
    podcast: PodcastService,
    livestream: AudioLivestreamService,
    overlayPlayer: OverlayPlayerService,
  };
  const hook = {};
  for (const [name, token] of Object.entries(services)) {
    Object.defineProperty(hook, name, { enumerable: true, get: () => injector.get(token) });
  }
  const inZone = <T>(work: () => Promise<T>) => injector.get(NgZone).run(work);
  const roads = {
    /** A link as if the system had opened the app with it. */
    openUrl: (url: string) => inZone(() => injector.get(DeepLinkService).handleUrl(url)),
    openImageViewer: (items: ViewerItem[], index?: number) =>
      inZone(async () => {
        await openImageViewer(injector.get(ModalService), items, index);
      }),
    getColors: (url: string) => inZone(() => injector.get(PhotoService).getColors(url)),
  };
  for (const [name, road] of Object.entries(roads)) {
    Object.defineProperty(hook, name, { enumerable: true, value: road });
  }
  Object.defineProperty(target, E2E_HOOK_NAME, { value: Object.freeze(hook), configurable: true });
}
