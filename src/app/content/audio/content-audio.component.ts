import { Component, OnChanges, input } from '@angular/core';
import { AudioTimeInfoComponent } from '../../media/controls/audio-time-info.component';
import { AudioTimelineComponent } from '../../media/controls/audio-timeline.component';
import { AudioPlaypauseComponent } from '../../media/controls/audio-playpause.component';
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
  styleUrl: './content-audio.component.scss',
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
