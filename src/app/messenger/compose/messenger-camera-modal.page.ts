/*
 * Lets the user attach a photo and write a text to go with it. The photo button opens the popover,
 * its choice picks the photo service's operation, and the result goes into the media signal and
 * then, as a URL, into the thumbnail. The text is merged into the same signal, so photo and text
 * can be set in either order. Sending and closing come from the base class, and the send button is
 * dimmed until photo and thumbnail both stand.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { log } from '../../core/helpers/log';
import { stringOf } from '../../core/helpers/values';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ButtonComponent } from '../../ui/button.component';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { PhotoService } from '../../ui/photo.service';
import { MessageMediaSourceService } from '../bubbles/message-media-source.service';
import { ComposeModalBase } from './compose-modal-base';
import { presentMediaSelectionPopover } from './message-media-selection-popover.component';
import { showInLightbox } from '../bubbles/photo-lightbox';

/**
 * A photo from camera or library, chosen in the popover, with a text. It asks for no consent
 * and takes nothing by itself when it opens.
 */
@Component({
  selector: 'kiv-messenger-camera-modal',
  imports: [IonContent, TopBarComponent, ButtonComponent],
  template: `
    <kiv-top-bar variant="modalheader" title="Video-Aufnahme" (click)="closeModal({})" />
    <ion-content>
      <div class="compose">
        <h2 class="heading">{{ headline }}</h2>
        @if (thumbnailSrc()) {
          <img class="thumbnail" alt="Foto" [src]="thumbnailSrc()" (click)="openLightbox($event)" />
        }
        <kiv-button
          class="capture-button"
          variant="transparent"
          icon="photo"
          ariaLabel="Foto wählen"
          (click)="presentMediaSelectionPopover($event)"
        />
        <textarea
          class="text"
          required
          spellcheck="true"
          aria-label="Text"
          [placeholder]="textareaPlaceholder()"
          [value]="media().text ?? ''"
          (input)="onText($event)"
        ></textarea>
        <kiv-button
          class="send"
          icon="send"
          label="Abschicken"
          [class.disabled]="!isValid()"
          (click)="sendTap($event)"
        />
      </div>
    </ion-content>
  `,
  styleUrl: './compose-page.scss',
})
export class MessengerCameraModalPage extends ComposeModalBase implements OnInit {
  readonly TAG = 'MessengerCameraModalPage';
  readonly headline = 'Medien hinzufügen';
  protected readonly trackingTitle = 'Camera';
  protected readonly routingUrl = '/get/camera';

  readonly textareaPlaceholder = signal('');
  readonly thumbnailSrc = signal<string | undefined>(undefined);

  private readonly popovers = inject(PopoverController);
  private readonly photos = inject(PhotoService);
  private readonly sources = inject(MessageMediaSourceService);
  private readonly files = inject(FileService);
  private readonly platform = inject(PlatformService);
  private readonly viewer = inject(PHOTO_VIEWER_PLUGIN);

  ngOnInit(): void {
    this.takeTheme();
    this.systemConfig
      .getConfig('salutations.generalSalutation.recordAudioDescription')
      .then((text) => {
        // An empty text leaves the placeholder at its initial empty string.
        if (text) {
          this.textareaPlaceholder.set(stringOf(text));
        }
      })
      .catch((error: unknown) => log(this, 'placeholder not read', error));
  }

  isValid(): boolean {
    // The text is not checked, so a photo alone is enough. The thumbnail is asked for as well,
    // which keeps the page invalid between the arrival of a first photo and that of its URL.
    return !!this.thumbnailSrc() && !!this.media().localPhoto;
  }

  onText(event: Event): void {
    // Spreading the old media keeps a photo that was taken before the text was typed.
    this.media.update((media) => ({ ...media, text: (event.target as HTMLTextAreaElement).value }));
  }

  async presentMediaSelectionPopover(event: Event): Promise<void> {
    event.stopPropagation();
    // Without "this." the name means the imported function, not this method; with it the method
    // would call itself without end.
    const choice = await presentMediaSelectionPopover(this.popovers, event);
    // A tap beside the popover gives undefined, matches neither branch and leaves the page
    // unchanged.
    if (choice === 'takePhoto') {
      await this.take(() => this.photos.takePhoto());
    } else if (choice === 'getFromLibrary') {
      await this.take(() => this.photos.getFromLibrary());
    }
  }

  openLightbox(event?: Event): void {
    event?.stopPropagation();
    const photo = this.media().localPhoto;
    // Without a photo, or in a browser, the tap does nothing.
    if (photo && this.platform.isDevice()) {
      // The viewer gets a full path: the photo's name is appended to the default path, which
      // counts as empty while it is not set.
      showInLightbox(this.viewer, (this.files.defaultPath ?? '') + photo.name, this);
    }
  }

  /** A failed take leaves the page as it was. */
  private async take(from: () => Promise<LocalMediaFile>): Promise<void> {
    try {
      const photo = await from();
      // Photo and video exclude each other, so a photo clears localVideo. The text already typed
      // survives through the spread.
      this.media.update((media) => ({ ...media, localVideo: undefined, localPhoto: photo }));
      // Runs after the media update, so a second photo is already the one to be sent while the
      // thumbnail still shows the first.
      this.thumbnailSrc.set(await this.sources.pictureUrl(photo.name));
    } catch (error) {
      log(this, 'no photo', error);
    }
  }
}
