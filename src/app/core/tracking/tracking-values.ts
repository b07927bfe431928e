/*
 * Narrows values of unknown form for the tracking steps. metricsOf reads through trackingOf and
 * documentOf accepts a whole article; all three rest on asRecord, so a missing level, a text or an
 * array gives undefined instead of an error. The remaining helpers test text, join a region's id
 * and label, and recognise dialogs by their event name.
 */
import {
  TrackerDocument,
  TrackerInternals,
  TrackerProviderInterface,
  TrackerRequest,
} from './tracking-types';

/** What the tracking steps read off documents and records. */

/** A request on its way through the resolution, with its internals filled in. */
export type ResolvingRequest = TrackerRequest & { additional: TrackerInternals };

export const DIALOG_PREFIX = 'DIALOG_';
export const REGION_SEPARATOR = ' | ';

export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * A push request passes its body text as the article; text is no record, so it gives undefined.
 */
export function documentOf(article: TrackerRequest['article']): TrackerDocument | undefined {
  return asRecord(article) as TrackerDocument | undefined;
}

export function trackingOf(doc: TrackerDocument | undefined): Record<string, unknown> | undefined {
  return asRecord(doc?.tracking);
}

export function metricsOf(doc: TrackerDocument | undefined): Record<string, unknown> | undefined {
  return asRecord(trackingOf(doc)?.['metrics']);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Present, not empty and not "-" once trimmed. */
export function isUsable(value: unknown): boolean {
  if (value === undefined || value === null) {
    return false;
  }
  // Numbers pass as well: 42 becomes "42", while " - " trims to "-" and fails.
  const text = String(value).trim();
  return text !== '' && text !== '-';
}

export function regionText(contentId: unknown, label: unknown): string {
  return String(contentId) + REGION_SEPARATOR + String(label);
}

export function isDialog(record: TrackerProviderInterface): boolean {
  return record.event.startsWith(DIALOG_PREFIX);
}
