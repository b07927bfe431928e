import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  input,
} from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { logInOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { PlatformService } from '../../core/device/platform.service';
import { PUSH_PLUGIN } from '../../core/device/push.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { stringOf } from '../../core/helpers/values';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { PIN_FORMAT, UnusableEmailError, UserService } from '../../messenger/user.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ButtonComponent } from '../../ui/button.component';
import { ModalService } from '../../ui/modal.service';
import { FormInputComponent } from '../form-input.component';
import { FlattenedForm, FormElement, FormService } from '../form.service';
import { registrationElements, registrationTexts } from './registration-form';

/** How long "PIN Code ungültig!" stays. */
export const INVALID_PIN_TOAST_MS = 5000;
const REQUEST_FAILED_TOAST_MS = 5000;

function isUserId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/**
 * Registers the listener for the messenger by PIN: the e-mail address goes out with a renewed
 * PIN request, then the six-character PIN is checked. Closes with true after a registration, also
 * one completed by a PIN push while it is open; its close button closes it without data.
 *
 * The address and the PIN are never logged.
 */
@Component({
  selector: 'kiv-registration-modal',
  imports: [IonContent, IonSpinner, TopBarComponent, ButtonComponent, FormInputComponent],
  templateUrl: './registration-modal.page.html',
  styleUrl: './registration-modal.page.scss',
})
export class RegistrationModalPage implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'RegistrationModalPage';
  debug = false;

  /** The modal's own id, under which it closes itself; assigned by the modal's properties. */
  readonly id = input('registration');

  readonly theme = signal('zoduzi');
  readonly formElements = signal<FormElement[]>([]);
  readonly flattenedForm = signal<FlattenedForm>(emptyForm());
  readonly formGroups = signal<FormGroup[]>([]);
  readonly pageCount = signal(1);
  readonly currentPage = signal(1);
  readonly isLoaded = signal(false);
  /** The texts could not be read: there is nothing to fill in. */
  readonly failed = signal(false);
  readonly registered = signal(false);
  /** A request of this modal is on its way; its button takes no second tap meanwhile. */
  readonly busy = signal(false);
  /** The backend could not be sent the typed address; it says so until the address changes. */
  readonly emailRefused = signal(false);
  /** Per page, whether its form group is valid. */
  readonly valid = signal<boolean[]>([]);
  readonly restartText = signal('');
  readonly restartLinkText = signal('');
  readonly buttonVariant = computed(() => (this.theme() === 'zoduzi' ? 'default' : 'outline'));

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly users = inject(UserService);
  private readonly formService = inject(FormService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly modalService = inject(ModalService);
  private readonly toasts = inject(ToastController);
  private readonly platform = inject(PlatformService);
  private readonly pushPlugin = inject(PUSH_PLUGIN);
  private readonly subscription = new Subscription();
  private toast?: HTMLIonToastElement;
  private authenticating = false;
  private destroyed = false;

  ngOnInit(): void {
    this.open().catch((error: unknown) => log(this, 'not opened', error));
  }

  /** Sent once the modal is shown. */
  ionViewDidEnter(): void {
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title: 'Registration', routingUrl: '/get/registration', isModal: true },
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription.unsubscribe();
    this.toast?.dismiss().catch(() => undefined);
  }

  /** Requests the PIN for the address; page 2 follows once the backend took the request. */
  async register(event?: Event, page = 0): Promise<void> {
    event?.stopPropagation();
    if (!this.isValid(page) || this.busy()) {
      return;
    }
    const email = stringOf(this.formGroups()[page]?.get('email')?.value).trim();
    this.busy.set(true);
    try {
      await this.users.register(email, true);
      this.currentPage.set(2);
    } catch (error) {
      if (error instanceof UnusableEmailError) {
        this.emailRefused.set(true);
        return;
      }
      log(this, 'PIN request failed');
      await this.showToast(
        'Die PIN konnte nicht angefordert werden. Bitte versuchen Sie es noch einmal.',
        REQUEST_FAILED_TOAST_MS,
      );
    } finally {
      this.busy.set(false);
    }
  }

  /** Checks the PIN: closes with true when it is taken, else says it is not valid. */
  async authenticate(event?: Event, page = 1): Promise<void> {
    event?.stopPropagation();
    if (!this.isValid(page) || this.busy()) {
      return;
    }
    const pin = stringOf(this.formGroups()[page]?.get('pin')?.value).trim();
    this.busy.set(true);
    this.authenticating = true;
    let userId: unknown;
    try {
      userId = await this.users.authenticate(pin);
    } finally {
      this.authenticating = false;
      this.busy.set(false);
    }
    if (isUserId(userId)) {
      await this.closeModal(true);
      return;
    }
    await this.showToast('PIN Code ungültig!', INVALID_PIN_TOAST_MS);
  }

  /** Back to page 1 with a new PIN request without address; the PIN field is emptied. */
  restart(event?: Event): void {
    event?.stopPropagation();
    this.formGroups()[1]?.get('pin')?.setValue('');
    this.users.register('', true).catch(() => log(this, 'PIN request failed'));
    this.currentPage.set(1);
  }

  isValid(page: number): boolean {
    return this.formGroups()[page]?.valid ?? false;
  }

  /** The "Login" of a listener registered meanwhile: through the toast when it is shown. */
  login(): void {
    if (this.toast) {
      this.toast.dismiss().catch(() => undefined);
      return;
    }
    void this.closeModal(true);
  }

  closeModal(data: unknown = true): Promise<boolean> {
    return this.modalService.dismiss(data, 'close', this.id()).catch((error: unknown) => {
      log(this, 'not closed', error);
      return false;
    });
  }

  /** A tap on the bar beside its close button. */
  onClose(): void {
    this.tracker.trackSubject.next({ method: TrackingMethod.trackBeforeAgain });
  }

  /** Enter in a field goes on as the page's button would. */
  onSubmit(event: Event): void {
    event.preventDefault();
    if (this.currentPage() === 1) {
      void this.register(undefined, 0);
    } else {
      void this.authenticate(undefined, 1);
    }
  }

  async getSaluationSettings(): Promise<boolean> {
    try {
      const texts = await this.systemConfig.getConfig<Record<string, unknown>>(
        'salutations.form.registration',
      );
      if (!texts || typeof texts !== 'object') {
        log(this, 'No registration texts found. App setting needs to be updated in the CMS.');
        return false;
      }
      const read = registrationTexts(texts);
      this.restartText.set(read.restartText);
      this.restartLinkText.set(read.restartLinkText);
      this.formElements.set(registrationElements(read));
      return true;
    } catch (error) {
      log(this, 'Error loading registration texts:', error);
      return false;
    }
  }

  async initForm(): Promise<void> {
    const form = this.formService.getFlattenedGroups(this.formElements(), emptyForm());
    const groups = await this.formService.initFormGroups(form);
    // the backend's PINs: letters and digits only, which the field checks as well
    const pin = groups[1]?.get('pin');
    pin?.addValidators(Validators.pattern(PIN_FORMAT));
    pin?.updateValueAndValidity();
    if (pin) {
      // the backend's PINs are capitals, while a phone keyboard gives small letters
      this.subscription.add(
        pin.valueChanges.subscribe((value) => {
          const capitals = stringOf(value).toUpperCase();
          if (capitals !== value) {
            pin.setValue(capitals);
          }
        }),
      );
    }
    this.flattenedForm.set(form);
    this.pageCount.set(this.formService.countPages(form));
    this.formGroups.set(groups);
    const refresh = () => this.valid.set(groups.map((group) => group.valid));
    for (const group of groups) {
      this.subscription.add(group.statusChanges.subscribe(refresh));
    }
    const email = groups[0]?.get('email');
    if (email) {
      this.subscription.add(email.valueChanges.subscribe(() => this.emailRefused.set(false)));
    }
    refresh();
    this.isLoaded.set(true);
  }

  private async open(): Promise<void> {
    this.theme.set(this.env.config.theme);
    this.host.classList.add('theme-' + this.theme());
    this.subscription.add(
      this.users.pelixUserIdSubject.subscribe(() => this.registered.set(this.users.isRegistered)),
    );
    if (this.platform.isDevice()) {
      await this.followPushRegistration();
    }
    if (await this.getSaluationSettings()) {
      await this.initForm();
    } else {
      this.failed.set(true);
    }
    if (!this.destroyed) {
      // the PIN comes by push unless one was asked for in this run already
      this.users.register().catch(() => log(this, 'PIN request failed'));
    }
  }

  /** A PIN push that registers the device while the modal is open closes it with true. */
  private async followPushRegistration(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.pushPlugin.checkPermissions()).receive === 'granted';
    } catch (error) {
      log(this, 'push permission not read', error);
    }
    this.subscription.add(
      this.users.pelixUserIdSubject.subscribe((id) => {
        if (!isUserId(id) || this.authenticating || this.destroyed) {
          return;
        }
        if (granted) {
          void this.showRegisteredToast();
        } else {
          void this.closeModal(true);
        }
      }),
    );
  }

  private async showRegisteredToast(): Promise<void> {
    if (this.toast) {
      return;
    }
    addIcons({ 'log-in-outline': logInOutline });
    const toast = await this.toasts.create({
      header: 'Anmeldung wurde bereits abgeschlossen.',
      buttons: [
        { text: 'Login', icon: 'log-in-outline', htmlAttributes: { 'aria-label': 'login' } },
      ],
    });
    this.toast = toast;
    await toast.present();
    await toast.onDidDismiss();
    this.toast = undefined;
    await this.closeModal(true);
  }

  private async showToast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({
        header: '',
        message,
        duration,
        position: 'bottom',
        translucent: true,
        animated: true,
      });
      await toast.present();
    } catch (error) {
      log(this, 'toast', error);
    }
  }
}

function emptyForm(): FlattenedForm {
  return { id: 'registration', action: '', reply: '', elements: [] };
}
