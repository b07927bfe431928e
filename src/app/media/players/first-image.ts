import { ContentImage } from '../../ui/image.component';

/** The first picture of an `images` list, when there is one. */
export function firstImageOf(images: unknown): ContentImage | undefined {
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as ContentImage) : undefined;
}
