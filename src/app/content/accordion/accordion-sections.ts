import { AfterViewInit, Directive, OnInit, inject, viewChild } from '@angular/core';
import { ContentItem, ContentPart } from '../content-item';
import { ContentPartBase } from '../content-part-base';
import { ContentService } from '../content.service';
import { AccordionGroupComponent } from './accordion-group.component';

/**
 * What the accordion and the FAQ share: their sections made into parts once, when created, and
 * a way to open one of them. Each draws its time line and a `kiv-accordion-group` with them.
 */
@Directive()
export abstract class AccordionSections extends ContentPartBase implements OnInit, AfterViewInit {
  accordionItems?: ContentPart[];
  abstract readonly multiple: boolean;

  protected readonly group = viewChild(AccordionGroupComponent);
  protected readonly contentService = inject(ContentService);

  ngOnInit(): void {
    this.accordionItems = this.contentService.getContentParts(this.article(), this.sections());
  }

  /** Opens the section of that value, as a tap on its closed header does. */
  protected open(value: string): void {
    this.group()?.open(value);
  }

  protected abstract sections(): ContentItem[] | unknown;
}
