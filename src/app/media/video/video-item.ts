import { Helper, ImageRecord, UnifiedImageRatioOptions } from '../../core/helpers/helper';

/**
 * What the video players read of a teaser, a content part, a top-media entry or an article
 * record; every member may be missing or of another form.
 */
export interface VideoItem {
  id?: string;
  type?: string;
  apiVersion?: number | string;
  images?: ImageRecord[];
  media?: {
    urls?: Record<string, unknown> | unknown[];
    aspectRatio?: unknown;
    livestreamChannel?: { urls?: { http_hls?: string; http_dash?: string } };
  };
  mediaContent?: { filename?: string; duration?: string; formats?: string; format?: string };
  formats?: string;
  format?: string;
  licence?: string;
  forceUrl?: boolean;
  filename?: string;
  duration?: string;
  http_hls?: string;
  http_dash?: string;
  [key: string]: unknown;
}

/** The item's `apiVersion` as a number; the article table keeps it as text. */
export function apiVersionOf(item: { apiVersion?: unknown } | null | undefined): number {
  const version = Number(item?.apiVersion);
  return Number.isFinite(version) ? version : 0;
}

/** The first image record, when the item has a list of them. */
export function firstImage(item: VideoItem | null | undefined): ImageRecord | undefined {
  const images = item?.images;
  return Array.isArray(images) && images.length > 0 ? images[0] : undefined;
}

/** The address of the first entry of the item's `media.urls`, in document order. */
export function firstMediaUrl(item: VideoItem | null | undefined): string | undefined {
  const urls = item?.media?.urls;
  if (typeof urls !== 'object' || urls === null) {
    return undefined;
  }
  const first = Object.values(urls)[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** A unified poster: the first image by ratio, with the lookup options the item gives. */
export function unifiedPosterUrl(
  item: VideoItem,
  options?: UnifiedImageRatioOptions | unknown,
): string | undefined {
  const image = firstImage(item);
  return image
    ? (Helper.getUnifiedImageUrlByRatio(image, options as UnifiedImageRatioOptions) ?? undefined)
    : undefined;
}
