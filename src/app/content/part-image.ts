import { Helper, IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';

/** The first record of an image list, if there is one. */
export function firstImageOf(images: unknown): ImageRecord | undefined {
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as ImageRecord) : undefined;
}

/** The address of a picture in a variant: unified records by their ratio, older ones by `u`. */
export function imageUrlOf(image: ImageRecord | undefined, variant: IMAGE_VARIANT): string | null {
  if (!image) {
    return null;
  }
  return (
    Helper.getUnifiedImageUrlByVariant(image, { variant }) ??
    Helper.initImage(image, variant) ??
    null
  );
}
