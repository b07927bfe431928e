import { InputSignal, Type } from '@angular/core';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';

/**
 * One element of an article's `content` list (or of an accordion's `items`), as the content
 * system publishes it. Only the members that more than one part reads are named here; each part
 * reads its own members by name.
 */
export interface ContentItem extends JsonRecord {
  /** The dispatch key; the dispatch writes the resolved type back. */
  type?: string;
  /** Position in its list, written by the dispatch. */
  _id?: number;
  fakeHero?: unknown;
  timestamp?: string;
  /** 4 and above: the unified form. */
  apiVersion?: number;
  id?: string;
  u?: string;
  url?: string;
  h1?: string;
  text?: unknown;
  content?: unknown;
  contentHtml?: unknown;
  images?: unknown;
  podcasts?: unknown;
  media?: unknown;
  items?: unknown;
  /** Set by the change annotation on a part that changed since the version shown before. */
  _changed?: boolean;
}

/** What every part component takes from its host, before it initialises (as inputs, plain or signal). */
export interface ContentPartComponent {
  item?: ContentItem | InputSignal<ContentItem | undefined>;
  article?: ArticleRecord | InputSignal<ArticleRecord | undefined>;
}

/**
 * One part ready to be created: its component (or, for a part that has not loaded yet, the
 * loader its host awaits), its item (not a copy) and the article.
 */
export interface ContentPart {
  component?: Type<ContentPartComponent>;
  load?: () => Promise<Type<ContentPartComponent>>;
  item: ContentItem;
  article: ArticleRecord | undefined;
}
