/*
 * Checks the consent switches on their own, without the settings page around them. Tests call the
 * component's handlers directly instead of moving a toggle, then compare the signals, the stored
 * values and the privacy policy holders. The data-sharing cases steer the alert's answer and the
 * outcome of the user removal through the mount options `alertRole` and `removed`.
 */
import { firstValueFrom } from 'rxjs';
import { SettingsConsentsComponent } from './settings-consents.component';
import { SettingsTestOptions, mountSection } from './testing/settings-test-bed';

const mount = (options: SettingsTestOptions = {}) =>
  mountSection(SettingsConsentsComponent, options);

describe('SettingsConsentsComponent', () => {
  it('starts the switches and texts from the stored settings and the configuration', async () => {
    const { component } = await mount();
    expect([
      component.allowTracking(),
      component.privacyPolicyAccepted(),
      component.privacyPolicySocialAccepted(),
    ]).toEqual([true, true, false]);
    expect(component.communicationApproval()).toBe('Messenger-Freigabe');
    expect(component.socialmediaApproval()).toBe('Drittanbieter-Freigabe');
  });

  it('keeps the texts empty when the configuration has none', async () => {
    // Without a configuration `readSalutationTexts` returns undefined, so both signals keep their
    // initial ''. The three switches are rendered all the same.
    const { component, fixture } = await mount({ salutations: null });
    expect(component.socialmediaApproval()).toBe('');
    expect(component.communicationApproval()).toBe('');
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('ion-toggle')).toHaveLength(3);
  });

  it('writes the tracking and third-party switches as soon as they change', async () => {
    const { component, value, privacy } = await mount();
    // The handler resolves after its write, so the store can be read right away.
    await component.onAllowTrackingChange(false);
    expect(await value('allowTracking')).toBe(false);
    await component.onPrivacyPolicySocialChange(true);
    expect(await value('privacyPolicySocialAccepted')).toBe(true);
    // The holder is updated after the write, which lets other users of the consent see the change
    // without reading the store.
    expect(await firstValueFrom(privacy.acceptSubject.privacyPolicySocial)).toBe(true);

    await component.onAllowTrackingChange(true);
    expect(await value('allowTracking')).toBe(true);
  });

  it('writes the switches once more on request', async () => {
    const { component, value, privacy } = await mount();
    // Setting the signals writes nothing; `saveSwitches` has to pick the values up from them.
    component.allowTracking.set(false);
    component.privacyPolicySocialAccepted.set(true);
    await component.saveSwitches();
    expect(await value('allowTracking')).toBe(false);
    expect(await value('privacyPolicySocialAccepted')).toBe(true);
    expect(privacy.isAccepted.privacyPolicySocial).toBe(true);
  });

  describe('data sharing', () => {
    it('asks for confirmation and withdraws the consent only after the user was removed', async () => {
      const { component, user, push, value, toasts } = await mount({
        alertRole: 'apply',
        removed: true,
      });
      // The confirmed path: the removal reports true, push is taken down, the switch stays off and
      // false is stored.
      await component.togglePrivacyPolicy(false);
      expect(user.deleteUserFromPelix).toHaveBeenCalledTimes(1);
      expect(push.destroyPush).toHaveBeenCalledTimes(1);
      expect(component.privacyPolicyAccepted()).toBe(false);
      expect(await value('privacyPolicyAccepted')).toBe(false);
      // A successful removal shows no toast; only a failed one does.
      expect(toasts).toEqual([]);
    });

    it('keeps the consent and says so when the removal failed', async () => {
      const { component, push, value, toasts, fixture } = await mount({
        alertRole: 'apply',
        removed: false,
      });
      // Here the user confirms too, but the removal reports false. The switch goes off and back
      // on, so the value written at the end is true, and push is left as it was.
      await component.togglePrivacyPolicy(false);
      expect(push.destroyPush).not.toHaveBeenCalled();
      expect(component.privacyPolicyAccepted()).toBe(true);
      expect(await value('privacyPolicyAccepted')).toBe(true);
      expect(toasts.map((toast) => toast.message)).toEqual([
        'Deine Messenger-Daten konnten nicht gelöscht werden. Bitte versuche es später noch einmal.',
      ]);
      // Renders the signal's final value, to see that the toggle element itself, and not just the
      // signal, is on again.
      fixture.detectChanges();
      const toggle = (fixture.nativeElement as HTMLElement).querySelector(
        '.privacy-policy ion-toggle',
      ) as HTMLIonToggleElement;
      expect(toggle.checked).toBe(true);
    });

    it('changes nothing when the alert is cancelled', async () => {
      // Any answer other than 'apply' leaves the removal untried and ends with the switch back on,
      // without the toast of a failed removal.
      const { component, user, value } = await mount({ alertRole: 'cancel' });
      await component.togglePrivacyPolicy(false);
      expect(user.deleteUserFromPelix).not.toHaveBeenCalled();
      expect(component.privacyPolicyAccepted()).toBe(true);
      expect(await value('privacyPolicyAccepted')).toBe(true);
    });

    it('sets push up again and stores the consent when switched on', async () => {
      // Stored as off first, so that switching on is a real change.
      const { component, push, value, privacy } = await mount({
        settings: { privacyPolicyAccepted: false },
      });
      const changed = vi.fn();
      // Subscribed before the toggle call, as an output does not repeat past events to a late
      // listener.
      component.dataSharingChanged.subscribe(changed);
      await component.togglePrivacyPolicy(true);
      // The set-up is started without being awaited, but the call itself is made before the
      // consent is written, so it can be checked here.
      expect(push.reactivateYvoPush).toHaveBeenCalledTimes(1);
      expect(await value('privacyPolicyAccepted')).toBe(true);
      expect(privacy.isAccepted.privacyPolicy).toBe(true);
      expect(changed).toHaveBeenCalledTimes(1);
    });
  });
});
