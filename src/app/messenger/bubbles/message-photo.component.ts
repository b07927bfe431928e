import { Component, OnInit, inject, input, signal } from '@angular/core';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { Loggable, log } from '../../core/helpers/log';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { MessageMedia } from '../store/message-record';
import { MessageMediaSourceService, mediaFileName } from './message-media-source.service';

/**
 * The photo of a message, from the app's media folder by its file name; a tap opens it in the
 * device's lightbox. Only the listener's own messages (`own`) show a file: the chat never
 * downloads, and a received message's name never maps to a local file.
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
  styles: `
    :host {
      display: block;
    }
    .picture {
      display: block;
      max-width: 100%;
      max-height: 300px;
      border-radius: inherit;
      object-fit: contain;
    }
    .picture.empty {
      width: 160px;
      height: 120px;
      background: var(--kiv-color-skeleton, rgba(0, 0, 0, 0.1));
    }
  `,
})
export class MessagePhotoComponent implements Loggable, OnInit {
  readonly TAG = 'MessagePhotoComponent';
  debug = false;

  readonly media = input<MessageMedia>();
  readonly own = input(false);
  readonly src = signal<string | undefined>(undefined);

  private readonly sources = inject(MessageMediaSourceService);
  private readonly files = inject(FileService);
  private readonly platform = inject(PlatformService);
  private readonly viewer = inject(PHOTO_VIEWER_PLUGIN);

  ngOnInit(): void {
    if (!this.own()) {
      return;
    }
    this.sources
      .pictureUrl(this.media()?.imageFile)
      .then((src) => this.src.set(src))
      .catch((error: unknown) => log(this, 'no picture', error));
  }

  openLightbox(event?: Event): void {
    event?.stopPropagation();
    const name = mediaFileName(this.media()?.imageFile);
    if (!this.own() || !name || !this.platform.isDevice()) {
      return;
    }
    this.viewer
      .show({
        url: (this.files.defaultPath ?? '') + name,
        title: '',
        options: {
          share: false,
          closeButton: true,
          copyToReference: false,
          headers: '',
          loadingOptions: {},
        },
      })
      .catch((error: unknown) => log(this, 'lightbox failed', error));
  }
}
