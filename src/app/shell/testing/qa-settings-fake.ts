import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { QaStartPage, defaultQaStartPage } from '../qa-settings.service';

/** The QA switches as value holders a test drives; the setters publish as the service does. */
export function createQaSettingsFake(startPage: QaStartPage = defaultQaStartPage()) {
  const fake = {
    $showArticleInfo: new BehaviorSubject(false),
    $unifiedUserInfoEnabled: new BehaviorSubject(false),
    $startPage: new BehaviorSubject<QaStartPage>(startPage),
    $cmsVersion: new BehaviorSubject('2.7.3'),
    setShowArticleInfo: vi.fn((show: boolean) => fake.$showArticleInfo.next(show)),
    unifiedToggleUserInfo: vi.fn((on: boolean) => fake.$unifiedUserInfoEnabled.next(on)),
    setStartPage: vi.fn((next: QaStartPage) => fake.$startPage.next(next)),
    /** Accepts versions of three groups of digits, as the service does. */
    setCmsVersion: vi.fn(async (version: string) => {
      const valid = /^\d+\.\d+\.\d+$/.test(version);
      if (valid) {
        fake.$cmsVersion.next(version);
      }
      return valid;
    }),
  };
  return fake;
}
