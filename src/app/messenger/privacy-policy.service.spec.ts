/*
 * Exercises the consent service against a real settings, configuration and article store on a test
 * SQL driver, while the article service, both import jobs and the modal are replaced by
 * hand-driven objects. Each test calls setup first, adjusts the stored rows, and only then creates
 * the service, because its constructor begins reading at once. After that a test acts through
 * three inputs: the modal's answer, a record pushed into the article's holder, or a new mark on an
 * update subject. Results are read from the published consent values, the stored setting and the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ArticleAccessService } from '../core/articles/article-access.service';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { AppSettingImportService } from '../core/jobs/app-setting-import.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { createTestSqlDriver, provideTestStore } from '../core/testing/sql-test-driver';
import { ModalBaseComponent } from '../ui/modal-base.component';
import { ModalService } from '../ui/modal.service';
import { POLICY_PAGE, PrivacyPolicyService } from './privacy-policy.service';

@Component({ selector: 'kiv-policy-page', template: '' })
class PolicyPage {}

/**
 * Both the configured policy entry and the source of the article id used below. Its mark of 100 is
 * greater than the initial lastImport of 0, so the start already observes the article. The pipes
 * in the route become slashes in the URL that the first test expects.
 */
const SOCIAL = {
  id: 'datenschutz-social',
  u: '/get/article/www.kiv.test|app|kiv-qj|article|datenschutz-social-app.json',
  t: 100,
};

/**
 * The text is what makes two versions differ. The mark t is on the change blacklist set up below,
 * so policyArticle('Fassung 1', 2) counts as equal to policyArticle('Fassung 1', 1).
 */
function policyArticle(text: string, t = 1): ArticleRecord {
  return {
    id: SOCIAL.id,
    type: 'page',
    h1: 'Datenschutz',
    t,
    content: [{ type: 'text', content: text }],
  } as ArticleRecord;
}

interface Bed {
  /**
   * A function rather than an instance, so that a test can still change the stored rows before the
   * first call creates the service.
   */
  service: () => PrivacyPolicyService;
  settings: AppSettingAccessService;
  config: SystemConfigAccessService;
  access: ArticleAccessService;
  holders: Map<string, ReplaySubject<ArticleRecord>>;
  getArticleView: ReturnType<typeof vi.fn>;
  create: ReturnType<typeof vi.fn>;
  /** What the next modal is dismissed with. */
  answer: { data?: unknown };
  /**
   * Both update subjects begin at 0, which the service filters out. A test must send a positive
   * mark that differs from the previous one, or nothing is re-read.
   */
  configUpdates: BehaviorSubject<number>;
  settingUpdates: BehaviorSubject<number>;
}

async function setup(): Promise<Bed> {
  const holders = new Map<string, ReplaySubject<ArticleRecord>>();
  const answer: { data?: unknown } = {};
  const bed = {
    holders,
    answer,
    getArticleView: vi.fn(async () => undefined),
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ data: answer.data })),
    })),
    configUpdates: new BehaviorSubject(0),
    settingUpdates: new BehaviorSubject(0),
  };
  // The service looks at articleSubject to decide whether to read the stored article, and
  // subscribes through holder. Both must therefore work on the same map.
  const articleService = {
    articleSubject: holders,
    holder: (id: string) => {
      if (!holders.has(id)) {
        // Replays one record, which is how the service can read the version shown last by
        // subscribing and unsubscribing at once.
        holders.set(id, new ReplaySubject<ArticleRecord>(1));
      }
      return holders.get(id)!;
    },
    getArticleView: bed.getArticleView,
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(createTestSqlDriver()),
      { provide: ArticleService, useValue: articleService },
      {
        provide: ArticleImportService,
        useValue: { changeBlacklist: ['t', 'last_modified', '_id'] },
      },
      { provide: SystemConfigImportService, useValue: { updateSubject: bed.configUpdates } },
      { provide: AppSettingImportService, useValue: { updateSubject: bed.settingUpdates } },
      { provide: ModalService, useValue: { create: bed.create, getTop: async () => undefined } },
      { provide: POLICY_PAGE, useValue: async () => PolicyPage },
    ],
  });
  const settings = TestBed.inject(AppSettingAccessService);
  const config = TestBed.inject(SystemConfigAccessService);
  const access = TestBed.inject(ArticleAccessService);
  // Only the social policy gets a setting and a configuration entry. The messenger policy has
  // neither, so its start publishes nothing and opens no observation.
  await settings.upsert({ id: 'privacyPolicySocialAccepted', value: false });
  await config.upsert(config.initObject({ id: 'privacyPolicySocial', value: [SOCIAL] }));
  return { ...bed, settings, config, access, service: () => TestBed.inject(PrivacyPolicyService) };
}

/**
 * Waiting for ready guarantees that the first consent has been read and the article's holder
 * exists before a test publishes to it.
 */
async function started(bed: Bed): Promise<PrivacyPolicyService> {
  const service = bed.service();
  await service.ready;
  return service;
}

/**
 * The subject replays its latest value, so the list begins with the consent from the start if one
 * was read. Later values are appended as they are published, repeats included.
 */
function values(service: PrivacyPolicyService): boolean[] {
  const seen: boolean[] = [];
  service.acceptSubject.privacyPolicySocial.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Reads the row in the store instead of the service's isAccepted, so a test can tell a stored
 * answer from one that was merely published.
 */
const stored = async (bed: Bed) => (await bed.settings.get('privacyPolicySocialAccepted'))?.value;

/** Lets the observation's writes settle. */
async function settle(): Promise<void> {
  // The service handles a published record or an update mark without handing out a promise, so
  // there is nothing to await. Thirty timer turns let its chain of store reads and writes finish.
  for (let i = 0; i < 30; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('PrivacyPolicyService', () => {
  it('publishes the stored consent at start and asks no question when it is given', async () => {
    const bed = await setup();
    await bed.settings.upsert({ id: 'privacyPolicySocialAccepted', value: true });
    const service = await started(bed);

    expect(values(service)).toEqual([true]);
    expect(service.isAccepted.privacyPolicySocial).toBe(true);
    expect(await service.check('privacyPolicySocial')).toBe(true);
    expect(bed.create).not.toHaveBeenCalled();
    // consent given: the policy article is fetched again so that a change shows
    expect(bed.getArticleView).toHaveBeenCalledWith({
      url: 'https://www.kiv.test/app/kiv-qj/article/datenschutz-social-app.json',
      id: SOCIAL.id,
      force: true,
    });
  });

  it('publishes nothing for a policy without a stored setting', async () => {
    const bed = await setup();
    const service = await started(bed);
    // The subscription to the social policy yields its stored false, which shows that a stored
    // refusal is published while a missing setting is not.
    expect(values(service)).toEqual([false]);
    expect(service.acceptSubject.privacyPolicy).toBeDefined();
    const messenger: boolean[] = [];
    service.acceptSubject.privacyPolicy.subscribe((value) => messenger.push(value));
    expect(messenger).toEqual([]);
  });

  it('shows the policy article in the "select" modal; "Ok" stores and publishes true', async () => {
    const bed = await setup();
    const service = await started(bed);
    const seen = values(service);
    bed.answer.data = true;

    // The stored false sends check on to the modal. Its answer true is written first and then read
    // back, and that second read is what publishes true.
    expect(await service.check('privacyPolicySocial')).toBe(true);

    expect(bed.create).toHaveBeenCalledTimes(1);
    expect(bed.create.mock.calls[0][0]).toEqual({
      presentingElement: undefined,
      cssClass: 'article-modal',
      mode: 'ios',
      id: 'privacypolicy',
      showBackdrop: true,
      component: ModalBaseComponent,
      componentProps: {
        modalRoot: PolicyPage,
        data: { id: SOCIAL.id, route: SOCIAL.u, type: 'select', showPlayer: false },
      },
    });
    expect(await stored(bed)).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  // Only a result of exactly true counts as consent, so an explicit false and a missing result
  // must take the same path.
  it.each([
    ['"Abbrechen"', false],
    ['the close control', undefined],
  ])('%s publishes false and keeps the stored setting', async (_, data) => {
    const bed = await setup();
    const service = await started(bed);
    const seen = values(service);
    bed.answer.data = data;

    expect(await service.check('privacyPolicySocial')).toBe(false);
    // The second false comes from the refusal itself, not from the setting. The subject does not
    // drop repeats, so embeds waiting for an answer hear each refusal.
    expect(seen).toEqual([false, false]);
    expect(await stored(bed)).toBe(false);
    // a refusal can be taken back: the next tap asks again
    bed.answer.data = true;
    expect(await service.check('privacyPolicySocial')).toBe(true);
    expect(seen).toEqual([false, false, true]);
  });

  it('opens nothing and publishes nothing without a configured policy', async () => {
    const bed = await setup();
    // Deleted before the service is created. Without an entry there is no article to show, so
    // check returns before it creates a modal or publishes an answer.
    await bed.config.delete('privacyPolicySocial');
    const service = await started(bed);
    const seen = values(service);

    expect(await service.check('privacyPolicySocial')).toBe(false);
    expect(bed.create).not.toHaveBeenCalled();
    expect(seen).toEqual([false]);
  });

  it('withdraws the consent when the policy article changes, and not again when it stays so', async () => {
    const bed = await setup();
    await bed.settings.upsert({ id: 'privacyPolicySocialAccepted', value: true });
    // Must be stored before the start, since the service reads its comparison copy when it first
    // observes the article. Otherwise the first publication would become the copy.
    await bed.access.upsert(bed.access.initObject(policyArticle('Fassung 1')));
    const service = await started(bed);
    const seen = values(service);
    const holder = bed.holders.get(SOCIAL.id)!;
    // as the article service does: store the version, read it back, publish it
    const publish = async (text: string, t: number) => {
      await bed.access.upsert(bed.access.initObject(policyArticle(text, t)));
      holder.next((await bed.access.get(SOCIAL.id))!);
      await settle();
    };

    // the same version again (volatile keys aside): no change
    await publish('Fassung 1', 2);
    expect(seen).toEqual([true]);

    // The mark goes back from 2 to 1 while the text changes, so it is the content that withdraws
    // the consent and not a greater mark.
    await publish('Fassung 2', 1);
    expect(seen).toEqual([true, false]);
    expect(await stored(bed)).toBe(false);
    // Stays 0 until a change is seen, then takes the entry's 100. A configuration update that
    // still says 100 then triggers no further look.
    expect(service.lastImport.privacyPolicySocial).toBe(SOCIAL.t);

    // accepted again; the unchanged new version published once more keeps the new consent
    bed.answer.data = true;
    // Accepting also makes the version last held, "Fassung 2", the comparison copy. The
    // publication with mark 3 equals it apart from the mark, so the list ends with true.
    expect(await service.check('privacyPolicySocial')).toBe(true);
    await publish('Fassung 2', 3);
    expect(seen).toEqual([true, false, true]);
    expect(await stored(bed)).toBe(true);
  });

  it('keeps the consent when the policy article is seen for the first time, not after a change', async () => {
    // a new install: consent given in the settings, no copy of the policy article stored yet
    const bed = await setup();
    await bed.settings.upsert({ id: 'privacyPolicySocialAccepted', value: true });
    const service = await started(bed);
    const seen = values(service);
    const holder = bed.holders.get(SOCIAL.id)!;

    // With no stored copy the service adopts this record for comparison. The next one differs only
    // in its mark and changes nothing; the third has another text and withdraws the consent.
    holder.next(policyArticle('Fassung 1'));
    await settle();
    expect(seen).toEqual([true]);
    expect(await stored(bed)).toBe(true);

    holder.next(policyArticle('Fassung 1', 2));
    await settle();
    expect(await stored(bed)).toBe(true);

    // a later publication that really differs still takes the consent back
    holder.next(policyArticle('Fassung 2'));
    await settle();
    expect(seen).toEqual([true, false]);
    expect(await stored(bed)).toBe(false);
  });

  it('looks again after a configuration update with a newer publication', async () => {
    const bed = await setup();
    await bed.settings.upsert({ id: 'privacyPolicySocialAccepted', value: true });
    const service = await started(bed);
    // The start has already fetched the article once because the consent was given. Clearing that
    // call lets the counts below cover the updates alone.
    bed.getArticleView.mockClear();
    // Puts the service in the state it has after a change was seen under mark 100. The first
    // update then compares 100 with 100 and stops; the second compares 100 with 200 and fetches.
    service.lastImport.privacyPolicySocial = SOCIAL.t;

    bed.configUpdates.next(5);
    await settle();
    expect(bed.getArticleView).not.toHaveBeenCalled();

    await bed.config.upsert(
      bed.config.initObject({ id: 'privacyPolicySocial', value: [{ ...SOCIAL, t: 200 }] }),
    );
    // Has to differ from the 5 sent before, because equal marks in a row are dropped.
    bed.configUpdates.next(6);
    await settle();
    expect(bed.getArticleView).toHaveBeenCalledTimes(1);
  });

  it('re-reads only the messenger policy when the app settings are updated', async () => {
    const bed = await setup();
    const service = await started(bed);
    // Both settings are written behind the service's back, so only a re-read can bring them into
    // isAccepted. The social one therefore stays false there although true is stored.
    await bed.settings.upsert({ id: 'privacyPolicyAccepted', value: true });
    await bed.settings.upsert({ id: 'privacyPolicySocialAccepted', value: true });
    bed.settingUpdates.next(7);
    await settle();
    expect(service.isAccepted.privacyPolicy).toBe(true);
    expect(service.isAccepted.privacyPolicySocial).toBe(false);
  });
});
