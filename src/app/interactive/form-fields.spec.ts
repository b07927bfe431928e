/*
 * Checks the text input and date fields as they are drawn and bound to their form controls. A test
 * mounts one field from its element definition, changes the control or calls the component, and
 * then compares signals or the DOM with the expected result. A control value set from code reaches
 * the DOM only after `fixture.detectChanges()`, so that call stands before the DOM checks that
 * depend on it. The tables cover the error texts and the length limits.
 */
import { stubIntersectionObserver } from '../core/testing/dom-fakes';
import { FormDateComponent } from './form-date.component';
import { FormInputComponent } from './form-input.component';
import { mountField } from './form/testing/mount-field';

const mount = mountField;

describe('form fields', () => {
  beforeEach(() => stubIntersectionObserver());
  // Removes globals stubbed through `vi` after each test, so that none carries over into the next
  // one.
  afterEach(() => vi.unstubAllGlobals());

  it('draws an input of the field type with the label as placeholder, bound to its control', async () => {
    const { element, control, fixture } = await mount(FormInputComponent, [
      { type: 'tel', name: 'phone', label: 'Telefon', required: true },
    ]);
    const input = element.querySelector('ion-input') as HTMLIonInputElement;
    // The type may sit on the element as an attribute or only as a property, so both are tried.
    expect(input.getAttribute('type') ?? (input as unknown as { type: string }).type).toBe('tel');
    expect(input.placeholder).toBe('Telefon*');
    // The element sets no maximum, so `parameters.maxLength` is undefined and the template's
    // fallback of 255 applies.
    expect(input.maxlength).toBe(255);
    expect(element.classList).toContain('theme-duredir');
    control('phone')?.setValue('0761');
    fixture.detectChanges();
    expect((input as unknown as { value: string }).value).toBe('0761');
  });

  // "12" has two digits where a telephone number needs at least four, "max" is no address, and the
  // empty password breaks the required rule. There is no text for a password, so its error block
  // is not drawn and the message reads as empty.
  it.each([
    ['tel', '12', 'Bitte geben Sie eine gültige Telefonnummer ein!'],
    ['email', 'max', 'Bitte geben Sie eine gültige E-Mail Adresse ein!'],
    ['password', '', ''],
  ])('a failing %s field shows its type text', async (type, value, message) => {
    const { field, element, control, fixture } = await mount(FormInputComponent, [
      { type, name: 'f', required: true },
    ]);
    control('f')?.setValue(value);
    // This call sets `isValid` and the error text; setting the control's value alone does not run
    // the field's own validation.
    expect(field.isElementValid(undefined, field.element(), 0)).toBe(false);
    fixture.detectChanges();
    expect(element.querySelector('.item')?.classList).toContain('error');
    expect(element.querySelector('.error-message')?.textContent ?? '').toBe(message);
  });

  it('stays without an error until validation is asked for its own group', async () => {
    const { field, element, service, fixture } = await mount(FormInputComponent, [
      { type: 'email', name: 'email', required: true },
    ]);
    // The required field is empty and its control already invalid, but `isValid` starts as true
    // and changes only when a validation runs.
    expect(field.isValid()).toBe(true);
    // The field sits in group 0, so it ignores a request for group 1.
    service.requestValidation(1);
    expect(field.isValid()).toBe(true);
    service.requestValidation(0);
    fixture.detectChanges();
    expect(field.isValid()).toBe(false);
    expect(element.querySelector('.error-message')?.textContent).toBe(
      'Bitte geben Sie eine gültige E-Mail Adresse ein!',
    );
  });

  it('takes the focus away on Enter and keeps the focused input for the keyboard scroll', async () => {
    const { field, service } = await mount(FormInputComponent, [{ type: 'text', name: 'city' }]);
    const input = document.createElement('input');
    // An element takes the focus only while it is attached to the document.
    document.body.appendChild(input);
    input.focus();
    field.setFocus({ target: input } as unknown as Event);
    expect(service.selectedForm).toBe(input);
    field.handleEnter({ code: 'Enter', target: input } as unknown as KeyboardEvent);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('shows a German date picker with Monday first for a date field', async () => {
    const { element, control, fixture } = await mount(FormDateComponent, [
      { type: 'date', name: 'dob', label: 'Geburtstag' },
    ]);
    const picker = element.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect(element.querySelector('.label')?.textContent).toBe('Geburtstag');
    expect(picker.locale).toBe('de-DE');
    expect(picker.firstDayOfWeek).toBe(1);
    expect(picker.presentation).toBe('date');
    control('dob')?.setValue('1990-04-01');
    fixture.detectChanges();
    expect(picker.value).toBe('1990-04-01');
  });

  it.each([
    ['text', 'Bitte geben Sie gültige Daten ein!'],
    ['email', 'Bitte geben Sie eine gültige E-Mail Adresse ein!'],
    ['telephone', 'Bitte geben Sie eine gültige Telefonnummer ein!'],
    ['tel', 'Bitte geben Sie eine gültige Telefonnummer ein!'],
    ['number', 'Bitte geben Sie eine Zahl ein!'],
    ['url', 'Bitte geben Sie eine gültige Internet-Adresse ein!'],
    ['color', 'Bitte wählen Sie eine Farbe aus!'],
    ['checkbox', 'Treffen Sie eine Auswahl!'],
    ['radio_button', 'Treffen Sie eine Auswahl!'],
    ['radio', 'Treffen Sie eine Auswahl!'],
    ['text_area', 'Bitte geben Sie Ihren Text ein!'],
    ['textarea', 'Bitte geben Sie Ihren Text ein!'],
    ['date', 'Bitte wählen Sie ein gültiges Datum!'],
    ['time', 'Bitte wählen Sie eine Uhrzeit!'],
    ['file_upload', 'Bitte wählen Sie eine Datei!'],
    ['file', 'Bitte wählen Sie eine Datei!'],
    ['range', 'Treffen Sie Ihre Auswahl!'],
    ['select', 'Treffen Sie Ihre Auswahl!'],
    ['hidden', ''],
  ])('an invalid %s field says %j', async (type, message) => {
    // One mounted text field serves all rows, because `updateErrorMessage` picks the text from the
    // element passed to it, not from the mounted one. Types such as "tel" and "radio" share the
    // text of "telephone" and "radio_button".
    const { field } = await mount(FormInputComponent, [{ type: 'text', name: 'f' }]);
    // A valid, touched field would get an empty text, so the field is marked invalid first.
    field.isValid.set(false);
    field.updateErrorMessage({ type, name: 'f' }, 0);
    expect(field.errorMessage()).toBe(message);
  });

  // A usable parameter wins over the element's own key, so "6" beats 10. With -5 the own 8 steps
  // in, and where neither is a positive whole number, as with 0 or "6.5", the input falls back to
  // 255.
  it.each([
    [{ parameters: { MAXLENGTH: '6' }, maxlength: 10 }, 6],
    [{ maxlength: 10 }, 10],
    [{ parameters: { MAXLENGTH: 0 }, maxlength: 0 }, 255],
    // a length that is no positive whole number is none, and cannot make the form unsendable
    [{ parameters: { MAXLENGTH: '-5' } }, 255],
    [{ parameters: { MAXLENGTH: -5, MINLENGTH: '-1' }, maxlength: 8 }, 8],
    [{ parameters: { MAXLENGTH: '6.5' } }, 255],
  ])('%j takes at most %s characters', async (bounds, max) => {
    const { element, control, fixture } = await mount(FormInputComponent, [
      { type: 'text', name: 'f', ...bounds },
    ]);
    expect((element.querySelector('ion-input') as HTMLIonInputElement).maxlength).toBe(max);
    // Six characters just fit the smallest limit in the table, so the control must be valid in
    // every row; a length rule built from -5 would reject this text.
    control('f')?.setValue('abcdef');
    fixture.detectChanges();
    expect(control('f')?.valid).toBe(true);
  });
});
