import { Injectable, inject } from '@angular/core';
import { log } from '../core/helpers/log';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';

const SETTING = 'onboarding';

/** Whether the onboarding teaser is still to be shown: yes once, while the setting is true. */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  readonly TAG = 'OnboardingService';
  debug = false;

  private readonly settings = inject(AppSettingAccessService);

  /** True exactly once per stored true: the answer clears the setting on its way. */
  async isActive(): Promise<boolean> {
    let row;
    try {
      row = await this.settings.get(SETTING);
    } catch (error) {
      log(this, 'setting not read', error);
      return false;
    }
    if (!row || row.value === false || row.value === 'false') {
      return false;
    }
    void this.settings
      .upsert(this.settings.initObject({ id: SETTING, value: false }))
      .catch((error: unknown) => {
        log(this, 'setting not written', error);
      });
    return true;
  }
}
