import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { AppSettingImportService } from '../core/app-setting-import.service';
import { ENVIRONMENT } from '../core/environment';
import { SystemConfigImportService } from '../core/system-config-import.service';

@Component({
  selector: 'kiv-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app [class]="theme"><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  readonly TAG = 'AppComponent';
  debug = false;
  // Held so that they exist from the first moment and run their own schedules.
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly appSettingImport = inject(AppSettingImportService);
  readonly theme = inject(ENVIRONMENT).config.theme;
}
