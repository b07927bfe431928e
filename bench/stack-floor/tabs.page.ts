/*
 * Draws the tab bar from one constant array and leaves the page above it to the router, which
 * fills the frame with the matching child route.
 */
import { Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** The bottom tab bar with five fixed buttons over the selected tab's page. */
@Component({
  selector: 'stack-floor-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.name) {
          <ion-tab-button [tab]="tab.name">{{ tab.label }}</ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * Each name must equal a child path in STACK_FLOOR_ROUTES, since the button opens its tab by it.
   */
  readonly tabs = [
    { name: 'tab1', label: 'Start' },
    { name: 'tab2', label: 'Radio' },
    { name: 'tab3', label: 'Podcasts' },
    { name: 'tab4', label: 'Mitmachen' },
    { name: 'tab5', label: 'Menü' },
  ];
}
