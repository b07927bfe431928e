import { Injectable, InjectionToken, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ArticleAccessService } from '../core/articles/article-access.service';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';
import { Helper } from '../core/helpers/helper';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { ImportJobConfig, ImportService } from '../core/jobs/import.service';
import { log } from '../core/helpers/log';
import { articleStructureFault } from '../core/helpers/document-structure';
import { menuStructureFault } from './menu-structure';

/** Loads the app anew in the web view; replaced in tests. */
export const APP_RELOAD = new InjectionToken<() => void>('APP_RELOAD', {
  providedIn: 'root',
  factory: () => () => window.location.reload(),
});

/** Tries of a refused menu write, in all, before the job waits for its next run. */
export const MENU_STORE_TRIES = 3;

const MENU_PAGETYPE = 'menu';

/** App setting: "classic" or "unified", the content API of the last stored menu. */
export const CONTENT_API_KIND = 'contentApiKind';

/** The menu document as the server sends it. */
export type MenuDocument = JsonRecord;

/** The stored rows after start, the last stored row after a load error, the document after an import. */
export type MenuData = ArticleRecord[] | ArticleRecord | MenuDocument;

/**
 * Loads the server menu, keeps it in the article table as the row of page type "menu", and
 * starts the app afresh when the content API changes between the classic and the unified kind.
 */
@Injectable({ providedIn: 'root' })
export class MenuImportService extends ImportService<MenuData, unknown> implements OnDestroy {
  readonly TAG = 'MenuImportService';
  override debug = true;

  override jobConfig: ImportJobConfig = { type: 'menu', every: 320, url: '' };

  /** A stored menu has been read or a menu has been imported. */
  isInitialized = false;

  /** The manifest or the menu could not be loaded, and no menu is stored to show instead. */
  readonly noMenu = signal(false);

  private readonly articleAccess = inject(ArticleAccessService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly settings = inject(AppSettingAccessService);
  private readonly reloadApp = inject(APP_RELOAD);
  private errorSubscription?: Subscription;
  private storedMenuRead?: Promise<void>;

  constructor() {
    super();
    this.baseInit();
    this.initManifestErrorHandler();
    this.initDbData();
  }

  /** Changed when nothing is held yet, else as the article import compares it with its stored row. */
  override changeDetection(data: unknown): Promise<true> {
    if (this.data === undefined) {
      return Promise.resolve(true);
    }
    return this.articleImport.changeDetection(data, menuId(data), MENU_PAGETYPE);
  }

  override async import(data: unknown): Promise<void> {
    // a document that comes before the stored menu was read is compared with that menu
    await this.storedMenuRead;
    try {
      await this.articleImport.healthCheck(data);
    } catch {
      log(this, 'menu without id dropped');
      return;
    }
    const fault = menuStructureFault(data) ?? articleStructureFault(data);
    if (fault) {
      log(this, 'menu refused, the stored one stays:', fault);
      this.raiseErrorWithoutData();
      return;
    }
    try {
      await this.changeDetection(data);
    } catch (reason) {
      log(this, 'menu not taken', reason);
      return;
    }
    const shownAtOnce = this.data === undefined && this.showBeforeStored(data);
    if (!(await this.store(data, menuId(data)))) {
      log(this, 'menu not stored, keeping the one held');
      return;
    }
    const wasInitialized = this.isInitialized && !shownAtOnce;
    this.lastImport = Helper.getTimeStamp();
    this.data = data as MenuDocument;
    this.initialized = true;
    this.isInitialized = true;
    this.noMenu.set(false);
    this.subject.next(this.data);
    this.updateSubject.next(Helper.getTimeStamp());
    await this.reinitializeAfterClassicUnifiedSwitch(wasInitialized);
  }

  /**
   * Publishes the last stored menu row while the job holds nothing, after a failed load of the
   * menu or, with no manifest held, of the manifest; with nothing stored either, says so. A
   * failed try counts already, while its retries go on: the start tab has nothing to show.
   */
  initManifestErrorHandler(): void {
    this.errorSubscription?.unsubscribe();
    this.errorSubscription = this.errorSubject.subscribe((error) => this.onLoadError(error));
    this.errorSubscription.add(
      this.manifestImport.errorSubject.subscribe((error) => {
        if (error === true && !this.manifestImport.manifest) {
          this.onLoadError(true);
        }
      }),
    );
    this.errorSubscription.add(
      this.http.failedAttempts.subscribe(({ url }) => {
        const manifest = !this.manifestImport.manifest && url === this.manifestImport.url;
        if (manifest || url === this.jobConfig.url) {
          this.onLoadError(true);
        }
      }),
    );
  }

  /** Asks for the manifest again at once, and so for the menu behind it. */
  retryLoad(): void {
    this.noMenu.set(false);
    this.manifestImport.startScheduler();
  }

  override initDbData(): void {
    this.storedMenuRead = this.readStoredMenu().then((rows) => {
      if (rows.length > 0) {
        this.holdRows(rows);
      }
    });
  }

  /**
   * After a change of the content API's kind the stored documents no longer fit the views:
   * every article row goes and the app starts again. The kind of the last stored menu is kept
   * as a setting, so only a real change counts, not the first manifest of every run. True when
   * it started afresh.
   */
  async reinitializeAfterClassicUnifiedSwitch(initialized = this.isInitialized): Promise<boolean> {
    const kind = this.isUnified ? 'unified' : 'classic';
    const kept = await this.settings
      .get(CONTENT_API_KIND)
      .then((row) => row?.value)
      .catch((error: unknown) => {
        log(this, 'content API kind not read', error);
        return undefined;
      });
    if (kept !== kind) {
      // written before a reload, so that the next start does not switch again
      await this.settings
        .upsert(this.settings.initObject({ id: CONTENT_API_KIND, value: kind }))
        .catch((error: unknown) => log(this, 'content API kind not kept', error));
    }
    if (!initialized || (kept !== 'unified' && kept !== 'classic') || kept === kind) {
      return false;
    }
    log(this, 'content API kind changed, starting afresh', kept, kind);
    await this.articleAccess
      .deleteAll()
      .catch((error: unknown) => log(this, 'article table not wiped', error));
    this.reloadApp();
    return true;
  }

  override ngOnDestroy(): void {
    this.errorSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * Replaces the stored menu rows in one transaction, so a refused write keeps the last menu;
   * a refused write is tried again up to the bound.
   */
  private async store(document: unknown, id: string): Promise<boolean> {
    for (let attempt = 1; attempt <= MENU_STORE_TRIES; attempt++) {
      const stored = await this.articleImport
        .replacePagetype(document, id, MENU_PAGETYPE)
        .catch((error: unknown) => {
          log(this, 'menu not prepared', error);
          return false;
        });
      if (stored) {
        return true;
      }
      log(this, 'menu write refused, try', attempt);
    }
    return false;
  }

  /**
   * Nothing is stored or held, so nothing is on screen: a menu that passed its tests is
   * published at once, in the form it is stored in, and does not wait for its write and the
   * read after it; the start page waits for the menu.
   */
  private showBeforeStored(document: unknown): boolean {
    const record = this.articleImport.preview(document, menuId(document), MENU_PAGETYPE);
    if (!record) {
      return false;
    }
    this.holdRows([record]);
    return true;
  }

  /** Rows in their stored form go out with the mark 1, which the menu takes without a read. */
  private holdRows(rows: ArticleRecord[]): void {
    this.isInitialized = true;
    this.initialized = true;
    this.data = rows;
    this.noMenu.set(false);
    this.updateSubject.next(1);
    this.subject.next(rows);
  }

  private onLoadError(error: boolean | undefined): void {
    if (this.data !== undefined) {
      return;
    }
    void this.readStoredMenu().then((rows) => {
      if (this.data !== undefined) {
        return;
      }
      if (rows.length === 0) {
        if (error === true) {
          this.noMenu.set(true);
        }
        return;
      }
      this.isInitialized = true;
      this.initManual(rows[rows.length - 1]);
    });
  }

  private readStoredMenu(): Promise<ArticleRecord[]> {
    return this.articleAccess.getByKey('pagetype', MENU_PAGETYPE).catch((error: unknown) => {
      log(this, 'stored menu not read', error);
      return [];
    });
  }
}

function menuId(document: unknown): string {
  return String((document as { id?: unknown } | null)?.id);
}
