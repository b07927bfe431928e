import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ENVIRONMENT } from '../core/environment';
import { HttpHandlerService } from '../core/http-handler.service';
import { log } from '../core/log';

/** Start tab. Until the menu-driven pages exist it shows whether the content server answers. */
@Component({
  selector: 'kiv-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>{{ name }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p class="manifest-status" [attr.data-state]="state()">{{ status() }}</p>
    </ion-content>
  `,
})
export class Tab1Page implements OnInit {
  readonly TAG = 'Tab1Page';
  debug = false;
  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(HttpHandlerService);
  readonly name = this.env.config.name;
  readonly state = signal<'loading' | 'loaded' | 'failed'>('loading');
  readonly status = signal('Lade Inhalte …');

  async ngOnInit(): Promise<void> {
    const { manifestUrl, id, version } = this.env.config;
    try {
      const manifest = (await this.http.get(`${manifestUrl}/${id}/${version}`)) as Record<string, unknown> | null;
      const kinds = manifest ? Object.keys(manifest).filter((key) => key !== 'last_modified') : [];
      this.status.set(`Inhalte verfügbar: ${kinds.join(', ')}`);
      this.state.set('loaded');
    } catch (error) {
      log(this, 'manifest failed', error);
      this.status.set('Inhalte gerade nicht erreichbar.');
      this.state.set('failed');
    }
  }
}
