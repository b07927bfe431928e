import { Component, LOCALE_ID, OnInit, inject } from '@angular/core';
import { formatDate } from '@angular/common';
import { LinkOpenerService } from '../../core/device/link-opener.service';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { ButtonComponent } from '../../ui/button.component';
import { DividerComponent } from '../../ui/divider.component';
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

  private readonly locale = inject(LOCALE_ID);
  private readonly linkOpener = inject(LinkOpenerService);
  readonly text = textOf;

  get event(): EventInfo | undefined {
    const event = this.item?.['event'];
    return typeof event === 'object' && event !== null ? (event as EventInfo) : undefined;
  }

  get dates(): unknown[] {
    const dates = this.event?.dates;
    return Array.isArray(dates) ? dates : [];
  }

  get hasCalendarLink(): boolean {
    return textOf(this.event?.calendar?.link) !== '';
  }

  ngOnInit(): void {
    this.initIsUnified();
  }

  initIsUnified(): void {
    this.isUnified = isUnifiedVersion(this.article?.apiVersion);
  }

  /** Unified dates go to the formatter as they are; older ones are seconds. */
  getDate(date: unknown): unknown {
    return this.isUnified ? date : Number(date) * 1000;
  }

  getDateString(date: unknown): string {
    return this.format(date, 'medium');
  }

  getTimeString(date: unknown): string {
    return this.format(date, 'shortTime');
  }

  getLocationDate(date: unknown): string {
    const location = textOf(this.event?.location);
    return location ? location + ' | ' + this.getDateString(date) : this.getDateString(date);
  }

  /** Opens the event's calendar entry outside the app; the part writes no calendar itself. */
  addEvent(event: Event, item: ContentItem | undefined): void {
    event.stopPropagation();
    if (!Helper.isPath(item, 'event.calendar.link')) {
      return;
    }
    const link = (item?.['event'] as EventInfo).calendar?.link;
    openOutside(link, this.linkOpener).catch((error: unknown) =>
      log(this, 'calendar not opened', error),
    );
  }

  private format(date: unknown, style: string): string {
    try {
      return formatDate(this.getDate(date) as string | number | Date, style, this.locale);
    } catch (error) {
      log(this, 'date not formatted', date, error);
      return '';
    }
  }
}

registerContentPart(['event'], ContentEventComponent);
