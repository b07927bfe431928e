import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { MarbleBag } from '../../core/articles/marble-bag';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { MarbleBagAudioChallengeComponent } from '../challenges/marble-bag-audio-challenge.component';
import { MarbleBagVideoChallengeComponent } from '../challenges/marble-bag-video-challenge.component';
import { bagViewKind } from './bag-view-rules';
import { MarbleBagKeywordComponent } from './marble-bag-keyword.component';
import { MarbleBagPollComponent } from './marble-bag-poll.component';

/** Shows a marble bag through the view of its type; kinds without a view here show nothing. */
@Component({
  selector: 'kiv-marble-bag',
  imports: [
    MarbleBagPollComponent,
    MarbleBagKeywordComponent,
    MarbleBagVideoChallengeComponent,
    MarbleBagAudioChallengeComponent,
  ],
  template: `
    @switch (kind()) {
      @case ('videoChallenge') {
        <kiv-marble-bag-video-challenge [item]="item()" />
      }
      @case ('audioChallenge') {
        <kiv-marble-bag-audio-challenge [item]="item()" />
      }
      @case ('poll') {
        <kiv-marble-bag-poll [item]="item()" />
      }
      @case ('keyword') {
        <kiv-marble-bag-keyword [item]="item()" [text]="text()" [showResult]="showResult()" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MarbleBagComponent {
  readonly TAG = 'MarbleBagComponent';
  debug = false;

  readonly item = input<MarbleBag>();
  /** The message text, for keyword bags in the chat. */
  readonly text = input<string>();
  /** The listener's own message: keyword bags show only the chosen keyword. */
  readonly showResult = input(true);

  private readonly mode: string = inject(ENVIRONMENT).config.mode;

  readonly kind = computed(() => bagViewKind(this.item(), this.mode));

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + inject(ENVIRONMENT).config.theme);
  }
}
