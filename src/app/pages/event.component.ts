import { Component, computed, inject } from '@angular/core';
import { LinkOpenerService } from '../core/device/link-opener.service';
import { log } from '../core/helpers/log';
import { textOf } from '../core/helpers/values';
import { openOutside } from '../content/outside-link';
import { ParagraphTimestampComponent } from '../content/paragraph-timestamp.component';
import { RouterService } from '../nav/router.service';
import { ButtonComponent } from '../ui/button.component';
import { DividerComponent } from '../ui/divider.component';
import { oneTap } from '../ui/tap-guard';
import {
  EventInfo,
  calendarAddress,
  eventDate,
  eventDates,
  eventOf,
  mediumDate,
  shortTime,
} from './event/event-info';
import { buyTicket, downloadProgram } from './event/event-actions';
import { BroadcastreferenceComponent } from './broadcastreference.component';
import { PageComponent } from './page.component';
import { PagePartsComponent } from './page-parts.component';
import { PageShareComponent } from './page-share.component';
import { PAGE_VIEW_STYLES } from './page-view';
import { TeasergroupSlidervideoComponent } from './teasergroup-slidervideo.component';

/**
 * The event page: a page whose event box (category, description, a block per date, the
 * calendar button and the phone) stands between its content and its share button. Parts and
 * related content are created at once.
 */
@Component({
  selector: 'kiv-event',
  imports: [
    PagePartsComponent,
    ParagraphTimestampComponent,
    ButtonComponent,
    DividerComponent,
    BroadcastreferenceComponent,
    PageShareComponent,
    TeasergroupSlidervideoComponent,
  ],
  templateUrl: './event.component.html',
  styleUrl: './event.component.scss',
  styles: PAGE_VIEW_STYLES,
})
export class EventComponent extends PageComponent {
  override readonly TAG: string = 'EventComponent';

  readonly event = computed<EventInfo | undefined>(() => eventOf(this.preparedArticle()));
  readonly dates = computed(() => eventDates(this.event()));
  readonly text = textOf;

  private readonly routerService = inject(RouterService);
  private readonly linkOpener = inject(LinkOpenerService);
  /** A double tap opens one window. */
  readonly addEventTap = oneTap((event: Event) => this.addEvent(event));

  /** Unified dates are handed on as they stand; older ones are seconds. */
  getDate(date: unknown): Date | undefined {
    return eventDate(date, this.isUnified());
  }

  getDateString(date: unknown): string {
    return mediumDate(this.getDate(date));
  }

  getTimeString(date: unknown): string {
    return shortTime(this.getDate(date));
  }

  getLocationDate(date: unknown): string {
    const location = textOf(this.event()?.location);
    const day = this.getDateString(date);
    return location ? location + ' | ' + day : day;
  }

  /** The calendar entry opens outside the app, and only as an https address. */
  async addEvent(event: Event): Promise<void> {
    event.stopPropagation();
    const address = calendarAddress(this.event()?.calendar?.link);
    if (!address) {
      log(this, 'calendar link refused');
      return;
    }
    await openOutside(address, this.linkOpener).catch((error: unknown) =>
      log(this, 'calendar not opened', error),
    );
  }

  buyTicket(event: Event): Promise<void> {
    return buyTicket(event, this.event(), this.routerService);
  }

  downloadProgram(event: Event): Promise<void> {
    return downloadProgram(event, this.event(), this.linkOpener, this);
  }
}
