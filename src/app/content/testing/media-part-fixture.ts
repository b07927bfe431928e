import { Component, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { ArticleService } from '../../core/articles/article.service';
import { ENVIRONMENT, Environment } from '../../core/helpers/environment';
import { ControlsTestBed, createControlsTestBed } from '../../media/testing/control-fakes';
import { VideoLivestreamPlayerComponent } from '../../media/video/video-livestream-player.component';
import { VideoPlayerComponent } from '../../media/video/video-player.component';
import { RouterService } from '../../nav/router.service';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { TeaserVideoLivestreamComponent } from '../../teasers/teaser-video-livestream.component';
import { TopmediaVideolivestreamComponent } from '../topmedia/topmedia-videolivestream.component';
import { ContentVideoLivestreamComponent } from '../video/content-video-livestream.component';
import { VideoAreaComponent } from '../video/video-area.component';

/** The MP4 player as the parts see it: an item and a toggle. */
@Component({ selector: 'kiv-video-player', template: '<div class="stub-video"></div>' })
export class VideoPlayerStub {
  readonly item = input<unknown>();
  readonly imageVariant = input<string>();
  togglePlay = vi.fn(async (event?: Event) => event?.stopPropagation());
}

/** The live player as the parts see it: an item and `play`. */
@Component({ selector: 'kiv-video-livestream-player', template: '<div class="stub-live"></div>' })
export class LivePlayerStub {
  readonly item = input<unknown>();
  play = vi.fn(async () => undefined);
}

export interface MediaPartBed extends ControlsTestBed {
  openRoute: ReturnType<typeof vi.fn>;
  getAudioUrl: ReturnType<typeof vi.fn>;
}

/** What places the MP4 player: the video area of the video part and of the head video. */
const VIDEO_HOSTS: Type<unknown>[] = [VideoAreaComponent];
const LIVE_HOSTS: Type<unknown>[] = [
  ContentVideoLivestreamComponent,
  TeaserVideoLivestreamComponent,
  TopmediaVideolivestreamComponent,
];

/**
 * The media parts with the real audio controls on the engine's fakes, the video players as
 * stubs, a legacy address template that answers at once (unless a test replaces
 * `getAudioUrl`), and the router as a spy.
 */
export function configureMediaPartBed(theme = 'duredir'): MediaPartBed {
  const openRoute = vi.fn(async () => undefined);
  const getAudioUrl = vi.fn(async (filename: string) =>
    filename ? `https://m.test/audio/${filename}` : undefined,
  );
  // before the bed below injects the engine, which builds the test module
  for (const host of VIDEO_HOSTS) {
    TestBed.overrideComponent(host, {
      remove: { imports: [VideoPlayerComponent] },
      add: { imports: [VideoPlayerStub] },
    });
  }
  for (const host of LIVE_HOSTS) {
    TestBed.overrideComponent(host, {
      remove: { imports: [VideoLivestreamPlayerComponent] },
      add: { imports: [LivePlayerStub] },
    });
  }
  const env: Environment = { ...environment, config: { ...environment.config, theme } };
  const bed = createControlsTestBed(false, [
    { provide: ENVIRONMENT, useValue: env },
    {
      provide: ArticleService,
      useValue: {
        getAudioUrl: (filename: string) => getAudioUrl(filename),
        getUnifiedAudioUrl: ArticleService.prototype.getUnifiedAudioUrl,
        getArticleView: async () => undefined,
      },
    },
    { provide: RouterService, useValue: { openRoute, getCurrentRoute: () => '/tabs/tab1' } },
    { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn(async () => undefined) } },
  ]);
  return { ...bed, openRoute, getAudioUrl };
}
