/*
 * Exercises the form page as a listener meets it: turning pages, field errors, the profile choice,
 * sending, and a republished article arriving under an open form. Each test goes through mount,
 * which swaps the environment, the throw service and the modal service for test values, creates
 * the component and waits until its pages are built. FormService and, apart from the bag lookup,
 * MarbleBagService are real, so validation and the bag's running state are not faked. Tests then
 * tap a control or set a signal, and must let promises and change detection run before they read
 * the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { environment } from '../../environments/environment';
import { ArticleRecord } from '../core/articles/article-record';
import { MarbleBag } from '../core/articles/marble-bag';
import { MarbleBagService } from '../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { stubIntersectionObserver } from '../core/testing/dom-fakes';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { PageCaptionService } from '../nav/page-caption.service';
import { ButtonComponent } from '../ui/button.component';
import { PREPARING } from '../ui/icon.component';
import { ModalService } from '../ui/modal.service';
import { FormComponent } from './form.component';
import { FormElement, FormService } from './form.service';
import { MarbleBagThrowService } from './marble-bag-throw.service';

const page = (caption: string, elements: FormElement[]): FormElement => ({
  type: 'page',
  caption,
  elements,
});

/** Three pages: a required name, a required town, an optional note. */
const THREE_PAGES = [
  page('Ihr Name', [{ type: 'text', name: 'vorname', label: 'Vorname', required: true }]),
  page('Ihr Ort', [{ type: 'text', name: 'stadt', label: 'Ort', required: true }]),
  page('Zum Schluss', [{ type: 'textarea', name: 'notiz', label: 'Notiz' }]),
];

function article(elements: FormElement[], extra: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    id: 'formular-1',
    type: 'form',
    h1: 'Mitmachen',
    action: '/put/form/www.kiv.test|forms|formular-1',
    elements,
    ...extra,
  } as ArticleRecord;
}

interface Options {
  theme?: string;
  /**
   * Left out, the form gets a running default bag; null means that no bag is found at all.
   */
  bag?: MarbleBag | null;
  throwing?: (extra: Record<string, unknown>) => Promise<unknown>;
}

async function mount(record: ArticleRecord, options: Options = {}) {
  // Null has to be told apart from undefined here, because ?? alone would turn both into the
  // default bag.
  const bag: MarbleBag | undefined =
    options.bag === null
      ? undefined
      : (options.bag ?? {
          id: 'formular-1',
          type: 'form',
          behaviour: 'multi',
          end: -1,
          marbles: [{ route: '/put/form/x', cmsid: 'formular-1' }],
        });
  // Without options.throwing the throw resolves and leaves submittedForms untouched, so the
  // component sees a finished send that was not counted as submitted.
  const throws = {
    throw: vi.fn(async (_marble: unknown, _bag: unknown, extra: Record<string, unknown>) =>
      options.throwing ? options.throwing(extra) : undefined,
    ),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  // A copy leaves the shared environment object unchanged; ngOnInit reads the theme once, so it
  // has to be set before the first change detection.
  const env = {
    ...environment,
    config: { ...environment.config, theme: options.theme ?? 'duredir' },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: MarbleBagThrowService, useValue: throws },
      { provide: ModalService, useValue: modals },
    ],
  });
  const bags = TestBed.inject(MarbleBagService);
  // Replaces the lookup alone; isRunning and checkBehaviour of the real service still decide
  // whether the send button shows.
  vi.spyOn(bags, 'getByMarbleBagIds').mockImplementation(async () => bag);
  const fixture = TestBed.createComponent(FormComponent);
  // Goes in before the first detectChanges, so that ngOnChanges sees the article and starts
  // initForm.
  fixture.componentRef.setInput('article', record);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  // Each round waits for a timer, which lets queued promise callbacks run, and then renders.
  // Several rounds cover renders that start further asynchronous work.
  const settle = async () => {
    for (let round = 0; round < 10; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
  };
  // the groups wait for the stored profile
  await vi.waitFor(() => expect(form.flattenedForm()).toBeDefined());
  // initForm sets the flattened form and the groups in one go after its last await, so both are
  // there now; what remains is rendering them.
  await settle();
  const view: HTMLElement = fixture.nativeElement;
  const tap = async (selector: string) => {
    (view.querySelector(selector) as HTMLElement).click();
    await settle();
  };
  return {
    fixture,
    form,
    view,
    bag,
    throws,
    modals,
    settle,
    tap,
    service: TestBed.inject(FormService),
    captions: TestBed.inject(PageCaptionService),
    controls: () => [...view.querySelectorAll('.controls > *')].map((node) => node.className),
    shownPage: () =>
      [...view.querySelectorAll('.page')].findIndex((node) => !node.classList.contains('inactive')),
  };
}

/**
 * A control with the classes 'send disabled' counts as 'send', so the table names the controls
 * without regard to their state.
 */
const controlNames = (classes: string[]) =>
  classes.map((name) => name.split(' ').find((part) => part !== 'disabled'));

describe('FormComponent', () => {
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  // Columns are theme, number of pages, current page, controls and progress. On page 2 of 3
  // 'duredir' marks two of three segments as done, while 'zoduzi' shows a bar at 2/3, rounded to
  // 0.667; with a single page 'zoduzi' shows no progress.
  it.each([
    ['duredir', 1, 1, ['placeholder', 'send'], 'segments 1/1'],
    ['zoduzi', 1, 1, ['placeholder', 'send'], 'none'],
    ['duredir', 3, 2, ['back', 'next'], 'segments 2/3'],
    ['zoduzi', 3, 2, ['back', 'next'], 'bar 0.667'],
    ['duredir', 3, 3, ['back', 'send'], 'segments 3/3'],
  ])(
    'theme %s, %s pages, on page %s: controls %j and progress %s',
    async (theme, pages, current, controls, progress) => {
      const {
        view,
        form,
        fixture,
        controls: shown,
      } = await mount(article(THREE_PAGES.slice(0, pages)), { theme });
      // Set directly, because next() would stop at the empty required name on page 1.
      form.currentPage.set(current);
      fixture.detectChanges();
      expect(controlNames(shown())).toEqual(controls);
      const segments = [...view.querySelectorAll('.segment')];
      const bar = view.querySelector('ion-progress-bar') as HTMLIonProgressBarElement | null;
      const seen = segments.length
        ? `segments ${segments.filter((node) => node.classList.contains('done')).length}/${segments.length}`
        : bar
          ? `bar ${bar.value.toFixed(3)}`
          : 'none';
      expect(seen).toBe(progress);
    },
  );

  it('"Weiter" stays on a page with an empty required field and shows its error, then moves on', async () => {
    const { view, form, tap, settle, captions, fixture } = await mount(article(THREE_PAGES));
    expect(captions.captionOf('formular-1')).toBe('Ihr Name');
    // The name is still empty, so next() touches and checks group 0 and returns before it changes
    // the page.
    await tap('kiv-button.next');
    expect(form.currentPage()).toBe(1);
    expect(view.querySelector('.page .error-message')?.textContent).toBe(
      'Bitte geben Sie gültige Daten ein!',
    );
    form.formGroups()[0].get('vorname')?.setValue('Ada');
    await tap('kiv-button.next');
    expect(form.currentPage()).toBe(2);
    expect(captions.captionOf('formular-1')).toBe('Ihr Ort');
    // the record keeps its headline: the caption lives in the page state
    expect(fixture.componentInstance.article()?.h1).toBe('Mitmachen');
    await settle();
  });

  it('"Zurück" lets the page it leaves check itself, so its errors show on return', async () => {
    const { view, form, tap, fixture } = await mount(article(THREE_PAGES));
    form.currentPage.set(2);
    fixture.detectChanges();
    // back() lowers the one-based page from 2 to 1 and then passes that 1 as a zero-based group
    // index, which is the page just left.
    await tap('kiv-button.back');
    expect(form.currentPage()).toBe(1);
    const pages = view.querySelectorAll('.page');
    expect(pages[1].querySelector('.error-message')?.textContent).toBe(
      'Bitte geben Sie gültige Daten ein!',
    );
    // Page 1 has an empty required field too, but was not asked to check itself: an error here
    // would mean that the wrong group was validated.
    expect(pages[0].querySelector('.error-message')).toBeNull();
  });

  // The age rule hangs on the bag type: initMarbleBag sets checkAge for 'hotbutton', and has to do
  // so before the groups are built. With a 'form' bag the same 17 years pass.
  it.each([
    ['hotbutton', 17, false],
    ['hotbutton', 19, true],
    ['form', 17, true],
  ])('a bag of type %s: a birth date %s years back is valid: %s', async (type, years, valid) => {
    const born = new Date();
    // 17 and 19 stay a whole year away from the limit of 18, so neither the time of day nor the
    // time zone can tip the result.
    born.setFullYear(born.getFullYear() - years);
    const { form } = await mount(
      article([page('Alter', [{ type: 'date', name: 'geburt', label: 'Geburtstag' }])]),
      { bag: { id: 'formular-1', type, end: -1, marbles: [{ route: '/put/form/x' }] } },
    );
    form.formGroups()[0].get('geburt')?.setValue(born.toISOString());
    expect(form.isValid(0)).toBe(valid);
  });

  it('offers "Profil-Daten merken" on the last page only, and stores the profile only when ticked', async () => {
    const { view, form, tap, fixture, service } = await mount(article(THREE_PAGES), {
      throwing: async () => undefined,
    });
    const save = vi.spyOn(service, 'saveProfileData');
    expect(view.querySelector('.profile-choice')).toBeNull();
    form.currentPage.set(3);
    fixture.detectChanges();
    expect(view.querySelector('.profile-choice')?.textContent?.trim()).toBe('Profil-Daten merken');
    form.formGroups()[0].get('vorname')?.setValue('Ada');
    form.formGroups()[1].get('stadt')?.setValue('Orvaberg');
    await tap('kiv-button.send');
    expect(save).not.toHaveBeenCalled();
    form.onChangeAllowProfileSaving(new CustomEvent('ionChange', { detail: { checked: true } }));
    // A second send is possible because the first one cleared the sending flag and the mocked
    // throw leaves the bag unchanged.
    await tap('kiv-button.send');
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(form.flattenedForm(), form.formGroups());
  });

  it('a form without a field the profile knows offers no profile choice', async () => {
    const { view } = await mount(
      article([page('Eins', [{ type: 'text', name: 'frage', label: 'Frage' }])]),
    );
    expect(view.querySelector('kiv-button.send')).not.toBeNull();
    expect(view.querySelector('.profile-choice')).toBeNull();
  });

  it.each([
    ['in a modal closes it', true],
    ['on a page of its own closes nothing', false],
  ])('sends by throwing the first marble with the article as host; sent %s', async (_, inModal) => {
    let service!: FormService;
    const { form, tap, throws, modals, fixture, view } = await mount(
      article([page('Eins', [{ type: 'text', name: 'frage', label: 'Frage' }])]),
      {
        throwing: async () => {
          // Records the marble's cmsid as a completed submission would, so that wasSubmitted is
          // true and the surrounding modal alone decides about the dismissal.
          service.submittedForms.push('formular-1');
          return 'formular-1';
        },
      },
    );
    service = TestBed.inject(FormService);
    if (inModal) {
      // The component looks for the modal with host.closest('ion-modal'), so its element is moved
      // into one; appendChild returns the node it added, which lets the calls chain.
      document.body.appendChild(document.createElement('ion-modal')).appendChild(view);
    }
    form.formGroups()[0].get('frage')?.setValue('Wann?');
    fixture.detectChanges();
    await tap('kiv-button.send');
    expect(throws.throw).toHaveBeenCalledTimes(1);
    const [marble, , extra] = throws.throw.mock.calls[0];
    expect(marble).toEqual({ route: '/put/form/x', cmsid: 'formular-1' });
    expect(extra).toEqual({
      flattenedForm: form.flattenedForm(),
      formGroups: form.formGroups(),
      hostId: 'formular-1',
    });
    if (inModal) {
      expect(modals.dismiss).toHaveBeenCalledWith();
    } else {
      expect(modals.dismiss).not.toHaveBeenCalled();
    }
    // The tests of this file share document.body, so the modal must not stay behind for the next
    // one.
    document.body.querySelector('ion-modal')?.remove();
  });

  it('a failed send keeps the modal and the values, and the button takes taps again', async () => {
    let fail!: (error: unknown) => void;
    const { view, form, tap, throws, modals, settle } = await mount(
      article([page('Eins', [{ type: 'text', name: 'frage', label: 'Frage' }])]),
      { throwing: () => new Promise((_, reject) => (fail = reject)) },
    );
    form.formGroups()[0].get('frage')?.setValue('Wann?');
    await tap('kiv-button.send');
    expect(view.querySelector('kiv-button.send')?.classList).toContain('disabled');
    await tap('kiv-button.send');
    expect(throws.throw).toHaveBeenCalledTimes(1);
    // submit() catches the rejection and clears the sending flag in its finally block. Nothing was
    // added to submittedForms, so the dismissal is skipped.
    fail(new Error('offline'));
    await settle();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(form.formGroups()[0].get('frage')?.value).toBe('Wann?');
    expect(view.querySelector('kiv-button.send')?.classList).not.toContain('disabled');
  });

  // One row for each condition in isActive(): a bag must exist, be running and pass
  // checkBehaviour. Filling in the fields depends on none of them.
  it.each([
    ['no bag', null],
    ['an ended bag', { id: 'formular-1', type: 'form', end: 1, marbles: [{ route: '/x' }] }],
    [
      'a single bag thrown once',
      {
        id: 'formular-1',
        type: 'form',
        behaviour: 'single',
        status: 1,
        marbles: [{ route: '/x' }],
      },
    ],
  ])('with %s the pages can be filled but there is no send button', async (_, bag) => {
    const { view } = await mount(article(THREE_PAGES.slice(0, 1)), { bag });
    expect(view.querySelector('kiv-form-input')).not.toBeNull();
    expect(view.querySelector('kiv-button.send')).toBeNull();
  });

  it('a send on its way says so from the tap, and a second tap or call throws nothing more', async () => {
    let answer!: (value: unknown) => void;
    const { view, form, tap, throws, settle, fixture } = await mount(
      article([page('Eins', [{ type: 'text', name: 'frage', label: 'Frage' }])]),
      { throwing: () => new Promise((resolve) => (answer = resolve)) },
    );
    form.formGroups()[0].get('frage')?.setValue('Wann?');
    expect(view.querySelector('.sending')?.textContent?.trim()).toBe('');
    await tap('kiv-button.send');
    const button = view.querySelector('kiv-button.send') as HTMLElement;
    expect(view.querySelector('.sending')?.textContent?.trim()).toBe('Wird gesendet …');
    const kit = () =>
      fixture.debugElement.query(By.css('kiv-button.send')).componentInstance as ButtonComponent;
    // the spinner in place of the icon, and the state in the button's name
    expect([kit().icon(), kit().iconSrc(), kit().ariaLabel()]).toEqual([
      undefined,
      PREPARING,
      'Wird gesendet …',
    ]);
    // the button's own guard aside, the page takes no second send while one runs
    button.classList.remove('disabled');
    await tap('kiv-button.send');
    // submit() answers false from its first check, before it validates anything, so callers that
    // bypass the button are held back as well.
    expect(await form.submit()).toBe(false);
    expect(throws.throw).toHaveBeenCalledTimes(1);
    answer(undefined);
    await settle();
    expect(view.querySelector('.sending')?.textContent?.trim()).toBe('');
    expect([kit().icon(), kit().iconSrc(), kit().ariaLabel()]).toEqual([
      'send',
      undefined,
      'Abschicken',
    ]);
  });

  it('a form opened after a failed send of another starts without errors', async () => {
    // This component stays alive, and the second one below shares its FormService, through which
    // the failed send asked the fields to check themselves.
    const { view, tap } = await mount(article(THREE_PAGES.slice(0, 1)));
    await tap('kiv-button.send');
    expect(view.querySelector('.error-message')?.textContent).toBe(
      'Bitte geben Sie gültige Daten ein!',
    );
    const again = TestBed.createComponent(FormComponent);
    again.componentRef.setInput('article', article(THREE_PAGES.slice(0, 1)));
    again.detectChanges();
    await vi.waitFor(() => expect(again.componentInstance.formGroups().length).toBe(1));
    for (let round = 0; round < 10; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      again.detectChanges();
    }
    const fresh: HTMLElement = again.nativeElement;
    expect(fresh.querySelector('kiv-form-input')).not.toBeNull();
    expect(fresh.querySelector('.error-message')).toBeNull();
    expect(fresh.querySelector('.item.error')).toBeNull();
    // its own send still shows its own errors
    (fresh.querySelector('kiv-button.send') as HTMLElement).click();
    // A single render is enough: an invalid form makes submit() return before its first await.
    again.detectChanges();
    expect(fresh.querySelector('.error-message')?.textContent).toBe(
      'Bitte geben Sie gültige Daten ein!',
    );
  });

  it('a prize game sends no birthday the listener did not pick; a picked one of age goes out', async () => {
    const born = new Date();
    born.setUTCFullYear(born.getUTCFullYear() - 30);
    const { view, form, tap, throws } = await mount(
      article([
        page('Dabei sein', [
          {
            type: 'date',
            name: 'dob',
            label: 'Geburtstag',
            required: true,
            parameters: { MAX: '-18' },
          },
        ]),
      ]),
      {
        bag: { id: 'formular-1', type: 'hotbutton', end: -1, marbles: [{ route: '/put/form/x' }] },
        throwing: async () => undefined,
      },
    );
    const control = form.formGroups()[0].get('dob');
    // MAX -18 gives the picker a bound but the control no value; being required, the empty control
    // keeps the form from being sent.
    expect(control?.value).toBe('');
    expect(view.querySelector('kiv-form-date .value')?.textContent?.trim()).toBe('TT.MM.JJJJ');
    await tap('kiv-button.send');
    expect(throws.throw).not.toHaveBeenCalled();
    expect(view.querySelector('kiv-form-date .error-message')?.textContent).toBe(
      'Bitte wählen Sie ein gültiges Datum!',
    );
    // Cuts the timestamp to its day, such as 1996-06-15. The year was moved in UTC above because
    // toISOString works in UTC as well.
    control?.setValue(born.toISOString().slice(0, 10));
    await tap('kiv-button.send');
    expect(throws.throw).toHaveBeenCalledTimes(1);
  });

  it('an unchanged republication keeps the form; a changed one rebuilds it with the values of remaining fields', async () => {
    const { form, fixture, settle } = await mount(article(THREE_PAGES));
    form.formGroups()[0].get('vorname')?.setValue('Ada');
    form.formGroups()[1].get('stadt')?.setValue('Orvaberg');
    form.currentPage.set(2);
    const groups = form.formGroups();
    // Equal content in new objects: ngOnChanges compares by content and returns early, so the very
    // same groups array has to remain.
    fixture.componentRef.setInput('article', article(structuredClone(THREE_PAGES)));
    await settle();
    expect(form.formGroups()).toBe(groups);
    const changed = structuredClone(THREE_PAGES);
    // Page 2 loses 'stadt' and gains 'plz'. The rebuild carries values over by field name, so
    // 'Ada' returns on page 1, while 'plz' finds nothing to take over.
    changed[1].elements = [{ type: 'text', name: 'plz', label: 'PLZ' }];
    fixture.componentRef.setInput('article', article(changed));
    await settle();
    expect(form.formGroups()).not.toBe(groups);
    expect(form.formGroups()[0].get('vorname')?.value).toBe('Ada');
    expect(form.formGroups()[1].get('plz')?.value).toBe('');
    expect(form.currentPage()).toBe(2);
  });

  it('a form article without pages shows no form area and sets no caption', async () => {
    const { view, captions, form } = await mount(
      article([{ type: 'text', name: 'lose', label: 'Lose' }]),
    );
    // countPages answers 1 even without a page, so this count does not prove that a form is shown.
    // No caption is set because elements[0] does not exist.
    expect(form.pageCount()).toBe(1);
    expect(view.querySelector('.pages, .controls')).toBeNull();
    expect(captions.captionOf('formular-1')).toBeUndefined();
  });
});
