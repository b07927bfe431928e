import { FullScreenService } from '../../core/device/full-screen.service';
import { Loggable, log } from '../../core/helpers/log';

/** The document with the members only some web views have. */
export type VideoDocument = Document & {
  pictureInPictureElement?: Element | null;
  exitPictureInPicture?: () => Promise<void>;
  webkitFullscreenElement?: Element | null;
};

/** Leaves picture-in-picture and then full screen, where either is active. */
export async function leaveOtherVideoModes(
  owner: Loggable,
  document: VideoDocument,
): Promise<void> {
  if (document.pictureInPictureElement && document.exitPictureInPicture) {
    await document
      .exitPictureInPicture()
      .catch((error: unknown) => log(owner, 'picture-in-picture not left', error));
  }
  if (document.fullscreenElement) {
    await document
      .exitFullscreen()
      .catch((error: unknown) => log(owner, 'full screen not left', error));
  }
}

/**
 * The full screen of one video element, as the video players and the video registry wire it:
 * the element asks for full screen and the device takes its full-screen mode (on Android the
 * rotation unlocked, immersive, kept awake) when playback starts, and gives that mode back at
 * the end or when the listener leaves full screen.
 */
export class VideoFullScreen {
  constructor(
    private readonly owner: Loggable,
    private readonly video: HTMLVideoElement,
    private readonly document: VideoDocument,
    private readonly fullScreen: FullScreenService,
  ) {}

  /** Whether the web view shows an element in full screen, by the standard or the WebKit name. */
  get shown(): boolean {
    return !!(this.document.fullscreenElement ?? this.document.webkitFullscreenElement);
  }

  /**
   * The element's full screen, where the web view offers it (a refused request leaves the video
   * inline), and the device's full-screen mode.
   */
  enter(): void {
    const ios = this.video as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
    try {
      if (typeof this.video.requestFullscreen === 'function') {
        this.video
          .requestFullscreen()
          .catch((error: unknown) => log(this.owner, 'full screen refused', error));
      } else if (typeof ios.webkitEnterFullscreen === 'function') {
        ios.webkitEnterFullscreen();
      }
    } catch (error) {
      log(this.owner, 'full screen refused', error);
    }
    void this.fullScreen.enable();
  }

  /** Takes the video out of full screen when it is the element shown there; says whether it was. */
  leave(): boolean {
    const ios = this.video as HTMLVideoElement & {
      webkitDisplayingFullscreen?: boolean;
      webkitExitFullscreen?: () => void;
    };
    try {
      if (this.document.fullscreenElement === this.video) {
        this.document
          .exitFullscreen()
          .catch((error: unknown) => log(this.owner, 'full screen not left', error));
        return true;
      }
      if (ios.webkitDisplayingFullscreen && typeof ios.webkitExitFullscreen === 'function') {
        ios.webkitExitFullscreen();
        return true;
      }
    } catch (error) {
      log(this.owner, 'full screen not left', error);
    }
    return false;
  }

  /** The device's full-screen mode ends: portrait again, the system bars back. */
  release(): void {
    void this.fullScreen.disable();
  }

  /**
   * Calls `left` whenever the video leaves full screen: the iOS system player closes
   * ("webkitendfullscreen"), or a change leaves no element of the page in full screen.
   */
  onLeft(left: () => void): void {
    this.video.addEventListener('webkitendfullscreen', left);
    this.video.addEventListener('fullscreenchange', () => {
      if (!this.shown) {
        left();
      }
    });
  }
}
