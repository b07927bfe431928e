/*
 * Fills the bubble and opens the photo in two independent steps: on init the base class turns the
 * name from `pictureFile` into `src`, and a tap derives a path from the same `imageFile` again, so
 * the lightbox does not wait for `src`.
 */
import { Component, inject } from '@angular/core';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { mediaFileName } from './message-media-source.service';
import { MESSAGE_PICTURE_STYLES, MessagePictureBubble } from './message-picture-bubble';
import { showInLightbox } from './photo-lightbox';

/**
 * The photo of a message, from the app's media folder by its file name; a tap opens it in the
 * device's lightbox.
 */
@Component({
  selector: 'kiv-message-photo',
  template: `
    <img
      class="picture"
      alt="Foto"
      [class.empty]="!src()"
      [attr.src]="src() ?? null"
      (click)="openLightbox($event)"
    />
  `,
  styles: MESSAGE_PICTURE_STYLES,
})
export class MessagePhotoComponent extends MessagePictureBubble {
  readonly TAG = 'MessagePhotoComponent';

  private readonly files = inject(FileService);
  private readonly platform = inject(PlatformService);
  private readonly viewer = inject(PHOTO_VIEWER_PLUGIN);

  protected pictureFile(): string | undefined {
    return this.media()?.imageFile;
  }

  openLightbox(event?: Event): void {
    event?.stopPropagation();
    const name = mediaFileName(this.media()?.imageFile);
    // A tap does nothing in a browser, on a received message, or for a name that `mediaFileName`
    // rejects, such as "..".
    if (!this.own() || !name || !this.platform.isDevice()) {
      return;
    }
    // `defaultPath` has to end with "/", since the name is appended directly: "a/b/x.jpg" opens
    // `defaultPath` + "x.jpg".
    showInLightbox(this.viewer, (this.files.defaultPath ?? '') + name, this);
  }
}
