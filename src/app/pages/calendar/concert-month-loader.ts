import { ArticleRecord } from '../../core/articles/article-record';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { isRecord, textOf } from '../../core/helpers/values';
import { firstDayOfMonth, getDateString, getLastDayMonth, monthWindow } from './calendar-dates';
import {
  ConcertItem,
  ConcertMonth,
  TODAY_HIGHLIGHT,
  initDates,
  isUnifiedRecord,
} from './concert-month';

/** More pages than this are not asked for one month. */
export const MAX_MONTH_PAGES = 20;

export interface MonthHttp {
  get<T = unknown>(url: string): Promise<T | null>;
}

function isWebUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function itemsOf(list: unknown): ConcertItem[] | undefined {
  return Array.isArray(list) ? list.filter(isRecord).map((item) => item as ConcertItem) : undefined;
}

/**
 * The calendar's month documents, one month at a time: fetched fresh each time, never stored,
 * and only from web addresses. Once stopped, no further request starts and nothing is handed on.
 */
export class ConcertMonthLoader {
  readonly TAG = 'ConcertMonthLoader';
  debug = false;

  /** The article's unified switch, which decides both the addresses and the month form. */
  readonly unified: boolean;
  private stopped = false;

  constructor(
    private readonly http: MonthHttp,
    private readonly article: ArticleRecord | undefined,
  ) {
    this.unified = isUnifiedRecord(article);
  }

  stop(): void {
    this.stopped = true;
  }

  /** Unified: the article's `route`; older: the document address of its `u`. */
  baseUrl(): string | undefined {
    const url = this.unified
      ? textOf(this.article?.['route'])
      : Helper.getJsonUrl(textOf(this.article?.u));
    return isWebUrl(url) ? url : undefined;
  }

  /** The address of one month: query parameters (unified) or the file name (older form). */
  prepareMonthUrl(url: string, month: Date): string | undefined {
    const start = getDateString(firstDayOfMonth(month));
    const end = getDateString(getLastDayMonth(month));
    let result: string | null;
    if (this.unified) {
      const withStart = Helper.addParamToUrl(url, 'startDate', start);
      result = withStart === null ? null : Helper.addParamToUrl(withStart, 'endDate', end);
    } else {
      result = Helper.addUrlParamToUrl(
        Helper.addUrlParamToUrl(url, 'startDate', start),
        'endDate',
        end,
      );
    }
    return isWebUrl(result) ? result : undefined;
  }

  async getArticleView(url: string): Promise<unknown> {
    try {
      return await this.http.get(url);
    } catch (error) {
      log(this, 'month not loaded', url, error);
      return null;
    }
  }

  /** The month's concerts; nothing when the first page fails or holds no list. */
  async loadMonth(month: Date): Promise<ConcertItem[] | undefined> {
    const base = this.baseUrl();
    const url = base ? this.prepareMonthUrl(base, month) : undefined;
    if (!url || this.stopped) {
      return undefined;
    }
    const document = await this.getArticleView(url);
    if (this.unified) {
      return this.gatherPages(document, month, url);
    }
    const groups = isRecord(document) ? document['indexgroups'] : undefined;
    const first = Array.isArray(groups) && isRecord(groups[0]) ? groups[0] : undefined;
    return itemsOf(first?.['items'])?.reverse();
  }

  /** Follows `next` with the month's dates, at most a fixed number of pages and never twice. */
  private async gatherPages(
    document: unknown,
    month: Date,
    firstUrl: string,
  ): Promise<ConcertItem[] | undefined> {
    let events =
      isRecord(document) && isRecord(document['events']) ? document['events'] : undefined;
    const items = itemsOf(events?.['items']);
    if (!events || !items) {
      return undefined;
    }
    const seen = new Set([firstUrl]);
    for (let pages = 1; pages < MAX_MONTH_PAGES && !this.stopped; pages++) {
      const next = textOf(events?.['next']);
      const url = isWebUrl(next) ? this.prepareMonthUrl(next, month) : undefined;
      if (next !== '' && !url) {
        log(this, 'next page refused', next);
      }
      if (!url || seen.has(url) || seen.has(next)) {
        break;
      }
      seen.add(url).add(next);
      const page = await this.getArticleView(url);
      events = isRecord(page) && isRecord(page['events']) ? page['events'] : undefined;
      const more = itemsOf(events?.['items']);
      if (!more) {
        break;
      }
      items.push(...more);
    }
    return items;
  }

  /**
   * The 14 months from `now`, strictly one after the other; a month that fails has no events.
   * Each month is handed on as soon as it is complete, unless the loader was stopped.
   */
  async loadWindow(now: Date, onMonth: (month: ConcertMonth) => void): Promise<boolean> {
    const months = monthWindow(now);
    for (let k = 0; k < months.length; k++) {
      if (this.stopped) {
        return false;
      }
      const date = months[k];
      let events: ConcertItem[] | undefined;
      try {
        events = await this.loadMonth(date);
      } catch (error) {
        log(this, 'month not loaded', error);
      }
      if (this.stopped) {
        return false;
      }
      const { values, highlightedDates } = initDates(date, events, this.unified);
      if (k === 0) {
        highlightedDates.push({ date: getDateString(date), ...TODAY_HIGHLIGHT });
      }
      onMonth({ date, events, values, highlightedDates });
    }
    return true;
  }
}
