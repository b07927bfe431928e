/**
 * What `RouterService.openRoute` opens. Teasers, menu entries, article records and records built
 * by callers all serve, as far as they carry these fields; the item reaches its target unchanged
 * as the navigation state `{ item }`.
 */
export interface RouteItem {
  /** In-app route; for an untyped item its action chooses the target. */
  u?: string;
  /** Document id, used in article page paths and by the modal children. */
  id?: string;
  /** Web URL; browser links prefer it to the URL derived from `u`. */
  url?: string;
  /** For a typed item, the kind of target ("messenger", "video", "extern", "qa-settings", ...). */
  type?: string;
  /** Marks the item as typed: an item with both `type` and `route` is typed. */
  route?: string;
  subType?: string;
  h1?: string;
}

/** The navigation state under which targets find the item. */
export interface RouteItemState {
  item?: RouteItem;
}
