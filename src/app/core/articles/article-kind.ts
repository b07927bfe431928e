/** What a kind test reads: an article, or the item that opens one before it is loaded. */
export interface ArticleKind {
  type?: unknown;
  subType?: unknown;
}

/**
 * Whether an article, or the item that opens it, is a concert calendar. The screens that host
 * one (the tab pages, the article page, the article modal) test for the subtype "calendar" or
 * the type "eventkalender" and give up their top bar and their scrolling; the article view
 * (`'view'`) draws the calendar only for the subtype "calendar" together with the type
 * "externalApplication", or for the type "eventkalender". So a page of the subtype "calendar"
 * and another type is drawn as a page, in a host that has put its bar away.
 */
export function isCalendarPage(
  source: ArticleKind | null | undefined,
  by: 'host' | 'view' = 'host',
): boolean {
  if (!source) {
    return false;
  }
  if (source.type === 'eventkalender') {
    return true;
  }
  return source.subType === 'calendar' && (by === 'host' || source.type === 'externalApplication');
}
