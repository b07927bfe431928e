/*
 * Checks the system information block: how the version line is put together, how it and the user
 * id follow their sources, and how repeated taps lead to the developer mode. The fakes' subjects
 * stand for the live services, so a test emits a value, runs change detection and reads the text.
 * Tests that tap many times call devToggle() directly, while the last one clicks the block to
 * cover the template's handler too.
 */
import { SettingsSystemInfoComponent } from './settings-system-info.component';
import { SettingsTestOptions, mountSection } from './testing/settings-test-bed';

const mount = (options: SettingsTestOptions = {}) =>
  mountSection(SettingsSystemInfoComponent, options);

describe('SettingsSystemInfoComponent', () => {
  it('starts with the version line, no user id and developer mode off', async () => {
    const { text } = await mount({ platform: 'web' });
    expect(text('ion-list-header')).toBe('System Informationen');
    // No build is given, so reading it throws and the platform name takes its place.
    expect(text('.version')).toBe('2.7.3-web (release)');
    expect(text('.user-id')).toBe('-');
    expect(text('.dev-enabled')).toBeUndefined();
  });

  // A build wins over the platform name. With neither of them the number is left out as well, and
  // only the mode remains after its leading space.
  it.each([
    ['the build number', { build: '173', platform: 'ios' }, '2.7.3-173 (release)'],
    ['the platform name', { platform: 'android' }, '2.7.3-android (release)'],
    ['neither', {}, ' (release)'],
  ])('shows %s in the version line', async (_, options, line) => {
    const { component } = await mount(options);
    expect(component.versionText()).toBe(line);
  });

  it('follows the loaded content version', async () => {
    const { qaSettings, fixture, text } = await mount({ platform: 'web' });
    qaSettings.$cmsVersion.next('3.0.1');
    fixture.detectChanges();
    expect(text('.version')).toBe('3.0.1-web (release)');
  });

  it('shows the user id and "-" again once the user was removed', async () => {
    const { user, fixture, text } = await mount();
    user.pelixUserIdSubject.next('4711');
    fixture.detectChanges();
    expect(text('.user-id')).toBe('4711');
    // 0 is how a removed user arrives; it must not appear as an id.
    user.pelixUserIdSubject.next(0);
    fixture.detectChanges();
    expect(text('.user-id')).toBe('-');
  });

  describe('developer mode', () => {
    it('counts the taps down from the seventh and opens the debug page at the tenth', async () => {
      const { component, toasts, routerService, value, fixture, text } = await mount();
      // Taps 1 to 6 stay silent; 7, 8 and 9 announce 3, 2 and 1 remaining.
      for (let tap = 1; tap <= 9; tap++) {
        component.devToggle();
      }
      expect(toasts.map((toast) => [toast.message, toast.duration])).toEqual([
        ['Noch 3 Tap(s)', 800],
        ['Noch 2 Tap(s)', 800],
        ['Noch 1 Tap(s)', 800],
      ]);
      expect(routerService.openRoute).not.toHaveBeenCalled();

      component.devToggle();
      expect(routerService.openRoute).toHaveBeenCalledWith(
        {
          route: '#/get/qa-settings',
          id: 'qa-settings',
          type: 'qa-settings',
          u: '#/get/qa-settings',
        },
        'qa-settings',
      );
      // devToggle() does not wait for the write, so the stored value and then the signal are
      // polled.
      await vi.waitFor(async () => expect(await value('devEnabled')).toBe(true));
      await vi.waitFor(() => expect(component.devEnabled()).toBe(true));
      fixture.detectChanges();
      // The two spans touch in the template, hence no space after the colon.
      expect(text('.dev-enabled')).toBe('Debug Modus:aktiv');
      // The tenth tap opens the page and adds no toast of its own.
      expect(toasts).toHaveLength(3);
    });

    it('opens the debug page at the first tap once it is on, and flashes the block', async () => {
      const { component, routerService, fixture } = await mount({
        settings: { devEnabled: true },
      });
      // The flag comes from the stored settings here, without any tap.
      expect(component.devEnabled()).toBe(true);
      const block = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '.system-info',
      );
      block?.click();
      expect(routerService.openRoute).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      expect(block?.classList).toContain('flashed');
      // The flash is ended by a real timer of 150 ms, which the polling waits out.
      await vi.waitFor(() => expect(component.flashed()).toBe(false));
    });
  });
});
