import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ArticleRecord } from '../../core/articles/article-record';
import { Helper } from '../../core/helpers/helper';
import { ShareComponent } from '../../shell/share.component';
import { ImageComponent } from '../../ui/image.component';
import { audioModalMeta, durationSeconds, durationWords } from './meta-line';
import { TopBarComponent } from '../../shell/top-bar.component';
import { ArticleMetaPlayerModal } from './player-modal';

/**
 * The full-screen player of a content audio. It keeps the item it was opened with, also when
 * the engine moves on, and reads the broadcast date of its meta line from the item's article.
 */
@Component({
  selector: 'kiv-audio-player-modal',
  imports: [IonContent, TopBarComponent, ImageComponent, ShareComponent],
  template: `
    <kiv-top-bar variant="modalheader" title="Audio" (click)="closeModal($event)" />
    <ion-content [fullscreen]="true">
      @if (mediaItem && (theme === 'duredir' || theme === 'zoduzi')) {
        <div class="player-block" animate.enter="fade-in" animate.leave="fade-out">
          <div class="cover">
            @if (image) {
              <kiv-image
                class="picture"
                [image]="image"
                variant="quadratmplus"
                [lightbox]="false"
              />
              @if (theme === 'duredir') {
                <div class="gradient"></div>
              }
            }
            @if (theme === 'duredir') {
              <div class="caption">{{ caption }}</div>
            }
          </div>
          <div class="meta">{{ metaText }}</div>
          <h2 class="title">{{ mediaItem.title }}</h2>
          <p class="text">{{ mediaItem.artist ?? '' }}</p>
          <div class="additions">
            <kiv-share
              [shareConfig]="shareConfig"
              buttonVariant="outline"
              [size]="theme === 'zoduzi' ? 'small' : 'default'"
              [iconSize]="theme === 'zoduzi' ? 'small' : 'default'"
            />
          </div>
        </div>
      }
    </ion-content>
  `,
  styleUrl: './player-modal.scss',
})
export class AudioPlayerModalComponent extends ArticleMetaPlayerModal {
  readonly TAG = 'AudioPlayerModalComponent';

  /** The length at opening as words over the picture. */
  get caption(): string {
    return durationWords(this.duration);
  }

  protected override onCreate(): void {
    this.mediaItem = this.data?.mediaItem;
    this.duration = Helper.secondsToHourString(durationSeconds(this.mediaItem?.duration));
    this.followOwnArticle((article) => {
      this.takeIsUnified(article);
      this.metaText = '';
      this.updateMeta(article);
      this.redraw();
    });
    this.overlayPlayer.disable();
    this.initShareConfig();
  }

  updateMeta(article: ArticleRecord): void {
    this.metaText = audioModalMeta(article, this.isUnified, this.mediaItem?.duration);
  }
}
