import { FormGroup } from '@angular/forms';
import { AppSettingProfile, ProfileFieldId } from '../../core/store/app-setting-access.service';
import { FormElement } from '../form-element';
import { fieldText } from './form-field-values';
import { FlattenedForm } from './form-flattening';

/** For each profile entry, the field names that stand for it in a form. */
export type ProfileFieldTable = Readonly<Partial<Record<ProfileFieldId, readonly string[]>>>;

function keysOf(table: ProfileFieldTable): ProfileFieldId[] {
  return Object.keys(table) as ProfileFieldId[];
}

export function matchesProfileField(
  table: ProfileFieldTable,
  name: string,
  key: ProfileFieldId,
): boolean {
  return table[key]?.includes(name) ?? false;
}

/** The stored profile value whose key lists the field's name; '' where there is none. */
export function matchingProfileValue(
  table: ProfileFieldTable,
  name: string,
  profile: AppSettingProfile,
): string {
  for (const key of keysOf(table)) {
    const stored = profile[key];
    if (matchesProfileField(table, name, key) && stored !== undefined && stored !== null) {
      const text = String(stored);
      if (text !== '') {
        return text;
      }
    }
  }
  return '';
}

/** Whether the form has a field that the stored profile can fill and the form may write back. */
export function hasProfileFields(form: FlattenedForm, table: ProfileFieldTable): boolean {
  return (form?.elements ?? []).some((group) =>
    group.elements.some(
      (element) =>
        !!element.name &&
        keysOf(table).some((key) => matchesProfileField(table, element.name as string, key)),
    ),
  );
}

/** A field's value as the profile takes it: as the form sends it, a checkbox's ticks as they are. */
function profileValue(element: FormElement, value: unknown): unknown {
  return element.type === 'checkbox' ? value : fieldText(element, value);
}

/**
 * The profile entries the form's values write: the fields the profile knows, a name as first and
 * last name (the last word is the last name), an empty field as an empty value.
 */
export function profileEntries(
  form: FlattenedForm,
  groups: FormGroup[],
  profile: AppSettingProfile,
  table: ProfileFieldTable,
): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  (form?.elements ?? []).forEach((group, index) => {
    for (const element of group.elements) {
      const name = element.name;
      if (!name) {
        continue;
      }
      const value = profileValue(element, groups?.[index]?.get(name)?.value);
      for (const key of keysOf(table)) {
        if (!matchesProfileField(table, name, key) || !(key in profile)) {
          continue;
        }
        if (key === 'name') {
          const text = typeof value === 'string' ? value : '';
          const lastName = text.split(' ').pop() ?? '';
          entries.set('firstName', text.slice(0, text.length - lastName.length).trim());
          entries.set('lastName', lastName);
        } else {
          entries.set(key, value);
        }
      }
    }
  });
  return entries;
}
