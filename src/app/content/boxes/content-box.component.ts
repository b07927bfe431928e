import { Component, computed } from '@angular/core';
import { ContentHtmlDirective } from '../content-html.directive';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { ContentTextComponent } from '../text/content-text.component';
import { textOf } from '../../core/helpers/values';

/** A shaded block with a headline over a text that works like the text part's. */
@Component({
  selector: 'kiv-content-box',
  imports: [ParagraphTimestampComponent, ContentHtmlDirective],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    <div class="box">
      <h4 class="headline" [innerHTML]="headline()"></h4>
      @if (textIsMarkup) {
        <div #contentRef class="text" tabindex="0" [kivContentHtml]="textContent"></div>
      } @else {
        <div #contentRef class="text" tabindex="0" [innerHTML]="textContent"></div>
      }
    </div>
  `,
  styleUrl: '../text/content-text.scss',
  styles: `
    .box {
      margin: 8px 16px 16px;
      padding: 16px 0 4px;
      background: var(--kiv-color-pale);
      border-radius: 4px;
    }
    .headline {
      margin: 0 16px 8px;
      font-size: 18px;
      color: var(--kiv-color-main);
    }
  `,
})
export class ContentBoxComponent extends ContentTextComponent {
  override readonly TAG = 'ContentBoxComponent';

  /** Shown through Angular's own sanitiser; a tap on a link in it goes the host's way. */
  readonly headline = computed(() => textOf(this.item()?.['headline']));
}

registerContentPart(['box', 'infobox'], ContentBoxComponent);
