import { FormGroup } from '@angular/forms';
import { FormElement } from '../form-element';
import { TELEPHONE_TYPES, telephoneDigits } from '../form-rules';
import { FlattenedForm } from './form-flattening';

const FILE_TYPES = ['file_upload', 'file'];

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** What a text field keeps and sends: its text trimmed, a telephone number as its digits. */
export function fieldText(element: FormElement, value: string): string {
  return TELEPHONE_TYPES.includes(element.type ?? '') ? telephoneDigits(value) : value.trim();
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

/** The values of the ticked options, in option order. */
function checkBoxData(element: FormElement, ticks: unknown): string[] {
  const flags = Array.isArray(ticks) ? ticks : [];
  return (element.options ?? [])
    .filter((_, index) => flags[index] === true)
    .map((option) => option.value ?? '');
}

/**
 * Field name to value, texts trimmed; a field without a usable control gives the empty text.
 * A page without its form group, or a checkbox or range field without its control, fails with
 * `<tag> prepareFieldData ERROR<field name> - <reason>`.
 */
export function fieldValues(
  form: FlattenedForm,
  groups: FormGroup[],
  tag: string,
): Record<string, unknown> {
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
          data[name] = checkBoxData(element, raw);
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
        throw new Error(tag + ' prepareFieldData ERROR' + name + ' - ' + (error as Error).message);
      }
    }
  });
  return data;
}
