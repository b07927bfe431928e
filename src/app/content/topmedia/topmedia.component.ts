import { Component, input } from '@angular/core';
import { ArticleRecord, JsonRecord } from '../../core/articles/article-record';
import { TopMediaKind } from '../intro/intro-rules';
import { TopmediaAudioComponent } from './topmedia-audio.component';
import { TopmediaImageComponent } from './topmedia-image.component';
import { TopmediaPodcastComponent } from './topmedia-podcast.component';
import { TopmediaVideoComponent } from './topmedia-video.component';
import { TopmediaVideolivestreamComponent } from './topmedia-videolivestream.component';

/** A player whose code cannot come (a browser without connection) says so. */
const MEDIUM_NOT_LOADED =
  '<p class="medium-not-loaded">Dieses Medium kann ohne Verbindung nicht geladen werden.</p>';

/**
 * The top medium of an intro in the block its kind chooses. The players come by their own code
 * with the first intro that has one: the start page's intro needs none of them.
 */
@Component({
  selector: 'kiv-topmedia',
  imports: [
    TopmediaAudioComponent,
    TopmediaPodcastComponent,
    TopmediaImageComponent,
    TopmediaVideoComponent,
    TopmediaVideolivestreamComponent,
  ],
  template: `
    @switch (kind()) {
      @case ('audio') {
        @defer (on immediate) {
          <kiv-topmedia-audio [item]="item()" [article]="article()" />
        } @error {
          ${MEDIUM_NOT_LOADED}
        }
      }
      @case ('podcast') {
        @defer (on immediate) {
          <kiv-topmedia-podcast [item]="item()" [article]="article()" />
        } @error {
          ${MEDIUM_NOT_LOADED}
        }
      }
      @case ('image') {
        <kiv-topmedia-image [item]="item()" [article]="article()" />
      }
      @case ('video') {
        @defer (on immediate) {
          <kiv-topmedia-video [item]="item()" [article]="article()" />
        } @error {
          ${MEDIUM_NOT_LOADED}
        }
      }
      @case ('videoLivestream') {
        @defer (on immediate) {
          <kiv-topmedia-videolivestream [item]="item()" />
        } @error {
          ${MEDIUM_NOT_LOADED}
        }
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .medium-not-loaded {
      margin: 16px;
    }
  `,
})
export class TopmediaComponent {
  readonly kind = input<TopMediaKind>();
  readonly item = input<JsonRecord>();
  readonly article = input<ArticleRecord>();
}
