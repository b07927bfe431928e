/*
 * Checks the profile section over a test store: stored values must reach the form, and what the
 * form holds on save() must reach the store again. The second test covers which control is drawn
 * for which field, and in what order. Results are read back from the store and not from the form,
 * so a save that wrote nothing would show.
 */
import { stubIntersectionObserver } from '../../core/testing/dom-fakes';
import { SettingsProfileComponent } from './settings-profile.component';
import { SettingsTestOptions, mountSection } from './testing/settings-test-bed';

const mount = (options: SettingsTestOptions = {}) =>
  mountSection(SettingsProfileComponent, options);

describe('SettingsProfileComponent', () => {
  // the birthday's calendar watches its own visibility
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  it('shows the stored profile and writes every field, a cleared one as empty', async () => {
    const { component, value } = await mount({
      settings: { firstName: 'Max', email: 'max@example.org', city: 'Orvaland' },
    });
    const group = component.formGroups()[0];
    // lastName, dob and phone are stored as empty text, which the prefilling skips; their controls
    // must still read as '' and not as null.
    expect(group.getRawValue()).toEqual({
      firstName: 'Max',
      lastName: '',
      email: 'max@example.org',
      city: 'Orvaland',
      dob: '',
      phone: '',
    });
    // The emptied field has to replace the stored address, otherwise a user could not delete it.
    group.get('email')?.setValue('');
    group.get('lastName')?.setValue(' Mustermann ');
    group.get('phone')?.setValue('0761123');
    await component.save();
    expect(await value('email')).toBe('');
    expect(await value('lastName')).toBe('Mustermann');
    expect(await value('phone')).toBe('0761123');
    expect(await value('firstName')).toBe('Max');
  });

  it('draws the text, e-mail and telephone fields as inputs and the birthday as a date field', async () => {
    const { fixture, component } = await mount();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('form.profile .caption')?.textContent).toBe('Profil-Daten');
    const inputs = [...element.querySelectorAll('kiv-form-input ion-input')];
    // Five types for six fields: dob stands between city and phone in the definition but is drawn
    // by kiv-form-date.
    expect(inputs.map((input) => (input as HTMLIonInputElement).type)).toEqual([
      'text',
      'text',
      'email',
      'text',
      'tel',
    ]);
    expect(element.querySelectorAll('kiv-form-date')).toHaveLength(1);
    expect(component.flattenedForm().elements[0].elements.map((field) => field.name)).toEqual([
      'firstName',
      'lastName',
      'email',
      'city',
      'dob',
      'phone',
    ]);
  });
});
