import { Component } from '@angular/core';
import { CAROUSEL_IMPORTS, TeasergroupCarouselComponent } from './teasergroup-carousel.component';

/** A carousel on a band in the first accent colour; as "stoppernotext" its cards show no text. */
@Component({
  selector: 'kiv-teasergroup-stopper',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupStopperComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupStopperComponent';
  override componentType = 'stopper';

  override getClasses(): string {
    return super.getClasses() + (this.groupItem()?.type === 'stoppernotext' ? ' no-text' : '');
  }
}
