import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { FullScreenService } from '../../core/device/full-screen.service';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { SystemConfigEntry } from '../../core/store/system-config-access.service';
import { AudioPlayer } from '../audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent } from '../media-item';
import { VideoDocument, VideoFullScreen } from './video-full-screen';

/** How a view hands a video element to the registry. */
export interface VideoInitOptions {
  /** The media file name for the template; with `forceUrl` (and for unified videos) the whole URL. */
  filename?: string;
  forceUrl?: boolean;
  /** The configuration entry whose value is the URL template without its scheme. */
  urlTemplate?: SystemConfigEntry;
  /** Comma-separated format names; the first one fills "%{FORMAT}". */
  formats?: string;
  poster?: string;
}

/** The web view's video element with the members only some platforms have. */
export type VideoElement = HTMLVideoElement & { webkitPresentationMode?: string };

export const DEFAULT_VIDEO_FORMATS = 'hi,lo';

/** The first text between two hyphens: year and month-day of the file's date. */
const DATE_GROUP = /-(.*?)-/;

/** The absolute https form of a media URL, or nothing when it has none. */
export function httpsVideoUrl(url: unknown): string | undefined {
  const parsed = Helper.parseUrl(typeof url === 'string' ? url : undefined);
  try {
    return new URL(parsed).protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Every on-demand video shown inline, in one list: their sources, their sound against the
 * audio engine's (the engine playing mutes them all), and the end of their full screen.
 */
@Injectable({ providedIn: 'root' })
export class VideoService {
  readonly TAG = 'VideoService';
  debug = false;

  readonly videos: VideoElement[] = [];
  audioState: AudioPlayerState = AudioPlayerState.PAUSED;

  private readonly document = inject(DOCUMENT) as VideoDocument;
  private readonly fullScreen = inject(FullScreenService);
  private readonly audioPlayer = inject(AudioPlayer);

  constructor() {
    this.audioPlayer.stateSubject.subscribe((event) => this.followAudio(event));
  }

  /**
   * Fills the template with the file name's date and the first format, once per placeholder,
   * and puts the scheme in front. Fails for a file name without a date between hyphens.
   */
  prepareTemplateVideoUrl(
    filename: string,
    template: string,
    formats: string = DEFAULT_VIDEO_FORMATS,
  ): string {
    const group = typeof filename === 'string' ? DATE_GROUP.exec(filename)?.[1] : undefined;
    if (group === undefined) {
      throw new Error('video file name without a date: ' + filename);
    }
    // an empty list names no format at all, which would leave the placeholder in the URL
    const list =
      typeof formats === 'string' && formats.trim() !== '' ? formats : DEFAULT_VIDEO_FORMATS;
    const format = list.split(',')[0].trim();
    let url = template;
    if (format !== '') {
      url = url.replace('%{FORMAT}', () => format);
    }
    url = url
      .replace('%{FILENAME}', () => filename)
      .replace('%{YYYY}', () => group.slice(0, 4))
      .replace('%{MMDD}', () => group.slice(4, 8));
    return 'https:' + url;
  }

  /**
   * Sets poster and source (from the template, or `filename` itself with `forceUrl`) and
   * registers the element. False, and nothing registered, when no https source comes of it.
   */
  async initVideo(video: VideoElement, options: VideoInitOptions): Promise<boolean> {
    let source: string | undefined;
    if (options.forceUrl) {
      source = httpsVideoUrl(options.filename);
    } else {
      const template = options.urlTemplate?.value;
      if (typeof template === 'string' && template !== '') {
        source = httpsVideoUrl(
          this.prepareTemplateVideoUrl(options.filename ?? '', template, options.formats),
        );
      }
    }
    return this.register(video, options.poster, source);
  }

  /** As `initVideo`, with `filename` always the whole URL. */
  async initUnifiedVideo(video: VideoElement, options: VideoInitOptions): Promise<boolean> {
    return this.register(video, options.poster, httpsVideoUrl(options.filename));
  }

  mute(video: VideoElement): void {
    if (!video.muted) {
      video.muted = true;
    }
  }

  /** Unmuting a video gives it the sound: the audio engine pauses first. */
  unmute(video: VideoElement): void {
    if (video.muted) {
      this.audioPlayer.pause();
      video.muted = false;
    }
  }

  muteAll(): void {
    for (const video of this.videos) {
      video.muted = true;
    }
  }

  /** Pauses every registered video; by default the one in picture-in-picture plays on. */
  pauseAll(ignorePictureInPicture = true): void {
    const pictureInPicture = this.pictureInPictureElement();
    for (const video of this.videos) {
      if (ignorePictureInPicture && video === pictureInPicture) {
        continue;
      }
      video.pause();
    }
  }

  pausePictureInPictureVideo(): void {
    this.pictureInPictureElement()?.pause();
  }

  /** Drops the element's last entry; an element registered twice keeps its first one. */
  remove(video: VideoElement): void {
    const index = this.videos.lastIndexOf(video);
    if (index >= 0) {
      this.videos.splice(index, 1);
    }
  }

  private register(
    video: VideoElement,
    poster: string | undefined,
    source: string | undefined,
  ): boolean {
    if (poster) {
      video.poster = poster;
    }
    if (!source) {
      log(this, 'no source for the video');
      return false;
    }
    video.src = source;
    this.videos.push(video);
    this.handleFullScreenExit(video);
    return true;
  }

  private handleFullScreenExit(video: VideoElement): void {
    const screen = new VideoFullScreen(this, video, this.document, this.fullScreen);
    screen.onLeft(() => {
      if (video.webkitPresentationMode !== 'picture-in-picture') {
        video.pause();
      }
      screen.release();
    });
  }

  private pictureInPictureElement(): VideoElement | undefined {
    const element = this.document.pictureInPictureElement;
    return (element ?? undefined) as VideoElement | undefined;
  }

  private followAudio(event: AudioStateEvent | null | undefined): void {
    this.audioState = event?.state ?? AudioPlayerState.PAUSED;
    if (this.audioState === AudioPlayerState.PLAY) {
      this.muteAll();
    }
  }
}
