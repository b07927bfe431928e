import { Component, Injectable, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { BehaviorSubject, Observable } from 'rxjs';
import { PlatformService } from '../../core/device/platform.service';
import { log } from '../../core/helpers/log';
import { ModalService } from '../../ui/modal.service';
import { MEDIA_PLAYER_PLUGIN } from '../audio/media-player.plugin';
import { MediaView } from './media-view';
import {
  SleepTime,
  SleepTimeChangedEvent,
  lastSleepTime,
  sleepTimerTitle,
  toHHMMSS,
} from './sleep-time';

/** `sleepStateChanged`: a countdown runs, or it has ended or been stopped. */
const SLEEP_RUNNING = 1;
const SLEEP_ENDED = 2;

const NOTHING_LEFT: SleepTimeChangedEvent = { seconds: 0, timeString: '' };

/**
 * Starts and stops the native player's sleep countdown and tells the players how much time
 * is left. The countdown runs in the plugin; only its events change the state here, and they
 * come only on a device.
 */
@Injectable({ providedIn: 'root' })
export class SleepTimerService {
  readonly TAG = 'SleepTimerService';
  debug = false;

  private readonly modalService = inject(ModalService);
  private readonly platform = inject(PlatformService);
  private readonly plugin = inject(MEDIA_PLAYER_PLUGIN);

  readonly lastSleepTimeSubject = new BehaviorSubject<SleepTime>({ hour: 0, min: 1 });
  readonly isActiveSubject = new BehaviorSubject<boolean>(false);
  readonly sleepTimeChangedSubject = new BehaviorSubject<SleepTimeChangedEvent>(NOTHING_LEFT);

  readonly $lastSleepTime: Observable<SleepTime> = this.lastSleepTimeSubject.asObservable();
  readonly $isActive: Observable<boolean> = this.isActiveSubject.asObservable();
  readonly $sleepTimeChanged: Observable<SleepTimeChangedEvent> =
    this.sleepTimeChangedSubject.asObservable();

  constructor() {
    if (this.platform.isDevice()) {
      this.addPluginListeners();
    }
  }

  /** Shows the sheet and completes once it has been closed. */
  async openSleeptimer(isLive = false): Promise<void> {
    const modal = await this.modalService.create({
      id: 'article',
      mode: 'ios',
      cssClass: 'sleep-timer-modal',
      handle: false,
      component: SleepTimerComponent,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      componentProps: { isLive },
      // the sheet shares the article modals' id, but not their name
      htmlAttributes: { 'aria-label': 'Sleeptimer' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /**
   * A time of its own becomes the one the pickers open on next; the end of the song does not.
   * A time of nothing without the end-of-song flag would stop nothing, so nothing is started.
   */
  setTimer(seconds: number, audio = false): void {
    if (!audio && !(seconds > 0)) {
      log(this, 'no time picked');
      return;
    }
    if (!audio) {
      this.setLastTimeSubject(seconds);
    }
    this.plugin
      .startSleepTimer({ seconds, audio })
      .catch((error) => log(this, 'sleep timer not started', error));
  }

  unsetTimer(): void {
    this.plugin.stopSleepTimer().catch((error) => log(this, 'sleep timer not stopped', error));
  }

  setLastTimeSubject(seconds: number): void {
    this.lastSleepTimeSubject.next(lastSleepTime(seconds));
  }

  private addPluginListeners(): void {
    const listen = (registration: Promise<unknown>) =>
      registration.catch((error) => log(this, 'listener not registered', error));
    listen(
      this.plugin.addListener('sleepTimeChanged', (event) =>
        this.sleepTimeChangedSubject.next({ ...event, timeString: toHHMMSS(event?.seconds) }),
      ),
    );
    listen(
      this.plugin.addListener('sleepStateChanged', (event) => {
        if (event?.state === SLEEP_RUNNING) {
          this.isActiveSubject.next(true);
        } else if (event?.state === SLEEP_ENDED) {
          // the time goes first, so that nobody shows a stale time once the flag is off
          this.sleepTimeChangedSubject.next(NOTHING_LEFT);
          this.isActiveSubject.next(false);
        }
      }),
    );
  }
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/** The minutes of each preset of the list. */
export const SLEEP_PRESETS = [30, 15, 10, 5] as const;

/** The sheet in which the listener picks a sleep time, a preset or the end of the song. */
@Component({
  selector: 'kiv-sleep-timer',
  imports: [
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './sleep-timer.html',
  styles: `
    .bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 12px 16px;
    }
    .title {
      font-weight: 700;
      text-align: center;
    }
    .text-button {
      border: 0;
      background: none;
      padding: 4px 0;
      font: inherit;
      color: var(--kiv-color-brand);
      cursor: pointer;
    }
    .save {
      font-weight: 700;
    }
    .unit {
      padding-left: 4px;
      font-size: 15px;
    }
  `,
})
export class SleepTimerComponent extends MediaView {
  readonly TAG = 'SleepTimerComponent';
  debug = false;

  readonly isLive = input(false);

  readonly hours = HOURS;
  readonly minutes = MINUTES;
  readonly presets = SLEEP_PRESETS;
  readonly hour = signal(0);
  readonly min = signal(1);
  readonly title = signal(sleepTimerTitle(0));
  readonly isActive = signal(false);

  private readonly sleepTimer = inject(SleepTimerService);
  private readonly modalService = inject(ModalService);

  protected override onCreate(): void {
    this.subscriptions.add(
      this.sleepTimer.$lastSleepTime.subscribe((time) => {
        this.hour.set(time.hour);
        this.min.set(time.min);
      }),
    );
    this.subscriptions.add(
      this.sleepTimer.$sleepTimeChanged.subscribe((event) => {
        this.title.set(sleepTimerTitle(event.seconds));
      }),
    );
    this.subscriptions.add(
      this.sleepTimer.$isActive.subscribe((active) => {
        this.isActive.set(active);
      }),
    );
  }

  setHour(value: unknown): void {
    if (typeof value === 'number') {
      this.hour.set(value);
    }
  }

  setMin(value: unknown): void {
    if (typeof value === 'number') {
      this.min.set(value);
    }
  }

  setTimer(minutes: number, audio = false): Promise<boolean> {
    this.sleepTimer.setTimer(minutes * 60, audio);
    return this.modalService.dismiss();
  }

  unsetTimer(): Promise<boolean> {
    this.sleepTimer.unsetTimer();
    return this.modalService.dismiss();
  }

  save(): Promise<boolean> {
    return this.setTimer(60 * this.hour() + this.min());
  }

  exit(): Promise<boolean> {
    return this.modalService.dismiss();
  }
}
