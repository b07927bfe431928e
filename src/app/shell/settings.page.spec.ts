/*
 * Mounts the settings page with its real sections on the fakes from `setUpSettings` and checks
 * what the page joins together: the stored settings reaching the sections, the tracking entry, and
 * the saves it starts. `mount` takes the page through its loading steps in order, so tests begin
 * with the sections rendered and their texts read. Saves that the page starts without handing back
 * a promise are polled for with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { stubIntersectionObserver } from '../core/testing/dom-fakes';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { SettingsPage } from './settings.page';
import { SettingsConsentsComponent } from './settings/settings-consents.component';
import { SettingsLocalDataComponent } from './settings/settings-local-data.component';
import { SettingsProfileComponent } from './settings/settings-profile.component';
import { SettingsSystemInfoComponent } from './settings/settings-system-info.component';
import { SettingsTestOptions, setUpSettings, textIn } from './settings/testing/settings-test-bed';

/**
 * `mount` waits for each of these, so a section added to the page belongs here too if it loads
 * anything.
 */
const SECTIONS = [
  SettingsConsentsComponent,
  SettingsLocalDataComponent,
  SettingsProfileComponent,
  SettingsSystemInfoComponent,
];

/**
 * The order matters. The first change detection runs `ngOnInit`, which creates `page.ready`; once
 * that settles the stored settings are set, and the second pass renders the sections that depend
 * on them. Only then can their own `ready` promises be awaited, and the last pass shows what they
 * loaded.
 */
async function mount(options: SettingsTestOptions = {}) {
  const fakes = await setUpSettings(options);
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  await page.ready;
  fixture.detectChanges();
  // Throws when the section is not rendered, as the query then finds no element to read the
  // instance from.
  const section = <T>(type: new (...args: never[]) => T): T =>
    fixture.debugElement.query(By.directive(type)).componentInstance as T;
  await Promise.all(SECTIONS.map((type) => section<{ ready?: Promise<void> }>(type).ready));
  fixture.detectChanges();
  const text = (selector: string) => textIn(fixture, selector);
  return { ...fakes, fixture, page, section, text };
}

describe('SettingsPage', () => {
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  it('starts the switches and texts from the stored settings and the configuration', async () => {
    const { fixture, text } = await mount({ platform: 'web' });
    const element = fixture.nativeElement as HTMLElement;
    expect(text('kiv-top-bar .title')).toBe('Einstellungen');
    const checked = (item: string) =>
      (element.querySelector(`.switches .${item} ion-toggle`) as HTMLIonToggleElement).checked;
    expect([
      checked('allow-tracking'),
      checked('privacy-policy'),
      checked('privacy-policy-social'),
    ]).toEqual([true, true, false]);
    // In template order: three texts from the consents section, then the one for deleting local
    // data. The first is fixed in the code, the others come from the configuration.
    const descriptions = [...element.querySelectorAll('.switches .description')];
    expect(descriptions.map((description) => description.textContent)).toEqual([
      expect.stringContaining('Zählpixel'),
      'Messenger-Freigabe',
      'Drittanbieter-Freigabe',
      'Löscht die Folgen.',
    ]);
    expect(element.querySelector('form.profile .caption')?.textContent).toBe('Profil-Daten');
    expect(text('.version')).toBe('2.7.3-web (release)');
    expect(text('.user-id')).toBe('-');
    expect(text('.dev-enabled')).toBeUndefined();
  });

  it('reports the page on every entry and saves once more when it is left', async () => {
    const { page, section, tracked, value } = await mount();
    page.ionViewDidEnter();
    expect(tracked).toEqual([
      {
        method: TrackingMethod.staticPage,
        additional: { title: 'Einstellungen', routingUrl: '/get/settings' },
      },
    ]);
    // Set on the signal directly, past the change handler, so nothing is written until the page is
    // left.
    section(SettingsConsentsComponent).allowTracking.set(false);
    section(SettingsProfileComponent).formGroups()[0].get('city')?.setValue('Orvaland');
    page.ionViewDidLeave();
    // Leaving does not return the promise of the save. The switches are written before the
    // profile, so once the city is stored the tracking switch can be read without another wait.
    await vi.waitFor(async () => expect(await value('city')).toBe('Orvaland'));
    expect(await value('allowTracking')).toBe(false);
  });

  it('writes the profile along with a data-sharing change', async () => {
    const { section, value } = await mount({ settings: { privacyPolicyAccepted: false } });
    section(SettingsProfileComponent).formGroups()[0].get('firstName')?.setValue('Max');
    await section(SettingsConsentsComponent).togglePrivacyPolicy(true);
    // The consent is written when the toggle call resolves, but the profile save hangs on an
    // output event that the section does not wait for.
    await vi.waitFor(async () => expect(await value('firstName')).toBe('Max'));
    expect(await value('privacyPolicyAccepted')).toBe(true);
  });
});
