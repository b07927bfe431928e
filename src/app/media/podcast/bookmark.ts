import type { ArticleRecord, JsonRecord } from '../../core/articles/article-record';
import type { MediaItem } from '../media-item';

/** The two lists kept in the bookmark table: marked podcasts and downloaded episodes. */
export type BookmarkType = 'podcast' | 'podcastDownload';

/**
 * A row of the table "bookmark", keyed by `id` and `type` together, so that a marked podcast
 * and a downloaded episode of the same id are two rows. `teaser`, `article` and `mediaItem`
 * are stored as JSON text (the empty text when absent) and read back decoded.
 */
export interface Bookmark {
  /** A teaser's id for "podcast", the episode's media item id for "podcastDownload". */
  id: string;
  teaser?: JsonRecord | string;
  article?: ArticleRecord | string;
  mediaItem?: MediaItem | string;
  type: BookmarkType | string;
  /** Always 0. */
  status?: number;
  /** Always 0. */
  notification?: number;
  /** Seconds since 1970 of the last write. */
  timestamp?: number;
}

/** What `addBookmark` takes; the rest of the row is filled in. */
export interface BookmarkInput {
  id: string;
  type: BookmarkType | string;
  teaser?: JsonRecord | null;
  article?: ArticleRecord | null;
  mediaItem?: MediaItem | null;
}
