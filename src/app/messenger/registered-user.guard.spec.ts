/*
 * Runs the guard with recorded dialogs, so that a test can compare both its answer and the order
 * in which the loader, the registration and the consent were shown. The options given to setup
 * describe the listener: registered or not, consent stored or not, browser or device, push
 * permission, and how each dialog ends. Tests either await the answer directly or, where the
 * loader's time limit matters, keep the promise and move a fake clock. The registration dialog
 * closes itself as soon as it is presented, while the loader stays open until it is dismissed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ReplaySubject } from 'rxjs';
import { PlatformService } from '../core/device/platform.service';
import { PUSH_PLUGIN, PushService } from '../core/device/push.service';
import { ModalService } from '../ui/modal.service';
import { PrivacyPolicyService } from './privacy-policy.service';
import {
  REGISTRATION_LOADER_LIMIT_MS,
  REGISTRATION_PAGE,
  RegisteredUserGuard,
} from './registered-user.guard';
import { RegistrationLoaderModalComponent } from './registration/registration-loader-modal.component';
import { PelixUserId, UserService } from './user.service';

@Component({ selector: 'kiv-registration-page', template: '' })
class RegistrationPage {}

interface GuardOptions {
  /**
   * Left out, it becomes 0, which stands for a listener without a user throughout these tests.
   */
  userId?: PelixUserId;
  /**
   * The consent already held in isAccepted; the separate consent option is the answer given when
   * check is called.
   */
  accepted?: boolean;
  device?: boolean;
  permission?: string;
  /** What the registration modal closes with; true registers the user. */
  registration?: unknown;
  /** What the consent modal answers. */
  consent?: boolean;
  /**
   * Defaults to true. With false the router reports no successful navigation yet, as when the app
   * is opened directly at the guarded address.
   */
  navigated?: boolean;
}

function setup(options: GuardOptions = {}) {
  const shown: string[] = [];
  const modals: { options: Record<string, unknown>; dismiss: () => void }[] = [];
  const users = {
    pelixUserIdSubject: new ReplaySubject<PelixUserId>(1),
    isRegistered: false,
    getPelixUserId: vi.fn(async () => options.userId ?? 0),
    register: vi.fn(async () => true),
    /** A PIN push arrived: the user service publishes the new user. */
    registerByPush(id: PelixUserId) {
      // The flag is set before the id is published, so a subscriber that looks at isRegistered
      // while handling the id already sees the new state.
      users.isRegistered = true;
      users.pelixUserIdSubject.next(id);
    },
  };
  users.isRegistered = !!options.userId;
  // Seeded with the current id or 0, so a subscriber gets a first value at once. That first 0 must
  // not be taken for a finished registration.
  users.pelixUserIdSubject.next(options.userId ?? 0);
  const policies = {
    isAccepted: { privacyPolicy: !!options.accepted, privacyPolicySocial: false },
    check: vi.fn(async () => {
      // Recorded on every call, whatever isAccepted says. An expected list without 'consent'
      // therefore proves that the guard did not call check at all.
      shown.push('consent');
      return options.consent ?? false;
    }),
  };
  const push = { initPush: vi.fn(async () => undefined) };
  const plugin = { checkPermissions: vi.fn(async () => ({ receive: options.permission })) };
  const modalService = {
    create: vi.fn(async (modalOptions: Record<string, unknown>) => {
      // The promise's executor runs synchronously, so close is already the real resolver when the
      // modal is returned.
      let close: (data: unknown) => void = () => undefined;
      const closed = new Promise<{ data?: unknown }>(
        (resolve) => (close = (data) => resolve({ data })),
      );
      const isRegistration = modalOptions['id'] === 'registration';
      const modal = {
        style: { setProperty: vi.fn() },
        present: vi.fn(async () => {
          // Noted when the dialog is presented, not when it is created, so the list holds what the
          // listener would see. Any id other than 'registration' counts as the loader.
          shown.push(isRegistration ? 'registration' : 'loader');
          if (isRegistration) {
            // The user becomes registered before the dialog closes, so the guard finds the flag
            // set when it goes on. The result waits in the promise even if onDidDismiss is called
            // later.
            if (options.registration === true) {
              users.isRegistered = true;
            }
            close(options.registration);
          }
        }),
        dismiss: vi.fn(async () => {
          // A promise settles once, so dismissing a dialog that has already closed leaves its
          // first result in place.
          close(undefined);
          return true;
        }),
        onDidDismiss: () => closed,
      };
      modals.push({ options: modalOptions, dismiss: () => close(undefined) });
      return modal;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: PrivacyPolicyService, useValue: policies },
      { provide: PushService, useValue: push },
      { provide: PUSH_PLUGIN, useValue: plugin },
      { provide: PlatformService, useValue: { isDevice: () => !!options.device } },
      { provide: ModalService, useValue: modalService },
      { provide: REGISTRATION_PAGE, useValue: async () => RegistrationPage },
      {
        provide: Router,
        useValue: { lastSuccessfulNavigation: () => ((options.navigated ?? true) ? {} : null) },
      },
    ],
  });
  return {
    guard: TestBed.inject(RegisteredUserGuard),
    users,
    policies,
    push,
    plugin,
    shown,
    modals,
  };
}

/** Lets the guard's awaited steps run on a fake clock. */
async function flush(): Promise<void> {
  // Several rounds are needed because the guard alternates between loading code on demand and
  // awaiting promises. Advancing by 0 ms runs what is due without using up any of the loader's
  // time limit.
  for (let i = 0; i < 30; i++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('RegisteredUserGuard', () => {
  // Two tests switch to fake timers; restoring here also covers a test that fails halfway.
  afterEach(() => vi.useRealTimers());

  // Each row gives a title, the options, the expected answer and the dialogs in order. A closed
  // registration ends the check before the consent, and a denied push permission leads straight to
  // the registration without the loader.
  it.each([
    ['registered, consent given', { userId: 5001, accepted: true }, true, []],
    ['registered, "Ok" in the consent modal', { userId: 5001, consent: true }, true, ['consent']],
    ['registered, "Abbrechen"', { userId: 5001, consent: false }, false, ['consent']],
    [
      'in a browser, registered in the modal, consent given there',
      { registration: true, consent: true },
      true,
      ['registration', 'consent'],
    ],
    [
      'in a browser, registered, consent stored meanwhile',
      { registration: true, accepted: true },
      true,
      ['registration'],
    ],
    [
      'in a browser, registration modal closed',
      { registration: undefined },
      false,
      ['registration'],
    ],
    [
      'on a device without push permission',
      { device: true, permission: 'denied', registration: true, consent: true },
      true,
      ['registration', 'consent'],
    ],
  ] as const)('%s: %j answers %s, shown %j', async (_, options, answer, shown) => {
    const bed = setup(options);
    expect(await bed.guard.canActivate()).toBe(answer);
    expect(bed.shown).toEqual(shown);
  });

  it('starts push and asks for a PIN by push only for a listener without a user', async () => {
    const registered = setup({ userId: 5001, accepted: true });
    await registered.guard.checkAuthentication();
    expect(registered.push.initPush).not.toHaveBeenCalled();
    // The test bed cannot be configured again once something was injected from it, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();

    const browser = setup({ registration: undefined });
    await browser.guard.checkAuthentication();
    expect(browser.push.initPush).toHaveBeenCalledTimes(1);
    // Push is started in a browser too, but the permission is not queried and no PIN is requested
    // there.
    expect(browser.plugin.checkPermissions).not.toHaveBeenCalled();
    expect(browser.users.register).not.toHaveBeenCalled();
    expect(browser.modals[0].options).toEqual({
      component: RegistrationPage,
      componentProps: { id: 'registration' },
      mode: 'ios',
      id: 'registration',
      cssClass: '__user-registration-modal',
      showBackdrop: true,
    });
  });

  it('on a device with push allowed, a PIN push within 7000 ms closes the loader and skips the registration modal', async () => {
    // Must come before the guard starts, so that the loader's limit is set on the fake clock.
    vi.useFakeTimers();
    const bed = setup({ device: true, permission: 'granted', consent: true });
    // Not awaited yet: the check cannot finish until the clock moves or a user arrives.
    const answer = bed.guard.checkAuthentication();
    await flush();
    expect(bed.shown).toEqual(['loader']);
    expect(bed.users.register).toHaveBeenCalledWith();
    expect(bed.modals[0].options).toMatchObject({
      component: RegistrationLoaderModalComponent,
      componentProps: { isLoading: true },
      cssClass: 'transparent-modal',
      backdropDismiss: false,
    });

    // Stops at 6000 of the 7000 ms, so it is the arriving user and not the time limit that ends
    // the loader.
    await vi.advanceTimersByTimeAsync(REGISTRATION_LOADER_LIMIT_MS - 1000);
    bed.users.registerByPush(5002);
    await flush();
    expect(await answer).toBe(true);
    expect(bed.shown).toEqual(['loader', 'consent']);
    // The guard must let go of the user id once the wait is over, or later ids would still reach
    // it.
    expect(bed.guard.userIdSubscription?.closed).toBe(true);
  });

  it('on a device with push allowed, the registration modal follows once 7000 ms passed without a user', async () => {
    vi.useFakeTimers();
    const bed = setup({ device: true, permission: 'granted', registration: undefined });
    const answer = bed.guard.checkAuthentication();
    await flush();
    // Tests the limit from both sides: at 6999 ms only the loader has been shown, and one more
    // millisecond brings the registration.
    await vi.advanceTimersByTimeAsync(REGISTRATION_LOADER_LIMIT_MS - 1);
    expect(bed.shown).toEqual(['loader']);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(await answer).toBe(false);
    // closed without a registration: no consent modal
    expect(bed.shown).toEqual(['loader', 'registration']);
  });

  it('shares one running check between overlapping calls', async () => {
    const bed = setup({ registration: true, consent: true });
    // Both calls are made before either can finish. Two separate checks would show each dialog
    // twice, so the single pair in the list proves the sharing.
    const [first, second] = await Promise.all([
      bed.guard.checkAuthentication(),
      bed.guard.checkAuthentication(),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(bed.shown).toEqual(['registration', 'consent']);
  });

  it('refuses the chat child as the first address of the app without any dialog', async () => {
    // Registration and consent are set to succeed, so the refusal can come only from the missing
    // navigation. It also happens before the user id is asked for.
    const bed = setup({ navigated: false, registration: true, consent: true });
    expect(await bed.guard.canActivate()).toBe(false);
    expect(bed.shown).toEqual([]);
    expect(bed.users.getPelixUserId).not.toHaveBeenCalled();
  });
});
