/*
 * Gathers the app's shared functions under one class of static members. The date, route, URL,
 * image, JSON and page functions are references to the helper modules, while the methods written
 * out here handle plain values, text, random ids and JSON comparison. The site base URL is shared
 * static state: an environment initializer sets it from the injected config, `parseUrl` and
 * `initImage` read it at call time, and the end of the app clears it. `isJsonUnchanged` walks the
 * top-level members itself and leaves each nested pair to `jsonChanged`, which asks the JSON
 * module.
 */
import {
  DestroyRef,
  EnvironmentProviders,
  Injectable,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { ENVIRONMENT } from './environment';
import * as dates from './helper-dates';
import * as dom from './helper-dom';
import * as images from './helper-images';
import { ImageRecord } from './helper-images';
import * as json from './helper-json';
import { JsonChangeResult } from './helper-json';
import * as routes from './helper-routes';
import * as urls from './helper-urls';
import { log } from './log';
import { isRecordOrList } from './values';

export { IMAGE_VARIANT } from './helper-images';
export type {
  ImageRecord,
  UnifiedImageRatioOptions,
  UnifiedImageVariantOptions,
} from './helper-images';
export type {
  JsonChange,
  JsonChangeResult,
  JsonKeyAdded,
  JsonKeyRemoved,
  JsonPath,
  JsonValueChanged,
} from './helper-json';
export type { RouteData } from './helper-routes';

/**
 * Cast target for walking a path: it lets `isPath` and `get` index a value of unknown shape, so
 * both must rule out null and undefined before each step.
 */
type Members = Record<string, unknown>;

/** Hands the site of the app's injected environment to the static helpers while the app runs. */
export function provideHelperEnvironment(): EnvironmentProviders {
  // The `inject` calls work because the initializer runs in an injection context; moved into a
  // later asynchronous callback they would throw.
  return provideEnvironmentInitializer(() => {
    Helper.useSiteBaseUrl(inject(ENVIRONMENT).config.siteBaseUrl);
    // The static field belongs to the class and outlives the app, so without this reset the next
    // app in the same page or test run would start with the former one's site.
    inject(DestroyRef).onDestroy(() => Helper.useSiteBaseUrl(undefined));
  });
}

/** Static utilities; registered as a service only so that templates can hold the class. */
@Injectable({ providedIn: 'root' })
export class Helper {
  static readonly TAG = 'Helper';
  /**
   * While this is false, `log` returns before writing, so the log calls in `jsonChanged` and
   * `isJsonUnchanged` print nothing.
   */
  static debug = false;

  /** The web site root-relative paths belong to; none until an app hands in its environment. */
  private static siteBaseUrl = '';

  /**
   * Passing undefined is the way to reset; the fallback keeps the field a string for the calls
   * that hand it on.
   */
  static useSiteBaseUrl(url: string | undefined): void {
    Helper.siteBaseUrl = url ?? '';
  }

  // Dates, clock times and durations.
  static readonly getTimeStamp = dates.getTimeStamp;
  /**
   * These fields copy the function references while the class body is evaluated, so the helper
   * modules must have run before it; an import cycle back to this class could break that order.
   */
  static readonly timestampToZuluTime = dates.timestampToZuluTime;
  static readonly calcDateByAge = dates.calcDateByAge;
  static readonly isDate = dates.isDate;
  static readonly toTimeStamp = dates.toTimeStamp;
  static readonly unifiedDateToTimestamp = dates.unifiedDateToTimestamp;
  static readonly timeToTimestamp = dates.timeToTimestamp;
  static readonly getUniqueId = dates.getUniqueId;
  static readonly getDateFormatted = dates.getDateFormatted;
  static readonly formatUnifiedDate = dates.formatUnifiedDate;
  static readonly formatUnifiedTime = dates.formatUnifiedTime;
  static readonly getTimeFormatted = dates.getTimeFormatted;
  static readonly getTimeFromTimestamp = dates.getTimeFromTimestamp;
  static readonly getTimeString = dates.getTimeString;
  static readonly getShortTimeString = dates.getShortTimeString;
  static readonly isToday = dates.isToday;
  static readonly timeToDurationString = dates.timeToDurationString;
  static readonly secondsToMinuteString = dates.secondsToMinuteString;
  static readonly minuteStringToHourString = dates.minuteStringToHourString;
  static readonly secondsToHourString = dates.secondsToHourString;
  static readonly seconds2mmss = dates.seconds2mmss;
  static readonly minuteStringToSeconds = dates.minuteStringToSeconds;
  static readonly hourStringToSeconds = dates.hourStringToSeconds;
  static readonly modulo = dates.modulo;

  // In-app routes.
  static readonly getRouteCompatibleUrl = routes.getRouteCompatibleUrl;
  static readonly getJsonUrl = routes.getJsonUrl;
  static readonly getUrl = routes.getUrl;
  static readonly getWebUrl = routes.getWebUrl;
  static readonly getAction = routes.getAction;
  static readonly getDataFromRoute = routes.getDataFromRoute;
  static readonly getCmsIdFromUrl = routes.getCmsIdFromUrl;
  static readonly getCmsIdFromDeeplink = routes.getCmsIdFromDeeplink;
  static readonly isRouteType = routes.isRouteType;
  static readonly isExternRoute = routes.isExternRoute;
  static readonly isVideoRoute = routes.isVideoRoute;
  static readonly isAudioRoute = routes.isAudioRoute;
  static readonly isTelRoute = routes.isTelRoute;
  static readonly isMailRoute = routes.isMailRoute;
  static readonly getRouteParams = routes.getRouteParams;
  static readonly encodeRouteParameter = routes.encodeRouteParameter;
  static readonly decodeRouteParameter = routes.decodeRouteParameter;
  static readonly getRouteFromCmsUrl = routes.getRouteFromCmsUrl;
  static readonly extractSubstate = routes.extractSubstate;
  static readonly stripSubstateFromUrl = routes.stripSubstateFromUrl;
  static readonly stripSubstateFromState = routes.stripSubstateFromState;
  static readonly parseCMSNode = routes.parseCMSNode;
  static readonly removeUrlParamsFromJsonUrl = routes.removeUrlParamsFromJsonUrl;
  static readonly addUrlParamToJsonUrl = routes.addUrlParamToJsonUrl;
  static readonly getTestUrl = routes.getTestUrl;
  static readonly safeExternalUrl = routes.safeExternalUrl;
  static readonly isWithinAddressBound = routes.isWithinAddressBound;
  static readonly MAX_ADDRESS_LENGTH = routes.MAX_ADDRESS_LENGTH;

  // JSON change detection.
  static readonly getChangedJsonNode = json.getChangedJsonNode;
  static readonly annotateChanges = json.annotateChanges;

  // Web addresses.

  /** A root-relative path gets the site the app was given in front; before that it stays one. */
  static parseUrl(url: string | null | undefined): string {
    // The site is read on each call, so a later `useSiteBaseUrl` takes effect at once. Naming
    // `Helper` instead of `this` keeps the method usable when it is passed on as a bare callback.
    return urls.parseUrl(url, Helper.siteBaseUrl);
  }

  static readonly getNormalizedAbsoluteUrl = urls.getNormalizedAbsoluteUrl;
  static readonly getSaltedNormalizedAbsoluteUrl = urls.getSaltedNormalizedAbsoluteUrl;
  static readonly parseImagestreamUrl = urls.parseImagestreamUrl;
  static readonly isValidUrl = urls.isValidUrl;
  static readonly addParamToUrl = urls.addParamToUrl;
  static readonly addUrlParamToUrl = urls.addUrlParamToUrl;
  static readonly getUrlWithAppParams = urls.getUrlWithAppParams;
  static readonly getExtension = urls.getExtension;
  static readonly getRouteFromCurrentUrl = urls.getRouteFromCurrentUrl;

  // Images.
  static readonly ratioMap = images.ratioMap;
  static readonly getUnifiedImageUrlByVariant = images.getUnifiedImageUrlByVariant;
  static readonly getUnifiedImageUrlByRatio = images.getUnifiedImageUrlByRatio;
  static readonly getRatio = images.getRatio;

  /** A root-relative `u` counts as an address of the site the app was given. */
  static initImage(
    image: ImageRecord | null | undefined,
    variant?: string | null,
  ): string | undefined {
    return images.initImage(image, variant, Helper.siteBaseUrl);
  }

  // Page helpers and debug timers.
  static readonly getClosest = dom.getClosest;
  static readonly getPosition = dom.getPosition;
  static readonly getParent = dom.getParent;
  static readonly elementsFromPoint = dom.elementsFromPoint;
  static readonly scrollToTop = dom.scrollToTop;
  static readonly scrollToBottom = dom.scrollToBottom;
  static readonly getDefinedScssProperty = dom.getDefinedScssProperty;
  static readonly hasNotch = dom.hasNotch;
  static readonly timerStart = dom.timerStart;
  static readonly timerStop = dom.timerStop;

  // Plain values.

  static isObject(value: unknown): value is object {
    return isRecordOrList(value);
  }

  static isEmpty(value: unknown): boolean {
    return isRecordOrList(value) && Object.keys(value).length === 0;
  }

  /**
   * Functions are accepted as well, which lets a class with enumerable static fields count; its
   * static methods are not enumerable and do not.
   */
  static hasKeys(value: unknown): boolean {
    return (isRecordOrList(value) || typeof value === 'function') && Object.keys(value).length > 0;
  }

  static hasUserDefinedKeys(value: unknown, keys: readonly string[]): boolean {
    // `hasOwnProperty.call` throws on null and undefined, so they are answered first.
    if (value === null || value === undefined) {
      return false;
    }
    // Only own members count, and one that holds undefined is still there. An empty `keys` list
    // gives true for any value that gets this far.
    return keys.every((key) => Object.prototype.hasOwnProperty.call(value, key));
  }

  /**
   * Classes pass too, since `typeof` reports them as functions, although calling one without `new`
   * throws.
   */
  static isFunction(value: unknown): value is (...args: unknown[]) => unknown {
    return typeof value === 'function';
  }

  static getObjectType(value: unknown): string {
    // The built-in text looks like "[object Array]": cutting the first 8 characters and the
    // closing bracket leaves "Array". An object with its own `Symbol.toStringTag` reports that tag
    // instead.
    return Object.prototype.toString.call(value).slice(8, -1);
  }

  /**
   * Turns text into the value it spells: "42" becomes the number 42 and "[1,2]" a list, while
   * "abc" is not valid JSON and comes back as it was. Values that are not strings pass through
   * untouched.
   */
  static correctDataType(value: unknown): unknown {
    // This has to come before the parse, which would turn "null" into null rather than undefined.
    if (value === 'undefined' || value === 'null') {
      return undefined;
    }
    if (value === 'false') {
      return false;
    }
    if (value === 'true') {
      return true;
    }
    if (typeof value === 'string') {
      try {
        return JSON.parse(value);
      } catch {
        return value;
      }
    }
    return value;
  }

  /**
   * Every falsy value becomes undefined, so 0 and false are lost along with the empty string;
   * records and lists are dropped too.
   */
  static fixEmptyString<T>(value: T): T | undefined {
    return value && !isRecordOrList(value) ? value : undefined;
  }

  /**
   * Follows a dotted path one member at a time; list positions are steps as well, as in
   * "items.0.title". Inherited members count, because plain indexing reads the prototype chain.
   */
  static isPath(record: unknown, path: string): boolean {
    let current: unknown = record;
    for (const step of path.split('.')) {
      if (current === null || current === undefined) {
        return false;
      }
      current = (current as Members)[step];
    }
    // A null at the end of the path still counts as present: "a" is a path of { a: null }, but
    // "a.b" is not.
    return current !== undefined;
  }

  /**
   * Walks the path as `isPath` does but answers the value found. The fallback is given when a step
   * would have to be taken from null or undefined, as for "a.b" in { a: null }; a null at the very
   * end is returned as it is. The type parameter is a promise by the caller, not checked here.
   */
  static get<T = unknown>(record: unknown, path: string, fallback?: T): T | undefined {
    let current: unknown = record;
    for (const step of path.split('.')) {
      if (current === null || current === undefined) {
        return fallback;
      }
      current = (current as Members)[step];
    }
    return current as T | undefined;
  }

  static findObjectByKey<T>(
    list: readonly T[] | null | undefined,
    key: string,
    value: unknown,
  ): T | null {
    if (!Array.isArray(list)) {
      return null;
    }
    // Entries that are no records are skipped rather than indexed. The match is strict, so an id
    // of 5 is not found by "5", and the first hit wins.
    return list.find((item) => isRecordOrList(item) && item[key] === value) ?? null;
  }

  /**
   * Matches entries as `findObjectByKey` does, but answers the position, with -1 for no list and
   * for no hit.
   */
  static getObjectIndexByKey(
    list: readonly unknown[] | null | undefined,
    key: string,
    value: unknown,
  ): number {
    if (!Array.isArray(list)) {
      return -1;
    }
    return list.findIndex((item) => isRecordOrList(item) && item[key] === value);
  }

  static getKeyByValue(record: unknown, value: unknown): string {
    if (!isRecordOrList(record)) {
      return '';
    }
    // When several keys hold the value, the first in `Object.keys` order is answered; integer-like
    // keys come before the others there.
    return Object.keys(record).find((key) => record[key] === value) ?? '';
  }

  /**
   * The copy is shallow: nested records and lists stay shared with the original, so changing them
   * through the copy changes both.
   */
  static objectClone<T>(value: T): T {
    // Lists go first, because spreading one into braces would give a plain record with the indexes
    // as keys.
    if (Array.isArray(value)) {
      return value.slice() as T;
    }
    if (isRecordOrList(value)) {
      return { ...value } as T;
    }
    return value;
  }

  /**
   * Builds a new list without any element equal to `item`, leaving the given one alone: removing 2
   * from [1, 2, 2] gives [1]. Compare `removeItemOnce`.
   */
  static removeFromArray<T>(list: readonly T[], item: T): T[] {
    return Array.isArray(list) ? list.filter((element) => element !== item) : [];
  }

  /**
   * Changes the caller's own list and returns that same list, taking out just the first match:
   * removing 2 from [1, 2, 2] leaves [1, 2].
   */
  static removeItemOnce<T>(list: T[], item: T): T[] {
    const index = Array.isArray(list) ? list.indexOf(item) : -1;
    if (index > -1) {
      list.splice(index, 1);
    }
    return list;
  }

  static capitalizeFirstLetter<T>(value: T): T | string {
    if (typeof value !== 'string') {
      return value;
    }
    return value.charAt(0).toUpperCase() + value.slice(1);
  }

  /** Escapes the text first, so that only the inserted line breaks are markup. */
  static nl2br(text: string | null | undefined, trim = true): string {
    if (typeof text !== 'string') {
      return '';
    }
    let escaped = Helper.escapeHtml(text);
    // Must run before the replacement below, as it looks for raw line breaks. Exactly one closing
    // pair is cut: "a\n\n\n" ends as "a<br>", and a single closing break is kept.
    if (trim && escaped.endsWith('\n\n')) {
      escaped = escaped.slice(0, -2);
    }
    return escaped.replaceAll('\n', '<br>');
  }

  static escapeHtml(text: unknown): string {
    if (text === null || text === undefined) {
      return '';
    }
    // The ampersand must be replaced first; otherwise the "&lt;" made from "<" would be escaped
    // again into "&amp;lt;".
    return String(text)
      .replaceAll('&', '&amp;')
      .replaceAll('<', '&lt;')
      .replaceAll('>', '&gt;')
      .replaceAll('"', '&quot;')
      .replaceAll("'", '&#039;');
  }

  static generateRandomId(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    // Each byte must give two digits, so 10 becomes "0a"; without the padding the total would fall
    // short of 32 and the slices below would shift.
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return [
      hex.slice(0, 8),
      hex.slice(8, 12),
      hex.slice(12, 16),
      hex.slice(16, 20),
      hex.slice(20),
    ].join('-');
  }

  /**
   * Adds 36 random bits to 2 ** 36, so the result lies between 68719476736 and 137438953471, well
   * within the safe integers.
   */
  static generateRandomNumber(): number {
    const [high, low] = crypto.getRandomValues(new Uint32Array(2));
    // Multiplies instead of shifting because bitwise operators work on 32 bits and would lose the
    // high part.
    return 2 ** 36 + (high & 0xf) * 2 ** 32 + low;
  }

  // JSON change detection.

  static jsonChanged(
    oldValue: unknown,
    newValue: unknown,
    ignoredKeys: readonly string[] = [],
  ): boolean {
    // The comparison itself is done by the JSON module; this method reduces its result to a
    // boolean and logs both sides when something changed.
    const result: JsonChangeResult = json.getChangedJsonNode(oldValue, newValue, ignoredKeys);
    if (result.hasChanged) {
      log(Helper, '-------- ||| jsonChanged ||| --------');
      log(Helper, result.data);
      log(Helper, oldValue);
      log(Helper, newValue);
    }
    return result.hasChanged;
  }

  static isJsonUnchanged(
    oldValue: unknown,
    newValue: unknown,
    ignoredKeys: readonly string[] = [],
  ): boolean {
    // Two values without any keys are equal here, before their members are looked at.
    if (Helper.isEmpty(oldValue) && Helper.isEmpty(newValue)) {
      return true;
    }
    // Plain values are compared strictly, so 5 and "5" go on to the next check and count as
    // changed.
    if (
      !isRecordOrList(oldValue) &&
      !isRecordOrList(newValue) &&
      oldValue !== null &&
      oldValue === newValue
    ) {
      return true;
    }
    if (!isRecordOrList(oldValue) || !isRecordOrList(newValue)) {
      log(Helper, 'isJsonUnchanged', 'no record or list');
      log(Helper, oldValue);
      log(Helper, newValue);
      return false;
    }
    for (const name of json.memberNames(oldValue)) {
      if (ignoredKeys.includes(name)) {
        continue;
      }
      if (!json.hasMember(newValue, name)) {
        // A member that has gone matters only if it held something truthy: { a: 0 } against {} is
        // unchanged, { a: 1 } against {} is not.
        if (json.memberOf(oldValue, name)) {
          return false;
        }
        continue;
      }
      if (
        Helper.jsonChanged(
          json.memberOf(oldValue, name),
          json.memberOf(newValue, name),
          ignoredKeys,
        )
      ) {
        return false;
      }
    }
    for (const name of json.memberNames(newValue)) {
      if (ignoredKeys.includes(name)) {
        continue;
      }
      // The other direction is stricter: a member that is new counts as a change whatever it
      // holds, so {} against { a: 0 } is changed.
      if (!json.hasMember(oldValue, name)) {
        return false;
      }
      if (
        Helper.jsonChanged(
          json.memberOf(oldValue, name),
          json.memberOf(newValue, name),
          ignoredKeys,
        )
      ) {
        return false;
      }
    }
    return true;
  }
}
