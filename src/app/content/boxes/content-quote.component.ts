/*
 * Renders a quoted text from an article's content list, with its author where the item names one.
 * Both texts are computed signals over the item held by the base class, so the template follows
 * when the host hands in another item. Loading the module is what registers the component.
 */
import { Component, computed } from '@angular/core';
import { IconComponent } from '../../ui/icon.component';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { textOf } from '../../core/helpers/values';

/** A quotation mark, the quoted text as a headline and its author. */
@Component({
  selector: 'kiv-content-quote',
  imports: [ParagraphTimestampComponent, IconComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    <kiv-icon class="icon" name="quote" variant="transparent" />
    <h4 class="headline" tabindex="0" [innerHTML]="quote()"></h4>
    @if (author(); as author) {
      <div class="author" [innerHTML]="author"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px;
    }
    .headline {
      margin: 8px 0;
      font-size: 20px;
      font-style: italic;
      color: var(--kiv-color-main);
    }
    .author {
      color: var(--kiv-color-grey);
    }
    :host(.theme-duredir) {
      text-align: center;
    }
  `,
})
export class ContentQuoteComponent extends ContentPartBase {
  readonly TAG = 'ContentQuoteComponent';
  debug = false;

  /** Both shown through Angular's own sanitiser. */
  readonly quote = computed(() => textOf(this.item()?.content));
  readonly author = computed(() => textOf(this.item()?.['author']));
}

// Runs once, when the module is first loaded; until then the key 'quote' has no component from
// here.
registerContentPart(['quote'], ContentQuoteComponent);
