import { Component, OnInit } from '@angular/core';
import { ContentItem } from '../content-item';
import { registerContentPart } from '../content-part-registry';
import {
  ACCORDION_IMPORTS,
  ACCORDION_STYLES,
  ACCORDION_TEMPLATE,
  AccordionSections,
} from './accordion-sections';
import { isSet } from '../../core/helpers/values';

/**
 * Questions and answers whose sections open independently, all closed at the start. A unified
 * FAQ item is one question; its answer is shown as a text part.
 */
@Component({
  selector: 'kiv-content-faqfrage',
  imports: ACCORDION_IMPORTS,
  template: ACCORDION_TEMPLATE,
  styles: ACCORDION_STYLES,
})
export class ContentFaqfrageComponent extends AccordionSections implements OnInit {
  readonly TAG = 'ContentFaqfrageComponent';
  debug = false;

  readonly multiple = true;
  isUnified = false;

  override ngOnInit(): void {
    this.initIsUnified();
    super.ngOnInit();
  }

  initIsUnified(): void {
    this.isUnified = isSet(this.item()?.['unifiedType']);
  }

  protected sections(): ContentItem[] | unknown {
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
