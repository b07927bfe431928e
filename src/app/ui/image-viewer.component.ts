import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import { FileService } from '../core/files/file.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { ButtonComponent } from './button.component';
import { IconComponent } from './icon.component';
import { ModalService } from './modal.service';
import { STREAMING_MEDIA_PLUGIN } from './streaming-media.plugin';

/** One photo or video of the gallery. */
export interface ViewerItem {
  type: 'IMAGE' | 'VIDEO';
  /** Web-view address of the picture (of a video: its still picture). */
  src: string;
  /** Path of the video file; empty for a photo. */
  videoSrc: string;
  /** First line under the picture: the sender. */
  text: string;
  /** Second line: the time of the message. */
  time: string;
}

interface VirtualSlides {
  offset: number;
  from: number;
  slides: ViewerItem[];
}

/** Shows the gallery as the modal "viewImageComponent", starting at the item `index`. */
export async function openImageViewer(
  modalService: ModalService,
  mediaItems: ViewerItem[],
  index = 0,
): Promise<HTMLIonModalElement> {
  const modal = await modalService.create({
    component: ImageViewerComponent,
    id: 'viewImageComponent',
    mode: 'ios',
    cssClass: 'image-viewer',
    animated: false,
    showBackdrop: true,
    componentProps: { mediaItems, index },
  });
  await modal.present();
  return modal;
}

/**
 * A full-screen gallery of photos and videos: sideways paging (only the slides near the shown
 * one are built), photos zoom up to three times, a video plays in the full-screen player, and
 * the bars show "n of m" and the item's sender and time.
 */
@Component({
  selector: 'kiv-image-viewer',
  imports: [ButtonComponent, IconComponent],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
})
export class ImageViewerComponent implements AfterViewInit, OnDestroy {
  readonly TAG = 'ImageViewerComponent';
  debug = false;

  readonly mediaItems = input<ViewerItem[]>([]);
  readonly index = input(0);

  readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');

  readonly activeIndex = signal(0);
  readonly virtual = signal<VirtualSlides>({ offset: 0, from: 0, slides: [] });
  swiper?: Swiper;

  readonly items = computed(() => {
    const items = this.mediaItems();
    return Array.isArray(items) ? items : [];
  });
  readonly active = computed<ViewerItem | undefined>(() => this.items()[this.activeIndex()]);

  // kept for the carousel, which measures the slides right after its render callback
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly modalService = inject(ModalService);
  private readonly fileService = inject(FileService);
  private readonly streamingMedia = inject(STREAMING_MEDIA_PLUGIN);
  private startTimer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    this.swiper = new Swiper(this.carousel().nativeElement, {
      modules: [Virtual, Zoom],
      zoom: { maxRatio: 3, toggle: true },
      virtual: {
        slides: this.items(),
        renderExternal: (data) => {
          this.virtual.set({
            offset: data.offset,
            from: data.from,
            slides: data.slides as ViewerItem[],
          });
          // kept: the carousel measures the slides synchronously right after this callback returns
          this.cdr.detectChanges();
        },
      },
      on: {
        slideChange: (swiper) => this.activeIndex.set(swiper.activeIndex),
      },
    });
    const start = Math.min(
      Math.max(Number(this.index()) || 0, 0),
      Math.max(this.items().length - 1, 0),
    );
    this.startTimer = setTimeout(() => this.swiper?.slideTo(start, 0), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.startTimer);
    this.swiper?.destroy(true, false);
  }

  close(): Promise<boolean> {
    return this.modalService.dismiss();
  }

  async playVideo(item: ViewerItem): Promise<void> {
    const { name } = this.fileService.getNameAndDirFromPath(item.videoSrc);
    const url = await this.fileService.getFileUrl((this.fileService.defaultPath ?? '') + name);
    if (!url) {
      log(this, 'video file not found', name);
      return;
    }
    try {
      await this.streamingMedia.playVideo({
        url,
        orientation: 'portrait',
        shouldAutoClose: true,
        controls: true,
      });
    } catch (error) {
      log(this, 'video not played', error);
    }
  }
}
