import { Component, OnInit } from '@angular/core';
import { Helper } from '../../core/helpers/helper';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';

const TIME_SEPARATOR = 'Uhr - ';

/** Everything up to and including the first "Uhr - ": the time line shows the time instead. */
export function removeTimestampFromContent(text: string): string {
  const at = text.indexOf(TIME_SEPARATOR);
  return at < 0 ? text : text.slice(at + TIME_SEPARATOR.length);
}

/** The note on a correction of the article, in italics, with its time on the time line. */
@Component({
  selector: 'kiv-content-correction',
  imports: [ParagraphTimestampComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="shownTime" />
    <div class="text content-correction">
      <p tabindex="0" [innerHTML]="shownNote"></p>
    </div>
  `,
  // the text part's type, so that the note follows the text size as the text around it does
  styleUrl: '../text/text-type.scss',
  styles: `
    .content-correction {
      font-style: italic;
    }
  `,
})
export class ContentCorrectionComponent extends ContentPartBase implements OnInit {
  readonly TAG = 'ContentCorrectionComponent';
  debug = false;

  isUnified = false;
  shownTime = '';
  /** Shown through Angular's own sanitiser. */
  shownNote = '';

  ngOnInit(): void {
    this.initIsUnified();
    const timestamp = textOf(this.item()?.timestamp);
    this.shownTime =
      timestamp !== '' && this.isUnified ? Helper.formatUnifiedDate(timestamp) : timestamp;
    const html = textOf(this.item()?.contentHtml);
    const note = html !== '' ? html : textOf(this.item()?.content);
    this.shownNote = timestamp !== '' ? this.removeTimestampFromContent(note) : note;
  }

  /** A correction counts as unified from version 2 on, unlike the text parts. */
  initIsUnified(): void {
    this.isUnified = isUnifiedVersion(this.article()?.apiVersion, 2);
  }

  removeTimestampFromContent(text: string): string {
    return removeTimestampFromContent(text);
  }
}

registerContentPart(['correction'], ContentCorrectionComponent);
