import type { ImageRecord } from '../helpers/helper-images';
import type { TrackingData } from './tracking-data';

/** The media record of a unified teaser. */
export interface TeaserMedia {
  /** Hours, minutes and seconds joined by ":". */
  duration?: string;
  /** Format key to address; the first in key order is the media file. */
  urls?: Record<string, unknown> | unknown[];
  /** The podcast series an episode belongs to. */
  podcasts?: { id?: string; u?: string; h1?: string }[];
  livestreamChannel?: {
    title?: string;
    urls?: { ice?: string; http_hls?: string; http_dash?: string };
  };
  /** Ratio key of the video poster. */
  aspectRatio?: unknown;
  [member: string]: unknown;
}

/**
 * One teaser of a teaser group, as the content system publishes it (both content APIs), plus
 * what the app writes into it. The cards, the story slides and the tracker all read this one
 * record; members are typed loosely where the documents write them loosely.
 */
export interface TeaserItem {
  /** Content id of the teaser's document; a few records of the app's own come without. */
  id?: string;
  /** Teaser type, the key of the teaser dispatch. */
  type?: string;
  h1?: string;
  /** HTML. */
  text?: unknown;
  /** HTML, shown on story slides. */
  minitext?: unknown;
  /** Epoch seconds. */
  t?: number;
  /** In-app route; a route containing "extern" marks an external link. */
  u?: string;
  /** Web URL. */
  url?: string;
  author?: unknown;
  /** 4 and above: the unified content API. */
  apiVersion?: number;
  /** Entry 0 is shown: legacy records carry `u`, unified ones `urls`. */
  images?: ImageRecord[];
  /** Kinds of content in the teaser's document ("video", "audio", ...); a list or one text. */
  hasComponents?: unknown;
  /** The ids the import stored the teaser's interactive elements under. */
  marbleBagIds?: string | string[];
  broadcastreference?: unknown;
  tracking?: TrackingData;
  event?: unknown;
  timestamp?: string;
  /** Unified media. */
  media?: TeaserMedia;
  /** Set by the change marking on a teaser on the path to a change. */
  _changed?: boolean;
  /** Position in the list the teaser dispatch numbered. */
  _id?: number;
  /** Set on a teaser that a slideshow kind expands into a group of its images. */
  items?: unknown;
  [member: string]: unknown;
}
