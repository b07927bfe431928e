import { Component, computed, inject } from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { AudioPlayerService } from '../controls/audio-player.service';
import { audioModalMeta, durationWords } from './meta-line';
import { OnDemandPlayerBodyComponent } from './on-demand-player-body.component';
import { TopBarComponent } from '../../nav/top-bar.component';
import { OnDemandPlayerModal } from './player-modal';

/**
 * The full-screen player of a content audio. It keeps the item it was opened with, also when
 * the engine moves on, and reads the broadcast date of its meta line from the item's article.
 */
@Component({
  selector: 'kiv-audio-player-modal',
  imports: [TopBarComponent, OnDemandPlayerBodyComponent],
  template: `
    <kiv-top-bar variant="modalheader" title="Audio" (click)="closeModal($event)" />
    <kiv-on-demand-player-body kind="audio" [view]="view()" />
  `,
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
