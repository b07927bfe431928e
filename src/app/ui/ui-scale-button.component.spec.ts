/*
 * Renders the text size button with the real `UiScaleService` over an in-memory settings table. A
 * tap runs through the service into the table, and the size read back from there changes the
 * picture. Creating the service starts its first read, so each test waits for the published size
 * before it creates the component.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AppSettingAccessService, AppSettingEntry } from '../core/store/app-setting-access.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { UiScaleButtonComponent } from './ui-scale-button.component';
import { UiScaleService } from './ui-scale.service';

/** The settings table as far as the text size sees it. */
function fakeSettings(stored?: AppSettingEntry['value']) {
  const rows = new Map<string, AppSettingEntry>();
  // `undefined` means no row at all, while `null` would make a row with an empty value.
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

describe('UiScaleButtonComponent', () => {
  const mask = (host: HTMLElement) =>
    host.querySelector<HTMLElement>('.picture')?.style.getPropertyValue('--kiv-icon-src');

  it('shows what the next tap does, toggles on tap and keeps the tap to itself', async () => {
    const { service, settings } = setup('m');
    await vi.waitFor(() => expect(service.statusSubject.value).toBe('m'));
    const fixture = TestBed.createComponent(UiScaleButtonComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.classList).toContain('theme-duredir');
    const button = host.querySelector('kiv-button') as HTMLElement;
    expect(button.classList).toContain('ui-scale');
    expect(button.classList).toContain('variant-outline');
    // At size "m" the next tap enlarges the text, hence the plus.
    expect(mask(host)).toBe('url("assets/icon/text-plus.svg")');
    // named by its use, not by its icon key
    expect(button.querySelector('[role="button"]')?.getAttribute('aria-label')).toBe('Textgröße');

    const outer = vi.fn();
    // The listener sits on the component's host, around `kiv-button`, so it would hear the click
    // if `tap` did not stop it.
    host.addEventListener('click', outer);
    button.click();
    // The service writes the row first and publishes the size only after reading it back, so a
    // stored "l" does not yet mean a new picture; the fixture has to settle before that is
    // checked.
    await vi.waitFor(() => expect(settings.rows.get('uiScale')?.value).toBe('l'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(mask(host)).toBe('url("assets/icon/text-minus.svg")');
    expect(outer).not.toHaveBeenCalled();
  });

  it('shows the smaller-text picture at once when the size is already "l", and stops following when destroyed', async () => {
    const { service } = setup('l');
    await vi.waitFor(() => expect(service.statusSubject.value).toBe('l'));
    const fixture = TestBed.createComponent(UiScaleButtonComponent);
    fixture.detectChanges();
    // The status subject replays its current value on subscribing, so the first change detection
    // already sets this icon.
    expect(fixture.componentInstance.icon()).toBe('uiScaleL');
    expect(mask(fixture.nativeElement)).toBe('url("assets/icon/text-minus.svg")');
    fixture.destroy();
    // The service is still alive after the component is gone; the icon would turn to `uiScaleM` if
    // the subscription were still open.
    service.statusSubject.next('m');
    expect(fixture.componentInstance.icon()).toBe('uiScaleL');
  });
});
