import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { calcDateByAge, isDate } from '../core/helpers/helper-dates';
import type { FormElement } from './form-element';

/** Digits only; a sign or a decimal point does not pass. */
export const DIGITS = '^[0-9]*$';

/**
 * An address with an optional http(s) scheme, a host of at least two dotted parts and at least
 * one further character (a path, a query or the last letters of the host).
 */
export const URL_PATTERN =
  /^(?:https?:\/\/)?[A-Za-z0-9_.-]+(?:\.[A-Za-z0-9_.-]+)+[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]+$/;

/** The age a hot-button form asks of every date: born more than this many years ago. */
export const MINIMUM_AGE_YEARS = 18;

/**
 * A length as a rule can take it: a positive whole number, or a text that is one. Anything else
 * (a negative or broken number, a word) is no length at all, so it cannot make a field that
 * no value satisfies.
 */
export function lengthLimit(value: unknown): number | undefined {
  if (!isNumeric(value)) {
    return undefined;
  }
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : undefined;
}

/**
 * A length bound: the parameter when it is a number (0 sets none), else the element's own; a
 * parameter that is no length counts as absent.
 */
function lengthBound(parameter: unknown, own: unknown): number | undefined {
  if (isNumeric(parameter) && Number(parameter) === 0) {
    return undefined;
  }
  return lengthLimit(parameter) ?? lengthLimit(own);
}

/** A number, or a text that is one (blanks alone are none). */
function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The field types that hold a telephone number. */
export const TELEPHONE_TYPES: readonly string[] = ['telephone', 'tel'];

/**
 * A telephone number as the digits it is kept and sent as: the blanks, "-", "/" and brackets of
 * the usual ways of writing one go, and a leading "+" reads as the "00" it stands for.
 */
export function telephoneDigits(value: string): string {
  return value
    .trim()
    .replace(/[\s\-/()[\]]/g, '')
    .replace(/^\+/, '00');
}

/** Digits only, 4 to 48 of them, checked on the number as it is kept. */
export function initTelephoneValidators(): ValidatorFn[] {
  const digits = Validators.compose([
    Validators.pattern(DIGITS),
    Validators.minLength(4),
    Validators.maxLength(48),
  ])!;
  return [
    (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      return digits(
        typeof value === 'string'
          ? ({ value: telephoneDigits(value) } as AbstractControl)
          : control,
      );
    },
  ];
}

export function initUrlValidators(): ValidatorFn[] {
  return [Validators.pattern(URL_PATTERN)];
}

/**
 * The age rule of date fields: the date plus 18 years lies before now. An empty or unreadable
 * date fails too, so a form that asks for the age cannot be sent without one.
 */
export function initDateValidators(now: () => number = Date.now): ValidatorFn[] {
  return [
    (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      const date = typeof value === 'string' && value !== '' ? new Date(value) : undefined;
      if (!date || Number.isNaN(date.getTime())) {
        return { age: true };
      }
      date.setUTCFullYear(date.getUTCFullYear() + MINIMUM_AGE_YEARS);
      return date.getTime() < now() ? null : { age: true };
    },
  ];
}

/**
 * The rules of one field, in this order: required, telephone, e-mail, number, URL, age (only
 * with `checkAge`), minimum and maximum length (the parameters before the element's own keys).
 * An empty value passes every rule but the required and the age rule.
 */
export function initValidators(element: FormElement, checkAge = false): ValidatorFn[] {
  const type = element.type ?? '';
  const rules: ValidatorFn[] = [];
  if (element.required && type !== 'hidden') {
    rules.push(Validators.required);
  }
  if (TELEPHONE_TYPES.includes(type)) {
    rules.push(...initTelephoneValidators());
  }
  if (type === 'email') {
    rules.push(Validators.email);
  }
  if (type === 'number') {
    rules.push(Validators.pattern(DIGITS));
  }
  if (type === 'url') {
    rules.push(...initUrlValidators());
  }
  if (type === 'date' && checkAge) {
    rules.push(...initDateValidators());
  }
  const minLength = lengthBound(element.parameters?.MINLENGTH, element.minlength);
  if (minLength) {
    rules.push(Validators.minLength(minLength));
  }
  const maxLength = lengthBound(element.parameters?.MAXLENGTH, element.maxlength);
  if (maxLength) {
    rules.push(Validators.maxLength(maxLength));
  }
  return rules;
}

/**
 * A number that is also a date text: a bare year ("1900"), as the content system writes a fixed
 * bound. Such a bound is that year, never a count of years from now.
 */
function isDateText(bound: unknown): boolean {
  return (
    isDate(bound) ||
    (typeof bound === 'string' && /^\d{4}$/.test(bound) && !Number.isNaN(new Date(bound).getTime()))
  );
}

/**
 * A bound as a moment: a count of years from now (negative: in the past) becomes that moment as
 * an ISO text; a bound that is a date text already stays. Nothing for a bound that is no number.
 */
function boundMoment(bound: unknown): string | undefined {
  if (!isNumeric(bound)) {
    return undefined;
  }
  return isDateText(bound) ? (bound as string) : calcDateByAge(Math.trunc(Number(bound)));
}

/**
 * The bounds of a date field as moments: the parameters, then the element's own `min` and `max`;
 * a bound that is no number is removed. A bound is where the picker opens (it offers no day
 * beyond it), never a start value: a date the listener did not pick is not sent.
 */
export function initDateElement(element: FormElement): void {
  const parameters = element.parameters;
  for (const key of ['MIN', 'MAX'] as const) {
    if (!parameters || !(key in parameters)) {
      continue;
    }
    const moment = boundMoment(parameters[key]);
    if (moment === undefined) {
      delete parameters[key];
    } else {
      parameters[key] = moment;
    }
  }
  for (const key of ['min', 'max'] as const) {
    const moment = element[key] === undefined ? undefined : boundMoment(element[key]);
    if (moment === undefined) {
      delete element[key];
    } else {
      element[key] = moment;
    }
  }
}
