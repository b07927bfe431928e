/*
 * Shows the profile modal, a tappable picture above a name field, and saves both. With a modal id,
 * `ngOnInit` starts `open`, which reads the settings, builds the form from `PROFILE_ELEMENTS` and
 * mirrors the form's state into signals that decide whether saving is possible. A chosen picture
 * lives only in the `media` and `avatar` signals until `save` runs. Saving writes the settings
 * first, then publishes the avatar, starts the backend report without waiting for it, and closes
 * the modal.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subscription } from 'rxjs';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { stringOf } from '../../core/helpers/values';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import {
  AppSettingAccessService,
  AppSettingEntry,
} from '../../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { MessageMediaSourceService } from '../../messenger/bubbles/message-media-source.service';
import { presentMediaSelectionPopover } from '../../messenger/compose/message-media-selection-popover.component';
import { LocalMessageMedia } from '../../messenger/local-message-media';
import { MessageService, OWN_AVATAR } from '../../messenger/message.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ButtonComponent } from '../../ui/button.component';
import { ModalService } from '../../ui/modal.service';
import { oneTap } from '../../ui/tap-guard';
import { PhotoService } from '../../ui/photo.service';
import { FormElement } from '../form-element';
import { FormInputComponent } from '../form-input.component';
import { FlattenedForm, FormService } from '../form.service';

/** The one page of the profile: the listener's name. */
export const PROFILE_ELEMENTS: FormElement[] = [
  {
    type: 'page',
    caption: 'Profil-Daten',
    description: '',
    elements: [
      { type: 'text', name: 'userName', label: 'Benutzername', placeholder: '', required: true },
    ],
  },
];

/** A chosen picture stays marked as "capturing" this long after it shows. */
const CAPTURE_SETTLE_MS = 500;

/**
 * Builds a new object on each call, so the signal's initial value and the form prepared in `open`
 * do not share one `elements` array.
 */
function emptyForm(): FlattenedForm {
  return { id: 'profile', action: '', reply: '', elements: [] };
}

/**
 * The listener's messenger profile: the name and picture the chat shows, stored in the app
 * settings and reported to the messenger backend. Inert without a modal id. The user id and
 * the name are never logged.
 */
@Component({
  selector: 'kiv-messenger-profile-modal',
  imports: [IonContent, TopBarComponent, ButtonComponent, FormInputComponent],
  template: `
    <kiv-top-bar variant="modalheader" [title]="headline" (click)="closeModal(undefined, {})" />
    <ion-content>
      <div class="profile">
        <div
          class="avatar"
          role="button"
          tabindex="0"
          aria-label="Avatar-Aufnahme"
          [class.is-capturing]="isCapturing()"
          [style.background-image]="avatarStyle()"
          (click)="presentMediaSelectionPopover($event)"
          (keydown.enter)="presentMediaSelectionPopover($event)"
        >
          @if (isCapturing() && !media().localPhoto) {
            <span class="capturing"></span>
          }
        </div>
        @for (group of flattenedForm().elements; track $index; let index = $index) {
          <form class="page" (submit)="$event.preventDefault()">
            @if (group.description) {
              <p class="description">{{ group.description }}</p>
            }
            @for (element of group.elements; track element.name) {
              @if (shows(element)) {
                <kiv-form-input [element]="element" [formGroups]="formGroups()" [groupId]="index" />
              }
            }
          </form>
        }
        <kiv-button
          class="save"
          label="Speichern"
          [variant]="theme() === 'duredir' ? 'outline' : 'default'"
          [size]="theme() === 'zoduzi' ? 'medium' : 'default'"
          [class.disabled]="!isValid() || saveTap.busy()"
          (click)="saveTap($event)"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .profile {
      display: flex;
      flex-direction: column;
      padding: 24px 0 32px;
    }
    .avatar {
      position: relative;
      align-self: center;
      width: 120px;
      height: 120px;
      margin-bottom: 16px;
      overflow: hidden;
      border-radius: 50%;
      background-color: var(--kiv-color-skeleton, #e4e4e4);
      background-position: center;
      background-size: cover;
      cursor: pointer;
    }
    .capturing {
      position: absolute;
      inset: 0;
      background: linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.5), transparent);
      animation: capturing 1.2s linear infinite;
    }
    @keyframes capturing {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(100%);
      }
    }
    .description {
      margin: 0 16px 12px;
    }
    .save {
      align-self: center;
      margin-top: 16px;
    }
  `,
})
export class MessengerProfileModalPage implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'MessengerProfileModalPage';
  debug = false;

  /** The id of the modal; handed in by the modal's properties. Without it the page is inert. */
  readonly modalId = input('');

  readonly headline = 'Messenger-Profil';
  /**
   * The initial value holds only until `ngOnInit` puts in the configured theme.
   */
  readonly theme = signal('zoduzi');
  /**
   * Turned on once, in `ngOnInit`, when a modal id is present. Tracking, the picture menu and
   * `isValid` all depend on it, and through `isValid` so does `save`.
   */
  readonly modalEnabled = signal(false);
  /**
   * Undefined until `open` has read the settings, which alone keeps `isValid` false and so
   * prevents saving over settings that were not loaded yet.
   */
  readonly avatar = signal<AppSettingEntry | undefined>(undefined);
  /**
   * `localPhoto` is set only by a picture chosen in this modal, and its presence decides whether
   * the backend report carries a picture.
   */
  readonly media = signal<LocalMessageMedia>({ text: '' });
  readonly isCapturing = signal(false);
  readonly flattenedForm = signal<FlattenedForm>(emptyForm());
  readonly formGroups = signal<FormGroup[]>([]);
  /** The name as typed, for the validity of "Speichern". */
  private readonly typedName = signal('');
  /**
   * Form groups are not signals, so `open` copies their validity here; it stays false as long as
   * no group exists.
   */
  private readonly formValid = signal(false);
  /**
   * `JSON.stringify` puts the address in double quotes and escapes quotes inside it, so a bracket
   * or blank in the address does not end the CSS value: a).png becomes url("a).png"). With null
   * the style is not set at all.
   */
  readonly avatarStyle = computed(() => {
    const url = stringOf(this.avatar()?.value);
    return url ? 'url(' + JSON.stringify(url) + ')' : null;
  });
  /**
   * Snapshot of the settings taken by `open`. `saveForm` walks through these rows, so it writes a
   * form value only under a name that had a row at that time.
   */
  appSettings: AppSettingEntry[] = [];
  readonly formElements = PROFILE_ELEMENTS;

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly settings = inject(AppSettingAccessService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly formService = inject(FormService);
  private readonly photos = inject(PhotoService);
  private readonly popovers = inject(PopoverController);
  private readonly modalService = inject(ModalService);
  private readonly messages = inject(MessageService);
  private readonly http = inject(HttpHandlerService);
  private readonly files = inject(FileService);
  private readonly platform = inject(PlatformService);
  private readonly sources = inject(MessageMediaSourceService);
  private readonly tracker = inject(TrackerServiceService);
  /**
   * Collects the subscriptions to the form group so that `ngOnDestroy` can end them together.
   */
  private readonly subscription = new Subscription();
  private settle?: ReturnType<typeof setTimeout>;

  /**
   * The modal id is an input and is not yet set in the constructor, so it is checked here. The
   * theme class is added before that check, and an inert page is therefore styled too.
   */
  ngOnInit(): void {
    this.theme.set(this.env.config.theme);
    this.host.classList.add('theme-' + this.theme());
    if (!this.modalId()) {
      return;
    }
    this.modalEnabled.set(true);
    // Not awaited, as Angular does not wait for this hook. If loading fails, the error is logged
    // and the form stays empty, which keeps saving blocked.
    this.open().catch((error: unknown) => log(this, 'not opened', error));
  }

  ngOnDestroy(): void {
    // The timer may still be pending when the modal goes away; clearing one that was never set
    // does nothing.
    clearTimeout(this.settle);
    this.subscription.unsubscribe();
  }

  /**
   * Ionic calls this hook once the page has finished entering. An inert page reports no view.
   */
  ionViewDidEnter(): void {
    if (!this.modalEnabled()) {
      return;
    }
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title: this.headline, routingUrl: '/get/profile', isModal: true },
    });
  }

  /**
   * Restricts the rendering to elements that `FormService` classes as single and not special; the
   * template skips the others without a placeholder.
   */
  shows(element: FormElement): boolean {
    return this.formService.isSingleElement(element) && !this.formService.isSpecialElement(element);
  }

  /** A loaded avatar and a name that is more than blanks. */
  isValid(): boolean {
    return (
      this.modalEnabled() &&
      stringOf(this.avatar()?.value) !== '' &&
      this.formValid() &&
      this.typedName().trim() !== ''
    );
  }

  async presentMediaSelectionPopover(event: Event): Promise<void> {
    // Runs before the check, so the tap does not reach outer elements even when the page is inert.
    event.stopPropagation();
    if (!this.modalEnabled()) {
      return;
    }
    // Any answer other than the two below, such as undefined after a tap beside the popover, falls
    // through and changes nothing.
    const choice = await presentMediaSelectionPopover(this.popovers, event);
    if (choice === 'takePhoto') {
      await this.takePhoto();
    } else if (choice === 'getFromLibrary') {
      await this.getFromLibrary();
    }
  }

  takePhoto(): Promise<void> {
    return this.take(() => this.photos.takePhoto());
  }

  getFromLibrary(): Promise<void> {
    return this.take(() => this.photos.getFromLibrary());
  }

  /** Shows the picture as the new avatar; it is stored only by "Speichern". */
  async preparePhoto(photo: LocalMediaFile): Promise<void> {
    this.media.set({ localPhoto: photo, localVideo: undefined, text: '' });
    // On a device the picture is shown from its full path, turned into an address the web view can
    // load; elsewhere the media source looks it up by file name.
    const url = this.platform.isDevice()
      ? this.files.toWebUrl(photo.fullPath)
      : await this.sources.pictureUrl(photo.name);
    // Keeps the other columns of the loaded row and replaces only the value. Without an address
    // the value becomes '', which makes `isValid` false, so a picture that cannot be shown cannot
    // be saved either.
    this.avatar.update((row) => ({ ...(row ?? { id: 'avatar' }), id: 'avatar', value: url ?? '' }));
    clearTimeout(this.settle);
    this.settle = setTimeout(() => this.isCapturing.set(false), CAPTURE_SETTLE_MS);
  }

  /** "Speichern": one save per tap sequence; the closing profile takes no tap meanwhile. */
  readonly saveTap = oneTap((event?: Event) => this.save(event));

  async save(event?: Event): Promise<void> {
    event?.stopPropagation();
    // Checked again here because the button is dimmed by a class only, and a tap or a direct call
    // can still arrive.
    if (!this.isValid()) {
      return;
    }
    // Has to finish before the report starts, since `updateUserData` reads the name back from the
    // settings.
    await this.saveForm();
    const avatar = stringOf(this.avatar()?.value);
    await this.updateSetting('avatar', avatar);
    // Published after the row is stored, so a failing write rejects before subscribers hear of the
    // new picture.
    this.messages.avatarSubject.next(avatar);
    // Deliberately not awaited: a slow or failing backend neither holds the modal open nor undoes
    // the local save. The error is left out of the log.
    this.updateUserData().catch(() => log(this, 'profile not reported'));
    await this.closeModal();
  }

  /** Writes the trimmed values of the form into the settings of the same names. */
  async saveForm(): Promise<void> {
    const data = this.formService.prepareFieldData(this.flattenedForm(), this.formGroups());
    for (const setting of this.appSettings) {
      const value = data[setting.id];
      // Empty and non-text values are skipped, so a stored setting is not replaced by nothing.
      if (typeof value === 'string' && value !== '') {
        await this.updateSetting(setting.id, value);
      }
    }
  }

  /**
   * Resolves with true or rejects when the write fails; it does not resolve with false.
   */
  async updateSetting(key: string, value: unknown): Promise<boolean> {
    await this.settings.upsert(this.settings.initObject({ id: key, value }));
    return true;
  }

  /** Reports the name, and a picture chosen here, to the messenger backend. */
  async updateUserData(): Promise<void> {
    const address = stringOf((await this.systemConfig.getSystemConfig('updateUserData'))?.value);
    // Without a configured address the report ends here. `save` catches the error, and the name
    // and picture remain stored locally.
    if (!address) {
      throw new Error('no profile address');
    }
    // Read from the store and not from the form, so the backend receives the trimmed name: '  Anna
    // ' typed is reported as 'Anna'.
    const userName = stringOf((await this.settings.get('userName'))?.value);
    const userId = stringOf((await this.settings.get('pelixUserId'))?.value);
    const fields: Record<string, unknown> = { userIdString: userId, userName };
    const photo = this.media().localPhoto;
    // Without a newly chosen picture the field is missing altogether, so the default or an earlier
    // avatar is not uploaded again.
    if (photo) {
      fields['avatar'] = await this.pictureBlob(photo);
    }
    await this.http.post('https:' + address, fields);
  }

  /**
   * Closes without an argument when there is no data, so `dismiss` can tell that from a passed
   * value; the top bar passes {}. A rejected dismissal becomes false, which spares callers their
   * own error handling.
   */
  closeModal(event?: Event, data: unknown = undefined): Promise<boolean> {
    event?.stopPropagation();
    const closing =
      data === undefined ? this.modalService.dismiss() : this.modalService.dismiss(data);
    return closing.catch(() => false);
  }

  /**
   * Common path of camera and library: marks the picture area as busy, waits for the source, and
   * hands the result to `preparePhoto`.
   */
  private async take(from: () => Promise<LocalMediaFile>): Promise<void> {
    this.isCapturing.set(true);
    let photo: LocalMediaFile;
    try {
      photo = await from();
    } catch (error) {
      log(this, 'no picture', error);
      this.isCapturing.set(false);
      // A cancelled or failed choice closes the whole modal and passes on the current media
      // record, {text: ''} if no picture was chosen before. Nothing is saved on this way out.
      await this.closeModal(undefined, this.media());
      return;
    }
    this.isCapturing.set(false);
    await this.preparePhoto(photo);
  }

  /**
   * The chosen picture's bytes, read from the app's files by its name: the web view's address
   * of the file is not one the download service fetches on every platform.
   */
  private async pictureBlob(photo: LocalMediaFile): Promise<Blob> {
    const bytes = (await this.files.read(photo.name, 'arraybuffer')) as ArrayBuffer;
    // The type comes from the file name, not from the bytes: 'photo-7.jpeg' gives 'jpeg' and then
    // 'image/jpeg', 'a.PNG' gives 'image/png'. 'jpg' needs its own case because the registered
    // type is 'image/jpeg'.
    const extension = photo.name.slice(photo.name.lastIndexOf('.') + 1).toLowerCase();
    const type = extension === 'jpg' || extension === 'jpeg' ? 'image/jpeg' : 'image/' + extension;
    return new Blob([bytes], { type });
  }

  private async open(): Promise<void> {
    this.appSettings = await this.settings.getAll();
    const avatar = await this.settings.get('avatar');
    // A missing or empty avatar is replaced by the default in memory only; the store changes when
    // the listener saves.
    this.avatar.set({
      ...(avatar ?? { id: 'avatar' }),
      id: 'avatar',
      value: stringOf(avatar?.value) || OWN_AVATAR,
    });
    // Copies the pages and their elements, because values are written into elements below.
    // Otherwise the listener's name could end up in the module constant that all instances of the
    // page share. Two levels are enough for the present nesting of `PROFILE_ELEMENTS`.
    const form = this.formService.getFlattenedGroups(
      this.formElements.map((e) => ({ ...e, elements: e.elements?.map((f) => ({ ...f })) })),
      emptyForm(),
    );
    for (const group of form.elements) {
      for (const element of group.elements) {
        const setting = this.appSettings.find((row) => row.id === element.name);
        // Filled in before `initFormGroups` receives the form, so that the input opens with the
        // stored name.
        element.value = stringOf(setting?.value);
      }
    }
    const groups = await this.formService.initFormGroups(form);
    this.flattenedForm.set(form);
    this.formGroups.set(groups);
    // Only the first group is watched, which fits a form of one page. A second page would be
    // rendered, but its validity would not count for saving.
    const group = groups[0];
    if (group) {
      const refresh = () => {
        this.formValid.set(group.valid);
        this.typedName.set(stringOf(group.get('userName')?.value));
      };
      // Both streams are needed, as a status can change without a new value, for example when an
      // asynchronous validator finishes.
      this.subscription.add(group.valueChanges.subscribe(refresh));
      this.subscription.add(group.statusChanges.subscribe(refresh));
      // Neither stream emits on subscribing, so the starting state is copied by hand; without this
      // call a prefilled valid name would leave "Speichern" dimmed until the first key press.
      refresh();
    }
  }
}
