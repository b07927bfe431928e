import { Component, Input, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { LinkOpenerService } from '../core/device/link-opener.service';
import { log } from '../core/helpers/log';
import { ButtonComponent } from '../ui/button.component';
import { textOf } from '../core/helpers/values';

interface EventLinks {
  ticketUrl?: unknown;
  downloadProgram?: { link?: unknown } | null;
}

/**
 * The bar at the foot of an event article: tickets in the in-app browser, the programme booklet
 * outside the app. Both addresses pass the same check as every link that leaves the app.
 */
@Component({
  selector: 'kiv-event-bar',
  imports: [ButtonComponent],
  template: `
    <div class="event-bar">
      @if (ticketUrl) {
        <kiv-button class="tickets" label="Tickets" icon="ticket" (click)="openTickets($event)" />
      }
      @if (programLink) {
        <kiv-button
          class="program"
          label="Programmheft"
          icon="pdf"
          variant="outline"
          (click)="openProgram($event)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      display: block;
      padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
      background: var(--kiv-color-page-bg);
      box-shadow: 0 -1px 6px rgba(0, 0, 0, 0.15);
    }
    :host(.up) {
      padding-bottom: calc(80px + var(--ion-safe-area-bottom, 0px));
    }
    .event-bar {
      display: flex;
      gap: 12px;
      justify-content: center;
    }
  `,
})
export class EventBarComponent {
  readonly TAG = 'EventBarComponent';
  debug = false;

  @Input() article?: ArticleRecord;

  private readonly linkOpener = inject(LinkOpenerService);

  private get event(): EventLinks | undefined {
    const event = this.article?.event;
    return typeof event === 'object' && event !== null ? (event as EventLinks) : undefined;
  }

  get ticketUrl(): string {
    return textOf(this.event?.ticketUrl);
  }

  get programLink(): string {
    return textOf(this.event?.downloadProgram?.link);
  }

  openTickets(event: Event): void {
    event.stopPropagation();
    this.linkOpener
      .openInAppLink(this.ticketUrl)
      .catch((error: unknown) => log(this, 'tickets', error));
  }

  openProgram(event: Event): void {
    event.stopPropagation();
    this.linkOpener
      .openExternalLink(this.programLink)
      .catch((error: unknown) => log(this, 'programme', error));
  }
}
