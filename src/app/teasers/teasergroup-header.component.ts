import { Component, input, output } from '@angular/core';
import { RouteItem } from '../nav/route-item';
import { ButtonComponent } from '../ui/button.component';

/** What a group's header row shows: the heading (markup; empty: none) and the more-link. */
export interface TeasergroupHeading {
  readonly heading: string;
  readonly moreLabel: string;
  readonly moreTarget?: RouteItem;
}

/**
 * The header row of a teaser group: its label as a heading and the more-link. Every group kind
 * draws its header with it; the group decides what it shows and where the more-link leads.
 */
@Component({
  selector: 'kiv-teasergroup-header',
  imports: [ButtonComponent],
  template: `
    @if (header().heading; as heading) {
      <h2 class="label" tabindex="0" [innerHTML]="heading"></h2>
    }
    @if (header().moreTarget; as target) {
      <kiv-button
        class="more"
        variant="groupheader"
        size="small"
        icon="internalLink"
        [label]="header().moreLabel"
        (click)="more.emit({ event: $event, target })"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 0 16px;
    }
    .label {
      margin: 24px 0 8px;
      font-size: 1.2rem;
      text-transform: uppercase;
    }
    :host-context(.app-kiv-oq) .label {
      text-transform: none;
    }
    .more {
      margin-left: auto;
    }
  `,
  host: { class: 'header' },
})
export class TeasergroupHeaderComponent {
  /** The heading is markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  readonly header = input.required<TeasergroupHeading>();
  readonly more = output<{ event: Event; target: RouteItem }>();
}
