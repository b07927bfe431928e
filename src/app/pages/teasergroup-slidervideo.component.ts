import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { registerCarousel } from '../content/slideshow/content-slideshow.component';
import { registerTeasergroupKind } from '../teasers/teasergroup-kind-registry';
import {
  TEASERGROUP_IMPORTS,
  TeasergroupTeasergroupComponent,
} from '../teasers/teasergroup-teasergroup.component';

/**
 * A carousel of teaser cards, a card and a quarter wide; the article page shows its related
 * videos in it. The carousel's code loads when the first carousel comes into view.
 */
@Component({
  selector: 'kiv-teasergroup-slidervideo',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (inView()) {
      @if (teaser().length > 0) {
        <div [class]="getClasses()" [class.fade-in]="fadeIn">
          @if (showsHeader()) {
            <div class="header">
              @if (headed()) {
                <h2 class="label" tabindex="0" [innerHTML]="labelHtml()"></h2>
              }
              @if (moreTarget(); as target) {
                <kiv-button
                  class="more"
                  variant="groupheader"
                  size="small"
                  icon="internalLink"
                  [label]="moreLabel()"
                  (click)="openRoute($event, target)"
                />
              }
            </div>
          }
          <swiper-container class="carousel" slides-per-view="1.25" space-between="0">
            @for (element of teaser(); track element.item._id) {
              <swiper-slide class="slide">
                <kiv-teaser-element
                  [teaserElement]="element"
                  [article]="article"
                  variant="variant2"
                  [accordionEnabled]="true"
                />
              </swiper-slide>
            }
          </swiper-container>
        </div>
      }
    } @else {
      <kiv-skeleton type="slider" data-type="slider" />
    }
  `,
  styleUrl: '../teasers/teasergroup-teasergroup.component.scss',
  styles: `
    .carousel {
      display: block;
      padding-left: 16px;
    }
    /* until the carousel's code is there, the slides already stand in a row */
    .carousel:not(:defined) {
      display: flex;
      overflow: hidden;
    }
    .slide {
      box-sizing: border-box;
      padding-right: 12px;
    }
    .carousel:not(:defined) .slide {
      flex: 0 0 80%;
    }
    kiv-teaser-element {
      padding: 0;
    }
  `,
})
export class TeasergroupSlidervideoComponent extends TeasergroupTeasergroupComponent {
  override readonly TAG: string = 'TeasergroupSlidervideoComponent';
  override viewType = 'top';
  override componentType = 'slidervideo';
  override placeholderType = 'slider';

  override async init(): Promise<void> {
    void registerCarousel();
    await super.init();
  }

  /** A label other than empty or " ", or a more-link. */
  showsHeader(): boolean {
    return !this.getClasses().endsWith(' no-header');
  }

  headed(): boolean {
    const label = this.labelHtml();
    return label !== '' && label !== ' ';
  }
}

registerTeasergroupKind('TeasergroupSlidervideoComponent', TeasergroupSlidervideoComponent);
