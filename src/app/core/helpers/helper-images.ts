/**
 * Image addresses of documents: the classic form names its variant in the file name
 * ("…_v-contentgross.jpg"), the unified form lists one address per ratio and size.
 */
import {
  addParamToUrl,
  getExtension,
  getNormalizedAbsoluteUrl,
  isValidUrl,
  parseUrl,
} from './helper-urls';
import { isRecordOrList } from './values';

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

export const ratioMap: Readonly<Record<IMAGE_VARIANT, string>> = {
  [IMAGE_VARIANT.QUADRAT_M_PLUS]: '1x1',
  [IMAGE_VARIANT.CONTENT_GROSS]: '16x9',
  [IMAGE_VARIANT.SOCIAL_CONTENT]: '4x5',
  [IMAGE_VARIANT.GALLERY]: '4x3',
  [IMAGE_VARIANT.PORTRAIT_M]: '9x16',
};

/** Chosen for a classic image even where its variant list does not name them. */
const ALWAYS_AVAILABLE_VARIANTS: readonly string[] = [
  IMAGE_VARIANT.SOCIAL_CONTENT,
  IMAGE_VARIANT.PORTRAIT_M,
  IMAGE_VARIANT.GALLERY,
];

function ratioOf(variant: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ratioMap, variant)
    ? ratioMap[variant as IMAGE_VARIANT]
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

export function getUnifiedImageUrlByVariant(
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
  return getUnifiedImageUrlByRatio(image, {
    ratio,
    sizeType: opts.sizeType,
    width: opts.width,
    height: opts.height,
  });
}

export function getUnifiedImageUrlByRatio(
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
    ? addParamToUrl(url, 'width', width)
    : addParamToUrl(url, 'height', opts.height ?? 640);
}

/**
 * The address of a classic image in the variant asked for, where the image has it; a
 * root-relative `u` is checked as an address of `siteBaseUrl`.
 */
export function initImage(
  image: ImageRecord | null | undefined,
  variant: string | null | undefined,
  siteBaseUrl: string,
): string | undefined {
  const u = image?.u;
  if (typeof u !== 'string' || !isValidUrl(parseUrl(u, siteBaseUrl))) {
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
  const own = findVariant(u, getExtension(u));
  if (chosen === undefined && own) {
    chosen = own.variant;
  }
  if (chosen !== undefined) {
    const named = own ? u.slice(0, own.start) + '_v-' + chosen + '.jpg' + u.slice(own.end) : u;
    result = getNormalizedAbsoluteUrl(named);
  }
  return result;
}

/** Width and height of a variant's ratio; 1:1 for a name outside the table. */
export function getRatio(variant: string): [number, number] {
  const ratio = ratioOf(variant);
  if (ratio === undefined) {
    return [1, 1];
  }
  const [width, height] = ratio.split('x').map(Number);
  return [width, height];
}

/** The first record of an image list, if there is one. */
export function firstImageOf<T extends object = ImageRecord>(images: unknown): T | undefined {
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as T) : undefined;
}
