import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Camera,
  CameraPlugin,
  CameraResultType,
  CameraSource,
  ImageOptions,
  Photo,
} from '@capacitor/camera';
import { FileService } from '../core/files/file.service';
import { log } from '../core/helpers/log';
import { LocalMediaFile } from '../core/files/local-media-file';
import { AlertService } from './alert.service';
import { Rgb, darken, prominentColors } from './prominent-colors';
import { withoutTeardown } from '../core/device/plugin-value';

export const CAMERA_PLUGIN = new InjectionToken<
  Pick<CameraPlugin, 'checkPermissions' | 'getPhoto'>
>('CameraPlugin', { providedIn: 'root', factory: () => withoutTeardown(Camera) });

/** Decodes image bytes into RGBA pixels; replaceable in tests. */
export type PixelDecoder = (blob: Blob) => Promise<ArrayLike<number>>;

/** The web view decodes the picture and draws it on a canvas to read its pixels. */
export async function decodeOnCanvas(blob: Blob): Promise<ArrayLike<number>> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) {
      throw new Error('picture not drawable');
    }
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, canvas.width, canvas.height).data;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const PIXEL_DECODER = new InjectionToken<PixelDecoder>('PixelDecoder', {
  providedIn: 'root',
  factory: () => decodeOnCanvas,
});

/** Colour steps of the prominent colours and how much darker the gradient is drawn. */
const PROMINENT = { amount: 3, group: 30, sample: 10 };
const DARKEN_BY = 90;

/**
 * Photos from the camera or the library, copied into the app's files, and the prominent
 * colours of a picture for the story gradients.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  readonly TAG = 'PhotoService';
  debug = false;

  /** The request handed to the camera; each operation sets its source. */
  readonly cameraOptions: ImageOptions = {
    quality: 70,
    allowEditing: false,
    width: 1067,
    height: 1067,
    resultType: CameraResultType.Uri,
    source: CameraSource.Camera,
    promptLabelHeader: 'Foto',
    promptLabelCancel: 'Abbrechen',
    promptLabelPhoto: 'Bibliothek',
    promptLabelPicture: 'Foto machen',
    // in a browser: a file picker instead of the camera element that is not installed
    webUseInput: true,
  };

  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly alerts = inject(AlertService);
  private readonly fileService = inject(FileService);
  private readonly decode = inject(PIXEL_DECODER);

  takePhoto(): Promise<LocalMediaFile> {
    return this.capture(CameraSource.Camera);
  }

  getFromLibrary(): Promise<LocalMediaFile> {
    return this.capture(CameraSource.Photos);
  }

  /** Up to three colours, most prominent first, each channel darkened; none when the picture cannot be read. */
  async getColors(url: string): Promise<Rgb[]> {
    try {
      const response = await fetch(url);
      const type = response.headers.get('Content-Type') ?? '';
      const blob = new Blob([await response.arrayBuffer()], { type });
      return darken(prominentColors(await this.decode(blob), PROMINENT), DARKEN_BY);
    } catch (error) {
      log(this, 'no colours', url, error);
      return [];
    }
  }

  private async capture(source: CameraSource): Promise<LocalMediaFile> {
    this.cameraOptions.source = source;
    if ((await this.permissionState(source)) === 'denied') {
      const confirmed =
        source === CameraSource.Camera
          ? await this.alerts.cameraPermission()
          : await this.alerts.photoPermission();
      // the listener who goes to the settings comes back to a page that takes no photo
      throw new Error(confirmed ? 'Permission settings opened' : 'Permission denied');
    }
    const photo = await this.camera.getPhoto(this.cameraOptions);
    return this.copyToPhotoAssets(photo);
  }

  /** A browser may not tell the state; then the platform asks the user itself. */
  private async permissionState(source: CameraSource): Promise<string | undefined> {
    try {
      const states = await this.camera.checkPermissions();
      return source === CameraSource.Camera ? states.camera : states.photos;
    } catch (error) {
      log(this, 'permission state unknown', error);
      return undefined;
    }
  }

  private async copyToPhotoAssets(photo: Photo): Promise<LocalMediaFile> {
    if (!photo.path) {
      return this.storeWebPhoto(photo);
    }
    const cut = photo.path.lastIndexOf('/') + 1;
    const fromDirectory = photo.path.slice(0, cut);
    const name = photo.path.slice(cut);
    const entry = await this.fileService.copy({ fromDirectory, from: name, to: name });
    return { name: entry.name, fullPath: entry.nativeURL };
  }

  /**
   * A browser hands the picture over in the web view's memory only: it is written into the
   * app's files under a name of its own, so the chat, the post and the library find it there.
   */
  private async storeWebPhoto(photo: Photo): Promise<LocalMediaFile> {
    if (!photo.webPath) {
      throw new Error('No photo');
    }
    const response = await fetch(photo.webPath);
    const type = response.headers.get('Content-Type') || 'image/' + (photo.format || 'jpeg');
    const blob = new Blob([await response.arrayBuffer()], { type });
    const extension = (photo.format || 'jpeg').toLowerCase().replace(/[^a-z0-9]/g, '') || 'jpeg';
    const name = uniqueMediaName('photo', extension);
    await this.fileService.write({ path: name, data: blob, mimeType: type });
    if (photo.webPath.startsWith('blob:')) {
      URL.revokeObjectURL(photo.webPath);
    }
    return { name, fullPath: (this.fileService.defaultPath ?? '') + name };
  }
}

let mediaNameCounter = 0;

/** A file name no earlier capture of this run or an earlier one has: prefix, time, counter. */
export function uniqueMediaName(prefix: string, extension: string): string {
  mediaNameCounter = (mediaNameCounter + 1) % 1000;
  return prefix + '-' + Date.now() + '-' + mediaNameCounter + '.' + extension;
}
