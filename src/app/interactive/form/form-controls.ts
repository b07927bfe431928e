import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';
import { AppSettingProfile } from '../../core/store/app-setting-access.service';
import { FormElement } from '../form-element';
import { initDateElement, initValidators } from '../form-rules';
import { FlattenedGroup } from './form-flattening';
import { ProfileFieldTable, matchingProfileValue } from './form-profile-fields';

export interface FormOptions {
  /** Turns on the age rule of date fields. */
  checkAge?: boolean;
  profile?: AppSettingProfile;
  value?: string;
}

/** The single-line types, each a plain value control. */
export const SINGLE_TYPES: readonly string[] = [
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
export const SPECIAL_TYPES: readonly string[] = [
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

function isText(value: unknown): value is string {
  return typeof value === 'string';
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

function checkBoxControl(element: FormElement): FormArray {
  const entries = (element.options ?? []).map(() => new FormControl(false, { nonNullable: true }));
  return new FormArray<AbstractControl>(entries, {
    validators: checkboxRule(!!element.required),
  });
}

/** A stored profile value whose key lists the field's name replaces the field's own value. */
function takeProfileValue(element: FormElement, options: FormOptions, table: ProfileFieldTable) {
  if (!element.name || !options.profile) {
    return;
  }
  options.value = matchingProfileValue(table, element.name, options.profile);
  if (options.value !== '') {
    element.value = options.value.trim();
  }
}

function valueControl(
  element: FormElement,
  options: FormOptions,
  table: ProfileFieldTable,
): FormControl {
  if (element.type === 'date') {
    initDateElement(element);
  }
  const control = new FormControl<string>('', {
    nonNullable: true,
    validators: initValidators(element, !!options.checkAge),
  });
  takeProfileValue(element, options, table);
  if (isText(element.defaultValue) && element.defaultValue !== '') {
    control.setValue(element.defaultValue);
  } else if (isText(element.value) && element.value !== '') {
    control.setValue(element.value);
  }
  return control;
}

/**
 * The form group of one page: a value control with its type's rules for each single-line and
 * choice field, a list of ticks for each checkbox field; the others have no control.
 */
export function pageFormGroup(
  group: FlattenedGroup,
  options: FormOptions,
  table: ProfileFieldTable,
): FormGroup {
  const controls: Record<string, AbstractControl> = {};
  for (const element of group.elements) {
    const type = element.type ?? '';
    const name = element.name ?? '';
    if (SINGLE_TYPES.includes(type) || CHOICE_TYPES.includes(type)) {
      controls[name] = valueControl(element, options, table);
    } else if (type === 'checkbox') {
      controls[name] = checkBoxControl(element);
    }
  }
  return new FormGroup(controls);
}
