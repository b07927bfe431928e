import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Subscription } from 'rxjs';
import { Loggable, log } from '../../core/helpers/log';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { PodcastService } from '../../media/podcast.service';
import { BookmarkService } from '../../media/podcast/bookmark.service';
import { ButtonComponent } from '../../ui/button.component';
import { readSalutationTexts } from './salutation-texts';
import { DESCRIPTION_STYLES } from './settings-styles';

/** Deleting the downloaded episodes; the button stays disabled while there are none. */
@Component({
  selector: 'kiv-settings-local-data',
  imports: [IonItem, IonLabel, ButtonComponent],
  template: `
    <ion-item class="local-data">
      <ion-label>Lokale Daten</ion-label>
      <kiv-button
        slot="end"
        size="small"
        label="Löschen"
        [class.disabled]="!localDataExist()"
        (click)="clearLocaleData($event)"
      />
    </ion-item>
    <p class="description">{{ description() }}</p>
  `,
  styles: [
    `
      :host {
        display: block;
      }
    `,
    DESCRIPTION_STYLES,
  ],
})
export class SettingsLocalDataComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'SettingsLocalDataComponent';
  debug = false;

  readonly localDataExist = signal(true);
  readonly description = signal('');

  /** Settles when the description is read. */
  ready?: Promise<void>;

  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly podcasts = inject(PodcastService);
  private readonly bookmarks = inject(BookmarkService);
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.podcasts.isPodcastDirEmptySubject.subscribe((empty) => this.localDataExist.set(!empty)),
    );
    this.ready = this.readDescription();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  clearLocaleData(event: Event): void {
    event.stopPropagation();
    if (!this.localDataExist()) {
      return;
    }
    this.podcasts.removeAllPodcasts().catch((error: unknown) => log(this, 'podcasts', error));
    this.bookmarks
      .removeAllPodcastDownloads()
      .catch((error: unknown) => log(this, 'downloads', error));
  }

  private async readDescription(): Promise<void> {
    const texts = await readSalutationTexts(this, this.systemConfig);
    if (texts) {
      this.description.set(texts.settingsClearDataDescription);
    }
  }
}
