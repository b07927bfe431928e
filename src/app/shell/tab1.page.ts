import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { map } from 'rxjs';
import { ENVIRONMENT } from '../core/environment';
import { ManifestImportService } from '../core/manifest-import.service';
import { SystemConfigImportService } from '../core/system-config-import.service';

/** Start tab. Until the menu-driven pages exist it shows what the app knows of its content server. */
@Component({
  selector: 'kiv-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>{{ name }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      @if (manifestKinds(); as kinds) {
        <p class="manifest-status" data-state="loaded">Inhalte verfügbar: {{ kinds }}</p>
      } @else if (manifestFailed()) {
        <p class="manifest-status" data-state="failed">Inhalte gerade nicht erreichbar.</p>
      } @else {
        <p class="manifest-status" data-state="loading">Lade Inhalte …</p>
      }
      <p class="config-status" [attr.data-rows]="configRows()">Konfiguration: {{ configRows() }} Einträge</p>
    </ion-content>
  `,
})
export class Tab1Page {
  readonly TAG = 'Tab1Page';
  debug = false;
  readonly name = inject(ENVIRONMENT).config.name;
  private readonly manifestImport = inject(ManifestImportService);
  private readonly systemConfig = inject(SystemConfigImportService);

  readonly manifestKinds = toSignal(
    this.manifestImport.subject.pipe(
      map((manifest) => Object.keys(manifest).filter((key) => key !== 'last_modified').join(', ')),
    ),
  );
  readonly manifestFailed = toSignal(this.manifestImport.errorSubject.pipe(map((error) => error === true)));
  readonly configRows = toSignal(
    this.systemConfig.subject.pipe(map((rows) => (Array.isArray(rows) ? rows.length : 0))),
    { initialValue: 0 },
  );
}
