/*
 * Turns tracking requests into records and keeps the memory on which repeat checks and repeated
 * sends rest. A caller awaits resolveTrackingData, asks isAlreadyTracked and calls
 * setSuccessfulSent once the record has gone out, because the next check compares with what that
 * call stored. The processor and the lifecycle helper receive this instance, and the processing
 * object carries the state between calls. Separate checks tell whether the user, the server and
 * the app version permit tracking; the resolution does not consult them.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { ENVIRONMENT } from '../helpers/environment';
import { ArticleService } from '../articles/article.service';
import { log } from '../helpers/log';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import { TrackerServiceServiceLifecycle } from './tracking-lifecycle';
import { TrackerServiceServiceProcessor } from './tracking-steps';
import {
  ResolvingRequest,
  asRecord,
  documentOf,
  isDialog,
  isText,
  isUsable,
  metricsOf,
} from './tracking-values';
import {
  PageSelection,
  TrackerDocument,
  TrackerProviderFactory,
  TrackerProviderInterface,
  TrackerRequest,
  TrackerServiceServiceProcessing,
  TrackingMethod,
  TrackingProperties,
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

/** One to three numeric parts, or a full version with its pre-release and build parts. */
const SHORT_VERSION = /^(0|[1-9]\d*)(?:\.(0|[1-9]\d*))?(?:\.(0|[1-9]\d*))?$/;

/**
 * This type is erased at build time, so only the dynamic import in the version check loads the
 * library.
 */
type Semver = typeof import('semver');

/**
 * Pads short versions with zeros, "2.7" to "2.7.0", because semver.valid returns null for them.
 * Other text must be a full version, else the result is null.
 */
function toVersion(text: string, semver: Semver): string | null {
  const short = SHORT_VERSION.exec(text);
  if (short) {
    return [short[1], short[2] ?? '0', short[3] ?? '0'].join('.');
  }
  return semver.valid(text);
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

  /**
   * New subscribers get the latest value at once, at first undefined, and have to skip that.
   */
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
    // Only the first group with "region" in its label, in upper or lower case, is considered. If
    // it lacks metrics, the earlier entries stay.
    const group = groups
      .map(asRecord)
      .find((entry) => isText(entry?.['label']) && entry['label'].toUpperCase().includes('REGION'));
    if (!group || !metricsOf(group)) {
      return;
    }
    const regions = new Map<string, PageSelection>();
    const items = Array.isArray(group['items']) ? group['items'] : [];
    for (const item of items.map(asRecord)) {
      // Entries without a usable id are left out; of two with the same id the later one wins.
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

  /**
   * Works in a fixed order: document, artificial id, event, then override and area. The result is
   * undefined when a request to count again finds nothing to repeat.
   */
  async resolveTrackingData(
    request: TrackerRequest,
  ): Promise<TrackerProviderInterface | undefined> {
    let record = TrackerProviderFactory.createTrackerProviderInterface();
    const filled: ResolvingRequest = TrackerProviderFactory.fillDefaults(request);
    record.internals = filled.additional;

    // Must run before documentOf, since findDocument puts a loaded view or the teaser into
    // filled.article.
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
        // The remembered object itself replaces the new record, so the lines after the switch
        // write to it.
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
    // An empty event text replaces the found name too; only undefined leaves it in place.
    if (filled.event !== undefined) {
      record.event = filled.event;
    }
    if (!record.internals.typeOfClick) {
      this.handle.checkIntegrityByEvent(record);
    }
    record.internals.area = this.processing.area;
    return record;
  }

  /**
   * Dialogs are compared with the last dialog, other records with the last one sent. After a page
   * the dialog memory is an empty record, which still takes precedence; a dialog falls back to the
   * last sent record only while no dialog memory exists.
   */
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
    // Tests for the boolean itself, so a missing row or the text "true" means no.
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
    // Blank text and the words "null" and "undefined" count as no minimum.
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
    // Versions are compared part by part, so 2.7.3 is below 2.10.0 yet above 2.7.3-beta.1.
    return semver.gte(app, min);
  }

  /**
   * Takes the first source given: article, media item, then teaser. The metrics are copied, so
   * properties added to the record do not reach the document. Spreading undefined gives an empty
   * object, which covers a text article and a document without metrics.
   */
  private async findDocument(request: ResolvingRequest): Promise<TrackingProperties> {
    if (request.article !== undefined) {
      return { ...metricsOf(documentOf(request.article)) };
    }
    if (request.itemMedia) {
      const item = request.itemMedia;
      // With || an empty jsonUrl also falls back to hostJsonUrl, which ?? would not do.
      const view = await this.loadArticleView({
        url: item.jsonUrl || item.hostJsonUrl || '',
        id: item.id,
        force: true,
      });
      if (!view) {
        log(this, 'warning: no article view for the media item', item.id);
        return {};
      }
      // Changes the copy made by fillDefaults and not the caller's request.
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
      // A failed load ends as undefined like a missing view, so the resolution goes on without a
      // document instead of rejecting.
      return (await this.articleLoader.getArticleView(request)) ?? undefined;
    } catch (error) {
      log(this, 'warning: article view failed', error);
      return undefined;
    }
  }
}
