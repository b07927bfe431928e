/*
 * Offers one button that deletes the downloaded episodes and their download rows. Whether it is
 * enabled follows the podcast service's subject, while the text below it is read once from the
 * configuration. A click passes three stages: the check that there are downloads, the
 * confirmation, and both removals side by side, whose joint outcome picks the toast.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Subscription } from 'rxjs';
import { Loggable, log } from '../../core/helpers/log';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { PodcastService } from '../../media/podcast.service';
import { BookmarkService } from '../../media/podcast/bookmark.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertService } from '../../ui/alert.service';
import { ButtonComponent } from '../../ui/button.component';
import { showToastAboveTabBar } from '../tab-bar-toast';
import { readSalutationTexts } from './salutation-texts';
import { DESCRIPTION_STYLES } from './settings-styles';

/** The question before the downloaded episodes are deleted, and what is said afterwards. */
export const CLEAR_LOCAL_DATA = {
  header: 'Lokale Daten löschen?',
  message: 'Die heruntergeladenen Folgen lassen sich danach nur noch mit Internetverbindung hören.',
  confirm: 'Löschen',
  done: 'Die heruntergeladenen Folgen wurden gelöscht.',
  failed: 'Die heruntergeladenen Folgen konnten nicht gelöscht werden.',
} as const;

/**
 * Deleting the downloaded episodes once the listener has confirmed it; the button stays disabled
 * while there are none.
 */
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

  /**
   * Follows the podcast folder from `ngOnInit` on, inverted: an emitted true (empty) becomes
   * false. Until the first emission it is true.
   */
  readonly localDataExist = signal(true);
  /**
   * Stays '' when the configuration cannot be read.
   */
  readonly description = signal('');

  /** Settles when the description is read. */
  ready?: Promise<void>;

  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly podcasts = inject(PodcastService);
  private readonly bookmarks = inject(BookmarkService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastController);
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    // Subscribed before the description is requested, so the button does not wait for the
    // configuration.
    this.subscriptions.add(
      this.podcasts.isPodcastDirEmptySubject.subscribe((empty) => this.localDataExist.set(!empty)),
    );
    this.ready = this.readDescription();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async clearLocaleData(event: Event): Promise<void> {
    // Keeps the click from reaching the surrounding item and the elements above it.
    event.stopPropagation();
    // The template only sets a CSS class and leaves the click listener bound, so a call without
    // downloads has to be turned away here.
    if (!this.localDataExist()) {
      return;
    }
    const { header, message, confirm, done, failed } = CLEAR_LOCAL_DATA;
    // A declined question ends here, with nothing deleted and no toast.
    if (!(await this.alerts.openConfirmAlert(header, message, confirm))) {
      return;
    }
    // Both removals are started together, and `allSettled` waits for both even when one rejects.
    // With `Promise.all` the first rejection would end the wait, and the toast could appear while
    // the other removal is still running.
    const removals = await Promise.allSettled([
      this.podcasts.removeAllPodcasts(),
      this.bookmarks.removeAllPodcastDownloads(),
    ]);
    // One rejection is enough for the failure text: with the files deleted but the rows not, there
    // is one failure and `failed` is shown. `done` needs both to succeed.
    const failures = removals.filter((removal) => removal.status === 'rejected');
    // Each reason is logged, as the toast does not tell which removal failed.
    failures.forEach((failure) => log(this, 'not deleted', failure.reason));
    await showToastAboveTabBar(this, this.toasts, failures.length ? failed : done, 3000);
  }

  private async readDescription(): Promise<void> {
    // Yields undefined instead of rejecting when reading the configuration fails, so `ready`
    // settles in that case as well.
    const texts = await readSalutationTexts(this, this.systemConfig);
    if (texts) {
      this.description.set(texts.settingsClearDataDescription);
    }
  }
}
