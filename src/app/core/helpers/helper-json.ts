/**
 * Member-by-member comparison of decoded JSON values, and marking of the records
 * and lists of a new version that hold a change.
 */

export type JsonPath = string[];

export interface JsonValueChanged {
  type: 'value-changed';
  path: JsonPath;
  old: unknown;
  new: unknown;
}

export interface JsonKeyAdded {
  type: 'key-added';
  path: JsonPath;
  value: unknown;
}

export interface JsonKeyRemoved {
  type: 'key-removed';
  path: JsonPath;
  value: unknown;
}

export type JsonChange = JsonValueChanged | JsonKeyAdded | JsonKeyRemoved;

export interface JsonChangeResult {
  hasChanged: boolean;
  data: JsonChange[];
}

type Container = Record<string, unknown> | unknown[];

const PATH_SEPARATOR = '||';

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

/** A list's member names are its indexes only, so a list and a record compare alike. */
export function memberNames(value: Container): string[] {
  return Array.isArray(value) ? value.map((_, index) => String(index)) : Object.keys(value);
}

export function hasMember(value: Container, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, name);
}

export function memberOf(value: Container, name: string): unknown {
  return (value as Record<string, unknown>)[name];
}

/** The ignored names that a list index could match ("0", "12"), which the fast list walk must look for. */
function ignoresIndexes(ignored: ReadonlySet<string>): boolean {
  for (const name of ignored) {
    if (/^(0|[1-9]\d*)$/.test(name)) {
      return true;
    }
  }
  return false;
}

interface Walk {
  ignored: ReadonlySet<string>;
  /** No ignored name looks like a list index, so list members need no look-up. */
  plainIndexes: boolean;
  /** One path list is shared by the whole walk and copied only into a change it reports. */
  path: JsonPath;
  result: JsonChangeResult;
}

function valueChanged(walk: Walk, oldValue: unknown, newValue: unknown): void {
  walk.result.hasChanged = true;
  walk.result.data.push({
    type: 'value-changed',
    path: [...walk.path],
    old: oldValue,
    new: newValue,
  });
}

function memberChange(walk: Walk, type: 'key-added' | 'key-removed', value: unknown): void {
  walk.result.hasChanged = true;
  walk.result.data.push({ type, path: [...walk.path], value });
}

/**
 * Two values, member by member. An unchanged document costs no allocation per member: plain
 * members are compared in place and only records and lists are descended into.
 */
function walkValue(walk: Walk, oldValue: unknown, newValue: unknown): void {
  if (oldValue === newValue) {
    // the same container holds no change; equal plain values are none
    return;
  }
  if (!isContainer(oldValue) || !isContainer(newValue)) {
    valueChanged(walk, oldValue, newValue);
    return;
  }
  if (Array.isArray(oldValue) && Array.isArray(newValue) && walk.plainIndexes) {
    walkLists(walk, oldValue, newValue);
  } else {
    walkRecords(walk, oldValue, newValue);
  }
}

/** One member present in both values. */
function walkMember(walk: Walk, name: string, oldMember: unknown, newMember: unknown): void {
  if (oldMember === newMember) {
    return;
  }
  walk.path.push(name);
  if (isContainer(oldMember) && isContainer(newMember)) {
    walkValue(walk, oldMember, newMember);
  } else {
    valueChanged(walk, oldMember, newMember);
  }
  walk.path.pop();
}

/** The old indexes, then the ones only the new list has. */
function walkLists(walk: Walk, oldList: unknown[], newList: unknown[]): void {
  const common = Math.min(oldList.length, newList.length);
  for (let index = 0; index < common; index++) {
    const oldMember = oldList[index];
    const newMember = newList[index];
    // a hole is a missing member, not one without value
    if (
      (oldMember === undefined || newMember === undefined) &&
      !bothHeld(oldList, newList, index)
    ) {
      anyMember(walk, oldList, newList, String(index));
    } else {
      walkMember(walk, String(index), oldMember, newMember);
    }
  }
  for (let index = common; index < Math.max(oldList.length, newList.length); index++) {
    anyMember(walk, oldList, newList, String(index));
  }
}

function bothHeld(oldList: unknown[], newList: unknown[], index: number): boolean {
  return index in oldList && index in newList;
}

/** A member that one of the values may lack; one that neither holds counts as removed. */
function anyMember(walk: Walk, oldValue: Container, newValue: Container, name: string): void {
  const inOld = hasMember(oldValue, name);
  const inNew = hasMember(newValue, name);
  if (inOld && inNew) {
    walkMember(walk, name, memberOf(oldValue, name), memberOf(newValue, name));
    return;
  }
  walk.path.push(name);
  if (inNew) {
    memberChange(walk, 'key-added', memberOf(newValue, name));
  } else {
    memberChange(walk, 'key-removed', memberOf(oldValue, name));
  }
  walk.path.pop();
}

/** Records (or a list against a record) by their member names: the old ones, then the new ones. */
function walkRecords(walk: Walk, oldValue: Container, newValue: Container): void {
  const ignored = walk.ignored;
  const oldNames = memberNames(oldValue);
  const newNames = memberNames(newValue);
  if (!Array.isArray(oldValue) && !Array.isArray(newValue) && sameNames(oldNames, newNames)) {
    // the usual case: two records with the same own members, none missing on either side
    const old = oldValue as Record<string, unknown>;
    const next = newValue as Record<string, unknown>;
    for (let i = 0; i < oldNames.length; i++) {
      const name = oldNames[i];
      if (!ignored.has(name)) {
        walkMember(walk, name, old[name], next[name]);
      }
    }
    return;
  }
  for (const name of oldNames) {
    if (!ignored.has(name)) {
      anyMember(walk, oldValue, newValue, name);
    }
  }
  const known = new Set(oldNames);
  for (const name of newNames) {
    if (!known.has(name) && !ignored.has(name)) {
      anyMember(walk, oldValue, newValue, name);
    }
  }
}

function sameNames(oldNames: string[], newNames: string[]): boolean {
  if (oldNames.length !== newNames.length) {
    return false;
  }
  for (let i = 0; i < oldNames.length; i++) {
    if (oldNames[i] !== newNames[i]) {
      return false;
    }
  }
  return true;
}

export function getChangedJsonNode(
  oldValue: unknown,
  newValue: unknown,
  ignoredKeys: readonly string[] = [],
): JsonChangeResult {
  const result: JsonChangeResult = { hasChanged: false, data: [] };
  const ignored = new Set(ignoredKeys ?? []);
  walkValue(
    { ignored, plainIndexes: !ignoresIndexes(ignored), path: [], result },
    oldValue,
    newValue,
  );
  return result;
}

function markList(list: unknown[]): void {
  Object.defineProperty(list, '_changed', {
    value: true,
    enumerable: false,
    writable: true,
    configurable: true,
  });
}

function copy(value: unknown, path: JsonPath, marked: ReadonlySet<string> | null): unknown {
  if (!isContainer(value)) {
    return value;
  }
  const isMarked = marked !== null && marked.has(path.join(PATH_SEPARATOR));
  if (Array.isArray(value)) {
    const list = value.map((item, index) => copy(item, path.concat(String(index)), marked));
    if (isMarked) {
      markList(list);
    }
    return list;
  }
  const record: Record<string, unknown> = {};
  for (const name of Object.keys(value)) {
    record[name] = copy(value[name], path.concat(name), marked);
  }
  if (isMarked) {
    record['_changed'] = true;
  }
  return record;
}

export function annotateChanges<T>(data: T, result?: JsonChangeResult | null): T {
  if (!result || !result.hasChanged || result.data.length === 0) {
    return copy(data, [], null) as T;
  }
  const marked = new Set<string>(['']);
  for (const change of result.data) {
    for (let length = 1; length < change.path.length; length++) {
      marked.add(change.path.slice(0, length).join(PATH_SEPARATOR));
    }
  }
  return copy(data, [], marked) as T;
}
