import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleRecord } from '../../core/articles/article-record';
import { AudioPlayerService } from '../controls/audio-player.service';
import { AudioPlaypauseComponent } from '../controls/audio-playpause.component';
import { audioModalMeta, durationWords } from './meta-line';
import {
  DUREDIR_ADDITIONS,
  DUREDIR_CONTROLS,
  DUREDIR_COVER,
  ITEM_TEXTS,
  ON_DEMAND_VIEWS,
  ZODUZI_ADDITIONS,
  ZODUZI_BACK,
  ZODUZI_COVER,
  ZODUZI_FORWARD,
  ZODUZI_TIMELINE,
} from './on-demand-layout';
import { TopBarComponent } from '../../nav/top-bar.component';
import { OnDemandPlayerModal } from './player-modal';

/**
 * The full-screen player of a content audio. It keeps the item it was opened with, also when
 * the engine moves on, and reads the broadcast date of its meta line from the item's article.
 */
@Component({
  selector: 'kiv-audio-player-modal',
  imports: [IonContent, TopBarComponent, AudioPlaypauseComponent, ...ON_DEMAND_VIEWS],
  template: `
    <kiv-top-bar variant="modalheader" title="Audio" (click)="closeModal($event)" />
    <ion-content [fullscreen]="true">
      @if (theme === 'duredir' && mediaItem(); as item) {
        <div class="player-block" animate.enter="fade-in" animate.leave="fade-out">
          <div class="cover">
            ${DUREDIR_COVER}
            <kiv-audio-playpause class="playpause" [mediaItem]="item" />
          </div>
          ${DUREDIR_CONTROLS} ${ITEM_TEXTS} ${DUREDIR_ADDITIONS}
        </div>
      }
      @if (theme === 'zoduzi' && mediaItem(); as item) {
        ${ZODUZI_TIMELINE}
        <div class="player-block with-strip" animate.enter="fade-in" animate.leave="fade-out">
          ${ZODUZI_COVER}
          <div class="jumps">
            ${ZODUZI_BACK}
            <kiv-audio-playpause class="playpause" [mediaItem]="item" size="xl" />
            ${ZODUZI_FORWARD}
          </div>
          ${ITEM_TEXTS} ${ZODUZI_ADDITIONS}
        </div>
      }
    </ion-content>
  `,
  styleUrl: './player-modal.scss',
})
export class AudioPlayerModalComponent extends OnDemandPlayerModal {
  readonly TAG = 'AudioPlayerModalComponent';

  private readonly audioPlayerService = inject(AudioPlayerService);

  /** The length at opening as words over the picture. */
  readonly caption = computed(() => durationWords(this.duration()));

  protected override onCreate(): void {
    const item = this.data()?.mediaItem;
    this.mediaItem.set(item);
    this.duration.set(this.audioPlayerService.formatTime(item?.duration ?? 0));
    this.followOwnArticle((article) => {
      this.takeIsUnified(article);
      this.metaText.set('');
      this.updateMeta(article);
    });
    this.overlayPlayer.disable();
    this.initShareConfig();
  }

  updateMeta(article: ArticleRecord): void {
    this.metaText.set(audioModalMeta(article, this.isUnified(), this.mediaItem()?.duration));
  }
}
