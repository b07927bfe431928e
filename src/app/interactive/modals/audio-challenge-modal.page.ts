/*
 * Puts the audio challenge of a ready-made bag under a modal header and sends a static-page
 * tracking record on every entry of the page. The bag arrives through an input, so nothing is
 * looked up here, and while it is undefined the content area stays empty.
 */
import { Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MarbleBag } from '../../core/articles/marble-bag';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable } from '../../core/helpers/log';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { MarbleBagAudioChallengeComponent } from '../challenges/marble-bag-audio-challenge.component';

/** The recording page of an audio challenge, opened as the modal "audio". */
@Component({
  selector: 'kiv-audio-challenge-modal',
  imports: [IonContent, TopBarComponent, MarbleBagAudioChallengeComponent],
  template: `
    <kiv-top-bar variant="modalheader" title="Audioaufnahme" />
    <ion-content>
      @if (marbleBag()) {
        <kiv-marble-bag-audio-challenge [item]="marbleBag()" />
      }
    </ion-content>
  `,
})
export class AudioChallengeModalPage implements Loggable {
  readonly TAG = 'AudioChallengeModalPage';
  debug = false;

  readonly item = input<TeaserItem>();
  readonly marbleBag = input<MarbleBag>();
  readonly modalId = input('');

  private readonly tracker = inject(TrackerServiceService);

  constructor() {
    // Puts the configured theme's class on the host element; inject() is allowed here because a
    // constructor runs in an injection context.
    inject(ElementRef).nativeElement.classList.add('theme-' + inject(ENVIRONMENT).config.theme);
  }

  /** Each time the page has become visible. */
  ionViewDidEnter(): void {
    // Nothing filters repeats: entering the page twice sends two equal records.
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title: 'Record', routingUrl: '/get/record', isModal: true },
    });
  }
}
