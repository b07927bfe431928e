import { AfterViewInit, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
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

  /** "Brand | Broadcast | DD.MM.YYYY"; nothing without a date. */
  getText(): void {
    const reference = this.broadcastreference();
    if (!isRecord(reference) || !('date' in reference)) {
      return;
    }
    const broadcast = textOf(reference['broadcast']);
    const date = this.isUnified()
      ? Helper.formatUnifiedDate(textOf(reference['date']))
      : (Helper.getDateFormatted(Number(reference['date']), '.') ?? '');
    this.text = textOf(reference['branding']) + ' | ' + (broadcast ? broadcast + ' | ' : '') + date;
  }
}
