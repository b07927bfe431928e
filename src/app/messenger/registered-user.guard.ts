import { Injectable, InjectionToken, Injector, OnDestroy, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { PlatformService } from '../core/device/platform.service';
import { PUSH_PLUGIN, PushService } from '../core/device/push.service';
import { log } from '../core/helpers/log';
import { ModalService } from '../ui/modal.service';
import { PrivacyPolicyService } from './privacy-policy.service';
import type { UserService } from './user.service';

/**
 * Loads the registration modal page. Handed in by the app's configuration: the page is built
 * from the forms, which come after the messenger.
 */
export const REGISTRATION_PAGE = new InjectionToken<() => Promise<Type<unknown>>>(
  'RegistrationPage',
);

/** The automatic registration by a PIN push gets this long before the registration modal follows. */
export const REGISTRATION_LOADER_LIMIT_MS = 7000;

/** An id that names a user: neither missing, empty nor 0. */
function isUserId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/**
 * Lets the chat screen and the interactive elements through only for a registered user who
 * accepted the messenger's privacy policy. A listener without one is led through push start-up,
 * the automatic registration by a PIN push (on a device with push allowed), the registration
 * modal and the consent modal, and then answered.
 *
 * The user service, the consent service and the modal pages are taken only when a check runs,
 * so that the tab bar, which holds the guard, brings none of them with the first page.
 */
@Injectable({ providedIn: 'root' })
export class RegisteredUserGuard implements OnDestroy {
  readonly TAG = 'RegisteredUserGuard';
  debug = false;

  /** The running observation of the user id behind the loading modal. */
  userIdSubscription?: Subscription;

  private readonly injector = inject(Injector);
  private readonly modalService = inject(ModalService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private running?: Promise<boolean>;
  private loaderTimer?: ReturnType<typeof setTimeout>;

  /**
   * The answer of `checkAuthentication`. An address typed or restored as the app's first page
   * is refused without dialogs: they would stand over an empty screen, and the start tab is
   * shown in its place.
   */
  async canActivate(): Promise<boolean> {
    if (!this.router.lastSuccessfulNavigation()) {
      log(this, 'chat child as the first address, refused');
      return false;
    }
    return this.checkAuthentication();
  }

  /**
   * True for a registered user who accepted the policy, after the registration and consent
   * dialogs where needed. A second call while one runs gets the same answer instead of a second
   * set of dialogs.
   */
  checkAuthentication(): Promise<boolean> {
    this.running ??= this.authenticate()
      .catch((error: unknown) => {
        log(this, 'check failed', error);
        return false;
      })
      .finally(() => (this.running = undefined));
    return this.running;
  }

  /** Shows the registration modal; resolves what it closed with (true after a registration). */
  async openRegistrationModal(): Promise<unknown> {
    const page = await this.injector.get(REGISTRATION_PAGE)();
    const modal = await this.modalService.create({
      component: page,
      componentProps: { id: 'registration' },
      mode: 'ios',
      id: 'registration',
      cssClass: '__user-registration-modal',
      showBackdrop: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  }

  /**
   * Shows "Anmeldung läuft…" until the user id comes (a PIN push registered the device) or
   * 7000 ms have passed; settles once the loader has closed.
   */
  async presentLoadingModal(): Promise<void> {
    const [{ RegistrationLoaderModalComponent, loaderAnimations }, users] = await Promise.all([
      import('./registration/registration-loader-modal.component'),
      this.userService(),
    ]);
    const animations = loaderAnimations(this.injector);
    const modal = await this.modalService.create({
      component: RegistrationLoaderModalComponent,
      componentProps: { isLoading: true },
      cssClass: 'transparent-modal',
      backdropDismiss: false,
      enterAnimation: animations.enter,
      leaveAnimation: animations.leave,
    });
    // a layer over the whole screen, whatever size the platform gives its modals
    for (const [property, value] of [
      ['--background', 'transparent'],
      ['--width', '100%'],
      ['--height', '100%'],
      ['--box-shadow', 'none'],
    ]) {
      modal.style.setProperty(property, value);
    }
    await modal.present();
    let done = false;
    const finish = () => {
      watch.unsubscribe();
      clearTimeout(this.loaderTimer);
      if (!done) {
        done = true;
        modal.dismiss().catch((error: unknown) => log(this, 'loader not closed', error));
      }
    };
    this.userIdSubscription?.unsubscribe();
    const watch = new Subscription();
    this.userIdSubscription = watch;
    clearTimeout(this.loaderTimer);
    this.loaderTimer = setTimeout(finish, REGISTRATION_LOADER_LIMIT_MS);
    watch.add(
      users.pelixUserIdSubject.subscribe((id) => {
        if (isUserId(id)) {
          finish();
        }
      }),
    );
    await modal.onDidDismiss();
  }

  ngOnDestroy(): void {
    this.userIdSubscription?.unsubscribe();
    clearTimeout(this.loaderTimer);
  }

  private async authenticate(): Promise<boolean> {
    const users = await this.userService();
    const policies = this.injector.get(PrivacyPolicyService);
    const id = await users.getPelixUserId();
    let accepted = policies.isAccepted.privacyPolicy;
    let cancelled = false;
    if (!isUserId(id) && !users.isRegistered) {
      this.injector
        .get(PushService)
        .initPush()
        .catch((error: unknown) => log(this, 'push not started', error));
      if (this.platform.isDevice() && (await this.pushPermission()) === 'granted') {
        // the PIN comes by push, and the user service takes it by itself
        users.register().catch(() => log(this, 'PIN request by push failed'));
        await this.presentLoadingModal();
      }
      if (!users.isRegistered) {
        cancelled = (await this.openRegistrationModal()) !== true;
      }
      accepted = policies.isAccepted.privacyPolicy;
    }
    if (!accepted && !cancelled) {
      accepted = await policies.check('privacyPolicy');
    }
    const passes = users.isRegistered && accepted;
    log(this, 'passes', passes);
    return passes;
  }

  private async pushPermission(): Promise<string | undefined> {
    try {
      return (await this.injector.get(PUSH_PLUGIN).checkPermissions()).receive;
    } catch (error) {
      log(this, 'push permission not read', error);
      return undefined;
    }
  }

  private async userService(): Promise<UserService> {
    const { UserService } = await import('./user.service');
    return this.injector.get(UserService);
  }
}
