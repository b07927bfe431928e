/**
 * Small readers of document values. The content system writes members loosely (a number where a
 * text belongs, an empty record for a missing member), so each reader says which forms it takes.
 */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record or a list: any object but null, whose members can be read by name or index. */
export function isRecordOrList(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Set in the content system's sense: not absent, null, false, 0 or ''. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Filled in as a field's value: not absent, null, '' or 0; `false` counts as a given value. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * A text member as text, and a number or a yes/no where a text belongs as written; anything
 * else (an empty record of a missing member ...) as ''.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A text member, or '' for anything that is not a text. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text member, or nothing for anything that is not a text. */
export function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text member that holds something, or nothing for an empty text and any other value. */
export function nonEmptyString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The unified content API writes `apiVersion` 4 and above. */
export function isUnifiedVersion(value: unknown, from = 4): boolean {
  return typeof value === 'number' && value >= from;
}
