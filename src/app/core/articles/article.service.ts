import { Injectable, inject } from '@angular/core';
import { ReplaySubject, filter, firstValueFrom, skip } from 'rxjs';
import { ArticleAccessService } from './article-access.service';
import { ArticleImportService } from './article-import.service';
import { ArticleRecord, JsonRecord } from './article-record';
import { ENVIRONMENT } from '../helpers/environment';
import { documentHost, namedHosts } from '../helpers/document-hosts';
import { Helper } from '../helpers/helper';
import { log } from '../helpers/log';
import { isSet } from '../helpers/values';
import { ManifestImportService } from '../jobs/manifest-import.service';
import { NetworkService } from '../device/network.service';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import { SystemConfigImportService } from '../jobs/system-config-import.service';

/** Which article a view wants: its document URL and the id it is stored under. */
export interface ArticleViewRequest {
  url: string;
  id: string;
  /** Fetch even within the age limit and while another request for the id runs. */
  force?: boolean;
}

/** How long a view waits for a document that another caller is loading. */
export const ARTICLE_WAIT_LIMIT = 10_000;

/** What a caller of `getArticleViewOrNext` takes, and for how long it waits. */
export interface ArticleWaitOptions {
  /** Only records that pass count as the answer; any record by default. */
  accept?: (record: ArticleRecord) => boolean;
  /** Milliseconds to wait for the holder once the request answered nothing. */
  limit?: number;
}

/** A teaser as the podcast cards cache it; only its `id` matters here. */
export type CachedTeaser = JsonRecord & { id?: unknown };

/** Forced requests give up after this many further attempts without a stored record. */
const MAX_RETRIES = 10;
const RECONNECT_DELAY = 50;

/**
 * Hands every screen its article records: fetches a document at most once per 20 s and id
 * (one request per id at a time), stores it through the import and publishes the stored
 * record on the id's value holder.
 */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  readonly TAG = 'ArticleService';
  debug = true;

  /** The latest record of each article id; views may create a missing holder themselves. */
  readonly articleSubject = new Map<string, ReplaySubject<ArticleRecord>>();
  /** Epoch second of the last fetch whose record was published without a load failure. */
  readonly lastRequest = new Map<string, number>();
  readonly inRequest = new Map<string, boolean>();
  readonly timeToLive = 20;
  readonly retryDelay = 3000;
  /** Values the pages keep per article and route. */
  readonly articleMetaData = new Map<string, Map<string, Record<string, unknown>>>();
  readonly teaser = new Map<string, CachedTeaser>();

  private readonly env = inject(ENVIRONMENT);
  private readonly importer = inject(ArticleImportService);
  private readonly access = inject(ArticleAccessService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly manifestImport = inject(ManifestImportService);
  private readonly network = inject(NetworkService);

  private readonly running = new Map<string, Promise<ArticleRecord | undefined>>();
  private readonly runningCount = new Map<string, number>();
  /** Ids whose holder has had a record in this run. */
  private readonly published = new Set<string>();

  /**
   * The stored record of the article, fetched first unless it was fetched less than 20 s ago.
   * A call while a request for the id runs gets that request's answer.
   */
  getArticleView(request: ArticleViewRequest): Promise<ArticleRecord | undefined> {
    return this.view(request, 0);
  }

  /**
   * As `getArticleView`, for callers that need the record itself: when the request answers
   * nothing (a load of the id runs for another caller) or a record that does not pass, the
   * record the id's holder has or gets next is taken, waiting at most `limit` ms. Nothing
   * comes back when the time runs out or the request fails.
   */
  async getArticleViewOrNext(
    request: ArticleViewRequest,
    { accept = () => true, limit = ARTICLE_WAIT_LIMIT }: ArticleWaitOptions = {},
  ): Promise<ArticleRecord | undefined> {
    let seen: ArticleRecord | undefined;
    let take: ((record: ArticleRecord) => void) | undefined;
    // followed from before the request, so that a publication during it is not missed
    const subscription = this.holder(request.id).subscribe((record) => {
      if (record && accept(record)) {
        seen = record;
        take?.(record);
      }
    });
    try {
      const answer = await this.getArticleView(request).catch((error: unknown) => {
        log(this, 'article not loaded', request.id, error);
        return undefined;
      });
      if (answer && accept(answer)) {
        return answer;
      }
      if (seen) {
        return seen;
      }
      return await new Promise<ArticleRecord | undefined>((resolve) => {
        const timer = setTimeout(() => resolve(undefined), limit);
        take = (record) => {
          clearTimeout(timer);
          resolve(record);
        };
      });
    } finally {
      subscription.unsubscribe();
    }
  }

  getAudioUrl(filename: string): Promise<string | undefined> {
    return this.getMediaUrl('systemMediapathMp3', filename);
  }

  getVideoUrl(filename: string): Promise<string | undefined> {
    return this.getMediaUrl('systemMediapathMp4hi', filename);
  }

  /** The first address of the item's `media` `urls`, in document order. */
  getUnifiedAudioUrl(item: unknown): string | undefined {
    const urls = (item as { media?: { urls?: unknown } } | null | undefined)?.media?.urls;
    if (typeof urls !== 'object' || urls === null) {
      return undefined;
    }
    const first = Object.values(urls)[0];
    return typeof first === 'string' && first !== '' ? first : undefined;
  }

  cacheTeaser(teaser: CachedTeaser | null | undefined): void {
    if (teaser && isSet(teaser.id)) {
      this.teaser.set(String(teaser.id), teaser);
    }
  }

  getTeaser(id: string): CachedTeaser | undefined {
    return this.teaser.get(String(id));
  }

  /** Keeps each set value under the article and route; unset values leave the kept one. */
  updateMetaData(articleId: string, routeUrl: string, values: Record<string, unknown>): void {
    let routes = this.articleMetaData.get(articleId);
    if (!routes) {
      routes = new Map();
      this.articleMetaData.set(articleId, routes);
    }
    const kept = routes.get(routeUrl) ?? {};
    for (const [name, value] of Object.entries(values ?? {})) {
      if (isSet(value)) {
        kept[name] = value;
      }
    }
    routes.set(routeUrl, kept);
  }

  getMetaData(articleId: string, routeUrl: string, name: string): unknown {
    return this.articleMetaData.get(articleId)?.get(routeUrl)?.[name];
  }

  // ---- article requests

  /** The value holder of one article, made on first use so that a view can follow it before it loads. */
  holder(id: string): ReplaySubject<ArticleRecord> {
    let subject = this.articleSubject.get(id);
    if (!subject) {
      subject = new ReplaySubject<ArticleRecord>(1);
      this.articleSubject.set(id, subject);
    }
    return subject;
  }

  private view(request: ArticleViewRequest, attempt: number): Promise<ArticleRecord | undefined> {
    const id = request.id;
    this.holder(id);
    if (this.inRequest.get(id) && !request.force) {
      return this.running.get(id) ?? Promise.resolve(undefined);
    }
    const age = Helper.getTimeStamp() - (this.lastRequest.get(id) ?? 0);
    if (age > this.timeToLive || request.force) {
      return this.fetch(request, attempt);
    }
    return this.fromStore(request, attempt);
  }

  private fetch(request: ArticleViewRequest, attempt: number): Promise<ArticleRecord | undefined> {
    const id = request.id;
    this.runningCount.set(id, (this.runningCount.get(id) ?? 0) + 1);
    this.inRequest.set(id, true);
    const promise: Promise<ArticleRecord | undefined> = this.load(request, attempt).finally(() => {
      const left = (this.runningCount.get(id) ?? 1) - 1;
      this.runningCount.set(id, left);
      if (left <= 0) {
        this.inRequest.set(id, false);
      }
      if (this.running.get(id) === promise) {
        this.running.delete(id);
      }
    });
    this.running.set(id, promise);
    return promise;
  }

  /** One fetch and, while nothing is stored, the retries of a forced request (inside the mark). */
  private async load(
    request: ArticleViewRequest,
    attempt: number,
  ): Promise<ArticleRecord | undefined> {
    const { id, url } = request;
    if (!(await this.isContentUrl(url))) {
      log(this, 'refused a document outside the content hosts', id);
      const record = await this.read(id);
      if (record) {
        this.publish(id, record);
      }
      return record;
    }
    // the stored copy is read before the import can write a newer one
    const shownFirst = attempt === 0 ? this.publishStoredFirst(id) : undefined;
    let answerShown: Promise<boolean> | undefined;
    // Without a stored copy nothing is on screen: the answer goes there once it passed its
    // tests, and does not wait for its write and the read after it.
    const showAnswer = (answer: ArticleRecord) => {
      answerShown = shownFirst?.then((stored) => {
        if (stored || this.published.has(id)) {
          return false;
        }
        this.publish(id, answer);
        return true;
      });
    };
    const loading = this.importer.request(url, id, showAnswer).then(
      () => undefined,
      (failure: unknown) => failure ?? 'failed',
    );
    const failure = await loading;
    const record = await this.read(id);
    if (record) {
      if (failure === 'http') {
        setTimeout(() => {
          void this.isBackOnline().then(() => this.getArticleView(request));
        }, RECONNECT_DELAY);
      } else {
        this.lastRequest.set(id, Helper.getTimeStamp());
      }
      // a load that stored nothing leaves the copy shown first as it was, and an answer shown
      // before its write is what was stored
      if (!(await answerShown) && (failure === undefined || !(await shownFirst))) {
        this.publish(id, record);
      }
      return record;
    }
    await this.waitBeforeRetry();
    if (!request.force) {
      return undefined;
    }
    if (attempt >= MAX_RETRIES) {
      log(this, 'giving up on', id);
      return undefined;
    }
    return this.load(request, attempt + 1);
  }

  /**
   * The first time an article is asked for in a run, its stored copy is shown while the
   * server is asked: a start with stored data draws from the store before any answer, and
   * the fetched version follows through the holder like any update.
   */
  private async publishStoredFirst(id: string): Promise<boolean> {
    if (this.published.has(id)) {
      return false;
    }
    const record = await this.read(id);
    // a fetch that was quicker has published a newer version already
    if (!record || this.published.has(id)) {
      return false;
    }
    this.publish(id, record);
    return true;
  }

  private publish(id: string, record: ArticleRecord): void {
    this.published.add(id);
    this.holder(id).next(record);
  }

  /** Within the age limit: the stored record, without publishing; nothing stored forces a fetch. */
  private async fromStore(
    request: ArticleViewRequest,
    attempt: number,
  ): Promise<ArticleRecord | undefined> {
    const record = await this.read(request.id);
    if (record) {
      return record;
    }
    request.force = true;
    await this.waitBeforeRetry();
    if (attempt >= MAX_RETRIES) {
      log(this, 'giving up on', request.id);
      return undefined;
    }
    return this.view(request, attempt + 1);
  }

  private async read(id: string): Promise<ArticleRecord | undefined> {
    try {
      return await this.access.get(id);
    } catch {
      return undefined;
    }
  }

  private async waitBeforeRetry(): Promise<void> {
    let connected = true;
    try {
      connected = (await this.network.getStatus()).connected;
    } catch {
      // without a status, try again after the delay
    }
    if (connected) {
      await new Promise((resolve) => setTimeout(resolve, this.retryDelay));
    } else {
      await this.isBackOnline();
    }
  }

  /** Completes at the next status change that reports a connection (not at the current status). */
  private isBackOnline(): Promise<void> {
    return new Promise((resolve) => {
      let replaying = true;
      const subscription = this.network.networkStatusSubject.subscribe((status) => {
        if (!replaying && status?.connected) {
          subscription.unsubscribe();
          resolve();
        }
      });
      replaying = false;
    });
  }

  /** Documents come over https from the hosts of the edition, the manifest and the configuration only. */
  async isContentUrl(url: string): Promise<boolean> {
    if (typeof url !== 'string' || !Helper.isWithinAddressBound(url) || !/^https:\/\//i.test(url)) {
      return false;
    }
    const host = documentHost(url);
    if (!host) {
      return false;
    }
    const config = this.env.config;
    const hosts = namedHosts([config.manifestUrl, config.siteBaseUrl, config.qaDocumentApiBaseUrl]);
    if (hosts.has(host)) {
      return true;
    }
    namedHosts(this.manifestImport.manifest, hosts);
    if (hosts.has(host)) {
      return true;
    }
    try {
      namedHosts(
        (await this.systemConfig.getAll()).map((entry) => entry.value),
        hosts,
      );
    } catch {
      // an unreadable configuration names no hosts
    }
    return hosts.has(host);
  }

  // ---- media addresses

  /** Waits for the configuration to hold the template; the file name's date fills the path. */
  private async getMediaUrl(key: string, filename: string): Promise<string | undefined> {
    if (typeof filename !== 'string' || filename === '') {
      return undefined;
    }
    const updates = this.systemConfigImport.updateSubject;
    for (;;) {
      await firstValueFrom(updates.pipe(filter((mark) => mark > 0)));
      const before = updates.value;
      const entry = await this.systemConfig.get(key).catch(() => undefined);
      const template = entry?.value;
      if (typeof template === 'string' && template !== '') {
        return this.buildMediaUrl(template, filename);
      }
      if (updates.value === before) {
        await firstValueFrom(updates.pipe(skip(1)));
      }
    }
  }

  private buildMediaUrl(template: string, filename: string): string | undefined {
    const date = filename.split('-')[1] ?? '';
    const needsDate = template.includes('%{YYYY}') || template.includes('%{MMDD}');
    if (needsDate && !/^\d{8}/.test(date)) {
      log(this, 'media file name without a date', filename);
      return undefined;
    }
    const url = template
      .replace('%{FILENAME}', () => filename)
      .replace('%{YYYY}', () => date.slice(0, 4))
      .replace('%{MMDD}', () => date.slice(4, 8));
    if (url.startsWith('//')) {
      return 'https:' + url;
    }
    return /^https:\/\//i.test(url) ? url : 'https://' + url;
  }
}
