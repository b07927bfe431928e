/*
 * Creating the page starts the whole document chain in loadStartTitles, and the template's loop
 * draws the titles once they land in the signal. Until then, or after a failed load, the list
 * stays empty.
 */
import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadStartTitles } from './start-documents';

/** The first tab: the start article's teaser titles as a plain list. */
@Component({
  selector: 'stack-floor-start-list',
  imports: [IonHeader, IonToolbar, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>KIV Orvaland</ion-toolbar>
    </ion-header>
    <ion-content>
      <ul>
        @for (title of titles(); track $index) {
          <li>{{ title }}</li>
        }
      </ul>
    </ion-content>
  `,
})
export class StartListPage {
  /**
   * A signal because the app runs without zones: setting it is what schedules the redraw.
   */
  readonly titles = signal<string[]>([]);

  constructor() {
    loadStartTitles().then(
      (titles) => this.titles.set(titles),
      (error: unknown) => console.error('start documents not loaded', error),
    );
  }
}
