import { Component, inject } from '@angular/core';
import { LinkOpenerService } from '../../core/device/link-opener.service';
import { openOutside } from '../../core/device/outside-link';
import { textOf } from '../../core/helpers/values';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackingMethod, TypeOfClick } from '../../core/tracking/tracking-types';
import { TEASER_STORY_IMPORTS } from '../teaser-story.component';
import { TeaserLinkComponent } from './teaser-link.component';

/**
 * A file to download: the link card with the download marker. A tap counts the download first,
 * then hands the file's address to the system browser; interactive elements are never presented.
 */
@Component({
  selector: 'kiv-teaser-download',
  imports: TEASER_STORY_IMPORTS,
  templateUrl: './teaser-link.component.html',
  styleUrl: '../teaser-story.component.scss',
})
export class TeaserDownloadComponent extends TeaserLinkComponent {
  override readonly TAG: string = 'TeaserDownloadComponent';
  override readonly fixedMarker: string = 'download';

  private readonly tracker = inject(TrackerServiceService);
  private readonly linkOpener = inject(LinkOpenerService);

  override markerSize(): string {
    return 'small';
  }

  override openRoute(event?: Event): void {
    event?.stopPropagation();
    this.track();
    const item = this.item();
    const address = textOf(this.isUnified ? item?.['url'] : item?.['link']).trim();
    // without an address the download still counts; nothing is opened
    if (address !== '') {
      void openOutside(address, this.linkOpener);
    }
  }

  track(): void {
    this.tracker.trackSubject.next({
      method: TrackingMethod.click,
      itemTeaser: this.item(),
      additional: { typeOfClick: TypeOfClick.downloadLink },
    });
  }
}
