/**
 * Structure checks for the documents the app takes from its servers. Each answers with the
 * first fault it finds, as a short text for the log, or with nothing when the document has
 * the shape its readers rely on. A document with a fault never replaces the stored copy.
 */
import { isWithinAddressBound } from './helper-routes';
import { isRecord } from './values';

/** The record guard the structure checks use, for readers of checked documents. */
export { isRecord };

export type StructureFault = string | undefined;

type Members = Record<string, unknown>;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A list or record that the server cleared comes as an empty text. */
function isCleared(value: unknown): boolean {
  return isAbsent(value) || value === '';
}

/** The member is absent or a list of records; `each` checks every record. */
export function listOfRecordsFault(
  holder: Members,
  name: string,
  path: string,
  each?: (record: Members, path: string) => StructureFault,
): StructureFault {
  const value = holder[name];
  if (isAbsent(value)) {
    return undefined;
  }
  if (!Array.isArray(value)) {
    return path + name + ' is no list';
  }
  for (const [index, element] of value.entries()) {
    const at = path + name + '[' + index + ']';
    if (!isRecord(element)) {
      return at + ' is no record';
    }
    const fault = each?.(element, at + '.');
    if (fault) {
      return fault;
    }
  }
  return undefined;
}

/** Each named member is absent or a text. */
export function textsFault(
  holder: Members,
  names: readonly string[],
  path: string,
): StructureFault {
  const name = names.find((key) => !isAbsent(holder[key]) && typeof holder[key] !== 'string');
  return name === undefined ? undefined : path + name + ' is no text';
}

/** Each named member is absent or a single value, which is shown as text; never a record or list. */
export function scalarsFault(
  holder: Members,
  names: readonly string[],
  path: string,
): StructureFault {
  const name = names.find((key) => typeof holder[key] === 'object' && holder[key] !== null);
  return name === undefined ? undefined : path + name + ' is no text';
}

/** The member is absent, or a record whose `u` is an address within the bound. */
function addressEntryFault(holder: Members, name: string, required: boolean): StructureFault {
  const entry = holder[name];
  if (isAbsent(entry) || entry === '') {
    return required ? name + ' is missing' : undefined;
  }
  if (!isRecord(entry)) {
    return name + ' is no record';
  }
  const u = entry['u'];
  if (isAbsent(u) && !required) {
    return undefined;
  }
  if (typeof u !== 'string' || (required && u === '')) {
    return name + '.u is no address';
  }
  return isWithinAddressBound(u) ? undefined : name + '.u is too long';
}

function teaserFault(teaser: Members, path: string): StructureFault {
  return textsFault(teaser, ['id'], path) ?? scalarsFault(teaser, ['h1', 'text'], path);
}

function groupFault(group: Members, path: string): StructureFault {
  return (
    textsFault(group, ['id'], path) ??
    scalarsFault(group, ['label'], path) ??
    listOfRecordsFault(group, 'items', path, teaserFault)
  );
}

/** A content document: its parts and teaser groups are lists of records, ids are texts. */
export function articleStructureFault(document: unknown): StructureFault {
  if (!isRecord(document)) {
    return 'the document is no record';
  }
  return (
    textsFault(document, ['id'], '') ??
    scalarsFault(document, ['h1', 'text'], '') ??
    listOfRecordsFault(document, 'content', '', (part, path) => textsFault(part, ['id'], path)) ??
    listOfRecordsFault(document, 'indexgroups', '', groupFault)
  );
}

/** The entries the jobs follow: records with an address; the two every start needs are required. */
export function manifestStructureFault(manifest: unknown): StructureFault {
  if (!isRecord(manifest)) {
    return 'the manifest is no record';
  }
  const required = ['systemconfig', 'menu'].map((name) => addressEntryFault(manifest, name, true));
  const optional = ['show', 'playlist', 'messenger', 'messengerMessage'].map((name) =>
    addressEntryFault(manifest, name, false),
  );
  return [...required, ...optional].find((fault) => fault !== undefined);
}

const CONFIG_LISTS = [
  'livestream',
  'webradios',
  'privacyPolicy',
  'privacyPolicySocial',
  'clearanceAudio',
  'clearanceImage',
];
const CONFIG_RECORDS = ['config', 'salutations'];
const CONFIG_ADDRESSES = [
  'epgUrl',
  'playlistUrl',
  'playlistImageTemplate',
  'websiteUrl',
  'systemMediapathMp3',
  'systemMediapathMp4hi',
  'systemMediapathMp4Portrait',
  'systemMediapathGeoblockMp4',
  'updateUserData',
  'requestAuthPinPush',
  'authenticatePin',
  'unregisterUser',
  'yvoPushUrl140',
  'updateUserToken',
];

/**
 * The system configuration: the keys its readers take as lists, records or addresses have
 * that form, at the top and inside `config`.
 */
export function systemConfigStructureFault(document: unknown): StructureFault {
  if (Array.isArray(document)) {
    return undefined;
  }
  if (!isRecord(document)) {
    return 'the configuration is no record';
  }
  const levels: [Members, string][] = [[document, '']];
  if (isRecord(document['config'])) {
    levels.push([document['config'], 'config.']);
  }
  for (const [level, path] of levels) {
    const list = CONFIG_LISTS.find((key) => !isCleared(level[key]) && !Array.isArray(level[key]));
    if (list) {
      return path + list + ' is no list';
    }
    const record = CONFIG_RECORDS.find((key) => !isCleared(level[key]) && !isRecord(level[key]));
    if (record) {
      return path + record + ' is no record';
    }
    const fault = textsFault(level, CONFIG_ADDRESSES, path);
    if (fault) {
      return fault;
    }
    const long = CONFIG_ADDRESSES.find(
      (key) => !isAbsent(level[key]) && !isWithinAddressBound(level[key]),
    );
    if (long) {
      return path + long + ' is too long';
    }
  }
  return undefined;
}
