import { Component, computed, inject, input } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { LinkOpenerService } from '../core/device/link-opener.service';
import { log } from '../core/helpers/log';
import { RouterService } from '../nav/router.service';
import { ButtonComponent } from '../ui/button.component';
import { oneTap } from '../ui/tap-guard';
import { textOf } from '../core/helpers/values';
import { buyTicket, downloadProgram } from './event/event-actions';
import { EventInfo, eventOf } from './event/event-info';

/**
 * The bar at the foot of an event article: tickets in the in-app browser through the router
 * (which reports the click), the programme booklet outside the app as an https address only.
 */
@Component({
  selector: 'kiv-event-bar',
  imports: [ButtonComponent],
  template: `
    <div class="event-bar">
      @if (ticketUrl()) {
        <kiv-button
          class="tickets"
          label="Tickets"
          icon="ticket"
          variant="outline"
          size="small"
          color="primary"
          (click)="ticketTap($event)"
        />
      }
      @if (hasProgram()) {
        <kiv-button
          class="program"
          label="Programmheft"
          icon="download"
          variant="outline"
          size="small"
          color="primary"
          (click)="programTap($event)"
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
      box-sizing: border-box;
      height: calc(125px + var(--ion-safe-area-bottom, 0px));
    }
    .event-bar {
      display: flex;
      gap: 12px;
      justify-content: center;
    }
    .event-bar kiv-button {
      flex: 1 1 0;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class EventBarComponent {
  readonly TAG = 'EventBarComponent';
  debug = false;

  readonly article = input<ArticleRecord>();
  /** The bar keeps its own look in every edition. */
  readonly theme = 'duredir';

  private readonly routerService = inject(RouterService);
  private readonly linkOpener = inject(LinkOpenerService);

  private readonly event = computed<EventInfo | undefined>(() => eventOf(this.article()));
  readonly ticketUrl = computed(() => textOf(this.event()?.ticketUrl));
  /** A booklet record without its link still shows the button; a tap then does nothing. */
  readonly hasProgram = computed(() => {
    const program = this.event()?.downloadProgram;
    return typeof program === 'object' && program !== null;
  });
  /** A double tap opens one window. */
  readonly ticketTap = oneTap((event: Event) => this.buyTicket(event));
  readonly programTap = oneTap((event: Event) => this.downloadProgram(event));

  buyTicket(event: Event): Promise<void> {
    return buyTicket(event, this.event(), this.routerService).catch((error: unknown) =>
      log(this, 'tickets', error),
    );
  }

  downloadProgram(event: Event): Promise<void> {
    return downloadProgram(event, this.event(), this.linkOpener, this);
  }
}
