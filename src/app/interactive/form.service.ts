import { Injectable, inject } from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { ReplaySubject } from 'rxjs';
import { Loggable, log } from '../core/helpers/log';
import {
  AppSettingAccessService,
  AppSettingProfile,
  ProfileFieldId,
} from '../core/store/app-setting-access.service';

/** One entry of a form definition: a container ("page", "group", "columns") or a field. */
export interface FormElement {
  type?: string;
  name?: string;
  label?: string;
  placeholder?: string;
  required?: boolean;
  value?: string;
  defaultValue?: string;
  min?: number | string;
  max?: number | string;
  minlength?: number | string;
  maxlength?: number | string;
  step?: number | string;
  /** The content system's numeric field settings, written as text; they win over the own keys. */
  parameters?: Partial<Record<'MIN' | 'MAX' | 'MINLENGTH' | 'MAXLENGTH' | 'STEP', string | number>>;
  options?: { label?: string; value?: string }[];
  multiple?: boolean;
  accept?: string;
  /** The file chosen in a file field. */
  files?: unknown;
  caption?: string;
  description?: string;
  elements?: FormElement[];
}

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
const TELEPHONE_TYPES = ['telephone', 'tel'];
const DIGITS = '^[0-9]*$';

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

/** A number or a text that reads as one; 0, empty and unreadable values give nothing. */
function positiveNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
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

/**
 * Builds the app's forms: pages of fields from a definition, one form group per page with the
 * rules of each field type and values prefilled from the stored profile, and the values back.
 */
@Injectable({ providedIn: 'root' })
export class FormService implements Loggable {
  readonly TAG = 'FormService';
  debug = false;

  readonly singleTypes: readonly string[] = SINGLE_TYPES;
  readonly specialTypes: readonly string[] = SPECIAL_TYPES;

  /** The index of the group whose fields are asked to validate now; a late field gets it at once. */
  readonly validationSubject = new ReplaySubject<number>(1);
  /** The input that last had the focus, scrolled above the keyboard when that opens. */
  selectedForm?: HTMLElement;

  private readonly settings = inject(AppSettingAccessService);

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

  /** Field name to value, texts trimmed; a field without a usable control gives the empty text. */
  prepareFieldData(form: FlattenedForm, groups: FormGroup[]): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    form.elements.forEach((group, index) => {
      for (const element of group.elements) {
        const name = element.name;
        if (!name) {
          continue;
        }
        try {
          const formGroup = groups[index];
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
            raw = value.trim();
          }
          if (type === 'checkbox') {
            data[name] = this.getCheckBoxData(element, raw);
          } else if (type === 'file_upload' || type === 'file') {
            data[name] = element.files;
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

  requestValidation(groupIndex: number): void {
    this.validationSubject.next(groupIndex);
  }

  private getFlattenedElements(elements: FormElement[]): FormElement[] {
    return elements
      .filter((element) => element?.type !== 'columns' && element?.type !== 'group')
      .map((element) => ({ ...element }));
  }

  private initFormControl(element: FormElement, options: FormOptions): FormControl {
    const control = new FormControl<string>('', {
      nonNullable: true,
      validators: this.initValidators(element),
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

  private initCheckBox(element: FormElement): FormArray {
    const entries = (element.options ?? []).map(
      () => new FormControl(false, { nonNullable: true }),
    );
    return new FormArray<AbstractControl>(entries, {
      validators: checkboxRule(!!element.required),
    });
  }

  /** An empty value passes every rule but the required one. */
  private initValidators(element: FormElement): ValidatorFn[] {
    const type = element.type ?? '';
    const rules: ValidatorFn[] = [];
    if (element.required && type !== 'hidden') {
      rules.push(Validators.required);
    }
    if (TELEPHONE_TYPES.includes(type)) {
      rules.push(...this.initTelephoneValidators());
    }
    if (type === 'email') {
      rules.push(Validators.email);
    }
    const minLength =
      positiveNumber(element.parameters?.MINLENGTH) ?? positiveNumber(element.minlength);
    if (minLength) {
      rules.push(Validators.minLength(minLength));
    }
    const maxLength =
      positiveNumber(element.parameters?.MAXLENGTH) ?? positiveNumber(element.maxlength);
    if (maxLength) {
      rules.push(Validators.maxLength(maxLength));
    }
    return rules;
  }

  private initTelephoneValidators(): ValidatorFn[] {
    return [Validators.pattern(DIGITS), Validators.minLength(4), Validators.maxLength(48)];
  }

  /** The values of the ticked options, in option order. */
  private getCheckBoxData(element: FormElement, ticks: unknown): string[] {
    const flags = Array.isArray(ticks) ? ticks : [];
    const values = (element.options ?? [])
      .filter((_, index) => flags[index] === true)
      .map((option) => option.value ?? '');
    log(this, 'checkbox', element.name, values);
    return values;
  }
}
