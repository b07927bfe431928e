import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { ENVIRONMENT } from '../core/environment';

@Component({
  selector: 'kiv-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app [class]="theme"><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  readonly TAG = 'AppComponent';
  debug = false;
  readonly theme = inject(ENVIRONMENT).config.theme;
}
