import { Directive, OnInit, inject, input, signal } from '@angular/core';
import { Loggable, log } from '../../core/helpers/log';
import { MessageMedia } from '../store/message-record';
import { MessageMediaSourceService } from './message-media-source.service';

/** The picture of a photo or video bubble, and the grey box that stands for a missing one. */
export const MESSAGE_PICTURE_STYLES = `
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
`;

/**
 * A bubble that shows a picture from the app's media folder: the photo itself, or a video's
 * poster. Only the listener's own messages (`own`) show a file: the chat never downloads, and a
 * received message's name never maps to a local file.
 */
@Directive()
export abstract class MessagePictureBubble implements Loggable, OnInit {
  abstract readonly TAG: string;
  debug = false;

  readonly media = input<MessageMedia>();
  readonly own = input(false);
  readonly src = signal<string | undefined>(undefined);

  private readonly sources = inject(MessageMediaSourceService);

  /** The picture's file in the media folder, if the message names one. */
  protected abstract pictureFile(): string | undefined;

  ngOnInit(): void {
    const file = this.pictureFile();
    if (!this.own() || !file) {
      return;
    }
    this.sources
      .pictureUrl(file)
      .then((src) => this.src.set(src))
      .catch((error: unknown) => log(this, 'no picture', error));
  }
}
