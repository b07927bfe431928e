import { Component, OnInit, computed, inject } from '@angular/core';
import { LinkOpenerService } from '../../core/device/link-opener.service';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { mediumDate, readEventDate, shortTime } from '../../core/helpers/station-time';
import { ButtonComponent } from '../../ui/button.component';
import { DividerComponent } from '../../ui/divider.component';
import { oneTap } from '../../ui/tap-guard';
import { ContentItem } from '../content-item';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { openOutside } from '../outside-link';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';

/** The event record of event articles and event parts, as far as the part reads it. */
export interface EventInfo {
  category?: unknown;
  /** HTML. */
  misc?: unknown;
  /** Seconds since 1970 in older content; date values in unified content. */
  dates?: unknown;
  location?: unknown;
  street?: unknown;
  phone?: unknown;
  calendar?: { link?: unknown };
}

/** An event inside an article: category, information, one row per date, calendar and phone. */
@Component({
  selector: 'kiv-content-event',
  imports: [ParagraphTimestampComponent, ButtonComponent, DividerComponent],
  templateUrl: './content-event.component.html',
  styleUrl: './content-event.component.scss',
})
export class ContentEventComponent extends ContentPartBase implements OnInit {
  readonly TAG = 'ContentEventComponent';
  debug = false;

  isUnified = false;

  private readonly linkOpener = inject(LinkOpenerService);
  readonly text = textOf;

  readonly event = computed<EventInfo | undefined>(() => {
    const event = this.item()?.['event'];
    return typeof event === 'object' && event !== null ? (event as EventInfo) : undefined;
  });

  readonly dates = computed<unknown[]>(() => {
    const dates = this.event()?.dates;
    return Array.isArray(dates) ? dates : [];
  });

  readonly hasCalendarLink = computed(() => textOf(this.event()?.calendar?.link) !== '');
  /** A double tap opens one window. */
  readonly addEventTap = oneTap((event: Event, item: ContentItem | undefined) =>
    this.addEvent(event, item),
  );

  ngOnInit(): void {
    this.initIsUnified();
  }

  initIsUnified(): void {
    this.isUnified = isUnifiedVersion(this.article()?.apiVersion);
  }

  /** Unified dates are date-time texts; older ones are seconds. */
  getDate(date: unknown): Date | undefined {
    return readEventDate(date, this.isUnified);
  }

  /** The day and the time to the minute, as the other screens write them: 05.06.2027, 19:30. */
  getDateString(date: unknown): string {
    const moment = this.getDate(date);
    return moment ? mediumDate(moment) + ', ' + shortTime(moment) : '';
  }

  getTimeString(date: unknown): string {
    return shortTime(this.getDate(date));
  }

  getLocationDate(date: unknown): string {
    const location = textOf(this.event()?.location);
    return location ? location + ' | ' + this.getDateString(date) : this.getDateString(date);
  }

  /** Opens the event's calendar entry outside the app; the part writes no calendar itself. */
  async addEvent(event: Event, item: ContentItem | undefined): Promise<void> {
    event.stopPropagation();
    if (!Helper.isPath(item, 'event.calendar.link')) {
      return;
    }
    const link = (item?.['event'] as EventInfo).calendar?.link;
    await openOutside(link, this.linkOpener).catch((error: unknown) =>
      log(this, 'calendar not opened', error),
    );
  }
}

registerContentPart(['event'], ContentEventComponent);
