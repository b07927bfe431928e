import { Component } from '@angular/core';
import { IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { ButtonComponent } from '../ui/button.component';

/** The bottom tab bar over the page of the selected tab; its entries come from the server menu later. */
@Component({
  selector: 'kiv-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, ButtonComponent],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabRouting; track tab; let i = $index) {
          <ion-tab-button [tab]="tab">
            <kiv-button
              variant="bottombar"
              [icon]="tabIcon[i]"
              [label]="i === 4 ? 'Menü' : undefined"
              [ariaLabel]="i === 4 ? 'Menü' : 'Tab ' + (i + 1)"
            />
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  readonly TAG = 'TabsPage';
  debug = false;

  readonly tabIcon = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];
  readonly tabRouting = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];
}
