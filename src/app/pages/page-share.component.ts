import { Component, input } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { ShareComponent } from '../ui/share.component';

/** The share button under an article's page box, in the form of the edition's theme. */
@Component({
  selector: 'kiv-page-share',
  imports: [ShareComponent],
  host: { class: 'share' },
  template: `
    @if (theme() === 'duredir') {
      <kiv-share [shareConfig]="shareConfig()" buttonVariant="outline" />
    } @else {
      <kiv-share [shareConfig]="shareConfig()" iconSize="small" />
    }
  `,
  styles: `
    :host {
      display: flex;
      padding: 8px 16px 16px;
    }
  `,
})
export class PageShareComponent {
  readonly shareConfig = input.required<ShareOptions>();
  readonly theme = input('zoduzi');
}
