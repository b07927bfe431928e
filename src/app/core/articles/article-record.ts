/** A decoded JSON record as the documents carry it. */
export type JsonRecord = Record<string, unknown>;

/** What the import stores for a text member the document lacked; it reads back as an empty record. */
export type EmptyRecord = Record<string, never>;

/** A plain text column: the text, or the empty record when the document had none. */
export type ArticleText = string | EmptyRecord;

/** A JSON column: the decoded value, or the empty record when the document had none. */
export type ArticleJson<T = JsonRecord | unknown[]> = T | EmptyRecord;

/**
 * One stored content document (article, page, menu or messenger page). Every member is
 * present after a read, possibly without value; members that are not columns never appear.
 */
export interface ArticleRecord {
  /** The id the document was requested under, not necessarily the document's own. */
  id: string;
  importTimestamp?: number;
  t?: number;
  last_modified?: number;
  unifiedCms?: boolean | ArticleJson<unknown>;
  lastModifiedHeader?: ArticleText;
  type?: ArticleText;
  subType?: ArticleText;
  /** "article", "menu" or "messenger": which import wrote the row. */
  pagetype?: ArticleText;
  h1?: ArticleText;
  h2?: ArticleText;
  h3?: ArticleText;
  text?: ArticleText;
  minitext?: ArticleText;
  digitaltext?: ArticleText;
  /** An empty list when the document had none. */
  content?: JsonRecord[];
  route?: ArticleText;
  url?: ArticleText;
  /** The document's own in-app route, stored as the document gave it. */
  u?: ArticleText;
  /** The first region of the document's list; an empty text when it had none. */
  region?: unknown;
  offline?: number | boolean;
  bra?: ArticleJson<unknown>;
  sid?: number;
  src?: number;
  filename?: ArticleText;
  duration?: ArticleText;
  formats?: ArticleJson<unknown>;
  marbleBagIds?: ArticleJson<string[]>;
  indexgroups?: ArticleJson<JsonRecord[]>;
  event?: ArticleJson<JsonRecord>;
  events?: ArticleJson;
  mediaContent?: ArticleJson<JsonRecord>;
  topMedia?: ArticleJson<JsonRecord[]>;
  /** The first person of the document's list. */
  persons?: unknown;
  programs?: ArticleJson<unknown>;
  podcast?: ArticleJson<JsonRecord>;
  history?: ArticleJson<unknown>;
  form?: ArticleJson<JsonRecord>;
  action?: ArticleJson<unknown>;
  elements?: ArticleJson<JsonRecord[]>;
  reply?: ArticleJson<JsonRecord[]>;
  images?: ArticleJson<JsonRecord[]>;
  broadcastreference?: ArticleJson<JsonRecord>;
  broadcastdates?: ArticleJson<unknown>;
  tracking?: ArticleJson<JsonRecord>;
  author?: ArticleJson<unknown>;
  topics?: ArticleJson<unknown>;
  /** The first entry of the document's list. */
  hasComponents?: unknown;
  /** 4 and above: the unified content API. */
  apiVersion?: number | ArticleJson<unknown>;
  unifiedHead?: ArticleJson<unknown>;
  relatedContent?: ArticleJson<unknown>;
  embed?: ArticleJson<unknown>;
  imageGallery?: ArticleJson<unknown>;
  items?: ArticleJson<unknown>;
  media?: ArticleJson<JsonRecord>;
}

export type ArticleColumnName = keyof ArticleRecord;

/**
 * How a stored column value is read back: `text` stays text (a stored record, such as the
 * empty record of a missing member, is decoded); `json` is decoded from its JSON text;
 * `integer` and `boolean` take the store's "true"/"false" rule.
 */
export type ArticleColumnKind = 'text' | 'json' | 'integer' | 'boolean';

export interface ArticleColumn {
  name: ArticleColumnName;
  sqlType: 'text' | 'integer';
  kind: ArticleColumnKind;
}

const column = (
  name: ArticleColumnName,
  sqlType: 'text' | 'integer',
  kind: ArticleColumnKind,
): ArticleColumn => ({ name, sqlType, kind });

/** The columns of the table "article", in table order; older stores are copied and extended by these names. */
export const ARTICLE_COLUMNS: readonly ArticleColumn[] = [
  column('id', 'text', 'text'),
  column('importTimestamp', 'integer', 'integer'),
  column('t', 'integer', 'integer'),
  column('last_modified', 'integer', 'integer'),
  column('unifiedCms', 'text', 'boolean'),
  column('lastModifiedHeader', 'text', 'text'),
  column('type', 'text', 'text'),
  column('subType', 'text', 'text'),
  column('pagetype', 'text', 'text'),
  column('h1', 'text', 'text'),
  column('h2', 'text', 'text'),
  column('h3', 'text', 'text'),
  column('text', 'text', 'text'),
  column('minitext', 'text', 'text'),
  column('digitaltext', 'text', 'text'),
  column('content', 'text', 'json'),
  column('route', 'text', 'text'),
  column('url', 'text', 'text'),
  column('u', 'text', 'text'),
  column('region', 'text', 'json'),
  column('offline', 'integer', 'integer'),
  column('bra', 'text', 'json'),
  column('sid', 'integer', 'integer'),
  column('src', 'integer', 'integer'),
  column('filename', 'text', 'text'),
  column('duration', 'text', 'text'),
  column('formats', 'text', 'json'),
  column('marbleBagIds', 'text', 'json'),
  column('indexgroups', 'text', 'json'),
  column('event', 'text', 'json'),
  column('events', 'text', 'json'),
  column('mediaContent', 'text', 'json'),
  column('topMedia', 'text', 'json'),
  column('persons', 'text', 'json'),
  column('programs', 'text', 'json'),
  column('podcast', 'text', 'json'),
  column('history', 'text', 'json'),
  column('form', 'text', 'json'),
  column('action', 'text', 'json'),
  column('elements', 'text', 'json'),
  column('reply', 'text', 'json'),
  column('images', 'text', 'json'),
  column('broadcastreference', 'text', 'json'),
  column('broadcastdates', 'text', 'json'),
  column('tracking', 'text', 'json'),
  column('author', 'text', 'json'),
  column('topics', 'text', 'json'),
  column('hasComponents', 'text', 'json'),
  column('apiVersion', 'text', 'json'),
  column('unifiedHead', 'text', 'json'),
  column('relatedContent', 'text', 'json'),
  column('embed', 'text', 'json'),
  column('imageGallery', 'text', 'json'),
  column('items', 'text', 'json'),
  column('media', 'text', 'json'),
];

export const ARTICLE_TABLE_NAME = 'article';
