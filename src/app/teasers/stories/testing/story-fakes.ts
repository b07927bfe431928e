/*
 * Builds the test module in which a story slide runs, with its services replaced by values the
 * test can steer or inspect. A test calls provideStoryBed first, may then register a carousel for
 * group g1, and creates the slide last with createSlide. The returned bed is the shared state:
 * subjects push routes and modals in, arrays supply data, and mocks and the tracked list record
 * what the slide did.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnimationController } from '@ionic/angular/animation-controller';
import { BehaviorSubject } from 'rxjs';
import { Mock, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { MarbleBag } from '../../../core/articles/marble-bag';
import { MarbleBagService } from '../../../core/articles/marble-bag.service';
import { ENVIRONMENT, Environment } from '../../../core/helpers/environment';
import { SystemConfigAccessService } from '../../../core/store/system-config-access.service';
import { TeaserItem } from '../../../core/tracking/teaser-item';
import { TrackerServiceService } from '../../../core/tracking/tracking.service';
import { TrackerRequest } from '../../../core/tracking/tracking-types';
import { fakeAnimationController } from '../../../media/testing/video-fakes';
import { VideoService } from '../../../media/video/video.service';
import { RouterService } from '../../../nav/router.service';
import { ModalService } from '../../../ui/modal.service';
import { PhotoService } from '../../../ui/photo.service';
import { SHARE_PLUGIN } from '../../../ui/share.component';
import { PHOTO_VIEWER_PLUGIN } from '../../../ui/photo-viewer.plugin';
import { SliderService } from '../../slider.service';

export const STORY_ROUTE = '/tabs/tab1/article/geschichten';

/** The registry's surroundings as a story slide meets them, each steerable by the test. */
export interface StoryBed {
  route: BehaviorSubject<string>;
  modal: BehaviorSubject<unknown>;
  /**
   * The speed is optional in both mocks, so a test can tell a move with a given speed from one
   * without.
   */
  carousel: {
    slideNext: Mock<(speed?: number) => void>;
    slidePrev: Mock<(speed?: number) => void>;
  };
  /**
   * Read from the bed on each request, as colors is, so a test may assign a new array after the
   * module is configured.
   */
  bags: MarbleBag[];
  colors: number[][];
  tracked: TrackerRequest[];
  /**
   * The router value takes this mock when the module is configured; change its behaviour rather
   * than assigning another function to the field.
   */
  openRoute: ReturnType<typeof vi.fn>;
  videos: {
    initVideo: ReturnType<typeof vi.fn>;
    initUnifiedVideo: ReturnType<typeof vi.fn>;
    mute: ReturnType<typeof vi.fn>;
    unmute: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    muteAll: ReturnType<typeof vi.fn>;
    pausePictureInPictureVideo: ReturnType<typeof vi.fn>;
  };
}

export function provideStoryBed(theme = 'zoduzi', extra: Provider[] = []): StoryBed {
  const tracker = new BehaviorSubject<TrackerRequest | undefined>(undefined);
  const bed: StoryBed = {
    route: new BehaviorSubject(STORY_ROUTE),
    modal: new BehaviorSubject<unknown>(undefined),
    carousel: {
      slideNext: vi.fn((_speed?: number) => undefined),
      slidePrev: vi.fn((_speed?: number) => undefined),
    },
    bags: [],
    colors: [],
    tracked: [],
    openRoute: vi.fn(async () => undefined),
    videos: {
      initVideo: vi.fn(async () => true),
      initUnifiedVideo: vi.fn(async (video: HTMLVideoElement, options: { filename?: string }) => {
        // The file name goes onto the element itself, so a test can read from the video which
        // source was chosen.
        video.src = options.filename ?? '';
        return true;
      }),
      mute: vi.fn((video: HTMLVideoElement) => (video.muted = true)),
      unmute: vi.fn((video: HTMLVideoElement) => (video.muted = false)),
      remove: vi.fn(),
      muteAll: vi.fn(),
      pausePictureInPictureVideo: vi.fn(),
    },
  };
  tracker.subscribe((request) => request && bed.tracked.push(request));
  // Both levels are copied, so the chosen theme does not alter the environment object other tests
  // import.
  const env: Environment = { ...environment, config: { ...environment.config, theme } };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: env },
      {
        provide: RouterService,
        useValue: {
          routeSubject: bed.route,
          // Stays at the story route even after the route subject has emitted another one; code
          // that asks here and code that listens can therefore get different answers.
          getCurrentRoute: () => STORY_ROUTE,
          openRoute: bed.openRoute,
        },
      },
      { provide: ModalService, useValue: { $activeSubject: bed.modal } },
      { provide: AnimationController, useValue: fakeAnimationController() },
      {
        provide: MarbleBagService,
        useValue: { getAllByMarbleBagIds: async () => bed.bags },
      },
      { provide: PhotoService, useValue: { getColors: async () => bed.colors } },
      { provide: TrackerServiceService, useValue: { trackSubject: tracker } },
      { provide: VideoService, useValue: bed.videos },
      {
        provide: SystemConfigAccessService,
        useValue: { getSystemConfig: async () => null, get: async () => undefined },
      },
      { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn(async () => undefined) } },
      { provide: SHARE_PLUGIN, useValue: { share: vi.fn(async () => undefined) } },
      ...extra,
    ],
  });
  // The extra providers stand last in the module, so one for a token already listed replaces the
  // default.
  return bed;
}

/** Registers the carousel of group "g1" with the registry, as the stories group does. */
export function registerCarousel(bed: StoryBed, silence = true): SliderService {
  // The first inject creates the test injector, after which the module can no longer be
  // configured; provideStoryBed has to come before.
  const slider = TestBed.inject(SliderService);
  slider.init({ id: 'g1', autoPlay: true, silence, carousel: bed.carousel });
  return slider;
}

/**
 * Shares the id g1 with registerCarousel, which ties a slide to that carousel. createSlide copies
 * it with the item filled in and leaves this object unchanged.
 */
export const GROUP = { id: 'g1', type: 'stories', items: [] as TeaserItem[] };

/** Creates the slide as the teaser host does and lets its registration settle. */
export async function createSlide<T>(
  component: Type<T>,
  item: TeaserItem,
  group: Record<string, unknown> = { ...GROUP, items: [item] },
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  // The inputs are set before the first change detection, so the component's init hooks already
  // see them.
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('teasergroup', group);
  fixture.componentRef.setInput('article', { id: 'stories', indexgroups: [group] });
  fixture.detectChanges();
  // Needs fake timers to be active. Advancing by zero runs what is already due and lets pending
  // promises settle without moving the clock; the second change detection then draws the result.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return fixture;
}
