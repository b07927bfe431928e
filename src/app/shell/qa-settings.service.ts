import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Observable } from 'rxjs';
import { ArticleService } from '../core/articles/article.service';
import { StructureFault, isRecord, textsFault } from '../core/helpers/document-structure';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Loggable, log } from '../core/helpers/log';
import { ManifestImportService } from '../core/jobs/manifest-import.service';
import { AppSettingAccessService, AppSettingValue } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';
import { showToastAboveTabBar } from './tab-bar-toast';

export enum QaStartPageType {
  DEFAULT = 'default',
  MESSENGER = 'messenger',
  ARTICLE = 'article',
}

export enum QaStartPageArticleType {
  /** Opened as an article page. */
  PAGE = 'article',
  /** Opened as an article modal. */
  MODAL = 'article-modal',
}

/** The page a QA build opens by itself after each start. */
export interface QaStartPage {
  type: QaStartPageType | string;
  article: { id: string; type: QaStartPageArticleType | string };
}

export function defaultQaStartPage(): QaStartPage {
  return {
    type: QaStartPageType.DEFAULT,
    article: { id: '', type: QaStartPageArticleType.PAGE },
  };
}

/**
 * The stored start page has the shape its readers rely on: a type, and an article record whose
 * id and type are texts. Written by this app, but read back from the store like any document.
 */
export function qaStartPageFault(value: unknown): StructureFault {
  if (!isRecord(value)) {
    return 'the start page is no record';
  }
  if (typeof value['type'] !== 'string') {
    return 'type is no text';
  }
  const article = value['article'];
  if (!isRecord(article)) {
    return 'article is no record';
  }
  return textsFault(article, ['id', 'type'], 'article.');
}

const VERSION = /^\d+\.\d+\.\d+$/;
/** The content system's document API is the unified one from this version on. */
const UNIFIED_API_VERSION = 4;

/**
 * The QA switches: article info markers, the start page of QA builds, the content version the
 * manifest is loaded for, and whether a switch to the unified content API offers a restart.
 */
@Injectable({ providedIn: 'root' })
export class QaSettingsService implements Loggable {
  readonly TAG = 'QaSettingsService';
  debug = false;

  private readonly showArticleInfoSubject = new BehaviorSubject<boolean>(false);
  private readonly unifiedUserInfoEnabledSubject = new BehaviorSubject<boolean>(false);
  private readonly startPageSubject = new BehaviorSubject<QaStartPage>(defaultQaStartPage());
  private readonly isStartPageLoadingSubject = new BehaviorSubject<boolean>(false);
  private readonly cmsVersionSubject = new BehaviorSubject<string>('2.6.5');

  readonly $showArticleInfo: Observable<boolean> = this.showArticleInfoSubject.asObservable();
  readonly $unifiedUserInfoEnabled: Observable<boolean> =
    this.unifiedUserInfoEnabledSubject.asObservable();
  readonly $startPage: Observable<QaStartPage> = this.startPageSubject.asObservable();
  /** The tab pages keep their skeleton up while the start page loads. */
  readonly $isStartPageLoading: Observable<boolean> = this.isStartPageLoadingSubject.asObservable();
  readonly $cmsVersion: Observable<string> = this.cmsVersionSubject.asObservable();

  private readonly env = inject(ENVIRONMENT);
  private readonly settings = inject(AppSettingAccessService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly articleService = inject(ArticleService);
  private readonly routerService = inject(RouterService);
  private readonly manifestImport = inject(ManifestImportService);
  private readonly toastController = inject(ToastController);

  /** Resolves once the stored switches are read and, in QA mode, the start page was handled. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.start();
  }

  setShowArticleInfo(show: boolean): void {
    this.showArticleInfoSubject.next(show);
    void this.updateSetting('qaShowArticleInfo', show);
  }

  unifiedToggleUserInfo(enabled: boolean): void {
    this.unifiedUserInfoEnabledSubject.next(enabled);
    void this.updateSetting('qaUnifiedUserInfoEnabled', enabled);
  }

  /** Takes effect at the next start of a QA build. */
  setStartPage(startPage: QaStartPage): void {
    this.startPageSubject.next(startPage);
    void this.updateSetting('qaStartPage', startPage);
  }

  /** Loads the manifest of another content version; an invalid version changes nothing. */
  async setCmsVersion(version: string): Promise<boolean> {
    if (!this.isValidVersion(version)) {
      void this.toast('Versionsnummer ungültig!', 3000);
      return false;
    }
    void this.toast('Lade Version ' + version, 10000);
    await this.updateSetting('qaCmsVersion', version);
    this.cmsVersionSubject.next(version);
    this.manifestImport.toggleManifestUrl(version);
    return true;
  }

  isValidVersion(version: unknown): boolean {
    return typeof version === 'string' && VERSION.test(version);
  }

  async getSetting(key: string): Promise<AppSettingValue | undefined> {
    try {
      return (await this.settings.get(key))?.value;
    } catch (error) {
      log(this, 'setting not read', key, error);
      return undefined;
    }
  }

  /**
   * Writes the setting unless its stored value already has the given boolean's truthiness;
   * texts and records are always written, records as JSON text.
   */
  async updateSetting(key: string, value: unknown): Promise<true> {
    try {
      const row = await this.settings.get(key);
      if (!row || Boolean(row.value) !== value) {
        await this.settings.upsert(this.settings.initObject({ id: key, value }));
      }
    } catch (error) {
      log(this, 'setting not written', key, error);
    }
    return true;
  }

  private async start(): Promise<void> {
    await this.handleAppSettings();
    if (this.env.config.mode === 'qa') {
      await this.initStartPage();
    }
  }

  private async handleAppSettings(): Promise<void> {
    for (const [key, subject] of [
      ['qaUnifiedUserInfoEnabled', this.unifiedUserInfoEnabledSubject],
      ['qaShowArticleInfo', this.showArticleInfoSubject],
    ] as const) {
      if (await this.getSetting(key)) {
        subject.next(true);
      } else {
        void this.updateSetting(key, false);
      }
    }
    const startPage = this.parseStartPage(await this.getSetting('qaStartPage'));
    if (startPage) {
      this.startPageSubject.next(startPage);
    } else {
      // none stored, or one of the wrong shape, which counts as none
      void this.updateSetting('qaStartPage', defaultQaStartPage());
    }
    const version = await this.getSetting('qaCmsVersion');
    if (typeof version === 'string' && version !== '') {
      this.cmsVersionSubject.next(version);
    } else {
      const configured = this.env.config.version;
      void this.updateSetting('qaCmsVersion', configured);
      this.cmsVersionSubject.next(configured);
    }
  }

  /** Opens the stored start page, as a tapped link to it would open. */
  private async initStartPage(): Promise<void> {
    const startPage = this.parseStartPage(await this.getSetting('qaStartPage'));
    if (!startPage) {
      return;
    }
    this.isStartPageLoadingSubject.next(true);
    try {
      const id = startPage.article?.id;
      if (startPage.type === QaStartPageType.ARTICLE && typeof id === 'string' && id !== '') {
        const article = await this.articleService.getArticleView({
          id,
          url: await this.documentUrl(id),
        });
        if (article) {
          const hint =
            startPage.article.type === QaStartPageArticleType.MODAL ? 'article-modal' : undefined;
          await this.routerService.openRoute(article as RouteItem, hint);
        }
      } else if (startPage.type === QaStartPageType.MESSENGER) {
        await this.routerService.openRoute(undefined, 'messenger');
      }
    } catch (error) {
      log(this, 'start page not opened', error);
    } finally {
      this.isStartPageLoadingSubject.next(false);
    }
  }

  /** The QA document API for the unified content system, the web site's document path otherwise. */
  private async documentUrl(id: string): Promise<string> {
    const config = this.env.config;
    const apiVersion = Number((await this.systemConfig.get('apiVersion').catch(() => null))?.value);
    const name = encodeURIComponent(id);
    return apiVersion >= UNIFIED_API_VERSION
      ? config.qaDocumentApiBaseUrl + '/api/document/' + name
      : config.siteBaseUrl + '/' + name + '-app.json';
  }

  /** The stored start page, when it is there and of the right shape. */
  private parseStartPage(stored: unknown): QaStartPage | undefined {
    if (typeof stored !== 'string' || stored === '') {
      return undefined;
    }
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      log(this, 'stored start page unreadable');
      return undefined;
    }
    const fault = qaStartPageFault(value);
    if (fault) {
      log(this, 'stored start page refused:', fault);
      return undefined;
    }
    const { type, article } = value as QaStartPage;
    return {
      type,
      article: { id: article.id ?? '', type: article.type ?? QaStartPageArticleType.PAGE },
    };
  }

  /** Shown at the bottom, above the tab bar when there is one. */
  private toast(message: string, duration: number): Promise<void> {
    return showToastAboveTabBar(this, this.toastController, message, duration);
  }
}
