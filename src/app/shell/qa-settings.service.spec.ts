/*
 * Runs the real settings service on a test store, with fakes for articles, routing, manifest
 * import and toasts. The setup helper writes the stored rows first and only then injects the
 * service, because its constructor at once starts reading them and, in QA mode, opens the start
 * page. The tests then compare three results: the value a stream publishes, the row in the store
 * and the calls the fakes received. Setters that don't wait for their write are checked by
 * polling.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { ManifestImportService } from '../core/jobs/manifest-import.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import {
  QaSettingsService,
  QaStartPageArticleType,
  QaStartPageType,
  defaultQaStartPage,
} from './qa-settings.service';
import { RouterService } from '../nav/router.service';

interface Options {
  /**
   * Defaults to 'release', in which no start page is opened.
   */
  mode?: string;
  /**
   * Stored rows by setting key, as an earlier run of the app would have left them.
   */
  settings?: Record<string, unknown>;
  /**
   * Decides which document address is built; when left out, no such row is written.
   */
  apiVersion?: number;
}

async function setup(options: Options = {}) {
  const env: Environment = {
    ...environment,
    config: { ...environment.config, mode: options.mode ?? 'release' },
  };
  // The same object has to arrive at the router, so the tests can tell that the loaded article is
  // what gets opened.
  const article = { id: 'seefest-102', type: 'page', h1: 'Seefest' };
  const articleService = { getArticleView: vi.fn(() => Promise.resolve(article)) };
  const routerService = { openRoute: vi.fn(() => Promise.resolve()) };
  const manifestImport = { toggleManifestUrl: vi.fn() };
  // Collects the options of each toast in order, so a test can check both the text and that there
  // was just one.
  const toasts: Record<string, unknown>[] = [];
  const toastController = {
    create: vi.fn((options: Record<string, unknown>) => {
      toasts.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: ArticleService, useValue: articleService },
      { provide: RouterService, useValue: routerService },
      { provide: ManifestImportService, useValue: manifestImport },
      { provide: ToastController, useValue: toastController },
    ],
  });
  // Injecting the store access does not create the settings service yet, which leaves room to
  // write the rows before it starts.
  const settings = TestBed.inject(AppSettingAccessService);
  for (const [id, value] of Object.entries(options.settings ?? {})) {
    await settings.upsert(settings.initObject({ id, value }));
  }
  // Compared with undefined rather than by truthiness, so a version of 0 would be written too.
  if (options.apiVersion !== undefined) {
    const config = TestBed.inject(SystemConfigAccessService);
    await config.upsert(config.initObject({ id: 'apiVersion', value: options.apiVersion }));
  }
  // Creating the service starts its reading, so rows written after this point could be missed.
  const service = TestBed.inject(QaSettingsService);
  const loading: boolean[] = [];
  // Subscribed before the first wait, so the list begins with the initial false and catches the
  // whole course of loading.
  service.$isStartPageLoading.subscribe((value) => loading.push(value));
  await service.ready;
  // the first-start writes are not waited for
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Reads the row again at each call, which shows what was really written and not what the service
  // holds in memory.
  const stored = async (id: string) => (await settings.get(id))?.value;
  return {
    service,
    stored,
    article,
    articleService,
    routerService,
    manifestImport,
    toasts,
    loading,
  };
}

/**
 * Builds the JSON text in which a start page is stored. startPage('messenger') gives the type
 * 'messenger' with an article of empty id and type 'article'.
 */
const startPage = (type: string, id = '', articleType: string = QaStartPageArticleType.PAGE) =>
  JSON.stringify({ type, article: { id, type: articleType } });

describe('QaSettingsService', () => {
  it('creates the four switches at the first start, with the configured content version', async () => {
    const { service, stored } = await setup();
    // the first-start writes are not waited for by the service, so not by a fixed time either
    await vi.waitFor(async () => {
      // Expects false and not undefined: the row itself has to exist after the first start.
      expect(await stored('qaUnifiedUserInfoEnabled')).toBe(false);
      expect(await stored('qaShowArticleInfo')).toBe(false);
      expect(JSON.parse(String(await stored('qaStartPage')))).toEqual(defaultQaStartPage());
      expect(await stored('qaCmsVersion')).toBe('2.7.3');
    });
    // The configured version has replaced the value the stream was created with.
    expect(await firstValueFrom(service.$cmsVersion)).toBe('2.7.3');
  });

  it('publishes the stored switches', async () => {
    const { service } = await setup({
      settings: {
        qaUnifiedUserInfoEnabled: true,
        qaShowArticleInfo: true,
        qaStartPage: startPage('messenger'),
        qaCmsVersion: '2.8.0',
      },
    });
    expect(await firstValueFrom(service.$unifiedUserInfoEnabled)).toBe(true);
    expect(await firstValueFrom(service.$showArticleInfo)).toBe(true);
    // Published in a release build as well; the mode only decides whether the page is opened.
    expect((await firstValueFrom(service.$startPage)).type).toBe('messenger');
    expect(await firstValueFrom(service.$cmsVersion)).toBe('2.8.0');
  });

  it('keeps and publishes each switch', async () => {
    const { service, stored } = await setup();
    service.setShowArticleInfo(true);
    service.unifiedToggleUserInfo(true);
    // A record never equals the boolean that updateSetting compares with, so it is written
    // whatever the row holds.
    service.setStartPage({ type: QaStartPageType.ARTICLE, article: { id: 'x', type: 'article' } });
    // The setters return before their writes are done, so the store is polled until all three rows
    // have arrived.
    await vi.waitFor(async () => {
      expect(await stored('qaShowArticleInfo')).toBe(true);
      expect(await stored('qaUnifiedUserInfoEnabled')).toBe(true);
      expect(JSON.parse(String(await stored('qaStartPage'))).article.id).toBe('x');
    });
    expect(await firstValueFrom(service.$showArticleInfo)).toBe(true);
  });

  describe('content version', () => {
    // Exactly three groups of digits count, each of any length. A fourth group, a leading letter
    // or a trailing blank is refused, as nothing is trimmed.
    it.each([
      ['2.7.3', true],
      ['10.0.12', true],
      ['2.7', false],
      ['2.7.3.1', false],
      ['v2.7.3', false],
      ['2.7.3 ', false],
      ['', false],
    ])('"%s" is a valid version: %s', async (version, valid) => {
      const { service } = await setup();
      expect(service.isValidVersion(version)).toBe(valid);
    });

    // the app's toast controller stands a bottom toast above the tab bar
    it('a valid version is kept, published and loads its manifest, with a toast at the bottom', async () => {
      const { service, stored, manifestImport, toasts } = await setup();
      await expect(service.setCmsVersion('2.8.1')).resolves.toBe(true);
      // No polling is needed here, because setCmsVersion waits for its write before it publishes
      // and resolves.
      expect(await stored('qaCmsVersion')).toBe('2.8.1');
      expect(await firstValueFrom(service.$cmsVersion)).toBe('2.8.1');
      expect(manifestImport.toggleManifestUrl).toHaveBeenCalledWith('2.8.1');
      expect(toasts).toEqual([
        expect.objectContaining({
          message: 'Lade Version 2.8.1',
          duration: 10000,
          position: 'bottom',
        }),
      ]);
    });

    it('an invalid version changes nothing and says so', async () => {
      const { service, stored, manifestImport, toasts } = await setup();
      await expect(service.setCmsVersion('2.8')).resolves.toBe(false);
      // The first start stored '2.7.3'; the refused '2.8' returns before anything is written.
      expect(await stored('qaCmsVersion')).toBe('2.7.3');
      expect(manifestImport.toggleManifestUrl).not.toHaveBeenCalled();
      expect(toasts).toEqual([
        expect.objectContaining({ message: 'Versionsnummer ungültig!', duration: 3000 }),
      ]);
    });
  });

  describe('start page', () => {
    // The rows differ in two independent ways. API version 4 reaches the unified threshold and 3
    // stays below it, which selects the address; the stored article type selects the hint, which
    // is undefined for a page.
    it.each([
      [
        'an article modal from the QA document API',
        startPage('article', 'seefest-102', 'article-modal'),
        4,
        'https://qa.kiv.test/api/document/seefest-102',
        'article-modal',
      ],
      [
        'an article page from the site document path',
        startPage('article', 'seefest-102'),
        3,
        'https://www.kiv.test/seefest-102-app.json',
        undefined,
      ],
    ])('opens %s in a QA build', async (_name, stored, apiVersion, url, hint) => {
      const { articleService, routerService, article, loading } = await setup({
        mode: 'qa',
        settings: { qaStartPage: stored },
        apiVersion,
      });
      expect(articleService.getArticleView).toHaveBeenCalledWith({ id: 'seefest-102', url });
      expect(routerService.openRoute).toHaveBeenCalledWith(article, hint);
      // False from the start, true while the article is fetched and opened, then false again once
      // that is over.
      expect(loading).toEqual([false, true, false]);
    });

    it('opens the messenger as a tapped messenger link would', async () => {
      const { routerService } = await setup({
        mode: 'qa',
        settings: { qaStartPage: startPage('messenger') },
      });
      // The messenger needs no article, so the hint alone names the target.
      expect(routerService.openRoute).toHaveBeenCalledWith(undefined, 'messenger');
    });

    // Each case stops at a different point: the release build never looks at the start page, the
    // empty id fails the article condition, and 'default' matches neither branch.
    it.each([
      ['a release build, whatever is stored', 'release', startPage('messenger')],
      ['an article without id', 'qa', startPage('article', '')],
      ['the default page', 'qa', startPage('default')],
    ])('opens nothing for %s', async (_name, mode, stored) => {
      const { articleService, routerService } = await setup({
        mode,
        settings: { qaStartPage: stored },
      });
      expect(articleService.getArticleView).not.toHaveBeenCalled();
      expect(routerService.openRoute).not.toHaveBeenCalled();
    });

    // Each text breaks the expected shape in one place, except the last, which already fails to
    // parse. All have to end in the default start page without an error reaching the caller.
    it.each([
      ['no article', JSON.stringify({ type: 'article' })],
      ['an article that is a text', JSON.stringify({ type: 'article', article: 'seefest-102' })],
      ['an id that is a record', JSON.stringify({ type: 'article', article: { id: { x: 1 } } })],
      ['no type', JSON.stringify({ article: { id: 'seefest-102', type: 'article' } })],
      ['a list', JSON.stringify([{ type: 'article' }])],
      ['no JSON', '{"type": "article", "article": {'],
    ])('a stored start page with %s counts as none', async (_name, stored) => {
      // The helper stays in bed because the test's own parameter is already called stored.
      const { service, articleService, routerService, ...bed } = await setup({
        mode: 'qa',
        settings: { qaStartPage: stored },
      });
      expect(await firstValueFrom(service.$startPage)).toEqual(defaultQaStartPage());
      // The refused text is also overwritten in the store, so the next start reads a well-formed
      // default.
      expect(JSON.parse(String(await bed.stored('qaStartPage')))).toEqual(defaultQaStartPage());
      // Holds whether the start page is read again before or after that overwrite: the broken text
      // is refused once more, and the default opens nothing.
      expect(articleService.getArticleView).not.toHaveBeenCalled();
      expect(routerService.openRoute).not.toHaveBeenCalled();
    });
  });
});
