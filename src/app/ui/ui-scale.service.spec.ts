/*
 * Checks how `UiScaleService` reads, toggles and publishes the text size, with an in-memory table
 * in place of the settings store. The service reads once when created and again after each toggle,
 * so the tests await `update` or `toggle` before they look at the published size.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AppSettingAccessService, AppSettingEntry } from '../core/store/app-setting-access.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { UiScaleService } from './ui-scale.service';

/** The settings table as far as the text size sees it. */
function fakeSettings(stored?: AppSettingEntry['value']) {
  const rows = new Map<string, AppSettingEntry>();
  if (stored !== undefined) {
    rows.set('uiScale', { id: 'uiScale', value: stored });
  }
  return {
    rows,
    get: vi.fn(async (id: string) => (rows.has(id) ? { ...rows.get(id)! } : undefined)),
    upsert: vi.fn(async (row: AppSettingEntry) => {
      rows.set(row.id, row);
      return true;
    }),
    initObject: (data: { id: string; value?: unknown }) =>
      ({ id: data.id, value: data.value }) as AppSettingEntry,
  };
}

function setup(stored?: AppSettingEntry['value']) {
  const settings = fakeSettings(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: AppSettingAccessService, useValue: settings },
    ],
  });
  const service = TestBed.inject(UiScaleService);
  return { service, settings };
}

const published = (service: UiScaleService) => service.statusSubject.value;

describe('UiScaleService', () => {
  it.each([
    [undefined, 'm'],
    [null, 'm'],
    ['m', 'm'],
    ['l', 'l'],
    ['xl', undefined],
  ] as const)('with the stored size %s publishes %s at creation', async (stored, size) => {
    const { service, settings } = setup(stored);
    await vi.waitFor(() => expect(settings.get).toHaveBeenCalledWith('uiScale'));
    // The read begun at creation may still be open; awaiting a second one makes sure a size has
    // been published, if there is one to publish.
    expect(await service.update()).toBe(true);
    expect(published(service)).toBe(size);
  });

  it.each([
    [undefined, 'l', 'l'],
    ['m', 'l', 'l'],
    ['l', 'm', 'm'],
    ['xl', 'xl', undefined],
  ] as const)('toggling from %s stores %s and publishes %s', async (stored, after, size) => {
    const { service, settings } = setup(stored);
    await service.toggle();
    expect(settings.rows.get('uiScale')?.value).toBe(after);
    expect(published(service)).toBe(size);
    // An unknown size such as "xl" has no next step, so the stored value is left as it was.
    if (size === undefined) {
      expect(settings.upsert).not.toHaveBeenCalled();
    } else {
      expect(settings.upsert).toHaveBeenCalledWith({ id: 'uiScale', value: after });
    }
  });

  it('returns to the starting size after two toggles, even when they come at once', async () => {
    const { service, settings } = setup('m');
    const sizes: unknown[] = [];
    service.statusSubject.subscribe((size) => sizes.push(size));
    // The second toggle waits for the first and reads the "l" it stored, giving m, l, m. Run side
    // by side, both could read "m" and store "l".
    await Promise.all([service.toggle(), service.toggle()]);
    expect(settings.rows.get('uiScale')?.value).toBe('m');
    expect(published(service)).toBe('m');
    expect(sizes).toContain('l');
  });

  it('still publishes the stored size when writing fails', async () => {
    const { service, settings } = setup('l');
    // Only this one write fails. The service catches the error and reads the setting again, so the
    // toggle still resolves and "l" stays published.
    settings.upsert.mockRejectedValueOnce(new Error('store closed'));
    await service.toggle();
    expect(published(service)).toBe('l');
  });
});
