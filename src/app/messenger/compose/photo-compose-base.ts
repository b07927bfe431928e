import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { log } from '../../core/helpers/log';
import { PhotoService } from '../../ui/photo.service';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { MessageMediaSourceService } from '../bubbles/message-media-source.service';
import { showInLightbox } from '../bubbles/photo-lightbox';
import { CaptureComposeBase } from './capture-compose-base';

/**
 * One photo per opening, from the camera or the library: the take starts as soon as the page
 * stands, the photo shows as a thumbnail, and a failed or cancelled take closes the page
 * with an answer without photo. The library and photo modals share one look,
 * `photo-compose-base.html`, drawn from the members declared here and in the bases below.
 */
@Directive()
export abstract class PhotoComposeBase extends CaptureComposeBase {
  abstract readonly headline: string;

  readonly thumbnailSrc = signal<string | undefined>(undefined);
  readonly thumbnail = viewChild<ElementRef<HTMLImageElement>>('thumbnail');

  protected readonly photos = inject(PhotoService);
  protected readonly sources = inject(MessageMediaSourceService);
  private readonly files = inject(FileService);
  private readonly platform = inject(PlatformService);
  private readonly viewer = inject(PHOTO_VIEWER_PLUGIN);

  /** The photo service's operation of this page. */
  protected abstract takeFromService(): Promise<LocalMediaFile>;

  protected capturedPicture(): ElementRef<HTMLImageElement> | undefined {
    return this.thumbnail();
  }

  protected startCapture(): Promise<void> {
    return this.take();
  }

  isValid(): boolean {
    return !!this.media().localPhoto && this.agreement();
  }

  /** A tap on the bar beside its close button. */
  abstract onBarTap(): void;

  async take(event?: Event): Promise<void> {
    event?.stopPropagation();
    this.isCapturing.set(true);
    let photo: LocalMediaFile;
    try {
      photo = await this.takeFromService();
    } catch (error) {
      log(this, 'no photo', error);
      this.isCapturing.set(false);
      await this.closeModal(this.media());
      return;
    }
    this.isCapturing.set(false);
    await this.preparePhoto(photo);
  }

  async preparePhoto(photo: LocalMediaFile): Promise<void> {
    this.media.set({ localVideo: undefined, localPhoto: photo, text: this.media().text ?? '' });
    this.thumbnailSrc.set(await this.sources.pictureUrl(photo.name));
  }

  /** The photo full screen with only a close button; a browser has no lightbox. */
  openLightbox(event?: Event): void {
    event?.stopPropagation();
    const photo = this.media().localPhoto;
    if (!photo || !this.platform.isDevice()) {
      return;
    }
    showInLightbox(this.viewer, (this.files.defaultPath ?? '') + photo.name, this);
  }
}
