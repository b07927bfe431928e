import { TestBed } from '@angular/core/testing';
import { FormArray } from '@angular/forms';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { FlattenedForm, FormElement, FormService } from './form.service';

function setup() {
  TestBed.configureTestingModule({ providers: provideTestStore() });
  return {
    service: TestBed.inject(FormService),
    settings: TestBed.inject(AppSettingAccessService),
  };
}

const seed = (): FlattenedForm => ({ id: 'profile', action: '', reply: '', elements: [] });

async function store(settings: AppSettingAccessService, rows: Record<string, unknown>) {
  for (const [id, value] of Object.entries(rows)) {
    await settings.upsert(settings.initObject({ id, value }));
  }
}

/** One page with the given fields, flattened, with its form groups. */
async function formOf(service: FormService, fields: FormElement[]) {
  const form = service.getFlattenedGroups([{ type: 'page', elements: fields }], seed());
  return { form, groups: await service.initFormGroups(form) };
}

describe('FormService', () => {
  describe('getFlattenedGroups', () => {
    const field = (name: string): FormElement => ({ type: 'text', name });

    it('makes a page of each container with fields, depth first, and skips loose fields', () => {
      const { service } = setup();
      const form = service.getFlattenedGroups(
        [
          field('outside'),
          {
            type: 'page',
            caption: 'Eins',
            description: 'erste',
            elements: [field('a'), { type: 'group', caption: 'Zwei', elements: [field('b')] }],
          },
          {
            type: 'page',
            caption: 'nur Gruppen',
            elements: [{ type: 'columns', elements: [field('c')] }],
          },
          { type: 'group', elements: [] },
        ],
        seed(),
      );
      expect(
        form.elements.map((group) => [group.caption, group.elements.map((e) => e.name)]),
      ).toEqual([
        ['Eins', ['a']],
        ['Zwei', ['b']],
        [undefined, ['c']],
      ]);
      expect(form.elements[0]).toMatchObject({ type: 'page', description: 'erste' });
    });

    it('copies the fields, so the definition keeps its own values', () => {
      const { service } = setup();
      const definition: FormElement[] = [{ type: 'page', elements: [field('a')] }];
      const form = service.getFlattenedGroups(definition, seed());
      form.elements[0].elements[0].value = 'x';
      expect(definition[0].elements?.[0].value).toBeUndefined();
    });
  });

  it.each([
    ['text', true, false, 'text'],
    ['email', true, false, 'email'],
    ['tel', true, false, 'tel'],
    ['telephone', true, false, 'tel'],
    ['phone', false, false, 'text'],
    ['date', true, true, 'text'],
    ['textarea', true, true, 'text'],
    ['checkbox', false, false, 'text'],
    ['page', false, false, 'text'],
  ])('type %s: single %s, special %s, input type %s', (type, single, special, mode) => {
    const { service } = setup();
    expect(service.isSingleElement({ type })).toBe(single);
    expect(service.isSpecialElement({ type })).toBe(special);
    expect(service.getInputMode({ type })).toBe(mode);
  });

  it('starts fields with the default value, else their value, else the matching stored profile', async () => {
    const { service, settings } = setup();
    await store(settings, { email: 'max@example.org', firstName: 'Max', city: '  Orvaland ' });
    const { groups } = await formOf(service, [
      { type: 'email', name: 'email', value: 'alt@example.org' },
      { type: 'text', name: 'vorname' },
      { type: 'text', name: 'Vorname' },
      { type: 'text', name: 'city' },
      { type: 'text', name: 'note', value: 'von mir', defaultValue: 'vorgegeben' },
      { type: 'text', name: 'empty' },
    ]);
    expect(groups[0].getRawValue()).toEqual({
      email: 'max@example.org',
      vorname: 'Max',
      Vorname: '',
      city: 'Orvaland',
      note: 'vorgegeben',
      empty: '',
    });
  });

  it('gives no groups for a form without pages', async () => {
    const { service } = setup();
    expect(await service.initFormGroups({ ...seed(), elements: undefined as never })).toEqual([]);
    expect(service.countPages(seed())).toBe(1);
  });

  it.each([
    ['tel', '', true],
    ['tel', '0761', true],
    ['tel', '076', false],
    ['tel', '+49761', false],
    ['tel', '1'.repeat(49), false],
    ['email', '', true],
    ['email', 'm', false],
    ['email', 'max@example.org', true],
    ['text', '', true],
  ])('an optional %s field with %j is valid: %s', async (type, value, valid) => {
    const { service } = setup();
    const element: FormElement = { type, name: 'field' };
    const { groups } = await formOf(service, [element]);
    groups[0].get('field')?.setValue(value);
    expect(service.isElementValid(element, groups[0])).toBe(valid);
  });

  it('requires a value of a required field and applies the length bounds, parameters first', async () => {
    const { service } = setup();
    const required: FormElement = { type: 'text', name: 'r', required: true, label: 'Name' };
    const bounded: FormElement = {
      type: 'text',
      name: 'b',
      minlength: 5,
      parameters: { MINLENGTH: '3' },
    };
    const { groups } = await formOf(service, [required, bounded]);
    expect(service.getLabel(required)).toBe('Name*');
    expect(service.isElementValid(required, groups[0])).toBe(false);
    groups[0].get('b')?.setValue('abc');
    expect(service.isElementValid(bounded, groups[0])).toBe(true);
    groups[0].get('b')?.setValue('ab');
    expect(service.isElementValid(bounded, groups[0])).toBe(false);
    expect(service.isElementValid({ type: 'text' }, groups[0])).toBe(false);
  });

  it('collects the values trimmed, ticked checkbox options in order, and empty text without a control', async () => {
    const { service } = setup();
    const { form, groups } = await formOf(service, [
      { type: 'text', name: 'firstName' },
      { type: 'text', name: 'cleared' },
      { type: 'phone', name: 'phone' },
      {
        type: 'checkbox',
        name: 'choice',
        required: true,
        options: [{ value: 'a' }, { value: 'b' }, { value: 'c' }],
      },
    ]);
    groups[0].get('firstName')?.setValue('  Max ');
    const choice = groups[0].get('choice') as FormArray;
    expect(choice.valid).toBe(false);
    choice.at(1).setValue(true);
    choice.at(2).setValue(true);
    expect(choice.valid).toBe(true);
    expect(service.prepareFieldData(form, groups)).toEqual({
      firstName: 'Max',
      cleared: '',
      phone: '',
      choice: ['b', 'c'],
    });
  });

  it('fails with the field name when a page has no form group', async () => {
    const { service } = setup();
    const { form } = await formOf(service, [{ type: 'text', name: 'firstName' }]);
    expect(() => service.prepareFieldData(form, [])).toThrow(
      'FormService prepareFieldData ERRORfirstName - no form group 0',
    );
  });
});
