import {
  DestroyRef,
  EnvironmentProviders,
  Injectable,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT, Environment } from './environment';
import * as dates from './helper-dates';
import * as json from './helper-json';
import { JsonChangeResult } from './helper-json';
import * as routes from './helper-routes';
import { log } from './log';

export type {
  JsonChange,
  JsonChangeResult,
  JsonKeyAdded,
  JsonKeyRemoved,
  JsonPath,
  JsonValueChanged,
} from './helper-json';
export type { RouteData } from './helper-routes';

export enum IMAGE_VARIANT {
  QUADRAT_M_PLUS = 'quadratmplus',
  CONTENT_GROSS = 'contentgross',
  SOCIAL_CONTENT = 'socialcontent',
  GALLERY = 'gallery',
  PORTRAIT_M = 'portraitm',
}

/** An image of a document: classic (`u` with the variant in its file name) or unified (`urls`). */
export interface ImageRecord {
  u?: string | null;
  imagevariants?: (string | null | undefined)[] | null;
  variants?: string | null;
  urls?: Record<string, string> | null;
}

export interface UnifiedImageRatioOptions {
  ratio?: string;
  sizeType?: string;
  width?: number | null;
  height?: number | null;
}

export interface UnifiedImageVariantOptions {
  variant?: string;
  sizeType?: string;
  width?: number | null;
  height?: number | null;
}

type Members = Record<string, unknown>;

const ALWAYS_AVAILABLE_VARIANTS: readonly string[] = [
  IMAGE_VARIANT.SOCIAL_CONTENT,
  IMAGE_VARIANT.PORTRAIT_M,
  IMAGE_VARIANT.GALLERY,
];

function isRecordOrList(value: unknown): value is Members {
  return typeof value === 'object' && value !== null;
}

function ratioOf(variant: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(Helper.ratioMap, variant)
    ? Helper.ratioMap[variant as IMAGE_VARIANT]
    : undefined;
}

const LINE_TERMINATORS = ['\n', '\r', '\u2028', '\u2029'];

/** Where the line that holds `from` ends: at its first line terminator, else at the end. */
function lineEnd(text: string, from: number): number {
  let end = text.length;
  for (const terminator of LINE_TERMINATORS) {
    const at = text.indexOf(terminator, from);
    if (at >= 0 && at < end) {
      end = at;
    }
  }
  return end;
}

/**
 * The variant part of an image address: the first "_v-" that the extension follows on its
 * line, up to the last such extension. Found with plain text search in linear time, since the
 * address comes from a document and may be of any length.
 */
function findVariant(
  u: string,
  extension: string,
): { start: number; end: number; variant: string } | undefined {
  let from = 0;
  while (from < u.length) {
    const start = u.indexOf('_v-', from);
    if (start < 0) {
      return undefined;
    }
    const end = lineEnd(u, start + 3);
    const at = extension === '' ? end : u.lastIndexOf(extension, end - extension.length);
    if (at >= start + 3) {
      return { start, end: at + extension.length, variant: u.slice(start + 3, at) };
    }
    // a later "_v-" on the same line has no extension after it either
    from = end + 1;
  }
  return undefined;
}

/** The platform's ways of showing an address outside the app; tests hand in their own. */
export interface LinkOpeners {
  isNative(): boolean;
  /** The in-app browser. */
  openInApp(url: string): Promise<unknown>;
  /** Hands the address to the system: its browser, or the phone or mail app. Answers whether it did. */
  openInSystem(url: string): Promise<boolean>;
}

const DEVICE_LINK_OPENERS: LinkOpeners = {
  isNative: () => Capacitor.isNativePlatform(),
  openInApp: (url) => Browser.open({ url }),
  openInSystem: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

const PHONE_OR_MAIL = /^(?:tel|mailto):/i;

/** Hands the app's injected environment to the static helpers, for as long as the app runs. */
export function provideHelperEnvironment(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    Helper.useEnvironment(inject(ENVIRONMENT));
    inject(DestroyRef).onDestroy(() => Helper.useEnvironment(undefined));
  });
}

/** Static utilities; registered as a service only so that templates can hold the class. */
@Injectable({ providedIn: 'root' })
export class Helper {
  static readonly TAG = 'Helper';
  static debug = false;

  /** The environment the app was given; the compiled one stands in where no app runs. */
  private static env?: Environment;

  static useEnvironment(env: Environment | undefined): void {
    Helper.env = env;
  }

  static linkOpeners: LinkOpeners = DEVICE_LINK_OPENERS;

  static readonly ratioMap: Readonly<Record<IMAGE_VARIANT, string>> = {
    [IMAGE_VARIANT.QUADRAT_M_PLUS]: '1x1',
    [IMAGE_VARIANT.CONTENT_GROSS]: '16x9',
    [IMAGE_VARIANT.SOCIAL_CONTENT]: '4x5',
    [IMAGE_VARIANT.GALLERY]: '4x3',
    [IMAGE_VARIANT.PORTRAIT_M]: '9x16',
  };

  private static readonly timers: Record<string, number> = {};

  // Dates, clock times and durations.
  static readonly getTimeStamp = dates.getTimeStamp;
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

  // Plain values.

  static isObject(value: unknown): value is object {
    return isRecordOrList(value);
  }

  static isEmpty(value: unknown): boolean {
    return isRecordOrList(value) && Object.keys(value).length === 0;
  }

  static hasKeys(value: unknown): boolean {
    return (isRecordOrList(value) || typeof value === 'function') && Object.keys(value).length > 0;
  }

  static hasUserDefinedKeys(value: unknown, keys: readonly string[]): boolean {
    if (value === null || value === undefined) {
      return false;
    }
    return keys.every((key) => Object.prototype.hasOwnProperty.call(value, key));
  }

  static isFunction(value: unknown): value is (...args: unknown[]) => unknown {
    return typeof value === 'function';
  }

  static getObjectType(value: unknown): string {
    return Object.prototype.toString.call(value).slice(8, -1);
  }

  static correctDataType(value: unknown): unknown {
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

  static fixEmptyString<T>(value: T): T | undefined {
    return value && !isRecordOrList(value) ? value : undefined;
  }

  static isPath(record: unknown, path: string): boolean {
    let current: unknown = record;
    for (const step of path.split('.')) {
      if (current === null || current === undefined) {
        return false;
      }
      current = (current as Members)[step];
    }
    return current !== undefined;
  }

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
    return list.find((item) => isRecordOrList(item) && item[key] === value) ?? null;
  }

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
    return Object.keys(record).find((key) => record[key] === value) ?? '';
  }

  static objectClone<T>(value: T): T {
    if (Array.isArray(value)) {
      return value.slice() as T;
    }
    if (isRecordOrList(value)) {
      return { ...value } as T;
    }
    return value;
  }

  static removeFromArray<T>(list: readonly T[], item: T): T[] {
    return Array.isArray(list) ? list.filter((element) => element !== item) : [];
  }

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
    if (trim && escaped.endsWith('\n\n')) {
      escaped = escaped.slice(0, -2);
    }
    return escaped.replaceAll('\n', '<br>');
  }

  static escapeHtml(text: unknown): string {
    if (text === null || text === undefined) {
      return '';
    }
    return String(text)
      .replaceAll('&', '&amp;')
      .replaceAll('<', '&lt;')
      .replaceAll('>', '&gt;')
      .replaceAll('"', '&quot;')
      .replaceAll("'", '&#039;');
  }

  static generateRandomId(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return [
      hex.slice(0, 8),
      hex.slice(8, 12),
      hex.slice(12, 16),
      hex.slice(16, 20),
      hex.slice(20),
    ].join('-');
  }

  static generateRandomNumber(): number {
    const [high, low] = crypto.getRandomValues(new Uint32Array(2));
    return 2 ** 36 + (high & 0xf) * 2 ** 32 + low;
  }

  // URLs.

  static parseUrl(url: string | null | undefined): string {
    if (typeof url !== 'string') {
      return '';
    }
    const text = url.trim();
    if (text === '') {
      return '';
    }
    if (/^http:\/\//i.test(text)) {
      return 'https://' + text.slice('http://'.length);
    }
    if (/^https:\/\//i.test(text)) {
      return text;
    }
    if (text.startsWith('//')) {
      return 'https:' + text;
    }
    if (text.startsWith('/')) {
      return (Helper.env ?? environment).config.siteBaseUrl + text;
    }
    return 'https://' + text;
  }

  static getNormalizedAbsoluteUrl(url: unknown): string {
    if (url === undefined || url === null) {
      return '';
    }
    if (typeof url !== 'string') {
      return String(url);
    }
    const text = url;
    if (text === '') {
      return '';
    }
    if (/^[a-z][a-zA-Z0-9+.-]*:/.test(text) || text.includes('//')) {
      return text.startsWith('//') ? 'https:' + text : text;
    }
    if (text.startsWith('/')) {
      return '#' + text;
    }
    if (text.startsWith('#')) {
      return text;
    }
    return 'https://' + text;
  }

  static getSaltedNormalizedAbsoluteUrl(url: unknown): string {
    return Helper.getNormalizedAbsoluteUrl(url) + '?' + Date.now();
  }

  static parseImagestreamUrl(template: string, size: string | number, appId: string): string {
    if (typeof template !== 'string' || template === '') {
      return '';
    }
    const url = template
      .replace('{{APPNAME}}', () => appId)
      .replace('{{SIZE}}', () => String(size));
    return Helper.getSaltedNormalizedAbsoluteUrl(url);
  }

  static isValidUrl(url: unknown): boolean {
    if (typeof url === 'string' && !routes.isWithinAddressBound(url)) {
      log(Helper, 'isValidUrl', 'Ungültige URL: ' + url.slice(0, 80) + '… (' + url.length + ')');
      return false;
    }
    let parsed: URL;
    try {
      parsed = new URL(url as string);
    } catch {
      log(Helper, 'isValidUrl', 'Ungültige URL: ' + url);
      return false;
    }
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  }

  static addParamToUrl(url: string, key: string, value: string | number | boolean): string | null {
    if (!Helper.isValidUrl(url)) {
      log(Helper, 'addParamToUrl', 'Ungültige URL: ' + url);
      return null;
    }
    const parsed = new URL(url);
    parsed.searchParams.set(key, String(value));
    return parsed.toString();
  }

  static addUrlParamToUrl<T extends string | null | undefined>(
    url: T,
    key: string,
    value: string | number,
  ): T | string {
    if (typeof url !== 'string' || url === '') {
      return url;
    }
    const insert = '_' + key + '-' + value;
    const dot = url.lastIndexOf('.');
    return dot < 0 ? insert + '.' + url : url.slice(0, dot) + insert + url.slice(dot);
  }

  static getUrlWithAppParams(url: string, appId: string, mode: string): string | null {
    const withApp = Helper.addParamToUrl(url, 'appname', appId);
    if (withApp === null || mode === 'release') {
      return withApp;
    }
    return Helper.addParamToUrl(withApp, 'env', mode);
  }

  static getExtension(url: string | null | undefined): string {
    if (typeof url !== 'string') {
      return '';
    }
    const name = url.slice(url.lastIndexOf('/') + 1).split('?')[0];
    const dot = name.lastIndexOf('.');
    if (dot < 0) {
      return name.slice(-1);
    }
    const hash = name.indexOf('#');
    if (hash < 0) {
      return name.slice(dot);
    }
    return dot > hash ? '' : name.slice(dot, hash);
  }

  static getRouteFromCurrentUrl(): string {
    const href = window.location.href;
    const hash = href.indexOf('#');
    if (hash < 0) {
      return '';
    }
    try {
      return decodeURIComponent(href.slice(hash + 1));
    } catch {
      return '';
    }
  }

  // Opening links outside the app.

  static async openInAppLink(url: string): Promise<void> {
    const target = Helper.safeExternalUrl(url);
    if (target === null) {
      log(Helper, 'openInAppLink', 'refused', url);
      return;
    }
    const openers = Helper.linkOpeners;
    if (!openers.isNative()) {
      // The browser fallback of the plugin would leave the new page a handle on this one.
      window.open(target, '_blank', 'noopener');
    } else if (PHONE_OR_MAIL.test(target)) {
      // the in-app browser of iOS refuses these; the phone and mail apps take them
      await openers.openInSystem(target);
    } else {
      await openers.openInApp(target);
    }
  }

  static async openExternalLink(url: string): Promise<void> {
    const target = Helper.safeExternalUrl(url);
    if (target === null) {
      log(Helper, 'openExternalLink', 'refused', url);
      return;
    }
    let done = false;
    const listener = App.addListener('resume', () => {
      if (done) {
        return;
      }
      done = true;
      if (window.location.href.includes('/get/extern')) {
        window.history.forward();
      }
      void listener.then((handle) => handle.remove());
    });
    const openers = Helper.linkOpeners;
    if (!openers.isNative()) {
      window.open(target, '_blank', 'noopener');
    } else if (!(await openers.openInSystem(target)) && !PHONE_OR_MAIL.test(target)) {
      log(Helper, 'openExternalLink', 'the system took no browser, opening in the app');
      await openers.openInApp(target);
    }
  }

  static reopenExternalLink(text: string | null | undefined): boolean {
    if (text === undefined || text === null) {
      return true;
    }
    if (text !== '' && window.location.href.includes('/get/extern')) {
      void Helper.openExternalLink(Helper.getWebUrl(text));
      return true;
    }
    return false;
  }

  // Images.

  static getUnifiedImageUrlByVariant(
    image: ImageRecord | null | undefined,
    options?: UnifiedImageVariantOptions | null,
  ): string | null {
    if (!isRecordOrList(image?.urls)) {
      return null;
    }
    const opts: UnifiedImageVariantOptions = isRecordOrList(options) ? options : {};
    const ratio = ratioOf(opts.variant ?? IMAGE_VARIANT.CONTENT_GROSS);
    if (ratio === undefined) {
      return null;
    }
    return Helper.getUnifiedImageUrlByRatio(image, {
      ratio,
      sizeType: opts.sizeType,
      width: opts.width,
      height: opts.height,
    });
  }

  static getUnifiedImageUrlByRatio(
    image: ImageRecord | null | undefined,
    options?: UnifiedImageRatioOptions | null,
  ): string | null {
    const urls = image?.urls;
    if (!isRecordOrList(urls)) {
      return null;
    }
    const opts: UnifiedImageRatioOptions = isRecordOrList(options) ? options : {};
    const ratio = opts.ratio ?? '16x9';
    const sizeType = opts.sizeType ?? 'small';
    const url = urls[ratio + '-' + sizeType] || urls[ratio] || Object.values(urls)[0];
    if (!url) {
      return null;
    }
    const width = opts.width === undefined ? 512 : opts.width;
    return width
      ? Helper.addParamToUrl(url, 'width', width)
      : Helper.addParamToUrl(url, 'height', opts.height ?? 640);
  }

  static initImage(
    image: ImageRecord | null | undefined,
    variant?: string | null,
  ): string | undefined {
    const u = image?.u;
    if (typeof u !== 'string' || !Helper.isValidUrl(Helper.parseUrl(u))) {
      return undefined;
    }
    const list = Array.isArray(image?.imagevariants)
      ? image.imagevariants.filter((name): name is string => !!name)
      : typeof image?.variants === 'string'
        ? image.variants.split(', ').filter((name) => name !== '')
        : [];
    let result: string | undefined;
    let chosen: string | undefined;
    if (list.length > 0) {
      if (variant && list.join(',').includes(variant)) {
        chosen = variant;
      } else if (variant && ALWAYS_AVAILABLE_VARIANTS.includes(variant)) {
        chosen = variant;
      } else {
        result = u;
      }
    }
    const own = findVariant(u, Helper.getExtension(u));
    if (chosen === undefined && own) {
      chosen = own.variant;
    }
    if (chosen !== undefined) {
      const named = own ? u.slice(0, own.start) + '_v-' + chosen + '.jpg' + u.slice(own.end) : u;
      result = Helper.getNormalizedAbsoluteUrl(named);
    }
    return result;
  }

  static getRatio(variant: string): [number, number] {
    const ratio = ratioOf(variant);
    if (ratio === undefined) {
      return [1, 1];
    }
    const [width, height] = ratio.split('x').map(Number);
    return [width, height];
  }

  // JSON change detection.

  static jsonChanged(
    oldValue: unknown,
    newValue: unknown,
    ignoredKeys: readonly string[] = [],
  ): boolean {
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
    if (Helper.isEmpty(oldValue) && Helper.isEmpty(newValue)) {
      return true;
    }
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

  // Page helpers.

  static getClosest(element: Element | null | undefined, selector: string): Element | false {
    const first = selector.charAt(0);
    const name = selector.slice(1);
    for (
      let current = element ?? null;
      current && (current as Node) !== document;
      current = current.parentElement
    ) {
      if (first === '.' && current.classList.contains(name)) {
        return current;
      }
      if (first === '#' && current.id === name) {
        return current;
      }
      if (first === '[' && current.hasAttribute(selector.slice(1, -1))) {
        return current;
      }
      if (
        first !== '.' &&
        first !== '#' &&
        first !== '[' &&
        current.tagName.toLowerCase() === selector.toLowerCase()
      ) {
        return current;
      }
    }
    return false;
  }

  static getPosition(element: HTMLElement | null | undefined): { x: number; y: number } {
    let x = 0;
    let y = 0;
    for (
      let current = element ?? null;
      current;
      current = current.offsetParent as HTMLElement | null
    ) {
      const isBody = current.tagName === 'BODY';
      const scrollLeft = isBody
        ? current.scrollLeft || document.documentElement.scrollLeft
        : current.scrollLeft;
      const scrollTop = isBody
        ? current.scrollTop || document.documentElement.scrollTop
        : current.scrollTop;
      x += current.offsetLeft - scrollLeft + current.clientLeft;
      y += current.offsetTop - scrollTop + current.clientTop;
    }
    return { x, y };
  }

  static getParent(element: Element | null | undefined, className: string): Element | null {
    for (let current = element?.parentElement ?? null; current; current = current.parentElement) {
      if (current.classList.contains(className)) {
        return current;
      }
    }
    return null;
  }

  static elementsFromPoint(x: number, y: number): Element[] {
    const element = document.elementFromPoint(x, y);
    return element ? [element] : [];
  }

  static scrollToTop(element: Element | null | undefined): void {
    if (element) {
      element.scrollTop = 0;
    }
  }

  static scrollToBottom(element: Element | null | undefined): void {
    setTimeout(() => {
      if (element) {
        element.scrollTop = element.scrollHeight;
      }
    }, 1);
  }

  static getDefinedScssProperty(name: string): string {
    return getComputedStyle(document.body).getPropertyValue('--' + name);
  }

  static hasNotch(): boolean {
    const supports = (rule: string) =>
      typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports(rule);
    const inset = supports('padding-bottom: env(safe-area-inset-bottom)')
      ? 'env(safe-area-inset-bottom)'
      : supports('padding-bottom: constant(safe-area-inset-bottom)')
        ? 'constant(safe-area-inset-bottom)'
        : '';
    if (inset === '') {
      return false;
    }
    const probe = document.createElement('div');
    probe.style.paddingBottom = inset;
    document.body.appendChild(probe);
    const bottom = parseInt(getComputedStyle(probe).paddingBottom, 10);
    probe.remove();
    return bottom > 0;
  }

  static timerStart(name: string): void {
    Helper.timers[name] = performance.now();
    log(Helper, 'timerStart', name);
  }

  static timerStop(name: string): void {
    delete Helper.timers[name];
  }
}
