/*
 * Draws a time line and a group of sections from the item's `items`, and opens the first section
 * once the view exists. The base class turns what `sections()` returns into parts on init; the
 * group component then draws them.
 */
import { AfterViewInit, Component } from '@angular/core';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { AccordionGroupComponent } from './accordion-group.component';
import { AccordionSections } from './accordion-sections';

/** An accordion: one section open at a time, the first at the start unless "kompakt". */
@Component({
  selector: 'kiv-content-boxumbruch',
  imports: [ParagraphTimestampComponent, AccordionGroupComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    <kiv-accordion-group [parts]="accordionItems" [article]="article()" [multiple]="multiple" />
  `,
  styleUrl: './accordion-part.scss',
})
export class ContentBoxumbruchComponent extends AccordionSections implements AfterViewInit {
  readonly TAG = 'ContentBoxumbruchComponent';
  debug = false;

  readonly multiple = false;

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    // Waits for the view because `open` reaches the group through a view query and does nothing
    // while that is unresolved. A missing `displayStyle` opens 'accordion0' too.
    if (this.item()?.['displayStyle'] !== 'kompakt') {
      this.open('accordion0');
    }
  }

  protected sections(): unknown {
    return this.item()?.items;
  }
}

registerContentPart(['boxumbruch'], ContentBoxumbruchComponent);
