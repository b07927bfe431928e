import { Component, inject } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { Animation } from '@ionic/angular';
import { ArticleRecord } from '../core/articles/article-record';
import { log } from '../core/helpers/log';
import { ModalService } from '../ui/modal.service';
import { MediaRouteEntry } from './route-entry';
import { VideoModalComponent } from './video/video-modal.component';

export const VIDEO_MODAL_ANIMATION_MS = 300;

/** The record as the video modal reads it: the media file's name and length on the top level. */
export function videoModalItem(record: ArticleRecord): ArticleRecord {
  // the record is the article service's shared copy, which other views show as it is
  const item = structuredClone(record) as unknown as Record<string, unknown>;
  const media = item['mediaContent'];
  // a document without media is stored with an empty record in its place
  if (typeof media === 'object' && media !== null && Object.keys(media).length > 0) {
    const { filename, duration } = media as { filename?: unknown; duration?: unknown };
    item['filename'] = filename;
    item['duration'] = duration;
  }
  return item as unknown as ArticleRecord;
}

/**
 * Child route "video": loads the video article of the navigation (or of the URL's last
 * segment) and shows its video in the modal "video" over the page. The router leaves the
 * child right away; the modal stays until it is closed.
 */
@Component({
  selector: 'kiv-video-modal-entry',
  template: '',
})
export class VideoModalEntryComponent extends MediaRouteEntry {
  readonly TAG = 'VideoModalEntryComponent';
  override debug = false;

  private readonly modalService = inject(ModalService);
  private readonly animationController = inject(AnimationController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  constructor() {
    super();
    this.presentModal().catch((error: unknown) => log(this, 'video modal failed', error));
  }

  async presentModal(): Promise<void> {
    const record = await this.loadArticle();
    if (!record) {
      // a modal without its video would only stand in the way
      return;
    }
    this.setOutletAnimated(false);
    try {
      const modal = await this.modalService.create({
        id: 'video',
        mode: 'ios',
        cssClass: 'video-modal',
        component: VideoModalComponent,
        componentProps: { item: videoModalItem(record) },
        enterAnimation: (base: HTMLElement) => this.enterAnimation(base),
        leaveAnimation: (base: HTMLElement) => this.enterAnimation(base).direction('reverse'),
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.setOutletAnimated(true);
    }
  }

  /** Backdrop and content fade in together while the content grows from 0.8 to full size. */
  enterAnimation(base: HTMLElement): Animation {
    const root = base.shadowRoot ?? base;
    const backdrop = this.animationController
      .create()
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = this.animationController
      .create()
      .addElement(root.querySelector('.modal-wrapper') ?? [])
      .keyframes([
        { offset: 0, opacity: '0', transform: 'scale(0.8)' },
        { offset: 1, opacity: '1', transform: 'scale(1)' },
      ]);
    return this.animationController
      .create()
      .addElement(base)
      .easing('ease-out')
      .duration(VIDEO_MODAL_ANIMATION_MS)
      .addAnimation([backdrop, wrapper]);
  }

  private setOutletAnimated(animated: boolean): void {
    if (this.outlet) {
      this.outlet.animated = animated;
    }
  }
}
