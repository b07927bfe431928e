import type { FormElement } from '../form-element';

/**
 * A bound the date picker can take: the day of a date text (the form service turns year counts
 * into such texts), or a bare year; anything else gives none.
 */
export function pickerBound(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 1000 && value <= 9999) {
    return String(value);
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const day = /^(\d{4}-\d{2}-\d{2})(?:[T ]|$)/.exec(value);
  if (day && !Number.isNaN(new Date(day[1]).getTime())) {
    return day[1];
  }
  return /^\d{4}$/.test(value) ? value : undefined;
}

/** The earliest and latest day of a date field: its parameters first, then its own bounds. */
export function dateBounds(element: FormElement | undefined): { min?: string; max?: string } {
  const parameters = element?.parameters ?? {};
  return {
    min: pickerBound(parameters.MIN) ?? pickerBound(element?.min),
    max: pickerBound(parameters.MAX) ?? pickerBound(element?.max),
  };
}

/** A time bound "HH:MM" as the time picker takes it; other values give none. */
export function timeBound(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value) ? value : undefined;
}
