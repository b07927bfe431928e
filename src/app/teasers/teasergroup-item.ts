import { Type } from '@angular/core';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';
import { RouteItem } from '../nav/route-item';

/** A teaser group of an article (an entry of `indexgroups`), or a record the app builds alike. */
export interface TeasergroupItem extends JsonRecord {
  /** The group kind; "DEFAULT" or none is read as "teasergroup". */
  type?: string;
  /** HTML; empty and " " count as no heading. */
  label?: unknown;
  items?: unknown;
  id?: string;
  /** Position in the article's `indexgroups`, written by the dispatch. */
  _id?: number;
  moreMenu?: { label?: string; parent?: RouteItem[] };
  apiVersion?: number;
  _changed?: boolean;
  /** "filter": the group's teasers point to filter pages. */
  _type?: string;
}

/** One group ready to be created: its kind, the group and the article it came from. */
export interface TeasergroupElement {
  component: Type<unknown>;
  item: TeasergroupItem;
  article: ArticleRecord | undefined;
}
