import { ImageRecord } from '../core/helpers/helper';

/** The first record of an image list, if there is one. */
export function firstImageOf(images: unknown): ImageRecord | undefined {
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as ImageRecord) : undefined;
}
