import { AfterViewInit, Component } from '@angular/core';
import { registerContentPart } from '../content-part-registry';
import {
  ACCORDION_IMPORTS,
  ACCORDION_STYLES,
  ACCORDION_TEMPLATE,
  AccordionSections,
} from './accordion-sections';

/** An accordion: one section open at a time, the first at the start unless "kompakt". */
@Component({
  selector: 'kiv-content-boxumbruch',
  imports: ACCORDION_IMPORTS,
  template: ACCORDION_TEMPLATE,
  styles: ACCORDION_STYLES,
})
export class ContentBoxumbruchComponent extends AccordionSections implements AfterViewInit {
  readonly TAG = 'ContentBoxumbruchComponent';
  debug = false;

  readonly multiple = false;

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    if (this.item()?.['displayStyle'] !== 'kompakt') {
      this.open('accordion0');
    }
  }

  protected sections(): unknown {
    return this.item()?.items;
  }
}

registerContentPart(['boxumbruch'], ContentBoxumbruchComponent);
