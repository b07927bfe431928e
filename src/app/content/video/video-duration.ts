import { Helper } from '../../core/helpers/helper';
import { ContentItem } from '../content-item';

/**
 * The length shown on a video's marker: "45 Sec", "4 Min" (minutes rounded up), '' without
 * one. A unified item keeps it as H:M:S in `media`, a legacy one as M:S in the item.
 */
export function videoDurationText(item: ContentItem | null | undefined, unified: boolean): string {
  const source: unknown = unified ? item?.media : item;
  const duration: unknown =
    typeof source === 'object' && source !== null
      ? (source as { duration?: unknown }).duration
      : undefined;
  return typeof duration === 'string' || typeof duration === 'number'
    ? Helper.timeToDurationString(duration)
    : '';
}
