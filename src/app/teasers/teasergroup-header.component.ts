import { Component, input, output } from '@angular/core';
import { RouteItem } from '../nav/route-item';
import { ButtonComponent } from '../ui/button.component';

/**
 * The header row of a teaser group: its label as a heading and the more-link. Every group kind
 * draws its header with it; the group decides what it shows and where the more-link leads.
 */
@Component({
  selector: 'kiv-teasergroup-header',
  imports: [ButtonComponent],
  template: `
    @if (heading()) {
      <h2 class="label" tabindex="0" [innerHTML]="heading()"></h2>
    }
    @if (moreTarget(); as target) {
      <kiv-button
        class="more"
        variant="groupheader"
        size="small"
        icon="internalLink"
        [label]="moreLabel()"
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
  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it; empty: no heading. */
  readonly heading = input('');
  readonly moreLabel = input('');
  readonly moreTarget = input<RouteItem | undefined>();
  readonly more = output<{ event: Event; target: RouteItem }>();
}
