/*
 * Draws a time line and a group of question sections that are built once, on init. Where the
 * sections come from depends on `isUnified`: either the single question held by the item itself,
 * or the list in `items`.
 */
import { Component, OnInit } from '@angular/core';
import { ContentItem } from '../content-item';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { AccordionGroupComponent } from './accordion-group.component';
import { AccordionSections } from './accordion-sections';
import { isSet } from '../../core/helpers/values';

/**
 * Questions and answers whose sections open independently, all closed at the start. A unified
 * FAQ item is one question; its answer is shown as a text part.
 */
@Component({
  selector: 'kiv-content-faqfrage',
  imports: [ParagraphTimestampComponent, AccordionGroupComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    <kiv-accordion-group [parts]="accordionItems" [article]="article()" [multiple]="multiple" />
  `,
  styleUrl: './accordion-part.scss',
})
export class ContentFaqfrageComponent extends AccordionSections implements OnInit {
  readonly TAG = 'ContentFaqfrageComponent';
  debug = false;

  readonly multiple = true;
  isUnified = false;

  override ngOnInit(): void {
    // Must come before the base class's init, which calls `sections()`; that method reads
    // `isUnified` and would otherwise still find false and take `items`.
    this.initIsUnified();
    super.ngOnInit();
  }

  initIsUnified(): void {
    this.isUnified = isSet(this.item()?.['unifiedType']);
  }

  protected sections(): ContentItem[] | unknown {
    // A question 'Wie lange?' with its `contentHtml` becomes a list of one text item, titled by
    // the question. `items` is ignored then, even when filled.
    if (this.isUnified) {
      return [
        {
          h1: this.item()?.['question'],
          content: this.item()?.content,
          contentHtml: this.item()?.contentHtml,
          type: 'text',
        },
      ];
    }
    return this.item()?.items;
  }
}

registerContentPart(['faq'], ContentFaqfrageComponent);
