import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';
import { Keyboard } from '@capacitor/keyboard';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ArticleRecord } from '../core/articles/article-record';
import { MarbleBag } from '../core/articles/marble-bag';
import { marblesOf } from '../core/articles/marble-bag.service';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { isRecord } from '../core/helpers/values';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import {
  AppSettingAccessService,
  AppSettingEntry,
  AppSettingProfile,
  ProfileFieldId,
} from '../core/store/app-setting-access.service';
import { UserService } from '../messenger/user.service';
import { FormElement } from './form-element';
import { TELEPHONE_TYPES, initDateElement, initValidators, telephoneDigits } from './form-rules';

export type { FormElement };

/** One page of a form: copies of a container's fields. */
export interface FlattenedGroup {
  type?: string;
  caption?: string;
  description?: string;
  elements: FormElement[];
}

export interface FlattenedForm {
  id: string;
  action: string;
  externalId?: string;
  reply: unknown;
  elements: FlattenedGroup[];
}

export interface FormOptions {
  /** Turns on the age rule of date fields. */
  checkAge?: boolean;
  profile?: AppSettingProfile;
  value?: string;
}

/** What a form submission posts: the fields in page order, then the meta fields. */
export type FormSubmission = Record<string, unknown>;

/** The part of the keyboard plugin the form scroller listens to. */
export interface KeyboardEvents {
  addListener(event: 'keyboardDidShow', listener: () => void): Promise<unknown>;
}

export const KEYBOARD_PLUGIN = new InjectionToken<KeyboardEvents>('KeyboardPlugin', {
  providedIn: 'root',
  // a wrapper, not the plugin's proxy itself: the injector would take the proxy's made-up
  // `ngOnDestroy` for a hook and call it into the plugin
  factory: () => ({
    addListener: (event: 'keyboardDidShow', listener: () => void) =>
      Keyboard.addListener(event, listener),
  }),
});

/** How long the failed-submission toast stays. */
export const SUBMIT_ERROR_TOAST_MS = 3000;
/** Android lays the page out anew after the keyboard came; the scroll waits for that. */
const ANDROID_SCROLL_DELAY = 50;

/** The single-line types, each a plain value control. */
const SINGLE_TYPES = [
  'text',
  'email',
  'telephone',
  'tel',
  'hidden',
  'password',
  'text_area',
  'textarea',
  'time',
  'date',
  'number',
  'url',
  'color',
  'file_upload',
  'file',
  'range',
];
/** Single-line types that have a field component of their own. */
const SPECIAL_TYPES = [
  'hidden',
  'date',
  'time',
  'color',
  'range',
  'file_upload',
  'file',
  'text_area',
  'textarea',
];
const CHOICE_TYPES = ['radio_button', 'radio', 'select'];
const CONTAINER_TYPES = ['columns', 'group', 'page'];
const FILE_TYPES = ['file_upload', 'file'];

const INPUT_MODES: Readonly<Record<string, string>> = {
  email: 'email',
  telephone: 'tel',
  tel: 'tel',
  url: 'url',
  number: 'number',
  color: 'color',
  file_upload: 'file',
  file: 'file',
  password: 'password',
};

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** What a text field keeps and sends: its text trimmed, a telephone number as its digits. */
function fieldText(element: FormElement, value: string): string {
  return TELEPHONE_TYPES.includes(element.type ?? '') ? telephoneDigits(value) : value.trim();
}

/** A reply that reports no error: empty, or `error` missing, false, zero or empty. */
function isSuccessReply(reply: unknown): boolean {
  if (!isRecord(reply)) {
    return true;
  }
  const error = reply['error'];
  return error === undefined || error === null || error === false || error === 0 || error === '';
}

/** The chosen file of a file field: one file as it is, several as their list, none as ''. */
function chosenFiles(files: unknown): unknown {
  if (files instanceof Blob) {
    return files;
  }
  const list =
    typeof FileList !== 'undefined' && files instanceof FileList
      ? Array.from(files)
      : Array.isArray(files)
        ? files.filter((file) => file instanceof Blob)
        : [];
  if (list.length === 0) {
    return '';
  }
  return list.length === 1 ? list[0] : list;
}

/** The list of a checkbox field: invalid while it is required and nothing is ticked. */
function checkboxRule(required: boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    if (!required) {
      return null;
    }
    const ticked = (control as FormArray).controls.some((entry) => entry.value === true);
    return ticked ? null : { required: true };
  };
}

/** A request of `requestValidation`: the page, and the form's groups when the caller named them. */
export interface ValidationRequest {
  groupIndex: number;
  groups?: readonly FormGroup[];
}

/**
 * Builds the app's forms: pages of fields from a definition or a form article, one form group
 * per page with the rules of each field type and values prefilled from the stored profile, the
 * values back, the profile written from them, and the submission with its meta fields.
 *
 * Field values, e-mail addresses and user ids are never logged.
 */
@Injectable({ providedIn: 'root' })
export class FormService implements Loggable {
  readonly TAG = 'FormService';
  debug = false;

  readonly singleTypes: readonly string[] = SINGLE_TYPES;
  readonly specialTypes: readonly string[] = SPECIAL_TYPES;

  /**
   * The group whose fields are asked to validate now, with the form it belongs to; a late field
   * of that form gets it at once. A request without its form reaches every form.
   */
  readonly validationSubject = new ReplaySubject<ValidationRequest>(1);
  /** The id of the form sent last in this run; "0" before the first. */
  readonly formSubmitSubject = new BehaviorSubject<string>('0');
  /** Ids of the forms sent in this run; a form sent in an earlier run counts as not sent. */
  readonly submittedForms: string[] = [];
  /** The input that last had the focus, scrolled above the keyboard when that opens. */
  selectedForm?: HTMLElement;

  private readonly settings = inject(AppSettingAccessService);
  private readonly env = inject(ENVIRONMENT);
  // taken when a form is first sent: building and reading forms needs neither
  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastController);
  private readonly platform = inject(PlatformService);
  private readonly keyboard = inject(KEYBOARD_PLUGIN);

  constructor() {
    this.initFormScroller();
  }

  /** The pages of a form article; the unified content API keeps them in its `form` record. */
  flattenArticleForm(article: ArticleRecord): FlattenedForm {
    const unified = this.checkIsUnified(article);
    const record = isRecord(article?.form) ? article.form : undefined;
    const action = unified ? record?.['action'] : article?.action;
    const externalId = record?.['externalId'];
    const form: FlattenedForm = {
      id: String(article?.id ?? ''),
      action: isText(action) ? action : '',
      reply: article?.reply,
      elements: [],
    };
    if (isText(externalId) || typeof externalId === 'number') {
      form.externalId = String(externalId);
    }
    const source = unified ? record?.['elements'] : article?.elements;
    if (Array.isArray(source)) {
      this.getFlattenedGroups(source as FormElement[], form);
    }
    return form;
  }

  checkIsUnified(article: ArticleRecord | null | undefined): boolean {
    const version = article?.apiVersion;
    return (typeof version === 'number' || typeof version === 'string') && Number(version) >= 4;
  }

  /**
   * Appends one page per container that holds fields, depth first, parent before its nested
   * containers; fields outside any container are not part of the form.
   */
  getFlattenedGroups(elements: FormElement[] | undefined, target: FlattenedForm): FlattenedForm {
    if (!Array.isArray(elements) || !Array.isArray(target?.elements)) {
      return target;
    }
    for (const element of elements) {
      if (!CONTAINER_TYPES.includes(element?.type ?? '') || !element.elements?.length) {
        continue;
      }
      const fields = this.getFlattenedElements(element.elements);
      if (fields.length > 0) {
        target.elements.push({
          type: element.type,
          caption: element.caption,
          description: element.description,
          elements: fields,
        });
      }
      this.getFlattenedGroups(element.elements, target);
    }
    return target;
  }

  countPages(form: FlattenedForm): number {
    return form?.elements?.length || 1;
  }

  /** One form group per page; a form without pages gives none. */
  async initFormGroups(form: FlattenedForm, options: FormOptions = {}): Promise<FormGroup[]> {
    if (!Array.isArray(form?.elements)) {
      return [];
    }
    options.profile = await this.settings.getProfile();
    options.value = undefined;
    return form.elements.map((group) => {
      const controls: Record<string, AbstractControl> = {};
      for (const element of group.elements) {
        const type = element.type ?? '';
        const name = element.name ?? '';
        if (this.isSingleElement(element) || CHOICE_TYPES.includes(type)) {
          controls[name] = this.initFormControl(element, options);
        } else if (type === 'checkbox') {
          controls[name] = this.initCheckBox(element);
        }
      }
      return new FormGroup(controls);
    });
  }

  /** Whether the form has a field that the stored profile can fill and the form may write back. */
  async hasMatchingProfileFields(form: FlattenedForm): Promise<boolean> {
    return (form?.elements ?? []).some((group) =>
      group.elements.some(
        (element) =>
          !!element.name &&
          (Object.keys(this.settings.profileFieldMatchingTable) as ProfileFieldId[]).some((key) =>
            this.matchesProfileField(element.name as string, key),
          ),
      ),
    );
  }

  /**
   * Writes the values of the fields the profile knows back into it, in one batch. A name goes in
   * as first and last name (the last word is the last name); an empty field clears its value.
   */
  async saveProfileData(form: FlattenedForm, groups: FormGroup[]): Promise<void> {
    const profile = await this.settings.getProfile();
    const entries = new Map<string, unknown>();
    const keys = Object.keys(this.settings.profileFieldMatchingTable) as ProfileFieldId[];
    (form?.elements ?? []).forEach((group, index) => {
      for (const element of group.elements) {
        const name = element.name;
        if (!name) {
          continue;
        }
        const value = this.profileValue(element, groups?.[index]?.get(name)?.value);
        for (const key of keys) {
          if (!this.matchesProfileField(name, key) || !(key in profile)) {
            continue;
          }
          if (key === 'name') {
            const text = isText(value) ? value : '';
            const lastName = text.split(' ').pop() ?? '';
            entries.set('firstName', text.slice(0, text.length - lastName.length).trim());
            entries.set('lastName', lastName);
          } else {
            entries.set(key, value);
          }
        }
      }
    });
    if (entries.size === 0) {
      return;
    }
    const rows: AppSettingEntry[] = [...entries].map(([id, value]) =>
      this.settings.initObject({ id, value }),
    );
    await this.settings.upsertBatch(rows);
  }

  /** Field name to value, texts trimmed; a field without a usable control gives the empty text. */
  prepareFieldData(form: FlattenedForm, groups: FormGroup[]): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    (form?.elements ?? []).forEach((group, index) => {
      for (const element of group.elements) {
        const name = element.name;
        if (!name) {
          continue;
        }
        try {
          const formGroup = groups?.[index];
          if (!formGroup) {
            throw new Error('no form group ' + index);
          }
          const control = formGroup.get(name);
          const type = element.type ?? '';
          if ((type === 'checkbox' || type === 'range') && !control) {
            throw new Error('no control');
          }
          const value: unknown = control?.value;
          let raw: unknown = '';
          if (type === 'checkbox' || type === 'range') {
            raw = value;
          } else if (isText(value) && value !== '') {
            raw = fieldText(element, value);
          }
          if (type === 'checkbox') {
            data[name] = this.getCheckBoxData(element, raw);
          } else if (FILE_TYPES.includes(type)) {
            // a file field without a chosen file is left out of the submission
            const files = chosenFiles(element.files);
            if (files !== '') {
              data[name] = files;
            }
          } else {
            data[name] = raw;
          }
        } catch (error) {
          throw new Error(
            this.TAG + ' prepareFieldData ERROR' + name + ' - ' + (error as Error).message,
          );
        }
      }
    });
    return data;
  }

  /**
   * Posts the form's fields and meta fields to its action. Resolves with the reply (an empty
   * reply as an empty record), or with nothing when the reply reports an error. A post that
   * fails shows the same toast and rejects, so that the caller can keep the form as it is.
   */
  async submit(
    form: FlattenedForm,
    groups: FormGroup[] | undefined,
    bag: MarbleBag | null | undefined,
    type?: string,
    hostId?: string | number | null,
  ): Promise<unknown> {
    const url = Helper.getJsonUrl(form?.action);
    if (!this.isAllowedAction(url)) {
      // a release build sends what the listener typed over https only
      log(this, 'action refused', form?.id);
      await this.showError();
      return undefined;
    }
    const data = this.prepareFieldData(form, groups ?? []);
    await this.addMetaFields(data, form, bag, type, hostId);
    let reply: unknown;
    try {
      reply = await this.injector.get(HttpHandlerService).post(url, data, { ownFileNames: true });
    } catch (error) {
      log(this, 'submission failed', form?.id);
      // a like that did not go out says nothing
      if (type !== 'heartbeat') {
        await this.showError();
      }
      throw error;
    }
    if (!isSuccessReply(reply)) {
      log(this, 'submission refused', form?.id);
      await this.showError();
      return undefined;
    }
    this.submittedForms.push(form.id);
    this.formSubmitSubject.next(form.id);
    return reply ?? {};
  }

  /** A release build posts only to https; the other builds also to their demo hosts. */
  private isAllowedAction(url: string): boolean {
    if (this.env.config.mode === 'release') {
      return /^https:\/\//i.test(url);
    }
    return /^https?:\/\//i.test(url);
  }

  wasSubmitted(id: string | null | undefined): boolean {
    return typeof id === 'string' && this.submittedForms.includes(id);
  }

  /** The meta fields after the fields; one named like a field takes that field's place. */
  async addMetaFields(
    data: FormSubmission,
    form: FlattenedForm,
    bag: MarbleBag | null | undefined,
    type?: string,
    hostId?: string | number | null,
  ): Promise<FormSubmission> {
    const users = this.injector.get(UserService);
    data['_userIdString'] = await users.getPelixUserId();
    data['userIdString'] = await users.getPelixUserId();
    if (form?.externalId) {
      data['externalId'] = form.externalId;
    }
    if (type) {
      data['_type'] = type;
    }
    if (hostId !== undefined && hostId !== null && hostId !== '') {
      data['_cmsId'] = hostId;
    }
    data['_api'] = this.env.config.formApiVersion;
    data['_appKey'] = this.env.config.id;
    if (this.env.config.mode !== 'release') {
      data['_env'] = this.env.config.mode;
    }
    const route = marblesOf(bag)[0]?.route;
    if (route !== undefined) {
      data['_route'] = route;
    }
    return data;
  }

  isSingleElement(element: FormElement | undefined): boolean {
    return this.singleTypes.includes(element?.type ?? '');
  }

  isSpecialElement(element: FormElement | undefined): boolean {
    return this.specialTypes.includes(element?.type ?? '');
  }

  getLabel(element: FormElement | undefined): string {
    const label = element?.label ?? '';
    return element?.required ? label + '*' : label;
  }

  isElementValid(element: FormElement | undefined, group: FormGroup | undefined): boolean {
    if (!element?.name || !group) {
      return false;
    }
    return group.get(element.name)?.valid ?? false;
  }

  isElementTouched(element: FormElement | undefined, group: FormGroup | undefined): boolean {
    return !!element?.name && !!group?.get(element.name)?.touched;
  }

  /** The input type of the text-like field. */
  getInputMode(element: FormElement | undefined): string {
    return INPUT_MODES[element?.type ?? ''] ?? 'text';
  }

  /**
   * Asks the fields of one page to check themselves. Naming the form's groups keeps the request
   * to that form: the holder hands its last request to every new field, and a form opened later
   * must start without the errors of another.
   */
  requestValidation(groupIndex: number, groups?: readonly FormGroup[]): void {
    this.validationSubject.next({ groupIndex, groups });
  }

  async showError(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        header: 'Abschicken',
        message: 'Formular konnte nicht verschickt werden!',
        duration: SUBMIT_ERROR_TOAST_MS,
      });
      await toast.present();
    } catch (error) {
      log(this, 'toast', error);
    }
  }

  /**
   * On a device the input that has the focus is scrolled into the middle of the screen once the
   * keyboard is up, so that the keyboard does not cover it.
   */
  initFormScroller(): void {
    if (!this.platform.isDevice()) {
      return;
    }
    const scroll = () =>
      this.selectedForm?.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'nearest' });
    this.keyboard
      .addListener('keyboardDidShow', () => {
        if (!this.selectedForm) {
          return;
        }
        if (this.platform.is('android')) {
          setTimeout(scroll, ANDROID_SCROLL_DELAY);
        } else if (this.platform.is('ios')) {
          scroll();
        }
      })
      .catch((error: unknown) => log(this, 'keyboard listener', error));
  }

  private getFlattenedElements(elements: FormElement[]): FormElement[] {
    return elements
      .filter((element) => element?.type !== 'columns' && element?.type !== 'group')
      .map((element) => ({ ...element }));
  }

  private initFormControl(element: FormElement, options: FormOptions): FormControl {
    if (element.type === 'date') {
      initDateElement(element);
    }
    const control = new FormControl<string>('', {
      nonNullable: true,
      validators: initValidators(element, !!options.checkAge),
    });
    this.initElementValue(element, options);
    if (isText(element.defaultValue) && element.defaultValue !== '') {
      control.setValue(element.defaultValue);
    } else if (isText(element.value) && element.value !== '') {
      control.setValue(element.value);
    }
    return control;
  }

  /** A stored profile value whose key lists the field's name replaces the field's own value. */
  private initElementValue(element: FormElement, options: FormOptions): void {
    if (!element.name || !options.profile) {
      return;
    }
    options.value = this.getMatchingProfileValue(element.name, options.profile);
    if (options.value !== '') {
      element.value = options.value.trim();
    }
  }

  private getMatchingProfileValue(name: string, profile: AppSettingProfile): string {
    const table = this.settings.profileFieldMatchingTable;
    for (const key of Object.keys(table) as ProfileFieldId[]) {
      const stored = profile[key];
      if (this.matchesProfileField(name, key) && stored !== undefined && stored !== null) {
        const text = String(stored);
        if (text !== '') {
          return text;
        }
      }
    }
    return '';
  }

  private matchesProfileField(name: string, key: ProfileFieldId): boolean {
    return this.settings.profileFieldMatchingTable[key]?.includes(name) ?? false;
  }

  /** A field's value as the profile takes it: trimmed text, a checkbox's ticks, else ''. */
  private profileValue(element: FormElement, value: unknown): unknown {
    if (element.type === 'checkbox') {
      return value;
    }
    return isText(value) && value !== '' ? fieldText(element, value) : '';
  }

  private initCheckBox(element: FormElement): FormArray {
    const entries = (element.options ?? []).map(
      () => new FormControl(false, { nonNullable: true }),
    );
    return new FormArray<AbstractControl>(entries, {
      validators: checkboxRule(!!element.required),
    });
  }

  /** The values of the ticked options, in option order. */
  private getCheckBoxData(element: FormElement, ticks: unknown): string[] {
    const flags = Array.isArray(ticks) ? ticks : [];
    return (element.options ?? [])
      .filter((_, index) => flags[index] === true)
      .map((option) => option.value ?? '');
  }
}
