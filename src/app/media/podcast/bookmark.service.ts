import { Injectable, inject } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { ArticleRecord, JsonRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { Helper } from '../../core/helpers/helper';
import type { MediaItem } from '../media-item';
import { Bookmark, BookmarkInput, BookmarkType } from './bookmark';
import { BookmarkAccessService } from './bookmark-access.service';

/** The article fields a teaser made from an article carries (its `text` is the article's h3). */
const TEASER_FIELDS = [
  'id',
  'type',
  't',
  'h1',
  'u',
  'url',
  'duration',
  'filename',
  'mediaContent',
  'images',
  'podcast',
] as const;

function isObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null;
}

/**
 * The listener's two personal lists in the table "bookmark": the marked podcasts ("podcast")
 * and the downloaded episodes ("podcastDownload"). A row is named by its id and its list, so
 * marking a podcast and downloading an episode of the same id never touch each other's row.
 */
@Injectable({ providedIn: 'root' })
export class BookmarkService {
  readonly TAG = 'BookmarkService';
  debug = false;

  /** The list whose rows changed last; readers read their rows again. */
  readonly subject = new ReplaySubject<BookmarkType | string>(1);

  private readonly access = inject(BookmarkAccessService);
  private readonly articleService = inject(ArticleService);

  getBookmark(id: string, type: BookmarkType | string): Promise<Bookmark | undefined> {
    return this.access.getRow(id, type);
  }

  async isBookmarked(id: string, type: BookmarkType | string = 'podcast'): Promise<boolean> {
    return (await this.getBookmark(id, type)) !== undefined;
  }

  /** The icon of the bookmark button: it shows the marked-podcast list, not the downloads. */
  async getBookmarkIcon(id: string): Promise<'bookmarkSaved' | 'bookmark'> {
    return (await this.isBookmarked(id, 'podcast')) ? 'bookmarkSaved' : 'bookmark';
  }

  async addBookmark(input: BookmarkInput): Promise<boolean> {
    await this.access.save({
      id: input.id,
      type: input.type,
      teaser: input.teaser ?? '',
      article: input.article ?? '',
      mediaItem: input.mediaItem ?? '',
      status: 0,
      notification: 0,
      timestamp: Helper.getTimeStamp(),
    });
    this.subject.next(input.type);
    return true;
  }

  async removeBookmark(id: string, type: BookmarkType | string): Promise<boolean> {
    await this.access.deleteRow(id, type);
    this.subject.next(type);
    return true;
  }

  /** True when it added the row, false when it removed it. */
  async toggleBookmark(
    id: string,
    type: BookmarkType | string,
    teaser?: JsonRecord | null,
  ): Promise<boolean> {
    if (await this.isBookmarked(id, type)) {
      await this.removeBookmark(id, type);
      return false;
    }
    return this.addBookmark({ id, type, teaser });
  }

  getBookmarks(type: BookmarkType | string): Promise<Bookmark[]> {
    return this.access.getByKey('type', type);
  }

  async has(type: BookmarkType | string): Promise<boolean> {
    return (await this.getBookmarks(type)).length > 0;
  }

  /** A page that is never stored: one teaser group with a teaser per row, in the rows' order. */
  async getBookmarksAsArticle(
    type: BookmarkType | string,
    groupType = 'teasergroup',
    label = '',
  ): Promise<ArticleRecord> {
    const teasers: JsonRecord[] = [];
    for (const row of await this.getBookmarks(type)) {
      const teaser = await this.teaserOf(row);
      if (teaser) {
        teasers.push(teaser);
      }
    }
    return {
      id: type + 'Bookmark',
      u: '',
      url: '',
      importTimestamp: 0,
      t: 0,
      last_modified: 0,
      type,
      pagetype: type,
      indexgroups: [{ label, type: groupType, items: teasers }],
    };
  }

  async removeAllPodcastDownloads(): Promise<void> {
    await this.access.deleteByKey('type', 'podcastDownload');
    this.subject.next('podcastDownload');
  }

  publishUpdateRequest(type: BookmarkType | string): void {
    this.subject.next(type);
  }

  createTeaserFromArticle(article: ArticleRecord | JsonRecord): JsonRecord {
    const source = article as JsonRecord;
    const teaser: JsonRecord = {};
    for (const field of TEASER_FIELDS) {
      teaser[field] = source[field];
    }
    teaser['text'] = source['h3'];
    return teaser;
  }

  private async teaserOf(row: Bookmark): Promise<JsonRecord | undefined> {
    if (isObject(row.teaser)) {
      return row.teaser;
    }
    if (isObject(row.article)) {
      return this.createTeaserFromArticle(row.article);
    }
    if (isObject(row.mediaItem)) {
      const item = row.mediaItem as MediaItem;
      const article = await this.articleService.getArticleView({
        id: item.id,
        url: item.jsonUrl,
      });
      return article ? this.createTeaserFromArticle(article) : undefined;
    }
    return undefined;
  }
}
