import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { Loggable, log } from '../../core/helpers/log';
import { AlertService } from '../../ui/alert.service';
import { CAMERA_PLUGIN, uniqueMediaName } from '../../ui/photo.service';
import {
  CapturedClip,
  VIDEO_CAPTURE,
  VIDEO_FILE_PICKER,
  VIDEO_FRAME_GRABBER,
  VideoCaptureOptions,
} from './video-capture';

/** A copy that takes longer has stalled. */
export const COPY_TIME_LIMIT_MS = 60000;
/** A poster that takes longer is left out. */
export const POSTER_TIME_LIMIT_MS = 15000;

/** Rejects with the message when the work does not settle in time. */
function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Records one video clip of at most 90 s with the device's capture function, copies it into
 * the app's files folder and puts a JPEG poster beside it (the clip's path followed by ".jpeg").
 */
@Injectable({ providedIn: 'root' })
export class VideoCaptureService implements Loggable {
  readonly TAG = 'VideoCaptureService';
  debug = false;

  readonly options: VideoCaptureOptions = { limit: 1, duration: 90, highquality: true };

  private readonly capture = inject(VIDEO_CAPTURE);
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly alerts = inject(AlertService);
  private readonly files = inject(FileService);
  private readonly platform = inject(PlatformService);
  private readonly grabFrame = inject(VIDEO_FRAME_GRABBER);
  private readonly pickFile = inject(VIDEO_FILE_PICKER);

  /**
   * The new clip (in a browser a chosen video file, see `captureInBrowser`). Rejects with
   * "Permission denied" for a refused camera (and
   * "Permission settings opened" when the listener goes to the settings), "captureVideo failed"
   * for a failed or cancelled capture, "No Video capture Data" without a clip, and when the
   * copy stalls. A poster that cannot be made leaves the clip without `metaData`.
   */
  async captureVideo(): Promise<LocalMediaFile> {
    if (!this.platform.isDevice()) {
      return this.captureInBrowser();
    }
    if (await this.cameraDenied()) {
      if (await this.alerts.cameraPermission()) {
        throw new Error('Permission settings opened');
      }
      throw new Error('Permission denied');
    }
    let clips: CapturedClip[];
    try {
      clips = (await this.capture.captureVideo(this.options))?.files ?? [];
    } catch (error) {
      log(this, 'capture failed', error);
      throw new Error('captureVideo failed');
    }
    const clip = clips[0];
    if (!clip?.fullPath) {
      throw new Error('No Video capture Data');
    }
    const copy = await within(this.copyToVideoAssets(clip), COPY_TIME_LIMIT_MS, 'copy stalled');
    const file: LocalMediaFile = { name: copy.name, fullPath: copy.fullPath };
    try {
      await within(this.writePoster(copy.name), POSTER_TIME_LIMIT_MS, 'poster stalled');
      file.metaData = await this.capture.getFormatData({ fullPath: clip.fullPath });
    } catch (error) {
      log(this, 'clip without poster or format data', error);
    }
    return file;
  }

  /**
   * A browser has no capture screen: the listener chooses a video file, which is written into
   * the app's files under a name of its own with its poster beside it, as on a device.
   */
  private async captureInBrowser(): Promise<LocalMediaFile> {
    let picked: File;
    try {
      picked = await this.pickFile();
    } catch (error) {
      log(this, 'no video chosen', error);
      throw new Error('captureVideo failed');
    }
    const extension = /\.([A-Za-z0-9]{2,5})$/.exec(picked.name)?.[1]?.toLowerCase() ?? 'webm';
    const name = uniqueMediaName('video', extension);
    await this.files.write({ path: name, data: picked, mimeType: picked.type });
    const file: LocalMediaFile = { name, fullPath: (this.files.defaultPath ?? '') + name };
    const url = URL.createObjectURL(picked);
    try {
      const poster = await within(
        this.createVideoThumbnail(url, 0.2),
        POSTER_TIME_LIMIT_MS,
        'poster stalled',
      );
      await this.files.write({ path: name + '.jpeg', data: poster, mimeType: 'image/jpeg' });
      file.metaData = { type: picked.type, size: picked.size };
    } catch (error) {
      log(this, 'clip without poster', error);
    } finally {
      URL.revokeObjectURL(url);
    }
    return file;
  }

  /** Copies the clip under its own name into the app's files folder. */
  async copyToVideoAssets(clip: CapturedClip): Promise<{ name: string; fullPath: string }> {
    const parts = clip.fullPath.split('/');
    const name = parts.pop() ?? '';
    const fromDirectory = parts.map((part) => part + '/').join('');
    const entry = await this.files.copy({ from: name, to: name, fromDirectory });
    return { name: entry.name, fullPath: entry.nativeURL };
  }

  /** A frame just past the video's start as a JPEG data URL. */
  createVideoThumbnail(url: string, quality = 1): Promise<string> {
    return this.grabFrame(url, quality);
  }

  private async writePoster(name: string): Promise<void> {
    const poster = await this.createVideoThumbnail(
      this.files.toWebUrl((this.files.defaultPath ?? '') + name),
      0.2,
    );
    await this.files.write({ path: name + '.jpeg', data: poster, mimeType: 'image/jpeg' });
  }

  private async cameraDenied(): Promise<boolean> {
    try {
      return (await this.camera.checkPermissions()).camera === 'denied';
    } catch (error) {
      log(this, 'camera permission not read', error);
      return false;
    }
  }
}
