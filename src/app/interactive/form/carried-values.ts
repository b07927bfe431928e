import { FormArray, FormGroup } from '@angular/forms';
import { FlattenedForm } from './form-flattening';

/** File fields start empty again: a file input takes no value but the empty one. */
const FILE_TYPES = ['file_upload', 'file'];

/** The values of a form's fields by name, to carry them into a rebuilt form. */
export function valuesByName(groups: readonly FormGroup[]): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const group of groups) {
    for (const [name, control] of Object.entries(group.controls)) {
      values.set(name, control.value);
    }
  }
  return values;
}

/** Puts the carried values into the fields of the rebuilt form that still bear their names. */
export function restoreValues(
  form: FlattenedForm,
  groups: readonly FormGroup[],
  values: Map<string, unknown>,
): void {
  form.elements.forEach((page, index) => {
    for (const element of page.elements) {
      const name = element.name;
      const control = name ? groups[index]?.get(name) : undefined;
      if (!name || !control || !values.has(name) || FILE_TYPES.includes(element.type ?? '')) {
        continue;
      }
      const value = values.get(name);
      if (control instanceof FormArray) {
        if (Array.isArray(value)) {
          control.patchValue(value);
        }
      } else if (typeof value === 'string' || typeof value === 'number') {
        control.setValue(value);
      }
    }
  });
}
