import { AfterViewInit, Directive, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ContentComponent } from '../content.component';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { ContentItem, ContentPart } from '../content-item';
import { ContentPartBase } from '../content-part-base';
import { ContentService } from '../content.service';
import { textOf } from '../../core/helpers/values';

/** What the shared layout places. */
export const ACCORDION_IMPORTS = [
  ParagraphTimestampComponent,
  ContentComponent,
  IonAccordionGroup,
  IonAccordion,
  IonItem,
  IonLabel,
];

/** The layout the accordion and the FAQ share: a time line, then one section per part. */
export const ACCORDION_TEMPLATE = `
  <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
  @if (accordionItems) {
    <ion-accordion-group [multiple]="multiple">
      @for (part of accordionItems; track part.item._id; let i = $index) {
        <ion-accordion [value]="'accordion' + i">
          <ion-item slot="header" class="section-header" lines="none">
            <ion-label class="ion-text-wrap">{{ header(part) }}</ion-label>
          </ion-item>
          <div slot="content" class="list-item">
            <kiv-content [contentPart]="part" [article]="article()" />
          </div>
        </ion-accordion>
      }
    </ion-accordion-group>
  }
`;

export const ACCORDION_STYLES = `
  :host {
    display: block;
    margin: 8px 16px 16px;
  }
  ion-accordion {
    margin-bottom: 4px;
  }
  .section-header {
    --background: var(--kiv-color-dark-bg);
    --color: var(--kiv-color-light);
    --min-height: 48px;
    font-weight: 600;
  }
  .list-item {
    padding-top: 8px;
  }
`;

/**
 * Sections whose headers open and close the part below them; the nested parts are created with
 * the group, for closed sections too, so a player in a closed section follows the engine.
 */
@Directive()
export abstract class AccordionSections extends ContentPartBase implements OnInit, AfterViewInit {
  accordionItems?: ContentPart[];
  abstract readonly multiple: boolean;

  protected readonly group = viewChild(IonAccordionGroup, { read: ElementRef });

  protected readonly contentService = inject(ContentService);

  ngOnInit(): void {
    this.accordionItems = this.contentService.getContentParts(this.article(), this.sections());
  }

  header(part: ContentPart): string {
    return textOf(part.item.h1);
  }

  /** Opens the section of that value, as a tap on its closed header does. */
  protected open(value: string): void {
    const group = this.group();
    if (group) {
      group.nativeElement.value = value;
    }
  }

  protected abstract sections(): ContentItem[] | unknown;
}
