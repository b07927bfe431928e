/*
 * Shows the chat's pictures and videos as square tiles and opens a viewer at the tile that is
 * tapped. Each message list is filtered, its picture addresses are looked up one by one, and the
 * finished items are published together. Independently of that, the grid is measured until it has
 * a width, from which the tile size and the play icon's scale follow. The viewer gets the same
 * items as the grid, so a tile's index is also its index there.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { Helper } from '../../core/helpers/helper';
import { Loggable, log } from '../../core/helpers/log';
import { OwnedTimers } from '../../core/helpers/owned-timers';
import { IconComponent } from '../../ui/icon.component';
import { ViewerItem, openImageViewer } from '../../ui/image-viewer.component';
import { ModalService } from '../../ui/modal.service';
import { MessageMediaSourceService } from '../bubbles/message-media-source.service';
import { MessageService } from '../message.service';
import { MessageRecord } from '../store/message-record';
import { pictureSource } from './library-sources';

export const GALLERY_GAP = 2;
export const ITEMS_PER_ROW = 4;
/** A grid not laid out yet (not visible, or 0 px wide) is measured again after this. */
const MEASURE_AGAIN_MS = 50;

/** Four square tiles and three gaps fill the width exactly. */
export function tileWidth(width: number, perRow = ITEMS_PER_ROW, gap = GALLERY_GAP): number {
  // Each tile gives up an equal share of the gaps: at 360 px, 360 / 4 - 3 * 2 / 4 = 88.5, and 4 *
  // 88.5 + 6 is 360 again.
  return width / perRow - ((perRow - 1) * gap) / perRow;
}

const isPictureMessage = (message: MessageRecord) =>
  message.media?.type === 'imageMessage' || message.media?.type === 'videoMessage';

/** The chat's photos and videos as a grid; a tile opens the viewer at its item. */
@Component({
  selector: 'kiv-media-gallery',
  imports: [IconComponent],
  template: `
    @if (mediaItems().length === 0) {
      <div class="empty"><kiv-icon name="photo" /></div>
    } @else {
      <div
        class="grid"
        [style.gap.px]="gap"
        [style.--tile.px]="itemWidth()"
        [class.ready]="itemWidth() > 0"
      >
        @for (entry of mediaItems(); track $index) {
          <button
            type="button"
            class="tile"
            [attr.aria-label]="(entry.type === 'VIDEO' ? 'Video ' : 'Foto ') + ($index + 1)"
            (click)="open($index)"
          >
            @if (entry.src) {
              <img [src]="entry.src" alt="" />
            }
            @if (entry.type === 'VIDEO') {
              <span class="badge"><kiv-icon name="play" [style.scale]="iconScale()" /></span>
            }
          </button>
        }
      </div>
    }
  `,
  styleUrls: ['./gallery-empty.scss', './messenger-media-gallery.component.scss'],
})
export class MessengerMediaGalleryComponent implements Loggable, AfterViewInit, OnDestroy {
  readonly TAG = 'MessengerMediaGalleryComponent';
  debug = false;

  readonly gap = GALLERY_GAP;
  readonly itemsPerRow = ITEMS_PER_ROW;
  /**
   * 0 until the grid has been measured; the template adds the class "ready" only above 0.
   */
  readonly itemWidth = signal(0);
  readonly iconScale = signal(0);
  /**
   * The messages behind mediaItems, in the same order, so one index fits both.
   */
  mediaMessages: MessageRecord[] = [];
  readonly mediaItems = signal<ViewerItem[]>([]);

  private readonly messages = inject(MessageService);
  private readonly sources = inject(MessageMediaSourceService);
  private readonly modalService = inject(ModalService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly timers = new OwnedTimers();
  private readonly subscriptions = new Subscription();
  /** Each list's pictures are read one after the other; an older list's reading gives way. */
  private generation = 0;

  /**
   * Runs after the view is built, because the measuring looks for the grid in the rendered
   * elements.
   */
  ngAfterViewInit(): void {
    this.subscriptions.add(
      this.messages.messageListViewSubject.subscribe((list) => void this.takeList(list)),
    );
    this.resize();
  }

  async open(index: number): Promise<void> {
    // The click handler in the template does not wait for the result, so a failure is caught and
    // logged here.
    try {
      await openImageViewer(this.modalService, this.mediaItems(), index);
    } catch (error) {
      log(this, 'viewer not opened', error);
    }
  }

  getSource(message: MessageRecord): Promise<string> {
    return pictureSource(message, this.sources);
  }

  /** Measures the grid once it has a width; until then again every 50 ms. */
  resize(): void {
    // The grid is rendered only when there are items, so it is also missing while the first
    // pictures are still being looked up; the repeated measuring covers that time as well.
    const grid = this.host.querySelector('.grid');
    const width = grid?.getBoundingClientRect().width ?? 0;
    if (!grid || width === 0) {
      this.timers.later(() => this.resize(), MEASURE_AGAIN_MS);
      return;
    }
    this.initGallery(width);
  }

  initGallery(width: number): void {
    const item = tileWidth(width, this.itemsPerRow, this.gap);
    this.itemWidth.set(item);
    // The icon has its natural size on a tile 100 px wide; a tile of 88.5 px scales it to 0.885.
    this.iconScale.set(item * 0.01);
  }

  ngOnDestroy(): void {
    this.timers.end();
    this.subscriptions.unsubscribe();
  }

  private async takeList(list: MessageRecord[]): Promise<void> {
    // Raised before the first await, so a reading still under way for an older list sees at its
    // next check that it is outdated.
    const generation = ++this.generation;
    const pictures = (list ?? []).filter(isPictureMessage);
    const items: ViewerItem[] = [];
    for (const message of pictures) {
      const video = message.media?.type === 'videoMessage';
      // The await inside holds back the push until the source is there, which keeps the items in
      // message order however long a lookup takes.
      items.push({
        text: message.avatarName || 'You',
        time: Helper.getTimeString(new Date(Number(message.timestamp) * 1000)),
        src: await this.getSource(message),
        type: video ? 'VIDEO' : 'IMAGE',
        videoSrc: video ? String(message.media?.videoFile ?? '') : '',
      });
      // Checked after each wait: an outdated reading ends without publishing, so slow lookups
      // cannot overwrite the newer list.
      if (generation !== this.generation) {
        return;
      }
    }
    // Both are set only when all items are complete, with no wait between them. Until then the
    // grid keeps its former tiles instead of showing a partial list.
    this.mediaMessages = pictures;
    this.mediaItems.set(items);
  }
}
