import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

/** Bookmarks are kept per type: the saved list and the downloaded episodes. */
export type BookmarkType = 'podcast' | 'podcastDownload';

/**
 * The bookmarks of podcasts and downloaded episodes. So far only the announcement of a change,
 * which the pages send when a podcast area is shown so that its lists read their rows again.
 */
@Injectable({ providedIn: 'root' })
export class BookmarkService {
  readonly TAG = 'BookmarkService';
  debug = false;

  /** The type whose rows changed last; a late subscriber gets it at once. */
  readonly subject = new ReplaySubject<BookmarkType>(1);

  publishUpdateRequest(type: BookmarkType): void {
    this.subject.next(type);
  }
}
