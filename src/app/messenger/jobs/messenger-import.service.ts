import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { ArticleAccessService } from '../../core/articles/article-access.service';
import { ArticleImportService } from '../../core/articles/article-import.service';
import { ArticleRecord } from '../../core/articles/article-record';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { isRecord, isSet } from '../../core/helpers/values';
import { ImportJobConfig, ImportService } from '../../core/jobs/import.service';
import { followStoredDataFallback } from '../../core/jobs/stored-data-fallback';
import { RootManifest } from '../../core/jobs/manifest-import.service';
import { SystemConfigImportService } from '../../core/jobs/system-config-import.service';
import { PelixUserId, UserService, fillPlaceholder, isUserIdText } from '../user.service';
import {
  MESSENGER_PAGETYPE,
  MessengerDocument,
  historyRouteOf,
  messengerPageFault,
} from './messenger-document';

/** The stored page rows, or the loaded page. */
export type MessengerPageData = ArticleRecord[] | ArticleRecord | MessengerDocument;

function hasMessengerEntry(manifest: RootManifest | undefined): manifest is RootManifest {
  const entry = manifest?.['messenger'] as { u?: unknown } | undefined;
  return isRecord(entry) && typeof entry.u === 'string' && entry.u !== '';
}

/**
 * Loads the messenger page that the manifest names (every 695 s) and keeps it as the article
 * row of page type "messenger"; its update counter tells the history and post jobs where the
 * user's history lies and where messages go.
 */
@Injectable({ providedIn: 'root' })
export class MessengerImportService
  extends ImportService<MessengerPageData, unknown>
  implements OnDestroy
{
  readonly TAG = 'MessengerImportService';
  override debug = false;

  override jobConfig: ImportJobConfig = { type: 'messenger', every: 695, url: '' };

  private readonly articleAccess = inject(ArticleAccessService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly user = inject(UserService);
  private readonly subscriptions = new Subscription();
  private started = false;

  constructor() {
    super();
    // the page is asked for once the configuration has been published, the stored one included
    void firstValueFrom(this.systemConfigImport.updateSubject.pipe(filter((mark) => mark > 0)))
      .then(() => this.start())
      .catch((error: unknown) => log(this, 'not started', error));
  }

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.baseInit();
    this.initErrorHandler();
    void this.initStoredData();
  }

  /** Each update (the first 0 included) waits for a manifest that names the page, then reloads. */
  override initManifestHandling(): void {
    this.subscriptions.add(
      this.updateSubject.subscribe(() => {
        void firstValueFrom(this.manifestImport.subject.pipe(filter(hasMessengerEntry)))
          .then((manifest) => this.restartWith(manifest))
          .catch((error: unknown) => log(this, 'no manifest', error));
      }),
    );
  }

  override async import(data: unknown): Promise<void> {
    let healthy = false;
    try {
      healthy = await this.articleImport.healthCheck(data);
    } catch {
      healthy = false;
    }
    const fault = healthy ? messengerPageFault(data) : 'the page has no id';
    if (fault) {
      log(this, 'page refused, the stored one stays:', fault);
      this.raiseErrorWithoutData();
      return;
    }
    const page = data as MessengerDocument;
    const id = String(page.id);
    try {
      await this.articleImport.changeDetection(page, id, MESSENGER_PAGETYPE);
    } catch {
      if (this.data !== undefined) {
        return;
      }
    }
    if (!(await this.articleImport.replacePagetype(page, id, MESSENGER_PAGETYPE))) {
      log(this, 'page not stored');
    }
    this.data = page;
    this.initialized = true;
    this.subject.next(page);
    this.updateSubject.next(Helper.getTimeStamp());
  }

  /** The stored page rows. */
  readStoredPages(): Promise<ArticleRecord[]> {
    return this.articleAccess.getByKey('pagetype', MESSENGER_PAGETYPE).catch((error: unknown) => {
      log(this, 'stored page not read', error);
      return [];
    });
  }

  /** The document address of the page's history, or false without one. */
  getHistoryUrl(page: ArticleRecord | MessengerDocument | undefined): string | false {
    const route = historyRouteOf(page);
    return route ? Helper.getJsonUrl(route) || false : false;
  }

  /**
   * The history address of the registered user. Stays open while the stored page names no
   * history, and until a user id is known; an id of another form than digits fills in nothing.
   */
  async prepareUserUrl(): Promise<string> {
    const pages = await this.readStoredPages();
    const url = this.getHistoryUrl(pages[pages.length - 1]);
    if (!url) {
      log(this, 'no history address');
      return new Promise<string>(() => undefined);
    }
    const userId = await firstValueFrom(
      this.user.pelixUserIdSubject.pipe(filter((id) => isRegisteredId(id))),
    );
    return fillPlaceholder(
      fillPlaceholder(url, '{USERIDSTRING}', String(userId)),
      '{USERID}',
      String(userId),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subscriptions.unsubscribe();
  }

  private async restartWith(manifest: RootManifest): Promise<void> {
    const u = (manifest['messenger'] as { u: string }).u;
    if (!Helper.isWithinAddressBound(u)) {
      log(this, 'refused a page address of', u.length, 'characters');
      return;
    }
    this.jobConfig.url = await this.prepareUrl(u);
    this.startScheduler();
  }

  /** While no page is held, each error (the first, unset one included) publishes the stored one. */
  private initErrorHandler(): void {
    this.subscriptions.add(
      followStoredDataFallback(this, () => this.readStoredPages().then((rows) => rows.at(-1))),
    );
  }

  private async initStoredData(): Promise<void> {
    const rows = await this.readStoredPages();
    if (rows.length > 0 && this.data === undefined) {
      this.initManual(rows);
    }
  }
}

/** A user id of the backend: set, not 0, digits only. */
export function isRegisteredId(id: PelixUserId | undefined): id is PelixUserId {
  return isSet(id) && Number(id) !== 0 && isUserIdText(id);
}
