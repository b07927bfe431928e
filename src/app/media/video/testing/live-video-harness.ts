import {
  ApplicationRef,
  Component,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  NgZone,
  createComponent,
  createEnvironmentInjector,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { STREAMING_LIBRARY, StreamingLibrary, StreamingPlayer } from '../streaming-library';
import { VideoItem } from '../video-item';
import { VideoLivestreamPlayerComponent } from '../video-livestream-player.component';

/** How the browser tests' stand-in for the streaming library behaves. */
export interface FakeStreamingOptions {
  /** What the element plays in place of the stream. */
  clipUrl: string;
  /** A stream address holding this text fails to load. */
  failWhen?: string;
  /** How long a load takes, in ms. */
  loadDelay?: number;
}

/** Plays a plain clip for any stream address, so that browser tests need no live stream. */
export function fakeStreamingLibrary(options: FakeStreamingOptions): StreamingLibrary {
  const loads: string[] = [];
  return {
    installPolyfills: () => undefined,
    isBrowserSupported: () => true,
    createPlayer: async (video): Promise<StreamingPlayer> => ({
      load: async (url: string) => {
        loads.push(url);
        await new Promise((resolve) => setTimeout(resolve, options.loadDelay ?? 100));
        if (url === '' || (options.failWhen && url.includes(options.failWhen))) {
          throw Object.assign(new Error('manifest not loaded'), { code: 1001 });
        }
        video.src = options.clipUrl;
      },
      unload: async () => {
        video.removeAttribute('src');
        video.load();
      },
      getMediaElement: () => video,
      destroy: async () => undefined,
    }),
  };
}

/** The live player over the page, as a container places it: a tap on it calls `play`. */
@Component({
  selector: 'kiv-e2e-live-video',
  imports: [VideoLivestreamPlayerComponent],
  template: `
    <div class="e2e-live-video" (click)="player.play()">
      <kiv-video-livestream-player #player [item]="item()" />
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      top: 80px;
      z-index: 100000;
    }
  `,
})
export class LiveVideoHarnessComponent {
  readonly item = input<VideoItem>();
  readonly player = viewChild.required(VideoLivestreamPlayerComponent);
}

/**
 * Hosts a live video player for the browser tests until the content parts place one,
 * with the fake streaming library unless told to use the real one.
 */
@Injectable({ providedIn: 'root' })
export class LiveVideoHarness {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly zone = inject(NgZone);
  private shown?: ComponentRef<LiveVideoHarnessComponent>;

  /** Called from outside the app's zone: the player is created inside it, so that it redraws. */
  open(item: VideoItem, fake?: FakeStreamingOptions): void {
    this.zone.run(() => this.show(item, fake));
  }

  close(): void {
    this.zone.run(() => {
      this.shown?.destroy();
      this.shown = undefined;
    });
  }

  private show(item: VideoItem, fake?: FakeStreamingOptions): void {
    this.shown?.destroy();
    const providers = fake
      ? [
          {
            provide: STREAMING_LIBRARY,
            useValue: () => Promise.resolve(fakeStreamingLibrary(fake)),
          },
        ]
      : [];
    const environmentInjector = createEnvironmentInjector(providers, this.injector);
    const ref = createComponent(LiveVideoHarnessComponent, { environmentInjector });
    ref.setInput('item', item);
    this.appRef.attachView(ref.hostView);
    document.body.appendChild(ref.location.nativeElement);
    this.shown = ref;
  }
}
