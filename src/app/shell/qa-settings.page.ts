import { Component, ElementRef, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent, IonHeader, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/angular';
import { ButtonComponent } from '../ui/button.component';
import { previewIcons } from '../ui/icon-preview.component';
import { ModalService } from '../ui/modal.service';

@Component({
  selector: 'kiv-qa-settings',
  imports: [
    RouterOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    ButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Debug</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder">Diese Seite folgt in Kürze.</p>
      <ion-item class="icon-preview">
        <ion-label>Icon-Vorschau</ion-label>
        <kiv-button slot="end" size="small" label="Anzeigen" (click)="previewIcons()" />
      </ion-item>
    </ion-content>
    <router-outlet />
  `,
})
export class QaSettingsPage {
  readonly TAG = 'QaSettingsPage';
  debug = false;

  private readonly modalService = inject(ModalService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  previewIcons(): Promise<void> {
    const outlet = this.host.closest('ion-router-outlet') as HTMLElement | null;
    return previewIcons(this.modalService, outlet ?? undefined);
  }
}
