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

/**
 * One path list is shared by the whole walk and copied only into a change it reports, so an
 * unchanged document costs no allocation per member.
 */
function walk(
  oldValue: unknown,
  newValue: unknown,
  ignored: ReadonlySet<string>,
  path: JsonPath,
  result: JsonChangeResult,
) {
  if (!isContainer(oldValue) || !isContainer(newValue)) {
    if (oldValue !== newValue) {
      result.hasChanged = true;
      result.data.push({ type: 'value-changed', path: [...path], old: oldValue, new: newValue });
    }
    return;
  }
  if (oldValue === newValue) {
    return;
  }
  const visit = (name: string) => {
    if (ignored.has(name)) {
      return;
    }
    const inOld = hasMember(oldValue, name);
    const inNew = hasMember(newValue, name);
    path.push(name);
    if (inOld && inNew) {
      walk(memberOf(oldValue, name), memberOf(newValue, name), ignored, path, result);
    } else if (inNew) {
      result.hasChanged = true;
      result.data.push({ type: 'key-added', path: [...path], value: memberOf(newValue, name) });
    } else {
      result.hasChanged = true;
      result.data.push({ type: 'key-removed', path: [...path], value: memberOf(oldValue, name) });
    }
    path.pop();
  };
  if (Array.isArray(oldValue) && Array.isArray(newValue)) {
    // the old indexes, then the ones only the new list has
    const length = Math.max(oldValue.length, newValue.length);
    for (let index = 0; index < length; index++) {
      visit(String(index));
    }
    return;
  }
  const oldNames = memberNames(oldValue);
  for (const name of oldNames) {
    visit(name);
  }
  const known = new Set(oldNames);
  for (const name of memberNames(newValue)) {
    if (!known.has(name)) {
      visit(name);
    }
  }
}

export function getChangedJsonNode(
  oldValue: unknown,
  newValue: unknown,
  ignoredKeys: readonly string[] = [],
): JsonChangeResult {
  const result: JsonChangeResult = { hasChanged: false, data: [] };
  walk(oldValue, newValue, new Set(ignoredKeys ?? []), [], result);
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
