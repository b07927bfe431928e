import { Component, ElementRef, input, viewChild } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ArticleRecord } from '../../core/articles/article-record';
import { textOf } from '../../core/helpers/values';
import { ContentItem, ContentPart } from '../content-item';
import { ContentComponent } from '../content.component';

/**
 * The sections of an accordion or FAQ: one header bar per part, its part below it. The parts are
 * created with the group, those of closed sections too, so a player in a closed section follows
 * the engine. Without parts there is no group; an empty list is an empty group.
 */
@Component({
  selector: 'kiv-accordion-group',
  imports: [ContentComponent, IonAccordionGroup, IonAccordion, IonItem, IonLabel],
  template: `
    @if (parts(); as parts) {
      <ion-accordion-group [multiple]="multiple()">
        @for (part of parts; track part.item._id; let i = $index) {
          <ion-accordion [value]="'accordion' + i">
            <ion-item slot="header" class="section-header" lines="none">
              <ion-label class="ion-text-wrap">{{ header(part.item) }}</ion-label>
            </ion-item>
            <div slot="content" class="list-item">
              <kiv-content [contentPart]="part" [article]="article()" />
            </div>
          </ion-accordion>
        }
      </ion-accordion-group>
    }
  `,
  styles: `
    :host {
      display: block;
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
  `,
})
export class AccordionGroupComponent {
  /** One section per part, in order. */
  readonly parts = input<ContentPart[]>();
  /** Handed on to every section's part. */
  readonly article = input<ArticleRecord>();
  /** Whether sections open independently; else opening one closes the open one. */
  readonly multiple = input(false);

  private readonly group = viewChild(IonAccordionGroup, { read: ElementRef });

  /** The section's header: the nested item's title as plain text. */
  header(item: ContentItem): string {
    return textOf(item.h1);
  }

  /** Opens the section of that value, as a tap on its closed header does. */
  open(value: string): void {
    const group = this.group();
    if (group) {
      group.nativeElement.value = value;
    }
  }
}
