import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppSettingAccessService, AppSettingEntry } from '../core/store/app-setting-access.service';
import { log } from '../core/helpers/log';

export type UiScale = 'm' | 'l';

const SETTING = 'uiScale';

/** The article text size, "m" or "l", kept in the app setting `uiScale`. */
@Injectable({ providedIn: 'root' })
export class UiScaleService {
  readonly TAG = 'UiScaleService';
  debug = false;

  /** The setting's row as last read. */
  uiScale?: AppSettingEntry;
  /** Absent until the first read has finished. */
  readonly statusSubject = new BehaviorSubject<UiScale | undefined>(undefined);

  private readonly settings = inject(AppSettingAccessService);
  /** Toggles run one after the other, so two quick taps step twice. */
  private toggling: Promise<void> = Promise.resolve();

  constructor() {
    void this.update();
  }

  /** Publishes "m" without a stored size; a stored value other than "m" or "l" publishes nothing. */
  async update(): Promise<boolean> {
    try {
      this.uiScale = await this.settings.get(SETTING);
    } catch (error) {
      log(this, 'reading the text size failed', error);
      return true;
    }
    const value = this.uiScale?.value;
    if (value === undefined || value === null || value === 'm') {
      this.statusSubject.next('m');
    } else if (value === 'l') {
      this.statusSubject.next('l');
    }
    return true;
  }

  toggle(): Promise<void> {
    this.toggling = this.toggling.then(() => this.step());
    return this.toggling;
  }

  private async step(): Promise<void> {
    try {
      const value = (await this.settings.get(SETTING))?.value;
      const next =
        value === undefined || value === null || value === 'm'
          ? 'l'
          : value === 'l'
            ? 'm'
            : undefined;
      if (next) {
        await this.settings.upsert(this.settings.initObject({ id: SETTING, value: next }));
      }
    } catch (error) {
      log(this, 'storing the text size failed', error);
    }
    await this.update();
  }
}
