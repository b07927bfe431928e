import type { TrackingData } from './tracking-data';

/** A teaser of a teaser group, as far as tracking reads it. */
export interface TeaserItem {
  id: string;
  h1?: string;
  /** In-app route; a route containing "extern" marks an external link. */
  u?: string;
  /** Web URL. */
  url?: string;
  type?: string;
  tracking?: TrackingData;
}
