/*
 * Mounts one field component per test through mountField with a small page definition, then drives
 * it through its form control or DOM events. What the page draws is checked in the DOM, and what
 * the form would send is checked through the service's prepareFieldData. Changes made in a test
 * reach the template only after fixture.detectChanges(), so assertions on the DOM follow that
 * call. The last table calls startTime directly and needs no mounted component.
 */
import { FormArray } from '@angular/forms';
import { calcDateByAge } from '../../core/helpers/helper-dates';
import { stubIntersectionObserver } from '../../core/testing/dom-fakes';
import { FormDateComponent } from '../form-date.component';
import { FormCheckboxComponent } from './form-checkbox.component';
import { FormColorComponent } from './form-color.component';
import { FormFileComponent } from './form-file.component';
import { FormHiddenComponent } from './form-hidden.component';
import { FormRadioComponent } from './form-radio.component';
import { FormRangeComponent } from './form-range.component';
import { FormSelectComponent } from './form-select.component';
import { FormTextareaComponent } from './form-textarea.component';
import { FormTimeComponent, startTime } from './form-time.component';
import { mountField } from './testing/mount-field';

/**
 * Labels and values differ on purpose of the checks: a label such as "Beta" is what is drawn, its
 * value "b" is what the control holds and the form sends.
 */
const OPTIONS = [
  { label: 'Alpha', value: 'a' },
  { label: 'Beta', value: 'b' },
  { label: 'Gamma', value: 'c' },
];

/**
 * A missing element and an empty one both give '', so tests that need an element to be absent
 * query for it and expect null instead.
 */
const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';

describe('form field components', () => {
  // The stub has to stand before a component is mounted, which happens inside each test body.
  // unstubAllGlobals then puts back globals replaced through vi.stubGlobal, so none carries over
  // to the next test.
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  it('a radio field draws one button per option under its header and holds the chosen value', async () => {
    const { element, control, fixture } = await mountField(FormRadioComponent, [
      { type: 'radio', name: 'wahl', label: 'Wahl', options: OPTIONS },
    ]);
    expect(text(element.querySelector('.header'))).toBe('Wahl');
    const radios = [...element.querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
    expect(radios.map((radio) => radio.value)).toEqual(['a', 'b', 'c']);
    expect(radios.map((radio) => text(radio))).toEqual(['Alpha', 'Beta', 'Gamma']);
    // The value is written to the control, not clicked, so this checks the direction from form to
    // view: the radio group follows its control.
    control('wahl')?.setValue('b');
    fixture.detectChanges();
    expect((element.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('b');
  });

  it.each([
    ['a radio field', FormRadioComponent, 'radio', 'Treffen Sie eine Auswahl!'],
    ['a checkbox field', FormCheckboxComponent, 'checkbox', 'Treffen Sie eine Auswahl!'],
    ['a selection list', FormSelectComponent, 'select', 'Treffen Sie Ihre Auswahl!'],
    ['a file field', FormFileComponent, 'file', 'Bitte wählen Sie eine Datei!'],
    ['a colour field', FormColorComponent, 'color', 'Bitte wählen Sie eine Farbe aus!'],
  ] as const)(
    '%s left empty says %j once its page asks for validation',
    async (_, component, type, message) => {
      // One definition serves all five types; the colour and file templates simply do not read the
      // options. With required set and no value given, the field is invalid from the start.
      const { element, service, fixture } = await mountField(component, [
        { type, name: 'f', label: 'Feld', required: true, options: OPTIONS },
      ]);
      // The field is already empty and required here, yet no message may show before validation is
      // requested.
      expect(element.querySelector('.error-message')).toBeNull();
      // The argument is the index of the page, and the mounted field stands on page 0.
      service.requestValidation(0);
      fixture.detectChanges();
      expect(element.querySelector('.group')?.classList).toContain('error');
      expect(text(element.querySelector('.error-message'))).toBe(message);
      // The star after the label marks the required field.
      expect(text(element.querySelector('.header'))).toBe('Feld*');
    },
  );

  it('a checkbox field sends the values of the ticked options, in option order', async () => {
    const { element, form, groups, service, fixture } = await mountField(FormCheckboxComponent, [
      { type: 'checkbox', name: 'themen', label: 'Themen', options: OPTIONS },
    ]);
    expect(element.querySelectorAll('ion-checkbox')).toHaveLength(3);
    // FormArray.setValue throws unless it gets exactly one entry per control, here one tick per
    // option. The ticks [false, true, true] match the options by index, so "a" drops out and "b"
    // and "c" remain.
    (groups[0].get('themen') as FormArray).setValue([false, true, true]);
    fixture.detectChanges();
    const data = service.prepareFieldData(form, groups);
    expect(data['themen']).toEqual(['b', 'c']);
    // the post writes a list as its items joined by commas
    expect(String(data['themen'])).toBe('b,c');
  });

  it('a selection list starts with no entry chosen and holds the picked one', async () => {
    const { element, control, fixture } = await mountField(FormSelectComponent, [
      { type: 'select', name: 'ort', label: 'Ort', options: OPTIONS },
    ]);
    const select = element.querySelector('select.minimal') as HTMLSelectElement;
    expect(select.value).toBe('');
    // The first option is the empty entry that stands for no choice, so slice(1) leaves just the
    // three given options.
    expect([...select.options].slice(1).map((option) => option.textContent)).toEqual([
      'Alpha',
      'Beta',
      'Gamma',
    ]);
    // Setting value from a script fires no event, and Angular's select binding listens for change;
    // without the dispatched event the control would keep its old value.
    select.value = 'c';
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(control('ort')?.value).toBe('c');
  });

  // The line appears only with both bounds present and a minimum other than 0: 0 to 10 and a lone
  // maximum show none. Bounds in parameters win over the plain ones, so MIN 2 and MAX 8 replace 1
  // and 10.
  it.each([
    [{ min: 0, max: 10 }, null],
    [{ min: 1, max: 10 }, ['1', '10']],
    [{ parameters: { MIN: '2', MAX: '8' }, min: 1, max: 10 }, ['2', '8']],
    [{ max: 10 }, null],
  ])('a range %j shows the bounds line %j', async (bounds, line) => {
    const { element } = await mountField(FormRangeComponent, [
      { type: 'range', name: 'stufe', label: 'Stufe', ...bounds },
    ]);
    const range = element.querySelector('ion-range') as HTMLIonRangeElement;
    expect(range.pin).toBe(true);
    const ends = element.querySelector('.bounds');
    // A missing line is turned into null, so one expectation covers the rows with bounds and those
    // without.
    expect(
      ends ? [text(ends.querySelector('.min')), text(ends.querySelector('.max'))] : null,
    ).toEqual(line);
  });

  it('a range shows no value until one is chosen, and then sends the value it shows', async () => {
    const { element, control, fixture, service, form, groups } = await mountField(
      FormRangeComponent,
      [{ type: 'range', name: 'stufe', label: 'Stufe', min: 1, max: 10 }],
    );
    const range = element.querySelector('ion-range') as HTMLIonRangeElement;
    expect(range.classList).toContain('unset');
    expect(text(element.querySelector('.chosen'))).toBe('Noch kein Wert gewählt');
    // An untouched range sends the empty text, not its minimum, so a value nobody chose cannot
    // pass for an answer.
    expect(service.prepareFieldData(form, groups)['stufe']).toBe('');
    // let go on the first value, which is no change of the slider: that value is taken
    range.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 1 } }));
    fixture.detectChanges();
    expect(range.classList).not.toContain('unset');
    expect(text(element.querySelector('.chosen'))).toBe('Gewählt: 1');
    // The number 1 and not the text "1" is expected, because range values skip the conversion to
    // text that other single-line fields get.
    expect(service.prepareFieldData(form, groups)['stufe']).toBe(1);
    // a later move keeps what the slider reports through its control
    control('stufe')?.setValue(7);
    // The control already holds 7 when the knob is let go, so the end of the move must leave that
    // value as it is.
    range.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 7 } }));
    fixture.detectChanges();
    expect(text(element.querySelector('.chosen'))).toBe('Gewählt: 7');
    expect(service.prepareFieldData(form, groups)['stufe']).toBe(7);
  });

  it('a file field lists every chosen name and keeps the first file to send', async () => {
    const { element, field, form, groups, service, fixture } = await mountField(FormFileComponent, [
      { type: 'file_upload', name: 'bild', label: 'Bild', multiple: true, accept: 'image/*' },
    ]);
    // The class is built from the page index and the field name: "g", 0, "e", "bild".
    const input = element.querySelector('input.file.g0ebild') as HTMLInputElement;
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map(
      (name) => new File(['x'], name, { type: 'image/jpeg' }),
    );
    // The replaced click records the call without opening a file chooser. The tap must bubble and
    // is spied on before it is dispatched, since the handler stops it during the dispatch.
    const clicked = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    const tap = new MouseEvent('click', { bubbles: true });
    const stopped = vi.spyOn(tap, 'stopPropagation');
    element.querySelector('kiv-button')?.dispatchEvent(tap);
    expect(stopped).toHaveBeenCalled();
    expect(clicked).toHaveBeenCalled();
    // An input's files cannot be set to a plain array, so an own property hides the built-in one.
    // It is configurable because the test defines it a second time below.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect([...element.querySelectorAll('.file-names li')].map((entry) => text(entry))).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    // This is the field definition itself, not a copy, so the check at the end sees what the
    // second change event did to the same object.
    const elementValue = field.element();
    expect(elementValue?.files).toBe(files[0]);
    expect(service.prepareFieldData(form, groups)['bild']).toBe(files[0]);
    // An emptied choice has to clear both the listed names and the file kept for sending.
    Object.defineProperty(input, 'files', { value: [], configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(element.querySelectorAll('.file-names li')).toHaveLength(0);
    expect(elementValue?.files).toBeUndefined();
  });

  it('a colour field shows no swatch colour until the listener picks one', async () => {
    const { element, fixture } = await mountField(FormColorComponent, [
      { type: 'color', name: 'farbe', label: 'Farbe', value: '#00ff00' },
    ]);
    const swatch = element.querySelector('.swatch') as HTMLElement;
    const input = element.querySelector('input[type="color"]') as HTMLInputElement;
    // The control starts with #00ff00, yet the swatch stays without a colour because only a change
    // event fills it.
    expect(swatch.style.backgroundColor).toBe('');
    input.value = '#ff0000';
    // Both events are needed in this order: input carries the value into the control, and change
    // makes the component read it from there. The swatch then reports #ff0000 in the rgb form that
    // the style object gives back.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(swatch.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  // The same field is mounted in two themes: duredir shows the label with the star for required,
  // zoduzi shows the placeholder text.
  it.each([
    ['duredir', 'Ihre Nachricht*'],
    ['zoduzi', 'Schreiben Sie uns'],
  ])('a multi-line field in the theme %s shows %j until text is typed', async (theme, shown) => {
    const { element, control, fixture } = await mountField(
      FormTextareaComponent,
      [
        {
          type: 'textarea',
          name: 'nachricht',
          label: 'Ihre Nachricht',
          placeholder: 'Schreiben Sie uns',
          required: true,
        },
      ],
      0,
      { theme },
    );
    const area = element.querySelector('textarea') as HTMLTextAreaElement;
    expect(text(element.querySelector('.placeholder'))).toBe(shown);
    area.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(element.querySelector('.placeholder')).toBeNull();
    // Focus is taken away before the text is entered, so the placeholder's absence at the end
    // rests on the text and not on the focus.
    area.dispatchEvent(new Event('blur'));
    area.value = 'Hallo';
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(control('nachricht')?.value).toBe('Hallo');
    expect(element.querySelector('.placeholder')).toBeNull();
  });

  // The start value comes from defaultValue, which the form takes before value when it is a text
  // that is not empty.
  it('a multi-line field shows the value it starts with', async () => {
    const { element } = await mountField(FormTextareaComponent, [
      { type: 'text_area', name: 'gruss', label: 'Gruß', defaultValue: 'Viele Grüße' },
    ]);
    expect((element.querySelector('textarea') as HTMLTextAreaElement).value).toBe('Viele Grüße');
    expect(element.querySelector('.placeholder')).toBeNull();
  });

  // Even a required hidden field shows neither label nor error, but it still has a control, and
  // that is where the sent value "app" comes from.
  it('a hidden field draws nothing to see and sends its start value', async () => {
    const { element, form, groups, service } = await mountField(FormHiddenComponent, [
      { type: 'hidden', name: 'quelle', label: 'Quelle', value: 'app', required: true },
    ]);
    expect(element.querySelector('input[type="hidden"]')).not.toBeNull();
    expect(element.querySelector('.header, .label, .error-message')).toBeNull();
    expect(service.prepareFieldData(form, groups)['quelle']).toBe('app');
  });

  it('a date picker takes the bounds the form service made of the field', async () => {
    const { element } = await mountField(FormDateComponent, [
      { type: 'date', name: 'dob', label: 'Geburtstag', parameters: { MAX: '-18', MIN: '-100' } },
    ]);
    const picker = element.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // The parameters are ages as negative years: MAX -18 gives the latest day and MIN -100 the
    // earliest. Only the first ten characters, the day, are compared.
    expect(picker.max).toBe(calcDateByAge(-18).slice(0, 10));
    expect(picker.min).toBe(calcDateByAge(-100).slice(0, 10));
  });

  it('a time field opens a German time picker and shows the chosen time', async () => {
    const { element, control, fixture } = await mountField(FormTimeComponent, [
      { type: 'time', name: 'uhr', label: 'Uhrzeit' },
    ]);
    const picker = element.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect(picker.locale).toBe('de-DE');
    expect(picker.presentation).toBe('time');
    expect(text(element.querySelector('.value'))).toBe('HH:MM');
    control('uhr')?.setValue('14:30');
    fixture.detectChanges();
    expect(text(element.querySelector('.value'))).toBe('14:30');
  });

  // The clock time 09:05 is kept when it lies within the bounds, as between 08:00 and 18:00. A
  // minimum of 10:00 lifts it to 10:00, and a maximum of 08:30 lowers it to 08:30.
  it.each([
    [undefined, undefined, '09:05'],
    ['10:00', undefined, '10:00'],
    [undefined, '08:30', '08:30'],
    ['08:00', '18:00', '09:05'],
  ])('an empty time picker with the bounds %j to %j stands on %j at 09:05', (min, max, time) => {
    // Months count from 0, so this is the second of January; the 41 seconds do not show in the
    // result.
    expect(startTime(new Date(2027, 0, 2, 9, 5, 41), min, max)).toBe(time);
  });
});
