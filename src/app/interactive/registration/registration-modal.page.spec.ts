/*
 * Drives the two-step registration modal, e-mail address and then PIN, with fakes for the user
 * service, modals, toasts, push permission and tracking. The setup helper stores the texts and
 * address the page reads, creates the page and waits until it has either built its form or given
 * up. Tests then set form values and call the page's methods directly, or emit a user id on the
 * shared subject to play a registration that arrives by push. Pages are counted from 1 in
 * currentPage, while form groups and the index passed to the methods count from 0.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplaySubject, Subject } from 'rxjs';
import { PlatformService } from '../../core/device/platform.service';
import { PUSH_PLUGIN } from '../../core/device/push.service';
import { AppSettingAccessService } from '../../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { stubIntersectionObserver } from '../../core/testing/dom-fakes';
import { createFakePlatform, provideTestStore } from '../../core/testing/sql-test-driver';
import { TrackerRequest } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { PelixUserId, UnusableEmailError, UserService } from '../../messenger/user.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ModalService } from '../../ui/modal.service';
import { RegistrationModalPage } from './registration-modal.page';

/**
 * Takes the selector of the real top bar, and declares both inputs so that a template binding to
 * them finds a target.
 */
@Component({ selector: 'kiv-top-bar', template: '' })
class TopBarStub {
  readonly title = input<string>();
  readonly variant = input<string>();
}

/**
 * The restart text carries an image with an event handler beside harmless bold markup, so one test
 * can see that the first loses its handler and the second stays.
 */
const TEXTS = {
  formElementsCaption: 'Willkommen im Messenger',
  formElementsDescription: 'Wir schicken dir eine PIN.',
  formElementsPlaceholder: 'name@beispiel.de',
  formElementsPinCaption: 'PIN eingeben',
  formElementsPinDescription: 'Die PIN hat sechs Zeichen.',
  restartText:
    'Keine PIN bekommen? <img src="x" onerror="window.__kivHostile = 1"><b>Kein Problem.</b>',
  restartLinkText: 'Noch einmal anfordern',
};

/**
 * Each option changes one condition of the setup; left out, the page gets the standard texts, no
 * stored address, no device and a PIN request that succeeds.
 */
interface PageOptions {
  /**
   * Null stores no configuration entry at all, which differs from leaving the option out: that
   * stores the standard texts.
   */
  texts?: Record<string, unknown> | null;
  email?: string;
  device?: boolean;
  permission?: string;
  /** The PIN request fails; "email" when the address cannot be sent. */
  requestFails?: boolean | 'email';
  /** What the PIN check answers. */
  userId?: PelixUserId;
}

/**
 * Everything the page reads on opening has to be in place before the component is created:
 * providers, the stub, the texts and the address.
 */
async function setup(options: PageOptions = {}) {
  const toasts: Record<string, unknown>[] = [];
  const toastDismissed: (() => void)[] = [];
  // A ReplaySubject of size 1 hands its latest value to late subscribers, so the page learns the
  // current user id even though it subscribes after the emission below.
  const users = {
    pelixUserIdSubject: new ReplaySubject<PelixUserId>(1),
    isRegistered: false,
    register: vi.fn(async () => {
      // The special error class stands for an address that cannot be sent; any other error counts
      // as a failed request. The page answers the two differently.
      if (options.requestFails === 'email') {
        throw new UnusableEmailError();
      }
      if (options.requestFails) {
        throw new Error('backend down');
      }
      return true;
    }),
    authenticate: vi.fn(async () => {
      if (options.userId) {
        // The flag is raised before the emission, so a subscriber that checks it while handling
        // the new id already finds it true.
        users.isRegistered = true;
        users.pelixUserIdSubject.next(options.userId);
      }
      return options.userId;
    }),
  };
  // The starting value 0 goes with isRegistered being false: nobody is registered yet.
  users.pelixUserIdSubject.next(0);
  const dismiss = vi.fn(async () => true);
  const tracked: TrackerRequest[] = [];
  const trackSubject = new Subject<TrackerRequest>();
  trackSubject.subscribe((request) => tracked.push(request));
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: UserService, useValue: users },
      { provide: ModalService, useValue: { dismiss } },
      { provide: TrackerServiceService, useValue: { trackSubject } },
      {
        provide: PlatformService,
        useValue: { ...createFakePlatform(), isDevice: () => !!options.device },
      },
      {
        provide: PUSH_PLUGIN,
        useValue: { checkPermissions: async () => ({ receive: options.permission }) },
      },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (toast: Record<string, unknown>) => {
            toasts.push(toast);
            let closed: () => void = () => undefined;
            // Resolves only when dismiss is called or the collected closer is run, so a toast
            // stays open for as long as the test wants.
            const gone = new Promise<void>((resolve) => (closed = resolve));
            toastDismissed.push(closed);
            return {
              present: async () => undefined,
              dismiss: async () => closed(),
              onDidDismiss: () => gone,
            };
          }),
        },
      },
    ],
  });
  // Must happen before createComponent, which compiles the component with its imports.
  TestBed.overrideComponent(RegistrationModalPage, {
    remove: { imports: [TopBarComponent] },
    add: { imports: [TopBarStub] },
  });
  // The first inject fixes the providers, so it comes after the module configuration and the
  // override.
  const config = TestBed.inject(SystemConfigAccessService);
  // The texts lie nested under salutations, form and registration, the path where the page looks
  // for them.
  if (options.texts !== null) {
    await config.upsert(
      config.initObject({
        id: 'salutations',
        value: { salutations: { form: { registration: options.texts ?? TEXTS } } },
      }),
    );
  }
  if (options.email) {
    const settings = TestBed.inject(AppSettingAccessService);
    await settings.upsert(settings.initObject({ id: 'email', value: options.email }));
  }
  const fixture = TestBed.createComponent(RegistrationModalPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Loading is asynchronous and ends in one of two states. Waiting for either lets the same helper
  // serve the tests where the texts are absent.
  await vi.waitFor(() => expect(page.isLoaded() || page.failed()).toBe(true));
  fixture.detectChanges();
  return { fixture, page, users, dismiss, toasts, toastDismissed, tracked };
}

function host(fixture: ComponentFixture<RegistrationModalPage>): HTMLElement {
  // Draws pending changes first, so that callers read the current state after setting values or
  // calling methods.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** The kiv-button of that class, and whether it is dimmed. */
function button(fixture: ComponentFixture<RegistrationModalPage>, name: string) {
  const element = host(fixture).querySelector(`kiv-button.${name}`);
  // A button that is not in the view also reports disabled as false, so tests for its absence have
  // to look at element.
  return { element, disabled: element?.classList.contains('disabled') ?? false };
}

describe('RegistrationModalPage', () => {
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  it('builds the e-mail page from the configuration and asks for a PIN by push once built', async () => {
    const { fixture, page, users } = await setup();
    const view = host(fixture);
    expect(view.querySelector('.caption')?.textContent).toBe('Willkommen im Messenger');
    expect(view.querySelector('.description')?.textContent).toBe('Wir schicken dir eine PIN.');
    const input = view.querySelector('kiv-form-input ion-input') as HTMLIonInputElement;
    // The input shows the label with a star for the required field, not the configured placeholder
    // text.
    expect(input.placeholder).toBe('E-Mail*');
    expect(page.pageCount()).toBe(2);
    // Index 1 is the PIN page. The example in its placeholder must itself have six characters of
    // the permitted kind, which the pattern checks.
    expect(page.flattenedForm().elements[1].elements[0]).toMatchObject({
      name: 'pin',
      minlength: 6,
      maxlength: 6,
      placeholder: expect.stringMatching(/^z\.B\.: [A-Z0-9]{6}$/),
    });
    expect(button(fixture, 'register').disabled).toBe(true);
    // Expects a call without any arguments: the request on opening carries no address, unlike the
    // one sent by the button.
    expect(users.register).toHaveBeenCalledWith();
  });

  it('fills in the stored e-mail address, so "Registrieren" is ready at once', async () => {
    const { fixture } = await setup({ email: 'hoerer@example.org' });
    expect(button(fixture, 'register').disabled).toBe(false);
  });

  it('without its texts says so in one line, shows no form and still asks for a PIN', async () => {
    // Null leaves the configuration without the entry, so the page ends in its failed state.
    const { fixture, users } = await setup({ texts: null });
    const view = host(fixture);
    expect(view.querySelector('.failed')?.textContent).toContain(
      'Die Anmeldung ist gerade nicht möglich',
    );
    expect(view.querySelector('kiv-form-input')).toBeNull();
    expect(view.querySelector('kiv-button')).toBeNull();
    // The request on opening does not depend on the texts.
    expect(users.register).toHaveBeenCalledWith();
  });

  // Empty and half-typed addresses both dim the button; only the complete one releases it.
  it.each([
    ['', true],
    ['max@', true],
    ['max@example.org', false],
  ])('the address %j leaves "Registrieren" dimmed: %s', async (email, dimmed) => {
    const { fixture, page } = await setup();
    page.formGroups()[0].get('email')?.setValue(email);
    expect(button(fixture, 'register').disabled).toBe(dimmed);
  });

  it('"Registrieren" sends the address with a new request and shows the PIN page', async () => {
    // The leading blank is deliberate: the call expected below carries the address without it.
    const { fixture, page, users } = await setup({ email: ' hoerer@example.org' });
    // No event is passed, and 0 is the index of the e-mail page. After success currentPage is 2,
    // since it counts from 1.
    await page.register(undefined, 0);
    expect(users.register).toHaveBeenLastCalledWith('hoerer@example.org', true);
    expect(page.currentPage()).toBe(2);
    const view = host(fixture);
    expect(view.querySelector('.caption')?.textContent).toBe('PIN eingeben');
    expect(button(fixture, 'authenticate').element).not.toBeNull();
    expect(button(fixture, 'register').element).toBeNull();
  });

  it('a failed PIN request keeps the e-mail page and says so', async () => {
    const { page, toasts } = await setup({ email: 'hoerer@example.org', requestFails: true });
    await page.register(undefined, 0);
    expect(page.currentPage()).toBe(1);
    // The object matcher leaves the other toast options open; only the wording counts here.
    expect(toasts).toEqual([
      expect.objectContaining({
        message: 'Die PIN konnte nicht angefordert werden. Bitte versuchen Sie es noch einmal.',
      }),
    ]);
  });

  it('an address the backend cannot be sent keeps the e-mail page with one line, until it changes', async () => {
    const { fixture, page, toasts } = await setup({
      email: 'hoerer@example.org',
      requestFails: 'email',
    });
    await page.register(undefined, 0);
    expect(page.currentPage()).toBe(1);
    // A refused address is explained in a line on the page, so no toast may appear beside it.
    expect(toasts).toEqual([]);
    // A function rather than a value, because each call draws the page again before reading the
    // line.
    const line = () => host(fixture).querySelector('.refused')?.textContent?.trim();
    expect(line()).toBe(
      'Diese E-Mail-Adresse kann nicht verwendet werden. Bitte geben Sie eine andere ein.',
    );
    // Any change of the address takes the line away, even before a new request is made.
    page.formGroups()[0].get('email')?.setValue('hoerer2@example.org');
    expect(line()).toBeUndefined();
  });

  // Five characters are too few, and small letters count because they are turned into capitals.
  // "K7M-Q9" does have six characters, so its refusal comes from the hyphen and not from the
  // length.
  it.each([
    ['K7M2Q', true],
    ['K7M2Q9', false],
    ['k7m2q9', false],
    ['K7M-Q9', true],
  ])('the PIN %j leaves "Überprüfen" dimmed: %s', async (pin, dimmed) => {
    const { fixture, page } = await setup({ email: 'hoerer@example.org' });
    await page.register(undefined, 0);
    page.formGroups()[1].get('pin')?.setValue(pin);
    expect(button(fixture, 'authenticate').disabled).toBe(dimmed);
    const input = host(fixture).querySelector('kiv-form-input ion-input') as HTMLIonInputElement;
    expect(input.maxlength).toBe(6);
  });

  it('"Überprüfen" closes the modal with true when the PIN is taken', async () => {
    // The user id makes the fake accept any PIN; left out, as in the test of a refused PIN,
    // authenticate answers undefined.
    const { page, users, dismiss, toasts } = await setup({ email: 'a@b.de', userId: 5001 });
    await page.register(undefined, 0);
    page.formGroups()[1].get('pin')?.setValue('K7M2Q9');
    await page.authenticate(undefined, 1);
    expect(users.authenticate).toHaveBeenCalledWith('K7M2Q9');
    // The value true tells whoever opened the modal that the registration is complete; the last
    // argument names the modal to close.
    expect(dismiss).toHaveBeenCalledWith(true, 'close', 'registration');
    expect(toasts).toEqual([]);
  });

  it('a PIN typed in small letters shows in capitals and is checked so', async () => {
    const { fixture, page, users } = await setup({ email: 'a@b.de', userId: 5001 });
    await page.register(undefined, 0);
    const pin = page.formGroups()[1].get('pin')!;
    // Two steps imitate typing, so the change to capitals has to work on a value that was already
    // converted once.
    pin.setValue('k7m2');
    pin.setValue('k7m2q9');
    const input = host(fixture).querySelector('kiv-form-input ion-input') as HTMLIonInputElement;
    // The form control and the visible input are compared together, since converting only one of
    // them would leave the two apart.
    expect([pin.value, input.value]).toEqual(['K7M2Q9', 'K7M2Q9']);
    await page.authenticate(undefined, 1);
    expect(users.authenticate).toHaveBeenCalledWith('K7M2Q9');
  });

  it('a refused PIN shows "PIN Code ungültig!" and stays on the PIN page', async () => {
    const { page, dismiss, toasts } = await setup({ email: 'a@b.de' });
    await page.register(undefined, 0);
    page.formGroups()[1].get('pin')?.setValue('K7M2Q9');
    await page.authenticate(undefined, 1);
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.currentPage()).toBe(2);
    // Compared in full, so any change to duration, position or the empty header shows up here.
    expect(toasts).toEqual([
      {
        header: '',
        message: 'PIN Code ungültig!',
        duration: 5000,
        position: 'bottom',
        translucent: true,
        animated: true,
      },
    ]);
  });

  it('the restart link empties the PIN, asks for a new PIN without address and goes back to page 1', async () => {
    const { fixture, page, users } = await setup({ email: 'a@b.de' });
    await page.register(undefined, 0);
    page.formGroups()[1].get('pin')?.setValue('K7M2Q9');
    const link = host(fixture).querySelector('.restart-link') as HTMLButtonElement;
    expect(link.textContent?.trim()).toBe('Noch einmal anfordern');
    link.click();
    // Nothing is awaited after the click, so emptying the PIN, sending the request and going back
    // all have to happen at once, not after the answer.
    expect(page.formGroups()[1].get('pin')?.value).toBe('');
    // The empty address asks for a PIN without e-mail, and true marks it as a new request.
    expect(users.register).toHaveBeenLastCalledWith('', true);
    expect(page.currentPage()).toBe(1);
  });

  it('shows the restart hint as cleaned markup', async () => {
    const { fixture, page } = await setup({ email: 'a@b.de' });
    await page.register(undefined, 0);
    const hint = host(fixture).querySelector('.restart span') as HTMLElement;
    // The bold text surviving shows that the hint is rendered as markup and not as plain text.
    expect(hint.querySelector('b')?.textContent).toBe('Kein Problem.');
    expect(hint.innerHTML).not.toContain('onerror');
  });

  it('reports itself as a dialog once shown, and a tap on its bar re-sends the page before', async () => {
    const { page, tracked } = await setup();
    // Called by hand, as no Ionic navigation runs here to fire the lifecycle hook.
    page.ionViewDidEnter();
    page.onClose();
    expect(tracked).toEqual([
      {
        method: 'StaticPage',
        additional: { title: 'Registration', routingUrl: '/get/registration', isModal: true },
      },
      { method: 'TrackBeforeAgain' },
    ]);
  });

  it('on a device with push allowed, a registration by push shows the toast and "Login" closes with true', async () => {
    const { fixture, page, users, dismiss, toasts } = await setup({
      device: true,
      permission: 'granted',
    });
    // Set by hand in the same order as the fake authenticate does it: first the flag, then the id.
    users.isRegistered = true;
    users.pelixUserIdSubject.next(5002);
    // The permission check is asynchronous, so the toast appears some time after the emission.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({
      header: 'Anmeldung wurde bereits abgeschlossen.',
      buttons: [
        { text: 'Login', icon: 'log-in-outline', htmlAttributes: { 'aria-label': 'login' } },
      ],
    });
    expect(button(fixture, 'login').element).not.toBeNull();
    // With the toast shown, the modal waits for the listener; it closes only through login.
    expect(dismiss).not.toHaveBeenCalled();
    page.login();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true, 'close', 'registration'));
  });

  it('on a device without push permission, a registration by push closes the modal at once', async () => {
    // The one difference from the test before is the permission, so it alone decides between
    // offering the toast and closing straight away.
    const { users, dismiss, toasts } = await setup({ device: true, permission: 'denied' });
    users.isRegistered = true;
    users.pelixUserIdSubject.next(5002);
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true, 'close', 'registration'));
    // Read after the modal has closed, so a toast shown before that would have been caught.
    expect(toasts).toEqual([]);
  });
});
