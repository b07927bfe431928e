/*
 * Turns the story card into a download card by overriding its markers, its tap handling and its
 * tracking; template, styles and initialisation are those of the story part. A tap is reported as
 * a click first, then the item's link is handed to openOutside, and the router takes no part.
 */
import { Component, inject } from '@angular/core';
import { LinkOpenerService } from '../../core/device/link-opener.service';
import { TrackingMethod, TypeOfClick } from '../../core/tracking/tracking-types';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { IconComponent } from '../../ui/icon.component';
import { ImageComponent } from '../../ui/image.component';
import { ContentItem } from '../content-item';
import { registerContentPart } from '../content-part-registry';
import { openOutside } from '../outside-link';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { ContentStoryComponent } from './content-story.component';

/** A file to download as a card; a tap opens the file's address outside the app. */
@Component({
  selector: 'kiv-content-download',
  imports: [ParagraphTimestampComponent, IconComponent, ImageComponent],
  templateUrl: './content-story.component.html',
  styleUrl: './content-story.component.scss',
})
export class ContentDownloadComponent extends ContentStoryComponent {
  override readonly TAG: string = 'ContentDownloadComponent';
  override readonly download = true;

  private readonly linkOpener = inject(LinkOpenerService);

  /** Only the download marker, whatever the linked page holds. */
  override markerIcons(): string[] {
    // The inherited initialisation still reads components and marble bags; their results just
    // don't reach this list.
    return ['download'];
  }

  override openRoute(event: Event, target: ContentItem | undefined = this.item()): void {
    // Keeps the tap from also reaching handlers on the elements around the card.
    event.stopPropagation();
    if (!target) {
      return;
    }
    // Reported before the link is looked at, so a tap counts even when nothing is opened.
    this.track(target);
    void openOutside(target['link'], this.linkOpener);
  }

  override track(target: ContentItem): void {
    // Differs from the story's click by the added typeOfClick, which sets downloads apart from
    // other card clicks.
    this.trackerService.trackSubject.next({
      method: TrackingMethod.click,
      itemTeaser: target as unknown as TeaserItem,
      additional: { typeOfClick: TypeOfClick.downloadLink },
    });
  }
}

registerContentPart(['download'], ContentDownloadComponent);
