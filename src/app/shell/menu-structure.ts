import {
  StructureFault,
  isRecord,
  listOfRecordsFault,
  textsFault,
} from '../core/helpers/document-structure';
import { isArticleId } from '../core/articles/article-id';
import { Helper } from '../core/helpers/helper';

const ENTRY_TEXTS = ['id', 'type', 'u', 'h1', 'minitext', 'route'] as const;

function entryFault(entry: Record<string, unknown>, path: string): StructureFault {
  const fault = textsFault(entry, ENTRY_TEXTS, path);
  if (fault) {
    return fault;
  }
  // the tabs and the menu page ask for the entry's document by this id
  const id = entry['id'];
  if (typeof id === 'string' && id !== '' && !isArticleId(id)) {
    return path + 'id is no article id';
  }
  return entry['u'] === undefined || entry['u'] === null || Helper.isWithinAddressBound(entry['u'])
    ? undefined
    : path + 'u is too long';
}

/**
 * The menu as the tab bar and the menu page read it: a list of groups, each a record with a
 * list of entries whose fields are texts and whose ids are article ids.
 */
export function menuStructureFault(document: unknown): StructureFault {
  if (!isRecord(document)) {
    return 'the menu is no record';
  }
  if (!Array.isArray(document['indexgroups'])) {
    return 'indexgroups is no list';
  }
  return (
    textsFault(document, ['id'], '') ??
    listOfRecordsFault(
      document,
      'indexgroups',
      '',
      (group, path) =>
        textsFault(group, ['id', 'label'], path) ??
        listOfRecordsFault(group, 'items', path, entryFault),
    )
  );
}
