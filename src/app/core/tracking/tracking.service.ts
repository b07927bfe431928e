import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { ENVIRONMENT } from '../helpers/environment';
import { Helper } from '../helpers/helper';
import { ArticleService } from '../articles/article.service';
import { log } from '../helpers/log';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import {
  PageSelection,
  TrackerDocument,
  TrackerInternals,
  TrackerProviderFactory,
  TrackerProviderInterface,
  TrackerRequest,
  TrackerServiceServiceProcessing,
  TrackingEvent,
  TrackingMethod,
  TrackingProperties,
  TypeOfClick,
  mediaPlayEvent,
} from './tracking-types';

export interface TrackerArticleRequest {
  url: string;
  id: string;
  force?: boolean;
}

/** Loads the article view of a media item whose playback started. */
export interface TrackerArticleLoader {
  getArticleView(request: TrackerArticleRequest): Promise<TrackerDocument | null | undefined>;
}

type ResolvingRequest = TrackerRequest & { additional: TrackerInternals };

const DIALOG_PREFIX = 'DIALOG_';
const REGION_SEPARATOR = ' | ';

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function documentOf(article: TrackerRequest['article']): TrackerDocument | undefined {
  return asRecord(article) as TrackerDocument | undefined;
}

function trackingOf(doc: TrackerDocument | undefined): Record<string, unknown> | undefined {
  return asRecord(doc?.tracking);
}

function metricsOf(doc: TrackerDocument | undefined): Record<string, unknown> | undefined {
  return asRecord(trackingOf(doc)?.['metrics']);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Present, not empty and not "-" once trimmed. */
function isUsable(value: unknown): boolean {
  if (value === undefined || value === null) {
    return false;
  }
  const text = String(value).trim();
  return text !== '' && text !== '-';
}

function regionText(contentId: unknown, label: unknown): string {
  return String(contentId) + REGION_SEPARATOR + String(label);
}

/** One to three numeric parts, or a full version with its pre-release and build parts. */
const SHORT_VERSION = /^(0|[1-9]\d*)(?:\.(0|[1-9]\d*))?(?:\.(0|[1-9]\d*))?$/;

type Semver = typeof import('semver');

function toVersion(text: string, semver: Semver): string | null {
  const short = SHORT_VERSION.exec(text);
  if (short) {
    return [short[1], short[2] ?? '0', short[3] ?? '0'].join('.');
  }
  return semver.valid(text);
}

function isDialog(record: TrackerProviderInterface): boolean {
  return record.event.startsWith(DIALOG_PREFIX);
}

/** Resolves tracking requests into records and remembers what was counted. */
@Injectable({ providedIn: 'root' })
export class TrackerServiceService {
  readonly TAG = 'TrackerServiceService';
  debug = false;

  readonly env = inject(ENVIRONMENT);
  readonly appSettings = inject(AppSettingAccessService);
  readonly systemConfig = inject(SystemConfigAccessService);
  readonly lifecycleEvents = inject(AppLifecycleService);
  readonly articleLoader: TrackerArticleLoader = inject(ArticleService);

  readonly trackSubject = new BehaviorSubject<TrackerRequest | undefined>(undefined);

  readonly processing: TrackerServiceServiceProcessing = { regionSelections: new Map() };
  readonly handle = new TrackerServiceServiceProcessor(this);
  readonly lifecycle = new TrackerServiceServiceLifecycle(this);

  constructor() {
    this.lifecycle.initOnResumeListener();
  }

  setArea(name: string | undefined): void {
    this.processing.area = name;
  }

  setRegions(document: TrackerDocument | null | undefined): void {
    const groups = document?.indexgroups;
    if (!Array.isArray(groups)) {
      return;
    }
    const group = groups
      .map(asRecord)
      .find((entry) => isText(entry?.['label']) && entry['label'].toUpperCase().includes('REGION'));
    if (!group || !metricsOf(group)) {
      return;
    }
    const regions = new Map<string, PageSelection>();
    const items = Array.isArray(group['items']) ? group['items'] : [];
    for (const item of items.map(asRecord)) {
      if (item && isUsable(item['id'])) {
        regions.set(String(item['id']), {
          h1: item['h1'],
          content_id: metricsOf(item)?.['content_id'],
        });
      }
    }
    this.processing.regionSelections = regions;
    log(this, 'regions', [...regions.entries()]);
  }

  async resolveTrackingData(
    request: TrackerRequest,
  ): Promise<TrackerProviderInterface | undefined> {
    let record = TrackerProviderFactory.createTrackerProviderInterface();
    const filled: ResolvingRequest = TrackerProviderFactory.fillDefaults(request);
    record.internals = filled.additional;

    record.properties = await this.findDocument(filled);
    const document = documentOf(filled.article);
    record.internals.chaptersUrl = isText(document?.url) ? document.url : undefined;
    this.handle.provideArtifacticalCmsId(record, filled, document);

    if (
      this.processing.currentPageSelection === undefined ||
      this.processing.currentPageSelection === null
    ) {
      await this.lifecycle.getPageSelectionAtStart();
    }

    // From here on nothing waits, so the shared state cannot change between the steps.
    switch (filled.method) {
      case TrackingMethod.staticPage:
        this.handle.setBefore();
        this.handle.eventStaticPage(record);
        break;
      case TrackingMethod.cms:
        this.handle.setBefore();
        this.handle.eventCms(record);
        break;
      case TrackingMethod.media:
        this.handle.setBefore();
        this.handle.eventMedia(record, document);
        break;
      case TrackingMethod.gallery:
        this.handle.setBefore();
        this.handle.eventGallery(record);
        break;
      case TrackingMethod.click:
        this.handle.setBefore();
        this.handle.eventClick(record, document);
        break;
      case TrackingMethod.trackBeforeAgain: {
        const before = this.handle.eventTrackBeforeAgain();
        if (!before) {
          return undefined;
        }
        record = before;
        break;
      }
      case TrackingMethod.trackSentAgain: {
        const sent = this.handle.eventTrackSentAgain();
        if (!sent) {
          return undefined;
        }
        record = sent;
        break;
      }
    }
    if (filled.event !== undefined) {
      record.event = filled.event;
    }
    if (!record.internals.typeOfClick) {
      this.handle.checkIntegrityByEvent(record);
    }
    record.internals.area = this.processing.area;
    return record;
  }

  isAlreadyTracked(record: TrackerProviderInterface): boolean {
    const earlier =
      isDialog(record) && this.processing.dialog ? this.processing.dialog : this.processing.sent;
    return this.handle.isAlreadyTracked(record, earlier);
  }

  setSuccessfulSent(record: TrackerProviderInterface): void {
    if (isDialog(record)) {
      this.processing.dialog = record;
    } else {
      this.processing.dialog = TrackerProviderFactory.createTrackerProviderInterface();
    }
    this.processing.sent = record;
    record.internals.isAppStart = false;
  }

  async checkUserAllowsTracking(): Promise<boolean> {
    const row = await this.appSettings.get('allowTracking');
    return row?.value === true;
  }

  async checkServerAllowsTracking(): Promise<boolean> {
    const row = await this.systemConfig.getSystemConfig('serverAllowTracking');
    return row?.value === true;
  }

  /**
   * The minimum is read as the text the server sent, so "2.0" is not shortened to 2; one to
   * three numeric parts count as a version ("3" is 3.0.0). A minimum that is no version keeps
   * tracking off rather than guessing.
   */
  async checkAppVersionMatchesMinTracking(): Promise<boolean> {
    const text = (await this.systemConfig.getSystemConfigText('minTrackingVersion'))?.trim();
    if (text === undefined || text === '' || text === 'null' || text === 'undefined') {
      return true;
    }
    // the version library is only needed here, long after the start page is drawn; as a
    // CommonJS package it may arrive as the default member of its module
    const loaded: Semver & { default?: Semver } = await import('semver');
    const semver = loaded.default ?? loaded;
    const min = toVersion(text, semver);
    const app = toVersion(this.env.config.version, semver);
    if (!min) {
      log(this, 'version gate closed: the minimum tracking version is no version', text);
      return false;
    }
    if (!app) {
      log(this, 'version gate closed: the app version is no version');
      return false;
    }
    return semver.gte(app, min);
  }

  private async findDocument(request: ResolvingRequest): Promise<TrackingProperties> {
    if (request.article !== undefined) {
      return { ...metricsOf(documentOf(request.article)) };
    }
    if (request.itemMedia) {
      const item = request.itemMedia;
      const view = await this.loadArticleView({
        url: item.jsonUrl || item.hostJsonUrl || '',
        id: item.id,
        force: true,
      });
      if (!view) {
        log(this, 'warning: no article view for the media item', item.id);
        return {};
      }
      request.article = view;
      return { ...metricsOf(view) };
    }
    if (request.itemTeaser) {
      request.article = request.itemTeaser;
      return { ...metricsOf(request.itemTeaser) };
    }
    return {};
  }

  private async loadArticleView(
    request: TrackerArticleRequest,
  ): Promise<TrackerDocument | undefined> {
    try {
      return (await this.articleLoader.getArticleView(request)) ?? undefined;
    } catch (error) {
      log(this, 'warning: article view failed', error);
      return undefined;
    }
  }
}

/** The per-method steps of a resolution. */
export class TrackerServiceServiceProcessor {
  readonly TAG = 'TrackerServiceServiceProcessor';
  debug = false;
  readonly noCategory = 'NoCategory';

  constructor(private readonly service: TrackerServiceService) {}

  private get processing(): TrackerServiceServiceProcessing {
    return this.service.processing;
  }

  setBefore(): void {
    const sent = this.processing.sent;
    if (sent && sent.properties['content_id'] !== undefined && !isDialog(sent)) {
      this.processing.before = sent;
    }
  }

  eventStaticPage(record: TrackerProviderInterface): void {
    const action = Helper.getAction(record.internals.routingUrl ?? '').toUpperCase();
    record.event = (record.internals.isModal ? DIALOG_PREFIX : 'PAGE_') + action;
  }

  eventCms(record: TrackerProviderInterface): void {
    record.event = TrackingEvent.PAGE_STORY;
    if (this.service.isAlreadyTracked(record)) {
      return;
    }
    if (record.internals.isModal) {
      record.event = TrackingEvent.DIALOG_STORY;
    }
    const properties = record.properties;
    if (record.internals.aSelection) {
      const entry = this.processing.regionSelections.get(String(properties['content_id']));
      this.processing.currentPageSelection = entry;
      record.internals.selectedRegion = entry
        ? regionText(entry.content_id, entry.h1)
        : regionText(properties['content_id'], properties['page']);
    } else if (this.processing.currentPageSelection) {
      const selection = this.processing.currentPageSelection;
      record.internals.selectedRegion = regionText(selection.content_id, selection.h1);
    }
  }

  eventMedia(record: TrackerProviderInterface, document: TrackerDocument | undefined): void {
    const properties = record.properties;
    if (!isNonEmptyText(document?.u) || !isNonEmptyText(properties['content_id'])) {
      return;
    }
    const url = Helper.getJsonUrl(document.u);
    properties['content_url_path'] = url;
    properties['click_target_url'] = url;
    record.event = mediaPlayEvent(document.type) ?? '';
    const contentType = properties['content_content_type'];
    if (isText(contentType) && contentType.length < 4) {
      properties['content_content_type'] = document.type;
    }
    const page = properties['page'];
    if (!(isText(page) && page.endsWith('_Start'))) {
      properties['page'] = this.getHeadline(document) + '_Start';
    }
  }

  eventGallery(record: TrackerProviderInterface): void {
    record.event = TrackingEvent.ACTION_SLIDESHOW_CHANGED;
  }

  eventClick(record: TrackerProviderInterface, document: TrackerDocument | undefined): void {
    const route = document?.u;
    const event =
      isText(route) && route.includes('extern')
        ? mediaPlayEvent('extern')
        : mediaPlayEvent(document?.type);
    record.event = event ?? '';
    if (document?.url === undefined) {
      delete record.properties['click_target_url'];
    } else {
      record.properties['click_target_url'] = document.url;
    }
  }

  eventTrackBeforeAgain(): TrackerProviderInterface | undefined {
    const before = this.processing.before;
    if (!before) {
      return undefined;
    }
    this.processing.before = undefined;
    this.service.setArea(before.internals.area);
    return before;
  }

  eventTrackSentAgain(): TrackerProviderInterface | undefined {
    const sent = this.processing.sent;
    if (!sent) {
      return undefined;
    }
    // Without a sent record the repeat check lets it through again.
    this.processing.sent = undefined;
    this.service.setArea(sent.internals.area);
    return sent;
  }

  provideArtifacticalCmsId(
    record: TrackerProviderInterface,
    request: ResolvingRequest,
    document: TrackerDocument | undefined,
  ): void {
    const tracking = trackingOf(document);
    const candidates = [
      metricsOf(document)?.['content_id'],
      tracking?.['cid'],
      asRecord(tracking?.['legacymetrics'])?.['cmsid'],
      document?.id,
    ];
    if (candidates.some(isUsable)) {
      return;
    }
    const title = request.additional.title;
    const area = this.processing.area;
    const label = isUsable(title) ? title : isUsable(area) ? area : this.noCategory;
    const appId = this.service.env.config.id.replace('kiv-', '');
    record.properties['content_id'] = 'app-' + appId + '-' + label;
  }

  isAlreadyTracked(
    record: TrackerProviderInterface,
    earlier: TrackerProviderInterface | undefined,
  ): boolean {
    // Checked first: such records are never to be sent, not even as the first of a run.
    if (String(record.properties['content_id'] ?? '').includes(this.noCategory)) {
      return true;
    }
    if (!earlier) {
      return false;
    }
    let key = this.keyOf(record);
    let earlierKey = this.keyOf(earlier);
    if (record.properties['content_content_type'] === 'podcast') {
      key = (key + this.text(record.properties['content_url_path'])).replace(/\s+/, '');
      earlierKey = (earlierKey + this.text(earlier.properties['content_url_path'])).replace(
        /\s+/,
        '',
      );
    }
    return key === earlierKey && record.event !== TrackingEvent.ACTION_SLIDESHOW_CHANGED;
  }

  checkIntegrityByEvent(record: TrackerProviderInterface): void {
    if (record.event === TrackingEvent.ACTION_VIDEO_PLAY_LIVE) {
      record.internals.typeOfClick = TypeOfClick.play;
    } else if (record.event === TrackingEvent.ACTION_OPEN_EXTERN_LINK) {
      record.internals.typeOfClick = TypeOfClick.externalLink;
    }
  }

  getHeadline(document: TrackerDocument): string {
    const page = metricsOf(document)?.['page'];
    return this.text(page !== undefined && page !== null ? page : document.h1);
  }

  private keyOf(record: TrackerProviderInterface): string {
    return this.text(record.properties['content_id']) + this.text(record.internals.typeOfClick);
  }

  private text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}

/** Counts again on resume, and reads the stored page selection. */
export class TrackerServiceServiceLifecycle {
  readonly TAG = 'TrackerServiceServiceLifecycle';
  debug = false;

  constructor(private readonly service: TrackerServiceService) {}

  initOnResumeListener(): void {
    this.service.lifecycleEvents.resume$.subscribe(() => {
      const method =
        this.service.processing.sent?.event === TrackingEvent.ACTION_OPEN_EXTERN_LINK
          ? TrackingMethod.trackBeforeAgain
          : TrackingMethod.trackSentAgain;
      this.service.trackSubject.next({ method });
    });
  }

  async getPageSelectionFromAppSettings(): Promise<
    { id: string; value: Record<string, unknown> } | undefined
  > {
    let row: { id: string; value?: unknown } | undefined;
    try {
      row = await this.service.appSettings.get('pageSelections');
    } catch (error) {
      log(this, 'page selection not readable', error);
      return undefined;
    }
    if (!row) {
      return undefined;
    }
    let value: unknown;
    try {
      value = isNonEmptyText(row.value) ? JSON.parse(row.value) : {};
    } catch {
      value = {};
    }
    return { id: row.id, value: asRecord(value) ?? {} };
  }

  async getPageSelectionAtStart(): Promise<void> {
    const row = await this.getPageSelectionFromAppSettings();
    const selections = row?.value ?? {};
    const keys = Object.keys(selections);
    if (keys.length === 0) {
      return;
    }
    const teaser = asRecord(selections[keys[0]]);
    const h1 = teaser?.['h1'];
    const contentId = metricsOf(teaser)?.['content_id'];
    this.service.processing.currentPageSelection =
      isUsable(h1) && isUsable(contentId) ? { h1, content_id: contentId } : null;
  }
}
