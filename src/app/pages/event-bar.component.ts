import { Component, Input, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { RouterService } from '../shell/router.service';
import { ButtonComponent } from '../ui/button.component';

interface EventData {
  ticketUrl?: unknown;
  downloadProgram?: { link?: unknown } | null;
}

function eventOf(article: ArticleRecord | undefined): EventData | undefined {
  const event = (article as { event?: unknown } | undefined)?.event;
  return typeof event === 'object' && event !== null ? (event as EventData) : undefined;
}

/** The bar at the bottom of an event page: tickets and the programme booklet, where the event has them. */
@Component({
  selector: 'kiv-event-bar',
  imports: [ButtonComponent],
  template: `
    @if (ticketUrl) {
      <kiv-button class="tickets" label="Tickets" icon="ticket" (click)="openTickets($event)" />
    }
    @if (programLink) {
      <kiv-button
        class="program"
        label="Programmheft"
        icon="download"
        (click)="openProgram($event)"
      />
    }
  `,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      display: flex;
      justify-content: center;
      gap: 12px;
      padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
      background: var(--kiv-color-page-bg, #fff);
      transition: opacity 0.2s;
    }
  `,
})
export class EventBarComponent implements Loggable {
  readonly TAG = 'EventBarComponent';
  debug = false;

  private readonly routerService = inject(RouterService);

  ticketUrl = '';
  programLink = '';

  @Input() set article(article: ArticleRecord | undefined) {
    const event = eventOf(article);
    this.ticketUrl = typeof event?.ticketUrl === 'string' ? event.ticketUrl : '';
    const link = event?.downloadProgram?.link;
    this.programLink = typeof link === 'string' ? link : '';
  }

  /** True for an event with tickets or a programme booklet: the pages show the bar only then. */
  static hasContent(article: ArticleRecord | undefined): boolean {
    const event = eventOf(article);
    return !!event && (!!event.ticketUrl || !!event.downloadProgram);
  }

  openTickets(event: Event): void {
    event.stopPropagation();
    void this.routerService.openRoute({ url: this.ticketUrl }, 'inApp');
  }

  openProgram(event: Event): void {
    event.stopPropagation();
    const url = Helper.parseUrl(this.programLink);
    log(this, 'programme', url);
    void Helper.openExternalLink(url);
  }
}
