/*
 * Checks how FormService turns article definitions into flattened pages and Angular form groups,
 * and how it validates, stores and posts what they hold. The setup function builds the service on
 * a test store, with a fake HTTP handler, user service and toast controller whose calls the tests
 * can read back. A typical case follows the service's own order: formOf flattens fields into one
 * page and builds its groups, values go into the controls, and form and groups are handed on
 * together. Pages and groups belong together by index. The keyboard cases configure a module of
 * their own for a fake platform and plugin.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormArray } from '@angular/forms';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../environments/environment';
import { ArticleRecord } from '../core/articles/article-record';
import { MarbleBag } from '../core/articles/marble-bag';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { UserService } from '../messenger/user.service';
import { FlattenedForm, FormElement, FormService, KEYBOARD_PLUGIN } from './form.service';

interface SetupOptions {
  /**
   * Defaults to 'release'. With 'qa' the tests expect an additional _env field and a plain http
   * target to be accepted.
   */
  mode?: string;
  /** What the post answers, or the error it fails with. */
  reply?: unknown;
  fails?: unknown;
}

/**
 * Configures TestBed and injects from it, so it can run once per test, and before anything else is
 * injected.
 */
function setup(options: SetupOptions = {}) {
  const posts: { url: string; data: Record<string, unknown>; options: unknown }[] = [];
  const toasts: Record<string, unknown>[] = [];
  const http = {
    post: vi.fn(async (url: string, data: Record<string, unknown>, postOptions: unknown) => {
      // The fields are copied at the time of the call, so later changes to the object cannot alter
      // the record. Spreading keeps the order of the keys, which the submit tests compare. The
      // entry is made before a failure is thrown, so failed posts are recorded too.
      posts.push({ url, data: { ...data }, options: postOptions });
      if (options.fails !== undefined) {
        throw options.fails;
      }
      return options.reply ?? null;
    }),
  };
  // The first two calls answer 4711 and later ones 0, so an id taken from a further call would
  // show in the posted fields.
  const userIds = [4711, 4711];
  const users = { getPelixUserId: vi.fn(async () => userIds.shift() ?? 0) };
  const env = {
    ...environment,
    config: { ...environment.config, mode: options.mode ?? 'release' },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: HttpHandlerService, useValue: http },
      { provide: UserService, useValue: users },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (toast: Record<string, unknown>) => {
            // Collects the toast options instead of showing them; the returned object needs a
            // present method because a created toast is normally presented by its caller.
            toasts.push(toast);
            return { present: async () => undefined };
          }),
        },
      },
    ],
  });
  return {
    service: TestBed.inject(FormService),
    settings: TestBed.inject(AppSettingAccessService),
    posts,
    toasts,
    users,
  };
}

/**
 * A new object per call, so that no two tests share its elements array. The id 'profile' is the
 * one under which the submit tests later look for a counted submission.
 */
const seed = (): FlattenedForm => ({ id: 'profile', action: '', reply: '', elements: [] });

/**
 * saveProfileData updates stored profile keys, so tests that expect a saved field use this to
 * create its row first, even with an empty value.
 */
async function store(settings: AppSettingAccessService, rows: Record<string, unknown>) {
  for (const [id, value] of Object.entries(rows)) {
    await settings.upsert(settings.initObject({ id, value }));
  }
}

/** One page with the given fields, flattened, with its form groups. */
async function formOf(service: FormService, fields: FormElement[]) {
  // Puts the fields on a single page, so the tests find their controls in groups[0]. No options
  // are passed to initFormGroups, so the age rule is off here.
  const form = service.getFlattenedGroups([{ type: 'page', elements: fields }], seed());
  return { form, groups: await service.initFormGroups(form) };
}

describe('FormService', () => {
  describe('getFlattenedGroups', () => {
    const field = (name: string): FormElement => ({ type: 'text', name });

    // Four top-level entries give three pages. The loose field and the empty group give none, and
    // the page 'nur Gruppen' has no field of its own, so only its inner 'columns' becomes a page,
    // without a caption. The group inside 'Eins' follows directly after its parent.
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
      // Writes into the flattened copy; if the fields were shared, the value would turn up in the
      // article's definition and in the next form built from it.
      form.elements[0].elements[0].value = 'x';
      expect(definition[0].elements?.[0].value).toBeUndefined();
    });
  });

  // 'telephone' is treated like 'tel', whereas 'phone' is not a known input type and falls back to
  // 'text'. 'date' and 'textarea' are both single and special, so the two answers do not exclude
  // each other.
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
    // The stored address replaces the email field's own value, and a default value beats the own
    // value of 'note'. Names match the profile by exact case: 'vorname' receives the stored first
    // name, 'Vorname' stays empty. Stored text is trimmed, so '  Orvaland ' arrives as 'Orvaland'.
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
    // The cast gets a missing elements list past the type checker; the service has to answer with
    // an empty list instead of failing.
    expect(await service.initFormGroups({ ...seed(), elements: undefined as never })).toEqual([]);
    // The page count is never below one here, even though there is no page, so callers cannot use
    // it to tell whether a form has pages.
    expect(service.countPages(seed())).toBe(1);
  });

  // Telephone numbers are measured after their separators are dropped: ' 0-7 6 ' leaves three
  // digits and fails, '0761' has four and passes, and 48 digits with blanks between them pass
  // although the text is 96 characters long, while 49 digits fail. A plus is accepted at the front
  // but not inside. Numbers must be whole and not negative. Links may lack a scheme, but need a
  // dot in the host and no blank. Empty passes because the field is optional.
  it.each([
    ['tel', '', true],
    ['tel', '123', false],
    ['tel', '0761', true],
    ['tel', '076', false],
    ['tel', '+49761', true],
    ['tel', '0351 555123', true],
    ['tel', '0171-1234567', true],
    ['tel', '+49 351 555123', true],
    ['tel', '(0351) 555/123', true],
    ['tel', ' 0-7 6 ', false],
    ['tel', '0351 555123a', false],
    ['tel', '49+761', false],
    ['tel', '1'.repeat(49), false],
    ['tel', '1 '.repeat(48), true],
    ['email', '', true],
    ['email', 'm', false],
    ['email', 'max@example.org', true],
    ['number', '15', true],
    ['number', '-1', false],
    ['number', '1.5', false],
    ['url', 'kiv-orvaland.de', true],
    ['url', 'https://www.kiv-orvaland.de/programm?tag=1#heute', true],
    ['url', 'http://a.b.cd', true],
    ['url', 'ftp://kiv-orvaland.de', false],
    ['url', 'localhost', false],
    ['url', 'kein link.de', false],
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
    // Three characters satisfy MINLENGTH '3' although the field's own minlength is 5, so the
    // parameter replaces the own bound; the two are not combined.
    expect(service.isElementValid(bounded, groups[0])).toBe(true);
    groups[0].get('b')?.setValue('ab');
    expect(service.isElementValid(bounded, groups[0])).toBe(false);
    // An element without a name has no control to look up, and that counts as invalid.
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
    // A checkbox field is a FormArray with one boolean control per option, in the order of the
    // options.
    const choice = groups[0].get('choice') as FormArray;
    // With required set, the array is invalid until at least one option is ticked.
    expect(choice.valid).toBe(false);
    choice.at(1).setValue(true);
    choice.at(2).setValue(true);
    expect(choice.valid).toBe(true);
    // The ticks at index 1 and 2 are translated into the option values 'b' and 'c'. The 'phone'
    // field is of an unknown type, yet its key is still sent, as empty text.
    expect(service.prepareFieldData(form, groups)).toEqual({
      firstName: 'Max',
      cleared: '',
      phone: '',
      choice: ['b', 'c'],
    });
  });

  // what each picker or input hands the control, and what the station is sent of it
  it.each([
    ['number', 3, '3'],
    ['number', 0, '0'],
    ['number', null, ''],
    ['number', ' 12 ', '12'],
    ['password', ' geheim ', 'geheim'],
    ['date', '2027-01-24T23:35:00', '2027-01-24T00:00:00'],
    ['date', '2009-01-02', '2009-01-02T00:00:00'],
    ['date', 'morgen', 'morgen'],
    ['time', '2027-01-03T05:01:00', '05:01'],
    ['time', '14:30', '14:30'],
    ['range', 7, 7],
  ])('sends a %s field holding %j as %j', async (type, value, sent) => {
    const { service } = setup();
    const { form, groups } = await formOf(service, [{ type, name: 'field' }]);
    groups[0].get('field')?.setValue(value);
    // toBe compares types as well: a number field's 0 is sent as the text '0' and null as empty
    // text, while a range keeps its number 7. A date keeps its written day and loses its time, so
    // 23:35 on the 24th stays the 24th, and a text that is no date passes through unchanged.
    expect(service.prepareFieldData(form, groups)['field']).toBe(sent);
  });

  it('keeps a picked birthday in the profile as its day, as it is sent', async () => {
    const { service, settings } = setup();
    // An empty row is enough: it makes 'dob' a stored profile key, which saving requires before it
    // writes a value.
    await store(settings, { dob: '' });
    const { form, groups } = await formOf(service, [{ type: 'date', name: 'dob' }]);
    groups[0].get('dob')?.setValue('2009-01-02T23:40:00');
    await service.saveProfileData(form, groups);
    expect((await settings.get('dob'))?.value).toBe('2009-01-02T00:00:00');
  });

  it('fails with the field name when a page has no form group', async () => {
    const { service } = setup();
    const { form } = await formOf(service, [{ type: 'text', name: 'firstName' }]);
    // A page without its group is an error instead of a gap, so a form cannot go out with the
    // fields of a page silently missing. The index in the message is the page's position.
    expect(() => service.prepareFieldData(form, [])).toThrow(
      'FormService prepareFieldData ERRORfirstName - no form group 0',
    );
  });

  describe('flattenArticleForm', () => {
    const page = (name: string): FormElement => ({
      type: 'page',
      caption: name,
      elements: [{ type: 'text', name }],
    });

    // Up to version 3 the action and the pages are read from the article itself, from version 4 on
    // from its form record. A missing version counts as legacy.
    it.each([
      ['legacy, no version', undefined, 'legacy'],
      ['legacy, version 3', 3, 'legacy'],
      ['unified, version 4', 4, 'unified'],
    ])('%s takes action and pages from the %s place', (_, apiVersion, place) => {
      const { service } = setup();
      // Both places are filled with different names, so a value taken from the wrong one shows up.
      // The external id comes from the form record and the reply from the article in either
      // version.
      const article = {
        id: 'formular-133',
        apiVersion,
        action: '/put/form/legacy',
        elements: [page('legacy'), { type: 'text', name: 'loose' }],
        reply: [{ text: 'Danke' }],
        form: { action: '/put/form/unified', externalId: 'ext-9', elements: [page('unified')] },
      } as unknown as ArticleRecord;
      const form = service.flattenArticleForm(article);
      expect(form).toMatchObject({
        id: 'formular-133',
        action: '/put/form/' + place,
        externalId: 'ext-9',
        reply: [{ text: 'Danke' }],
      });
      expect(form.elements.map((group) => group.caption)).toEqual([place]);
    });

    it('has no external id and no pages without a form record or elements', () => {
      const { service } = setup();
      const form = service.flattenArticleForm({ id: 'x', apiVersion: 4 } as ArticleRecord);
      // toEqual treats an undefined property like a missing one, so this holds whether externalId
      // is left out or set to undefined.
      expect(form).toEqual({ id: 'x', action: '', reply: undefined, elements: [] });
    });
  });

  describe('date fields', () => {
    const NOW = new Date('2026-06-15T10:00:00.000Z');
    beforeEach(() => {
      // Fakes the clock alone and leaves timers real, so that asynchronous work relying on them,
      // such as that of the store, can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    it('turn year offsets into moments, keep date texts and bare years, drop bounds that are no number, and start empty', async () => {
      const { service } = setup();
      const adult: FormElement = { type: 'date', name: 'dob', parameters: { MAX: '-18' } };
      const open: FormElement = {
        type: 'date',
        name: 'termin',
        parameters: { MIN: 'bald', MAX: '2' },
        min: 'irgendwann',
      };
      const future: FormElement = { type: 'date', name: 'ab', min: 1 };
      // a number that is also a date text is that date, not 1900 years from now
      const years: FormElement = {
        type: 'date',
        name: 'seit',
        parameters: { MIN: '1900', MAX: '2030-05' },
        max: '2024',
      };
      const { form, groups } = await formOf(service, [adult, open, future, years]);
      const [dob, termin, ab, seit] = form.elements[0].elements;
      // The offset is counted from the faked moment: 2026 minus 18 years is 2008, with day and
      // time unchanged.
      expect(dob.parameters).toEqual({ MAX: '2008-06-15T10:00:00.000Z' });
      // The parameter '2' means two years ahead, hence 2028. The word 'bald' is neither a number
      // nor a date, so MIN is removed altogether.
      expect(termin.parameters).toEqual({ MAX: '2028-06-15T10:00:00.000Z' });
      expect(termin).not.toHaveProperty('min');
      // An offset may also stand in the field's own min, as a number: 1 gives 2027.
      expect(ab.min).toBe('2027-06-15T10:00:00.000Z');
      expect(seit.parameters).toEqual({ MIN: '1900' });
      // Read as an offset, '2024' would lie two thousand years ahead; as a bare year it stays the
      // text it was.
      expect(seit.max).toBe('2024');
      // a bound is where the picker opens: no field holds a day the listener did not pick
      for (const name of ['dob', 'termin', 'ab', 'seit']) {
        expect(groups[0].get(name)?.value).toBe('');
      }
      expect(form.elements[0].elements.map((element) => element.value)).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    });

    // The first flag is the result with the age rule, the second without it. The limit itself does
    // not pass: with the clock at 15 June 2026, 14 June 2008 is old enough, but the exact moment
    // 18 years ago is not. Under the rule an empty or unreadable date fails too, even though the
    // field is not marked as required.
    it.each([
      ['18 years and a day ago', '2008-06-14', true, true],
      ['exactly 18 years ago', '2008-06-15T10:00:00.000Z', false, true],
      ['17 years ago', '2009-06-15', false, true],
      ['empty', '', false, true],
      ['unreadable', '15.06.2008', false, true],
    ])(
      'a date %s passes the age rule: %s (and any date without it: %s)',
      async (_, value, withAge, without) => {
        const { service } = setup();
        const element: FormElement = { type: 'date', name: 'dob' };
        for (const [checkAge, valid] of [
          [true, withAge],
          [false, without],
        ] as const) {
          // Form and groups are built anew for each pass, because the rule is attached to the
          // controls when initFormGroups creates them.
          const form = service.getFlattenedGroups([{ type: 'page', elements: [element] }], seed());
          const groups = await service.initFormGroups(form, { checkAge });
          groups[0].get('dob')?.setValue(value);
          expect(groups[0].get('dob')?.valid).toBe(valid);
        }
      },
    );
  });

  // A parameter of 0 counts as given and switches the own minimum of 5 off, so 'ab' passes. This
  // breaks if the parameter is tested for truthiness instead of presence.
  it.each([
    ['a parameter of 0 sets no minimum', { MINLENGTH: 0 }, 5, 'ab', true],
    ['a parameter of 3 beats the own minimum', { MINLENGTH: '3' }, 5, 'abc', true],
    ['the own minimum stands without a parameter', undefined, 5, 'abcd', false],
  ])('length: %s', async (_, parameters, minlength, value, valid) => {
    const { service } = setup();
    const element: FormElement = { type: 'text', name: 'f', minlength, parameters };
    const { groups } = await formOf(service, [element]);
    groups[0].get('f')?.setValue(value);
    expect(groups[0].get('f')?.valid).toBe(valid);
  });

  // A parameter takes effect when it is a whole number that is not negative; otherwise the field's
  // own maximum applies, if it has one. So '-5' falls back to 3 and rejects the four letters of
  // 'abcd', while '2' replaces the own 4 and rejects 'abc'.
  it.each([
    [
      'a negative parameter is no length: nothing limits',
      { MAXLENGTH: -5 },
      undefined,
      'abcdef',
      true,
    ],
    [
      'a negative parameter is no length: the own maximum stands',
      { MAXLENGTH: '-5' },
      3,
      'abcd',
      false,
    ],
    ['a broken parameter is no length', { MAXLENGTH: '2.5' }, undefined, 'abc', true],
    ['a word is no length', { MAXLENGTH: 'viel' }, 4, 'abcd', true],
    ['a parameter of 2 beats the own maximum', { MAXLENGTH: '2' }, 4, 'abc', false],
  ])('maximum length: %s', async (_, parameters, maxlength, value, valid) => {
    const { service } = setup();
    const element: FormElement = { type: 'text', name: 'f', maxlength, parameters };
    const { groups } = await formOf(service, [element]);
    groups[0].get('f')?.setValue(value);
    expect(groups[0].get('f')?.valid).toBe(valid);
  });

  describe('saveProfileData', () => {
    // The last word becomes the last name and the words before it the first name, so 'Anna Lena
    // Berg' splits at the double blank. A single word is a last name.
    it.each([
      ['Max Mustermann', 'Max', 'Mustermann'],
      ['Anna Lena  Berg', 'Anna Lena', 'Berg'],
      ['Cher', '', 'Cher'],
      ['', '', ''],
    ])('keeps the name %j as first name %j and last name %j', async (name, first, last) => {
      const { service, settings } = setup();
      const { form, groups } = await formOf(service, [{ type: 'text', name: 'name' }]);
      groups[0].get('name')?.setValue(name);
      await service.saveProfileData(form, groups);
      // The fallback makes a missing row and an empty one count the same, since the table cares
      // about the text alone.
      expect((await settings.get('firstName'))?.value ?? '').toBe(first);
      expect((await settings.get('lastName'))?.value ?? '').toBe(last);
    });

    it('writes only profile keys that are stored, by exact field name, an empty field clearing its value', async () => {
      const { service, settings } = setup();
      // Stores email and city but no phone, so the four fields below cover a changed value, a
      // cleared one and two that must not be written.
      await store(settings, { email: 'alt@example.org', city: 'Orvaland' });
      const { form, groups } = await formOf(service, [
        { type: 'email', name: 'e-mail' },
        { type: 'text', name: 'stadt' },
        { type: 'text', name: 'Telefonnummer' },
        { type: 'tel', name: 'phone' },
      ]);
      groups[0].get('e-mail')?.setValue('  neu@example.org ');
      groups[0].get('stadt')?.setValue('');
      groups[0].get('Telefonnummer')?.setValue('0761');
      groups[0].get('phone')?.setValue('0762');
      await service.saveProfileData(form, groups);
      expect((await settings.get('email'))?.value).toBe('neu@example.org');
      expect((await settings.get('city'))?.value ?? '').toBe('');
      // no phone was stored before, so none is written
      expect(await settings.get('phone')).toBeUndefined();
      expect(await service.hasMatchingProfileFields(form)).toBe(true);
      // 'Stadt' differs from the known name 'stadt' in its first letter alone, which is enough for
      // the form to offer no profile field.
      const other = await formOf(service, [{ type: 'text', name: 'Stadt' }]);
      expect(await service.hasMatchingProfileFields(other.form)).toBe(false);
    });
  });

  describe('submit', () => {
    // The marbles are given as JSON text here, so the service has to parse them before it can read
    // the first route. The bag is shared by the cases below, which do not change it.
    const bag: MarbleBag = {
      id: 'gewinnspiel-1',
      type: 'hotbutton',
      marbles: JSON.stringify([{ route: '/put/form/first' }, { route: '/put/form/second' }]),
    };

    async function filledForm(service: FormService, fields: FormElement[]) {
      const built = await formOf(service, fields);
      built.form.action = '/put/form/www.kiv.test|forms|gewinnspiel';
      built.form.externalId = 'ext-7';
      return built;
    }

    it('posts the fields in page order, then the meta fields in order, a meta field replacing its namesake in place', async () => {
      const { service, posts } = setup({ mode: 'qa', reply: { status: 'ok' } });
      const { form, groups } = await filledForm(service, [
        { type: 'text', name: 'frage' },
        { type: 'text', name: '_type' },
        { type: 'text', name: 'ort' },
      ]);
      groups[0].get('frage')?.setValue(' Wann? ');
      // Collides with a meta field on purpose: 'hotbutton' replaces 'meins', but the key keeps its
      // second place, because assigning to an existing key does not move it.
      groups[0].get('_type')?.setValue('meins');
      groups[0].get('ort')?.setValue('See');
      expect(await service.submit(form, groups, bag, 'hotbutton', 'formular-133')).toEqual({
        status: 'ok',
      });
      expect(posts[0].url).toBe('https://www.kiv.test/forms/gewinnspiel');
      expect(posts[0].options).toEqual({ ownFileNames: true });
      // Compares lists of pairs, since comparing two objects would ignore the order of their keys.
      expect(Object.entries(posts[0].data)).toEqual([
        ['frage', 'Wann?'],
        ['_type', 'hotbutton'],
        ['ort', 'See'],
        ['_userIdString', 4711],
        ['userIdString', 4711],
        ['externalId', 'ext-7'],
        ['_cmsId', 'formular-133'],
        ['_api', '2'],
        ['_appKey', 'kiv-qj'],
        ['_env', 'qa'],
        ['_route', '/put/form/first'],
      ]);
    });

    it('keeps and posts a telephone number written with blanks, dashes, brackets or "+" as the same digits', async () => {
      const { service, posts, settings } = setup({ mode: 'qa', reply: { status: 'ok' } });
      // Needed for the last assertion: without a stored phone the save would write none.
      await store(settings, { phone: '0761' });
      const { form, groups } = await filledForm(service, [
        { type: 'tel', name: 'phone' },
        { type: 'telephone', name: 'mobil' },
        { type: 'text', name: 'notiz' },
      ]);
      groups[0].get('phone')?.setValue(' +49 (351) 555-123 ');
      groups[0].get('mobil')?.setValue('0171/123 45 67');
      groups[0].get('notiz')?.setValue(' 0171-1 ');
      await service.submit(form, groups, bag, 'hotbutton', 'formular-133');
      // Separators are dropped and a leading plus becomes '00', so '+49 (351) 555-123' is sent as
      // '0049351555123'. The text field shows the limit of this: its dash stays and just the outer
      // blanks go.
      expect(posts[0].data).toMatchObject({
        phone: '0049351555123',
        mobil: '01711234567',
        notiz: '0171-1',
      });
      await service.saveProfileData(form, groups);
      expect((await settings.get('phone'))?.value).toBe('0049351555123');
    });

    it('in release, for a heartbeat without fields or marbles, posts the meta fields alone', async () => {
      const { service, posts } = setup({ reply: {} });
      const heartbeat: FlattenedForm = {
        id: 'herz-1',
        action: '/put/heart/www.kiv.test|forms|herz',
        reply: '',
        elements: [],
      };
      // Groups may be undefined here because the form has no pages that would need one.
      await service.submit(heartbeat, undefined, { id: 'herz-1' }, 'heartbeat', 'teaser-5');
      // Compared with the list posted in 'qa', externalId, _env and _route are absent: this form
      // has no external id, the mode is 'release' and the bag holds no marbles.
      expect(Object.keys(posts[0].data)).toEqual([
        '_userIdString',
        'userIdString',
        '_type',
        '_cmsId',
        '_api',
        '_appKey',
      ]);
    });

    // A release build refuses an action that names plain http, while 'qa' accepts it, even for
    // localhost. An empty action has no target and is refused.
    it.each([
      ['release', '/put/form/http:||www.kiv.test|forms|x', false],
      ['release', '/put/form/www.kiv.test|forms|x', true],
      ['release', '', false],
      ['qa', '/put/form/http:||localhost|forms|x', true],
    ])('in %s the action %j is posted to: %s', async (mode, action, posted) => {
      const { service, posts, toasts } = setup({ mode, reply: {} });
      const { form, groups } = await filledForm(service, [{ type: 'text', name: 'frage' }]);
      form.action = action;
      // A refused action does not reject: the promise resolves, nothing is posted, and the
      // listener is told by a toast.
      await service.submit(form, groups, bag, 'form', 'formular-133');
      expect(posts.length).toBe(posted ? 1 : 0);
      expect(service.wasSubmitted('profile')).toBe(posted);
      expect(toasts.length).toBe(posted ? 0 : 1);
    });

    // The truthiness of the reply's error decides, so 0 and an empty text count as success, while
    // true or a message count as failure. A failure of this kind resolves with undefined, and an
    // empty reply becomes an empty object.
    it.each([
      ['an empty reply', null, {}, true],
      ['a reply with error 0', { error: 0, id: 1 }, { error: 0, id: 1 }, true],
      ['a reply with error ""', { error: '' }, { error: '' }, true],
      ['a reply with error true', { error: true }, undefined, false],
      ['a reply with an error text', { error: 'voll' }, undefined, false],
    ])('%s: resolves %j, counted as sent: %s', async (_, reply, result, sent) => {
      const { service, toasts } = setup({ reply });
      const { form, groups } = await filledForm(service, [{ type: 'text', name: 'frage' }]);
      const seen: string[] = [];
      service.formSubmitSubject.subscribe((id) => seen.push(id));
      expect(await service.submit(form, groups, bag, 'form', 'formular-133')).toEqual(result);
      expect(service.wasSubmitted('profile')).toBe(sent);
      // The subject hands its current value '0' to a new subscriber, so that entry is there even
      // when nothing is sent; a successful send adds the form's id.
      expect(seen).toEqual(sent ? ['0', 'profile'] : ['0']);
      expect(toasts).toEqual(
        sent
          ? []
          : [
              {
                header: 'Abschicken',
                message: 'Formular konnte nicht verschickt werden!',
                duration: 3000,
              },
            ],
      );
    });

    it('shows the same toast for a failed post and rejects with its error, nothing counted as sent', async () => {
      const { service, toasts } = setup({ fails: 'Request already in progress' });
      const { form, groups } = await filledForm(service, [{ type: 'text', name: 'frage' }]);
      // The original value is passed on unwrapped, so callers can examine the error themselves
      // after the toast has been shown.
      await expect(service.submit(form, groups, bag, 'form', 'formular-133')).rejects.toBe(
        'Request already in progress',
      );
      expect(service.wasSubmitted('profile')).toBe(false);
      expect(service.formSubmitSubject.value).toBe('0');
      expect(toasts).toHaveLength(1);
    });

    it('a like whose post fails rejects without a toast', async () => {
      const { service, toasts } = setup({ fails: 'Request already in progress' });
      const heartbeat: FlattenedForm = {
        id: 'herz-1',
        action: '/put/heart/www.kiv.test|forms|herz',
        reply: '',
        elements: [],
      };
      // A like is sent without the listener filling in a form, so its failure reaches the caller
      // alone and shows no message about a form.
      await expect(
        service.submit(heartbeat, [], { id: 'herz-1' }, 'heartbeat', 'teaser-5'),
      ).rejects.toBe('Request already in progress');
      expect(toasts).toHaveLength(0);
    });

    it('sends a chosen file under its own name and type, and leaves a field without one out', async () => {
      const { service } = setup();
      const { form, groups } = await formOf(service, [
        { type: 'file_upload', name: 'bild' },
        { type: 'file', name: 'leer' },
      ]);
      const photo = new File(['png'], 'seefest.png', { type: 'image/png' });
      // Chosen files sit on the flattened element, not in the form control, so the data has to be
      // collected from both places.
      form.elements[0].elements[0].files = [photo];
      const data = service.prepareFieldData(form, groups);
      // The field without a file is missing from the data altogether, unlike an empty text field,
      // which is sent as an empty text.
      expect(data).toEqual({ bild: photo });

      // The module built by setup holds a fake HTTP handler. It is discarded so that the real one
      // can show what becomes of the collected data.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideHttpClient()] });
      const body = TestBed.inject(HttpHandlerService).prepareFormData(data, {
        ownFileNames: true,
      });
      const sent = body.get('bild') as File;
      expect([sent.name, sent.type]).toEqual(['seefest.png', 'image/png']);
      expect(body.has('leer')).toBe(false);
      // messenger posts keep their fixed names and leave other kinds out
      const messenger = TestBed.inject(HttpHandlerService).prepareFormData(data);
      expect(messenger.has('bild')).toBe(false);
    });
  });

  describe('keyboard scroller', () => {
    afterEach(() => vi.useRealTimers());

    // Creates the service last, because it registers its keyboard listener while it is being
    // created. The fake plugin stores the callback, and a test plays the keyboard by calling it.
    function withPlatform(os: 'ios' | 'android' | 'web') {
      const listeners: (() => void)[] = [];
      TestBed.configureTestingModule({
        providers: [
          provideTestStore(),
          {
            provide: PlatformService,
            useValue: { isDevice: () => os !== 'web', is: (name: string) => name === os },
          },
          {
            provide: KEYBOARD_PLUGIN,
            useValue: {
              addListener: vi.fn(async (_: string, listener: () => void) =>
                listeners.push(listener),
              ),
            },
          },
        ],
      });
      const service = TestBed.inject(FormService);
      const input = document.createElement('input');
      // Replaced by a mock so that the call and its arguments can be checked without a real
      // layout.
      input.scrollIntoView = vi.fn();
      return { service, input, listeners };
    }

    it.each([
      ['ios', 0],
      ['android', 50],
    ] as const)('on %s centres the focused input %s ms after the keyboard came', (os, delay) => {
      vi.useFakeTimers();
      const { service, input, listeners } = withPlatform(os);
      // The keyboard can appear before an input is known; with selectedForm unset the listener
      // must neither fail nor scroll.
      listeners[0]();
      expect(input.scrollIntoView).not.toHaveBeenCalled();
      service.selectedForm = input;
      listeners[0]();
      // Stops one millisecond short of the delay: at 49 ms Android has not scrolled yet. For iOS
      // the time advances by 0, which is enough for its call to have happened.
      vi.advanceTimersByTime(Math.max(0, delay - 1));
      expect(input.scrollIntoView).toHaveBeenCalledTimes(delay === 0 ? 1 : 0);
      vi.advanceTimersByTime(1);
      expect(input.scrollIntoView).toHaveBeenCalledWith({
        behavior: 'smooth',
        block: 'center',
        inline: 'nearest',
      });
    });

    it('listens to no keyboard in a browser', () => {
      const { listeners } = withPlatform('web');
      expect(listeners).toEqual([]);
      // Checks the plugin itself as well, since an empty list alone would not show an attempt to
      // register.
      expect(TestBed.inject(KEYBOARD_PLUGIN).addListener).not.toHaveBeenCalled();
    });
  });
});
