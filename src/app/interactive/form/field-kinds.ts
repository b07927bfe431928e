import { FormElement } from '../form-element';
import { SINGLE_TYPES, SPECIAL_TYPES } from './form-controls';

/** The field component a type is drawn with; "none" takes its place and shows nothing. */
export type FieldKind =
  | 'input'
  | 'textarea'
  | 'date'
  | 'time'
  | 'hidden'
  | 'checkbox'
  | 'radio'
  | 'color'
  | 'range'
  | 'file'
  | 'select'
  | 'none';

const FIELD_KINDS: Readonly<Record<string, FieldKind>> = {
  text_area: 'textarea',
  textarea: 'textarea',
  date: 'date',
  time: 'time',
  hidden: 'hidden',
  checkbox: 'checkbox',
  radio_button: 'radio',
  radio: 'radio',
  color: 'color',
  range: 'range',
  file_upload: 'file',
  file: 'file',
  select: 'select',
};

/** The plain single-line types are text-like inputs; the others have a component of their own. */
export function fieldKindOf(element: FormElement): FieldKind {
  const type = element.type ?? '';
  if (SINGLE_TYPES.includes(type) && !SPECIAL_TYPES.includes(type)) {
    return 'input';
  }
  return FIELD_KINDS[type] ?? 'none';
}
