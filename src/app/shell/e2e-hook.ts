import { Injector, NgZone, ProviderToken } from '@angular/core';
import { ArticleService } from '../core/articles/article.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SQL_DRIVER } from '../core/store/sql-driver-choice';
import { Router, Routes } from '@angular/router';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioChannelService } from '../media/audio-channel.service';
import { AudioLivestreamService } from '../media/audio-livestream.service';
import { AudioService } from '../media/audio.service';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { PodcastService } from '../media/podcast.service';
import { LiveVideoHarness } from '../media/video/testing/live-video-harness';
import { ViewerItem, openImageViewer } from '../ui/image-viewer.component';
import { ModalService } from '../ui/modal.service';
import { PhotoService } from '../ui/photo.service';
import { SliderService } from '../teasers/slider.service';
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
    liveVideo: LiveVideoHarness,
    appSettings: AppSettingAccessService,
    articles: ArticleService,
    slider: SliderService,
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
    /** Before a reload: the store's image has every change made so far. */
    storeSaved: async () => {
      const driver = injector.get(SQL_DRIVER) as { whenSaved?: () => Promise<void> };
      await driver.whenSaved?.();
    },
  };
  for (const [name, road] of Object.entries(roads)) {
    Object.defineProperty(hook, name, { enumerable: true, value: road });
  }
  Object.defineProperty(target, E2E_HOOK_NAME, { value: Object.freeze(hook), configurable: true });
}

/** Pages that only the e2e build has: they host views whose own hosts are not built yet. */
export const E2E_ROUTES: Routes = [
  {
    path: 'e2e/media',
    loadComponent: () =>
      import('../media/harness/media-harness.page').then((m) => m.MediaHarnessPage),
  },
  {
    path: 'tabs/tab1/e2e-radio',
    loadComponent: () => import('../radio/harness/radio-host.page').then((m) => m.RadioHostPage),
  },
];

/** Puts the e2e pages in front of the app's own routes, before the first navigation. */
export function installE2eRoutes(router: Router): void {
  router.resetConfig([...E2E_ROUTES, ...router.config]);
}
