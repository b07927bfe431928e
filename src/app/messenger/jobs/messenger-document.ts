import { ArticleRecord } from '../../core/articles/article-record';
import { isRecord } from '../../core/helpers/values';

/** The messenger page: where the user's history lies and where messages are posted. */
export interface MessengerDocument {
  id: string | number;
  /** In-app route of the history document; its address may hold "{USERIDSTRING}" and "{USERID}". */
  history?: { u?: string };
  /** In-app route of the post target. */
  form?: { action?: string };
  [member: string]: unknown;
}

/** The messenger page's article rows have this page type. */
export const MESSENGER_PAGETYPE = 'messenger';

/** The user's history document. */
export interface MessengerHistory {
  history: { data: Record<string, unknown> };
  [member: string]: unknown;
}

export function isMessengerHistory(value: unknown): value is MessengerHistory {
  return isRecord(value) && isRecord(value['history']) && isRecord(value['history']['data']);
}

/** The page's history route, or nothing. */
export function historyRouteOf(page: ArticleRecord | MessengerDocument | undefined): string {
  const history = (page as Record<string, unknown> | undefined)?.['history'];
  const u = isRecord(history) ? history['u'] : undefined;
  return typeof u === 'string' ? u : '';
}

/** The page's post route, or nothing. */
export function formActionOf(page: ArticleRecord | MessengerDocument | undefined): string {
  const form = (page as Record<string, unknown> | undefined)?.['form'];
  const action = isRecord(form) ? form['action'] : undefined;
  return typeof action === 'string' ? action : '';
}

/**
 * Why a loaded messenger page cannot replace the stored one: its history and form members,
 * when present, must be records whose routes are texts.
 */
export function messengerPageFault(document: unknown): string | undefined {
  if (!isRecord(document)) {
    return 'the page is no record';
  }
  for (const [member, key] of [
    ['history', 'u'],
    ['form', 'action'],
  ] as const) {
    const value = document[member];
    if (value === undefined || value === null) {
      continue;
    }
    if (!isRecord(value)) {
      return member + ' is no record';
    }
    if (value[key] !== undefined && typeof value[key] !== 'string') {
      return member + '.' + key + ' is no text';
    }
  }
  return undefined;
}
