import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ReplaySubject, Subscription, distinctUntilChanged, filter } from 'rxjs';
import { ArticleAccessService } from '../core/articles/article-access.service';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { AppSettingImportService } from '../core/jobs/app-setting-import.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { ModalBaseComponent } from '../ui/modal-base.component';
import { ModalService } from '../ui/modal.service';
import { ConsentGate, PolicyName } from '../content/embeds/consent-gate';

/** The two policies a listener consents to: the messenger's and the social-media embeds'. */
export type { PolicyName };

export const POLICY_NAMES: readonly PolicyName[] = ['privacyPolicy', 'privacyPolicySocial'];

/**
 * Loads the page that shows the policy article with "Ok" and "Abbrechen" (the article modal
 * page). Handed in by the app's configuration, since the article screens themselves show the
 * embeds that ask for this consent.
 */
export const POLICY_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('PolicyPage');

/** The first element of a policy's system-configuration entry. */
export interface PolicyEntry {
  /** The policy article's id. */
  id: string;
  /** Its in-app route. */
  u: string;
  /** Publication mark; a greater one than last seen means the policy may have changed. */
  t: number;
}

function settingOf(policy: PolicyName): string {
  return policy + 'Accepted';
}

/**
 * Keeps the listener's consent to the privacy policies: asks for it by showing the policy
 * article in a modal, stores the answer in the app settings, publishes it per policy, and takes
 * it back when the policy article on the server changes.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyPolicyService implements ConsentGate {
  readonly TAG = 'PrivacyPolicyService';
  debug = false;

  /** The consent as last read from the setting; false until then. */
  readonly isAccepted: Record<PolicyName, boolean> = {
    privacyPolicy: false,
    privacyPolicySocial: false,
  };
  /** Empty at start, then the consent; a late subscriber gets the latest at once. */
  readonly acceptSubject: Record<PolicyName, ReplaySubject<boolean>> = {
    privacyPolicy: new ReplaySubject<boolean>(1),
    privacyPolicySocial: new ReplaySubject<boolean>(1),
  };
  /** The publication mark of the entry under which a change of the policy was last seen. */
  readonly lastImport: Record<PolicyName, number> = { privacyPolicy: 0, privacyPolicySocial: 0 };
  /** Per policy article id: the version a new publication is compared with. */
  readonly article = new Map<string, ArticleRecord | undefined>();
  /** Per policy article id: the observation of its value holder. */
  readonly policySubscription = new Map<string, Subscription>();
  /** Settles once both policies have been read and are observed. */
  readonly ready: Promise<void>;

  private readonly appSettings = inject(AppSettingAccessService);
  private readonly appSettingImport = inject(AppSettingImportService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly articleService = inject(ArticleService);
  private readonly articleAccess = inject(ArticleAccessService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly modalService = inject(ModalService);
  private readonly policyPage = inject(POLICY_PAGE);

  constructor() {
    this.ready = this.start().catch((error: unknown) => log(this, 'start', error));
  }

  /** True when the consent is stored; else the answer of the policy modal. */
  async check(policy: PolicyName = 'privacyPolicy'): Promise<boolean> {
    if ((await this.readSetting(policy)) === true) {
      return true;
    }
    return this.presentPrivacyPolicyModal(policy);
  }

  /** Shows the policy article with "Ok" and "Abbrechen"; true after "Ok", with the consent stored. */
  async presentPrivacyPolicyModal(policy: PolicyName = 'privacyPolicy'): Promise<boolean> {
    const entry = await this.policyEntry(policy);
    if (!entry) {
      log(this, 'no policy configured', policy);
      return false;
    }
    const modal = await this.modalService.create({
      presentingElement: await this.modalService.getTop(),
      cssClass: 'article-modal',
      mode: 'ios',
      id: 'privacypolicy',
      showBackdrop: true,
      component: ModalBaseComponent,
      componentProps: {
        modalRoot: await this.policyPage(),
        data: { id: entry.id, route: entry.u, type: 'select', showPlayer: false },
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data === true) {
      await this.accepted(policy);
      return true;
    }
    this.acceptSubject[policy].next(false);
    return false;
  }

  async accepted(policy: PolicyName = 'privacyPolicy'): Promise<void> {
    await this.appSettings.upsert({ id: settingOf(policy), value: true });
    await this.keepAcceptedVersion(policy);
    await this.updateAcceptedStatus(policy);
  }

  /** Re-reads the stored consent; a missing or non-boolean setting changes nothing. */
  async updateAcceptedStatus(policy: PolicyName = 'privacyPolicy'): Promise<void> {
    const value = await this.readSetting(policy);
    if (typeof value === 'boolean') {
      this.isAccepted[policy] = value;
      this.acceptSubject[policy].next(value);
    }
  }

  /**
   * When the configuration names a newer publication of the policy than last seen: observes
   * the policy article and, while the consent stands, fetches it again so that a change shows.
   */
  async checkPolicy(policy: PolicyName = 'privacyPolicy'): Promise<void> {
    const entry = await this.policyEntry(policy);
    if (!entry || !(this.lastImport[policy] < entry.t)) {
      return;
    }
    await this.observePolicyArticle(policy, entry);
    if (this.isAccepted[policy]) {
      this.articleService
        .getArticleView({ url: Helper.getJsonUrl(entry.u), id: entry.id, force: true })
        .catch((error: unknown) => log(this, 'policy article not loaded', policy, error));
    }
  }

  private async start(): Promise<void> {
    for (const policy of POLICY_NAMES) {
      this.isAccepted[policy] = false;
      this.lastImport[policy] = 0;
      await this.updateAcceptedStatus(policy);
      await this.checkPolicy(policy);
      this.systemConfigImport.updateSubject
        .pipe(
          filter((mark) => mark > 0),
          distinctUntilChanged(),
        )
        .subscribe(() => void this.checkPolicy(policy).catch((error: unknown) => log(this, error)));
    }
    this.appSettingImport.updateSubject
      .pipe(
        filter((mark) => mark > 0),
        distinctUntilChanged(),
      )
      .subscribe(() => void this.updateAcceptedStatus('privacyPolicy'));
  }

  /** Set up once per article id; the first policy naming an article observes it. */
  private async observePolicyArticle(policy: PolicyName, entry: PolicyEntry): Promise<void> {
    const id = entry.id;
    if (!this.articleService.articleSubject.has(id)) {
      this.article.set(id, await this.articleAccess.get(id).catch(() => undefined));
      this.articleService.holder(id);
    }
    if (this.policySubscription.has(id)) {
      return;
    }
    const subscription = this.articleService
      .holder(id)
      .subscribe((record) => void this.onPolicyArticle(policy, entry, record));
    this.policySubscription.set(id, subscription);
  }

  private async onPolicyArticle(
    policy: PolicyName,
    entry: PolicyEntry,
    record: ArticleRecord | undefined,
  ): Promise<void> {
    if (!record || record.id !== entry.id) {
      return;
    }
    const copy = this.article.get(entry.id);
    if (!copy) {
      // Nothing stored yet (a new install, or the policy was never opened): the first version
      // seen is what the listener agreed to, not a change of the policy.
      this.article.set(entry.id, record);
      return;
    }
    if (!Helper.jsonChanged(copy, record, this.articleImport.changeBlacklist)) {
      return;
    }
    // The published version is the one a later publication is compared with, so that an
    // unchanged one does not take back a consent given after this withdrawal.
    this.article.set(entry.id, record);
    log(this, 'policy changed, consent withdrawn', policy);
    await this.appSettings.upsert({ id: settingOf(policy), value: false });
    await this.updateAcceptedStatus(policy);
    this.lastImport[policy] = entry.t;
  }

  /**
   * The version the listener has just agreed to is the one later publications are compared
   * with: the one shown last, else the stored one. So only a new publication takes the consent
   * back, and only once.
   */
  private async keepAcceptedVersion(policy: PolicyName): Promise<void> {
    const entry = await this.policyEntry(policy);
    if (!entry) {
      return;
    }
    let shown: ArticleRecord | undefined;
    this.articleService.articleSubject
      .get(entry.id)
      ?.subscribe((record) => (shown = record))
      .unsubscribe();
    const accepted = shown ?? (await this.articleAccess.get(entry.id).catch(() => undefined));
    if (accepted) {
      this.article.set(entry.id, accepted);
    }
  }

  private async readSetting(policy: PolicyName): Promise<unknown> {
    try {
      return (await this.appSettings.get(settingOf(policy)))?.value;
    } catch (error) {
      log(this, 'setting not read', policy, error);
      return undefined;
    }
  }

  /** The first element of the policy's configuration entry, when it names an article. */
  private async policyEntry(policy: PolicyName): Promise<PolicyEntry | undefined> {
    let value: unknown;
    try {
      value = (await this.systemConfig.get(policy))?.value;
    } catch (error) {
      log(this, 'configuration not read', policy, error);
      return undefined;
    }
    const first: unknown = Array.isArray(value) ? value[0] : undefined;
    if (typeof first !== 'object' || first === null) {
      return undefined;
    }
    const { id, u, t } = first as Record<string, unknown>;
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
      return undefined;
    }
    return { id: String(id), u: typeof u === 'string' ? u : '', t: Number(t) };
  }
}
