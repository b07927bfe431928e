import { Component, computed, inject } from '@angular/core';
import { LinkOpenerService } from '../core/device/link-opener.service';
import { log } from '../core/helpers/log';
import { textOf } from '../core/helpers/values';
import { openOutside } from '../content/outside-link';
import { ParagraphTimestampComponent } from '../content/paragraph-timestamp.component';
import { RouterService } from '../nav/router.service';
import { ButtonComponent } from '../ui/button.component';
import { DividerComponent } from '../ui/divider.component';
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
import {
  BROADCAST_TEMPLATE,
  PAGE_IMPORTS,
  PAGE_STYLES,
  PageComponent,
  SHARE_TEMPLATE,
} from './page.component';
import { PARTS_TEMPLATE } from './page-view';

/**
 * The event page: a page whose event box (category, description, a block per date, the
 * calendar button and the phone) stands between its content and its share button. Parts and
 * related content are created at once.
 */
@Component({
  selector: 'kiv-event',
  imports: [...PAGE_IMPORTS, ParagraphTimestampComponent, ButtonComponent, DividerComponent],
  template: `
    @if (preparedArticle(); as shown) {
      <div class="kiv-page fade-in">
        ${PARTS_TEMPLATE}
        @if (event(); as event) {
          <kiv-paragraph-timestamp [formattedTime]="text(event.timestamp)" />
          <div class="event" data-testid="event-box">
            <h2 class="category" tabindex="0">{{ text(event.category) }}</h2>
            @if (text(event.misc)) {
              <div class="misc" [innerHTML]="text(event.misc)"></div>
            }
            @for (date of dates(); track $index) {
              <div class="date-block">
                <div class="date-line">{{ getLocationDate(date) }}</div>
                <div class="address">
                  @if (text(event.location)) {
                    <div class="location">{{ text(event.location) }}</div>
                  }
                  @if (text(event.street)) {
                    <div class="street">{{ text(event.street) }}</div>
                  }
                  <div class="start">Beginn {{ getTimeString(date) }}</div>
                </div>
                <kiv-divider variant="box" />
              </div>
            }
            @if (text(event.calendar?.link)) {
              <kiv-button
                class="calendar"
                variant="outline"
                label="In den Kalender"
                icon="calendar"
                [color]="theme === 'zoduzi' ? 'secondary' : 'primary'"
                [size]="theme === 'zoduzi' ? 'small' : 'default'"
                (click)="addEvent($event)"
              />
            }
            @if (text(event.phone)) {
              <div class="phone">{{ text(event.phone) }}</div>
            }
          </div>
        }
        ${BROADCAST_TEMPLATE}
      </div>
    }
    ${SHARE_TEMPLATE}
    @for (entry of relatedEntries(); track entry.key) {
      <div class="kiv-index related-content fade-in">
        <kiv-teasergroup-slidervideo [item]="entry.group" [article]="preparedArticle()" />
      </div>
    }
  `,
  styles: [
    PAGE_STYLES,
    `
      .fade-in {
        animation: event-fade-in 0.3s ease-out;
      }
      @keyframes event-fade-in {
        from {
          opacity: 0;
        }
        to {
          opacity: 1;
        }
      }
      .event {
        margin: 8px 16px;
        color: var(--kiv-color-main);
      }
      .category {
        margin: 8px 0;
        font-size: 1.2rem;
      }
      .date-line {
        font-weight: 700;
        margin-top: 12px;
      }
      .address {
        margin: 4px 0 8px;
      }
      .calendar {
        display: block;
        margin: 12px 0;
      }
      .phone {
        margin-top: 8px;
      }
    `,
  ],
})
export class EventComponent extends PageComponent {
  override readonly TAG: string = 'EventComponent';

  readonly event = computed<EventInfo | undefined>(() => eventOf(this.preparedArticle()));
  readonly dates = computed(() => eventDates(this.event()));
  readonly text = textOf;

  private readonly routerService = inject(RouterService);
  private readonly linkOpener = inject(LinkOpenerService);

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
  addEvent(event: Event): void {
    event.stopPropagation();
    const address = calendarAddress(this.event()?.calendar?.link);
    if (!address) {
      log(this, 'calendar link refused');
      return;
    }
    openOutside(address, this.linkOpener).catch((error: unknown) =>
      log(this, 'calendar not opened', error),
    );
  }

  buyTicket(event: Event): Promise<void> {
    return buyTicket(event, this.event(), this.routerService);
  }

  downloadProgram(event: Event): void {
    downloadProgram(event, this.event(), this.linkOpener, this);
  }
}
