import { getChangedJsonNode } from '../../core/helpers/helper-json';
import { isRecord } from '../../core/helpers/values';
import { MessengerHistory, isMessengerHistory } from './messenger-document';

/** Members of a history entry whose change alone does not make the history worth importing. */
export const HISTORY_CHANGE_BLACKLIST: readonly string[] = [
  'importTimestamp',
  'last_modified',
  'lastModifiedHeader',
  't',
  'route',
  'messageType',
];

function isNode(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/**
 * Whether a loaded history is worth importing against the one imported before: anything that is
 * no earlier history counts as changed, so does a new key. An entry that differs in any way
 * counts when one of its members had a falsy value before, or when a member outside the
 * blacklist is no longer identical (records and lists never are). Entries that disappeared are
 * not looked at.
 */
export function historyChanged(
  previous: unknown,
  next: MessengerHistory,
  blacklist: readonly string[] = HISTORY_CHANGE_BLACKLIST,
): boolean {
  if (!isMessengerHistory(previous)) {
    return true;
  }
  const before = previous.history.data;
  for (const [key, entry] of Object.entries(next.history.data)) {
    if (!Object.prototype.hasOwnProperty.call(before, key)) {
      return true;
    }
    const old = before[key];
    if (!getChangedJsonNode(old, entry).hasChanged) {
      continue;
    }
    if (!isRecord(entry) || !isRecord(old)) {
      return true;
    }
    for (const [member, value] of Object.entries(entry)) {
      const was = old[member];
      if (!was) {
        return true;
      }
      if (!blacklist.includes(member) && (isNode(value) || isNode(was) || value !== was)) {
        return true;
      }
    }
  }
  return false;
}
