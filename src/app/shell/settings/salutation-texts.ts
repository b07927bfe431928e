import { Loggable, log } from '../../core/helpers/log';
import { stringOf } from '../../core/helpers/values';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';

interface SalutationConfig {
  settingsCommunicationApproval?: unknown;
  settingsSocialmediaApproval?: unknown;
  settingsClearDataDescription?: unknown;
}

/** The explanations under the settings' switches and buttons, as the CMS words them. */
export type SalutationTexts = Record<keyof SalutationConfig, string>;

/** The texts, each '' where the configuration has none; nothing when it cannot be read. */
export async function readSalutationTexts(
  owner: Loggable,
  systemConfig: SystemConfigAccessService,
): Promise<SalutationTexts | undefined> {
  try {
    const texts = await systemConfig.getConfig<SalutationConfig>('salutations.generalSalutation');
    if (!texts) {
      log(owner, 'No salutation config found. App setting needs to be updated in the CMS.');
      return undefined;
    }
    return {
      settingsCommunicationApproval: stringOf(texts.settingsCommunicationApproval),
      settingsSocialmediaApproval: stringOf(texts.settingsSocialmediaApproval),
      settingsClearDataDescription: stringOf(texts.settingsClearDataDescription),
    };
  } catch (error) {
    log(owner, 'Error loading salutation settings:', error);
    return undefined;
  }
}
