import { FormGroup } from '@angular/forms';
import { FormElement } from '../form-element';
import { TELEPHONE_TYPES, telephoneDigits } from '../form-rules';
import { FlattenedForm } from './form-flattening';

const FILE_TYPES = ['file_upload', 'file'];

/** A day at the start of a date text: "2027-01-24" of "2027-01-24T23:35:00". */
const DAY = /^(\d{4}-\d{2}-\d{2})(?=$|[T ])/;
/** A time of day in a time text: "14:30" of "2027-01-02T14:30:00" or of "14:30". */
const TIME = /(?:^|T)(\d{2}:\d{2})(?=$|[:.+Z-])/;

/** What the listener entered, as text: a text as it is, a number in decimal, else none. */
function enteredText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The time of day a time text holds, "HH:MM"; '' when it holds none. */
export function timeOfDay(value: unknown): string {
  return typeof value === 'string' ? (TIME.exec(value)?.[1] ?? '') : '';
}

/**
 * What a field keeps and sends of its value, as text: trimmed; a telephone number as its digits;
 * a date as its day at midnight, whatever the clock showed when it was picked; a time as the
 * hours and minutes chosen, without the day it was picked on; '' for a value that is no text or
 * number.
 */
export function fieldText(element: FormElement, value: unknown): string {
  const text = enteredText(value).trim();
  const type = element.type ?? '';
  if (text === '') {
    return '';
  }
  if (TELEPHONE_TYPES.includes(type)) {
    return telephoneDigits(text);
  }
  if (type === 'date') {
    const day = DAY.exec(text)?.[1];
    return day ? day + 'T00:00:00' : text;
  }
  if (type === 'time') {
    return timeOfDay(text) || text;
  }
  return text;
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
 * Field name to value, as `fieldText` keeps it; a field without a usable control gives the empty
 * text.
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
        const raw: unknown =
          type === 'checkbox' || type === 'range' ? value : fieldText(element, value);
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
