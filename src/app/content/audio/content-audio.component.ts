import { Component, OnChanges, input } from '@angular/core';
import { AudioTimeInfoComponent } from '../../media/controls/audio-time-info.component';
import { AudioTimelineComponent } from '../../media/controls/audio-timeline.component';
import { AudioPlaypauseComponent } from '../../media/controls/playpause-buttons.component';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { AudioPartBase } from './audio-part-base';

/**
 * One audio clip inside an article as a small player: play/pause, a bar timeline to scrub,
 * the time, the clip's title and its text. The audio top media and the messenger's bubbles
 * embed it too, `showContent` false leaving out heading and text.
 */
@Component({
  selector: 'kiv-content-audio',
  imports: [
    ParagraphTimestampComponent,
    AudioPlaypauseComponent,
    AudioTimelineComponent,
    AudioTimeInfoComponent,
  ],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    @if (mediaItem(); as mediaItem) {
      <div class="player">
        @if (theme === 'duredir') {
          <div class="caption">{{ mediaItem.title }}</div>
        }
        <div class="box">
          <kiv-audio-playpause
            class="playpause"
            [mediaItem]="mediaItem"
            [buttonVariant]="theme === 'zoduzi' ? 'alt' : 'transparent'"
            [size]="theme === 'zoduzi' ? 'small' : 'default'"
          />
          <kiv-audio-timeline
            class="timeline"
            [mediaItem]="mediaItem"
            [progress]="true"
            [scrubber]="true"
          />
          <kiv-audio-time-info class="time" [mediaItem]="mediaItem" />
        </div>
        @if (showContent()) {
          <div class="content">
            @if (theme === 'zoduzi') {
              <h3 class="heading">{{ mediaItem.title }}</h3>
            }
            @if (textHtml) {
              <div class="text" [innerHTML]="textHtml"></div>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .player {
      margin: 0 16px 16px;
    }
    .caption {
      margin-bottom: 6px;
      color: var(--kiv-color-main);
      font-weight: 700;
    }
    .box {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--kiv-color-pale);
    }
    /* the bars take their height from --height, not from the host's */
    .timeline {
      --height: 32px;
      flex: 1;
      min-width: 0;
      height: 32px;
    }
    .time {
      flex: none;
      color: var(--kiv-color-main);
      font-size: 0.85rem;
    }
    .content {
      margin-top: 8px;
      color: var(--kiv-color-main);
    }
    .heading {
      margin: 0 0 4px;
      font-size: 1.05rem;
    }
    .text {
      line-height: 1.5;
    }
    :host(.topmedia) .player {
      margin: 0;
    }
    :host(.topmedia) .box {
      background: rgba(255, 255, 255, 0.85);
    }
    /* in a message bubble (the messenger gives its parts this class) */
    :host(.audio-message.theme-duredir) .caption {
      display: none;
    }
    :host(.audio-message) .box {
      padding: 4px 8px;
      gap: 6px;
    }
    :host-context(.ui-scale-l) .text {
      font-size: 1.25rem;
    }
  `,
})
export class ContentAudioComponent extends AudioPartBase implements OnChanges {
  readonly TAG: string = 'ContentAudioComponent';
  debug = false;

  readonly showContent = input(true);

  protected readonly kind = 'audio';
  /**
   * The text as markup for Angular's sanitiser. A `text` that is no string (an empty record of a
   * missing member …) shows no text block; the item itself is left as it is, so the shown
   * version of the article stays equal to the stored one.
   */
  textHtml = '';

  ngOnChanges(): void {
    this.initText();
  }

  override ngOnInit(): void {
    this.initText();
    super.ngOnInit();
  }

  initText(): void {
    const text: unknown = this.item()?.text;
    this.textHtml = typeof text === 'string' ? text : '';
  }
}

registerContentPart(['audio'], ContentAudioComponent);
