import { Injectable, InjectionToken, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Keyboard } from '@capacitor/keyboard';
import { ReplaySubject } from 'rxjs';
import { ArticleRecord } from '../core/articles/article-record';
import { PlatformService } from '../core/device/platform.service';
import { Loggable, log } from '../core/helpers/log';
import { AppSettingAccessService, AppSettingEntry } from '../core/store/app-setting-access.service';
import { FormElement } from './form-element';
import { FormOptions, SINGLE_TYPES, SPECIAL_TYPES, pageFormGroup } from './form/form-controls';
import { fieldValues } from './form/form-field-values';
import {
  FlattenedForm,
  appendFlattenedGroups,
  countPages,
  flattenArticleForm,
  isUnifiedArticle,
} from './form/form-flattening';
import { hasProfileFields, profileEntries } from './form/form-profile-fields';
import { FormSubmission, FormSubmissionService } from './form/form-submission.service';

export type { FormElement, FormOptions, FormSubmission };
export type { FlattenedForm, FlattenedGroup } from './form/form-flattening';
export { SUBMIT_ERROR_TOAST_MS } from './form/form-submission.service';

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

/** Android lays the page out anew after the keyboard came; the scroll waits for that. */
const ANDROID_SCROLL_DELAY = 50;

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

/** A request of `requestValidation`: the page, and the form's groups when the caller named them. */
export interface ValidationRequest {
  groupIndex: number;
  groups?: readonly FormGroup[];
}

/**
 * The app's forms in one place: pages of fields from a definition or a form article
 * (form/form-flattening), one form group per page with the rules of each field type and values
 * prefilled from the stored profile (form/form-controls), the values back and the profile
 * written from them, the submission (form/form-submission.service), the fields' validation
 * requests and the scroll of the focused field above the keyboard.
 *
 * Field values, e-mail addresses and user ids are never logged.
 */
@Injectable({ providedIn: 'root' })
export class FormService implements Loggable {
  readonly TAG = 'FormService';
  debug = false;

  readonly singleTypes: readonly string[] = SINGLE_TYPES;
  readonly specialTypes: readonly string[] = SPECIAL_TYPES;

  private readonly submission = inject(FormSubmissionService);

  /**
   * The group whose fields are asked to validate now, with the form it belongs to; a late field
   * of that form gets it at once. A request without its form reaches every form.
   */
  readonly validationSubject = new ReplaySubject<ValidationRequest>(1);
  /** The id of the form sent last in this run; "0" before the first. */
  readonly formSubmitSubject = this.submission.formSubmitSubject;
  /** Ids of the forms sent in this run; a form sent in an earlier run counts as not sent. */
  readonly submittedForms = this.submission.submittedForms;
  /** The input that last had the focus, scrolled above the keyboard when that opens. */
  selectedForm?: HTMLElement;

  private readonly settings = inject(AppSettingAccessService);
  private readonly platform = inject(PlatformService);
  private readonly keyboard = inject(KEYBOARD_PLUGIN);

  constructor() {
    this.initFormScroller();
  }

  /** The pages of a form article; the unified content API keeps them in its `form` record. */
  flattenArticleForm(article: ArticleRecord): FlattenedForm {
    return flattenArticleForm(article);
  }

  checkIsUnified(article: ArticleRecord | null | undefined): boolean {
    return isUnifiedArticle(article);
  }

  /**
   * Appends one page per container that holds fields, depth first, parent before its nested
   * containers; fields outside any container are not part of the form.
   */
  getFlattenedGroups(elements: FormElement[] | undefined, target: FlattenedForm): FlattenedForm {
    return appendFlattenedGroups(elements, target);
  }

  countPages(form: FlattenedForm): number {
    return countPages(form);
  }

  /** One form group per page; a form without pages gives none. */
  async initFormGroups(form: FlattenedForm, options: FormOptions = {}): Promise<FormGroup[]> {
    if (!Array.isArray(form?.elements)) {
      return [];
    }
    options.profile = await this.settings.getProfile();
    options.value = undefined;
    const table = this.settings.profileFieldMatchingTable;
    return form.elements.map((group) => pageFormGroup(group, options, table));
  }

  /** Whether the form has a field that the stored profile can fill and the form may write back. */
  async hasMatchingProfileFields(form: FlattenedForm): Promise<boolean> {
    return hasProfileFields(form, this.settings.profileFieldMatchingTable);
  }

  /**
   * Writes the values of the fields the profile knows back into it, in one batch. A name goes in
   * as first and last name (the last word is the last name); an empty field clears its value.
   */
  async saveProfileData(form: FlattenedForm, groups: FormGroup[]): Promise<void> {
    const profile = await this.settings.getProfile();
    const entries = profileEntries(form, groups, profile, this.settings.profileFieldMatchingTable);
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
    return fieldValues(form, groups, this.TAG);
  }

  /** Sends the form to its action; what it answers is told at `FormSubmissionService.submit`. */
  submit(...args: Parameters<FormSubmissionService['submit']>): Promise<unknown> {
    return this.submission.submit(...args);
  }

  wasSubmitted(id: string | null | undefined): boolean {
    return this.submission.wasSubmitted(id);
  }

  addMetaFields(
    ...args: Parameters<FormSubmissionService['addMetaFields']>
  ): Promise<FormSubmission> {
    return this.submission.addMetaFields(...args);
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

  showError(): Promise<void> {
    return this.submission.showError();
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
}
