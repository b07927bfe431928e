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
  template: `
    <div class="viewer-header">
      <span class="viewer-title">{{ activeIndex() + 1 }} of {{ items().length }}</span>
      <kiv-button
        variant="transparent"
        color="secondary"
        icon="close"
        ariaLabel="Schließen"
        (click)="close()"
      />
    </div>
    <div class="viewer-content swiper" #carousel>
      <div class="swiper-wrapper">
        @let shown = virtual();
        @for (item of shown.slides; track virtual().from + $index) {
          <div
            class="swiper-slide"
            [class.video-slide]="item.type === 'VIDEO'"
            [attr.data-swiper-slide-index]="shown.from + $index"
            [style.left.px]="shown.offset"
          >
            @if (item.type === 'VIDEO') {
              <img class="viewer-picture" [src]="item.src" alt="" />
              <button
                type="button"
                class="viewer-play"
                aria-label="Video abspielen"
                (click)="playVideo(item)"
              >
                <kiv-icon name="play" variant="marker" />
              </button>
            } @else {
              <div class="swiper-zoom-container">
                <img class="viewer-picture" [src]="item.src" alt="" />
              </div>
            }
          </div>
        }
      </div>
    </div>
    <div class="viewer-footer">
      <div class="viewer-text">{{ active()?.text }}</div>
      <div class="viewer-time">{{ active()?.time }}</div>
    </div>
  `,
  styles: `
    kiv-image-viewer {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
      background: #000;
      color: #fff;
    }
    kiv-image-viewer .viewer-header,
    kiv-image-viewer .viewer-footer {
      position: absolute;
      left: 0;
      right: 0;
      z-index: 2;
      background: rgba(0, 0, 0, 0.35);
      backdrop-filter: blur(4px);
      -webkit-backdrop-filter: blur(4px);
    }
    kiv-image-viewer .viewer-header {
      top: 0;
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: env(safe-area-inset-top) 8px 0 16px;
      min-height: 56px;
    }
    kiv-image-viewer .viewer-title {
      font-weight: 700;
    }
    kiv-image-viewer .viewer-footer {
      bottom: 0;
      padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
      text-align: center;
    }
    kiv-image-viewer .viewer-time {
      font-size: 13px;
      opacity: 0.8;
    }
    kiv-image-viewer .swiper {
      position: relative;
      overflow: hidden;
      width: 100%;
      height: 100%;
      touch-action: pan-y;
    }
    kiv-image-viewer .swiper-wrapper {
      position: relative;
      display: flex;
      width: 100%;
      height: 100%;
      z-index: 1;
      box-sizing: content-box;
      transition-property: transform;
    }
    kiv-image-viewer .swiper-slide {
      position: relative;
      flex-shrink: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      transform: translateZ(0);
    }
    kiv-image-viewer .swiper-zoom-container {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    kiv-image-viewer .viewer-picture {
      display: block;
      width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    kiv-image-viewer .swiper-slide-zoomed {
      cursor: move;
      touch-action: none;
    }
    kiv-image-viewer .viewer-play {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 50px;
      height: 50px;
      margin: -25px 0 0 -25px;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.5);
      cursor: pointer;
    }
  `,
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
