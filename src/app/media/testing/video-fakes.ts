/*
 * Stands in for the browser and service parts that video players need, so that tests run without
 * playback, motion or network. There are two video doubles: a plain event target for code that
 * takes an element, and a set of overrides laid over a real element of a rendered view. Both keep
 * the `paused` flag and the play and pause events in step, so listeners see a change of state
 * once. The document's picture-in-picture and full-screen state is global, so a test that sets it
 * has to reset it afterwards. The provider set closes over one mutable object, which the test
 * changes and reads while the player is running.
 */
import { Provider } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FullScreenService } from '../../core/device/full-screen.service';
import { NetworkService } from '../../core/device/network.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { RouterService } from '../../nav/router.service';
import { AlertService } from '../../ui/alert.service';
import { ModalService } from '../../ui/modal.service';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { AudioPlayer } from '../audio/audio-player.service';
import { VideoElement } from '../video/video.service';

/**
 * A video element without a picture: play and pause change its flags and fire their events;
 * the test sets the ready state and fires the other events itself.
 */
export class FakeVideoElement extends EventTarget {
  src = '';
  poster = '';
  muted = false;
  /**
   * Starts paused, so the first `play()` counts as a change and fires its event.
   */
  paused = true;
  ended = false;
  controls = false;
  readyState = 0;
  currentTime = 0;
  disablePictureInPicture = false;
  webkitPresentationMode?: string;
  /** What the next `play()` answers. */
  playResult: () => Promise<void> = () => Promise.resolve();

  /**
   * The flag and the event change synchronously, before the returned promise settles. With a
   * `playResult` that rejects, `paused` therefore stays false until something pauses the element.
   * A second call while playing fires no event but still asks `playResult` again.
   */
  readonly play = vi.fn(() => {
    if (this.paused) {
      this.paused = false;
      this.fire('play');
    }
    return this.playResult();
  });
  /**
   * Pausing an element that is already paused is recorded by the mock but fires nothing, so a
   * handler that itself calls `pause()` cannot loop.
   */
  readonly pause = vi.fn(() => {
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
  });
  readonly load = vi.fn();
  /**
   * Clears the `src` property for the name `src`, since property and attribute are not linked
   * here; other names are just recorded.
   */
  readonly removeAttribute = vi.fn((name: string) => {
    if (name === 'src') {
      this.src = '';
    }
  });
  /**
   * Rejects so that callers have to cope with a refused request; an unhandled rejection would
   * surface in the test run.
   */
  readonly requestFullscreen = vi.fn(() => Promise.reject(new Error('not allowed')));

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  /** The element playing with data for the next frame. */
  playing(): this {
    // Sets the flags directly: no event fires and the `play` mock stays uncalled, so a test can
    // begin in mid-playback with clean call counts.
    this.paused = false;
    this.readyState = 4;
    return this;
  }

  get element(): VideoElement {
    return this as unknown as VideoElement;
  }
}

/** Sets the document's picture-in-picture and full-screen elements for one test. */
export function setDocumentVideoModes(modes: {
  pictureInPicture?: unknown;
  fullscreen?: unknown;
}): void {
  // Both properties are defined on each call, so a mode left out becomes null again: `{}` means
  // neither mode is active. `configurable` lets a later call redefine them and the reset delete
  // them. The getter reads `modes` on access, so changing the passed object later also takes
  // effect.
  Object.defineProperty(document, 'pictureInPictureElement', {
    configurable: true,
    get: () => modes.pictureInPicture ?? null,
  });
  Object.defineProperty(document, 'fullscreenElement', {
    configurable: true,
    get: () => modes.fullscreen ?? null,
  });
}

export function resetDocumentVideoModes(): void {
  // The overrides are own properties of `document`; deleting them uncovers whatever its prototype
  // offers. Deleting is harmless when nothing was set.
  delete (document as unknown as Record<string, unknown>)['pictureInPictureElement'];
  delete (document as unknown as Record<string, unknown>)['fullscreenElement'];
}

export type AdoptedVideo = HTMLVideoElement & {
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
  load: ReturnType<typeof vi.fn>;
  requestFullscreen: ReturnType<typeof vi.fn>;
  paused: boolean;
  ended: boolean;
  readyState: number;
};

/**
 * Gives a real element of a rendered view the fake's behaviour, since the test document has
 * no media playback: writable flags, and play and pause that fire their events.
 */
export function adoptVideoElement(video: HTMLVideoElement): AdoptedVideo {
  // The same object under a second type, so writes through `adopted` and reads through `video`
  // meet.
  const adopted = video as AdoptedVideo;
  for (const [name, value] of [
    ['paused', true],
    ['ended', false],
    ['readyState', 0],
  ] as const) {
    // On a real media element these are read-only accessors of the prototype, so a plain
    // assignment would not change them. An own writable property hides the accessor for this one
    // element.
    Object.defineProperty(video, name, { value, writable: true, configurable: true });
  }
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  // Own methods hide those of the prototype, for this element alone. The body of the async `play`
  // runs up to its end before the caller gets the promise, so the play event has fired by then.
  // Calls made before the adoption are not recorded.
  Object.assign(video, {
    play: vi.fn(async () => {
      if (adopted.paused) {
        adopted.paused = false;
        fire('play');
      }
    }),
    pause: vi.fn(() => {
      if (!adopted.paused) {
        adopted.paused = true;
        fire('pause');
      }
    }),
    load: vi.fn(),
    requestFullscreen: vi.fn(() => Promise.reject(new Error('not allowed'))),
  });
  return adopted;
}

/** The toolkit's animation builder, without motion. */
export function fakeAnimationController() {
  // One object serves as every animation: each builder method returns it, so chains of any length
  // work, and calls made for different animations end up on the same mocks.
  const animation: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const name of [
    'addElement',
    'duration',
    'fromTo',
    'keyframes',
    'easing',
    'addAnimation',
    'direction',
    'iterations',
    'onFinish',
  ]) {
    // The arguments are recorded and otherwise ignored, so a callback given to `onFinish` does not
    // run by itself.
    animation[name] = vi.fn(() => animation);
  }
  animation['play'] = vi.fn(async () => undefined);
  animation['pause'] = vi.fn();
  animation['destroy'] = vi.fn();
  return { create: vi.fn(() => animation), animation };
}

/** The MP4 templates of the configuration as the player tests know them. */
export const VIDEO_TEMPLATES: Record<string, string> = {
  systemMediapathMp4hi: '//m.test/hi/%{FORMAT}/%{YYYY}/%{FILENAME}',
  systemMediapathMp4Portrait: '//m.test/portrait/%{FORMAT}/%{YYYY}/%{FILENAME}',
  systemMediapathGeoblockMp4: '//m.test/geo/%{FORMAT}/%{YYYY}/%{FILENAME}',
};

/** The on-demand player's collaborators as fakes the test can steer and read. */
export function provideVideoPlayerFakes() {
  // `online` and `templates` are read at the time of each call, so a test can change them after
  // the injector is built. Setting a template to undefined makes the configuration answer
  // undefined for that id.
  const fakes = {
    templates: { ...VIDEO_TEMPLATES } as Record<string, string | undefined>,
    online: true,
    engine: {
      stateSubject: new BehaviorSubject<unknown>({ state: 'PAUSED', mediaItem: { id: '' } }),
      pause: vi.fn(),
    },
    fullScreen: { enable: vi.fn(async () => undefined), disable: vi.fn(async () => undefined) },
    alert: { openOfflineAlert: vi.fn(async () => true) },
    toast: { create: vi.fn(), present: vi.fn(async () => undefined) },
    tracked: [] as unknown[],
    routes: new Subject<string>(),
    modals: { dismiss: vi.fn(async () => true) },
  };
  // Set after the object exists because the toast it hands out refers back to `fakes`; all toasts
  // share the one `present` mock.
  fakes.toast.create.mockImplementation(async () => ({ present: fakes.toast.present }));
  const providers: Provider[] = [
    { provide: ENVIRONMENT, useValue: environment },
    { provide: AudioPlayer, useValue: fakes.engine },
    { provide: FullScreenService, useValue: fakes.fullScreen },
    { provide: AlertService, useValue: fakes.alert },
    { provide: ToastController, useValue: fakes.toast },
    { provide: AnimationController, useValue: fakeAnimationController() },
    { provide: ModalService, useValue: fakes.modals },
    { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn(async () => undefined) } },
    {
      provide: NetworkService,
      useValue: { getStatus: async () => ({ connected: fakes.online }) },
    },
    {
      provide: SystemConfigAccessService,
      useValue: {
        get: vi.fn(async (id: string) =>
          fakes.templates[id] === undefined ? undefined : { id, value: fakes.templates[id] },
        ),
      },
    },
    {
      provide: TrackerServiceService,
      useValue: { trackSubject: { next: (request: unknown) => fakes.tracked.push(request) } },
    },
    {
      provide: RouterService,
      useValue: { getCurrentRoute: () => '/tabs/tab1/article/a', routeSubject: fakes.routes },
    },
  ];
  // Extends and returns the same object instead of a copy. The network fake reads `fakes.online`,
  // so with a spread copy a test setting `online = false` would change a value nobody reads.
  return Object.assign(fakes, { providers });
}
