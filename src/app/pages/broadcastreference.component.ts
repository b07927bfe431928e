import { AfterViewInit, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';
import { readDateText, stationDate } from '../core/helpers/station-time';
import { isRecord, textOf } from '../core/helpers/values';

/** When and where an article's topic is on air: brand, broadcast and day, read once at creation. */
@Component({
  selector: 'kiv-broadcastreference',
  template: `
    <p class="title">{{ title }}</p>
    @if (text) {
      <p class="text">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px;
      font-size: 0.85rem;
      color: var(--kiv-color-main);
    }
    p {
      margin: 0;
    }
    .title {
      font-weight: 700;
    }
    :host(.theme-duredir) .text {
      color: var(--kiv-color-grey);
    }
  `,
})
export class BroadcastreferenceComponent implements OnInit, AfterViewInit {
  readonly TAG = 'BroadcastreferenceComponent';
  debug = false;

  /** {branding, broadcast, date}: epoch seconds in legacy articles, a date-time text in unified ones. */
  readonly broadcastreference = input<unknown>();
  readonly isUnified = input(false);

  title = '';
  text = '';
  theme = 'zoduzi';

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.title = this.env.messages.broadcastreference.title;
    this.getText();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  /**
   * "Brand | Broadcast | DD.MM.YYYY", the day on the station's calendar; a date that cannot be
   * read leaves the day out, with its separator. Nothing without a date field.
   */
  getText(): void {
    const reference = this.broadcastreference();
    if (!isRecord(reference) || !('date' in reference)) {
      return;
    }
    const parts = [textOf(reference['branding']), textOf(reference['broadcast'])];
    parts.push(stationDate(this.readDate(reference['date'])));
    this.text = parts.filter((part) => part !== '').join(' | ');
  }

  /** Unified: a date-time text, UTC without an offset; older: seconds since 1970. */
  private readDate(value: unknown): Date | undefined {
    if (this.isUnified()) {
      return readDateText(value, 'utc');
    }
    const seconds =
      typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
        ? Number(value)
        : NaN;
    return Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined;
  }
}
