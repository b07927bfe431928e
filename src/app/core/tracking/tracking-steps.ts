/*
 * Completes a tracking record in steps: event name, region, media properties, a substitute content
 * id, and the decision whether it repeats an earlier one. Most steps change the record they are
 * given, whereas the two "again" steps hand back a stored one. They share the host's processing
 * state, in which sent, before, area and currentPageSelection carry over from one request to the
 * next.
 */
import { Environment } from '../helpers/environment';
import { Helper } from '../helpers/helper';
import {
  TrackerDocument,
  TrackerProviderInterface,
  TrackerServiceServiceProcessing,
  TrackingEvent,
  TypeOfClick,
  mediaPlayEvent,
} from './tracking-types';
import {
  DIALOG_PREFIX,
  ResolvingRequest,
  asRecord,
  isDialog,
  isNonEmptyText,
  isText,
  isUsable,
  metricsOf,
  regionText,
  trackingOf,
} from './tracking-values';

/** What the steps read and call on the tracking service. */
export interface TrackingStepsHost {
  readonly env: Environment;
  readonly processing: TrackerServiceServiceProcessing;
  isAlreadyTracked(record: TrackerProviderInterface): boolean;
  setArea(name: string | undefined): void;
}

/** The per-method steps of a resolution. */
export class TrackerServiceServiceProcessor {
  readonly TAG = 'TrackerServiceServiceProcessor';
  debug = false;
  readonly noCategory = 'NoCategory';

  constructor(private readonly service: TrackingStepsHost) {}

  private get processing(): TrackerServiceServiceProcessing {
    return this.service.processing;
  }

  setBefore(): void {
    const sent = this.processing.sent;
    // A dialog or a record without content id leaves before untouched, so the page behind a dialog
    // can still be found when the dialog closes.
    if (sent && sent.properties['content_id'] !== undefined && !isDialog(sent)) {
      this.processing.before = sent;
    }
  }

  eventStaticPage(record: TrackerProviderInterface): void {
    // '/get/nuvoblick' gives PAGE_NUVOBLICK. Without a route only the prefix remains.
    const action = Helper.getAction(record.internals.routingUrl ?? '').toUpperCase();
    record.event = (record.internals.isModal ? DIALOG_PREFIX : 'PAGE_') + action;
  }

  eventCms(record: TrackerProviderInterface): void {
    record.event = TrackingEvent.PAGE_STORY;
    // The check needs the event set above. A repeat returns here with PAGE_STORY and no region,
    // and the current page selection stays as it is.
    if (this.service.isAlreadyTracked(record)) {
      return;
    }
    if (record.internals.isModal) {
      record.event = TrackingEvent.DIALOG_STORY;
    }
    const properties = record.properties;
    // A selection looks up its region by content id and makes it current for the stories that
    // follow. If there is no entry, the current selection is cleared and the record's own id and
    // page form the region.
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
    // Without a route and a content id the record is left entirely as it was, its event included.
    if (!isNonEmptyText(document?.u) || !isNonEmptyText(properties['content_id'])) {
      return;
    }
    const url = Helper.getJsonUrl(document.u);
    properties['content_url_path'] = url;
    properties['click_target_url'] = url;
    record.event = mediaPlayEvent(document.type) ?? '';
    const contentType = properties['content_content_type'];
    // A text of up to three characters is replaced by the document's type; a longer one stays.
    if (isText(contentType) && contentType.length < 4) {
      properties['content_content_type'] = document.type;
    }
    const page = properties['page'];
    // Testing for the ending keeps the suffix from being added twice: the headline 'Seite m' gives
    // 'Seite m_Start', which a second pass leaves alone.
    if (!(isText(page) && page.endsWith('_Start'))) {
      properties['page'] = this.getHeadline(document) + '_Start';
    }
  }

  eventGallery(record: TrackerProviderInterface): void {
    record.event = TrackingEvent.ACTION_SLIDESHOW_CHANGED;
  }

  eventClick(record: TrackerProviderInterface, document: TrackerDocument | undefined): void {
    // A route containing 'extern' outranks the document's type. If no event is found, the name
    // becomes the empty text.
    const route = document?.u;
    const event =
      isText(route) && route.includes('extern')
        ? mediaPlayEvent('extern')
        : mediaPlayEvent(document?.type);
    record.event = event ?? '';
    if (document?.url === undefined) {
      // Deleting removes the key itself, so no target from an earlier step stays behind.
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
    // Each remembered page is handed out once; a further call returns undefined until setBefore
    // stores another. The area saved with the record becomes the current one again.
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

  /**
   * Writes an id only if none of the document's own sources has a usable one. The label is the
   * title, else the area, else noCategory: config id 'kiv-x' and title 'Leer' give 'app-x-Leer'.
   * An id that ends in noCategory marks a record that isAlreadyTracked always holds back.
   */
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

  /**
   * Compares content id and type of click with the earlier record and answers true when the new
   * one must not be sent. Event names aren't compared, so two different events with the same key
   * count as a repeat.
   */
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
    // Podcast records also compare the url path, so two of them with the same content id but
    // different paths are both sent.
    if (record.properties['content_content_type'] === 'podcast') {
      key = (key + this.text(record.properties['content_url_path'])).replace(/\s+/, '');
      earlierKey = (earlierKey + this.text(earlier.properties['content_url_path'])).replace(
        /\s+/,
        '',
      );
    }
    // Changing slides repeats the same key each time, which is why this event is exempt.
    return key === earlierKey && record.event !== TrackingEvent.ACTION_SLIDESHOW_CHANGED;
  }

  /**
   * Needs the event to be set already. It overwrites the type of click, which is part of the
   * repeat key.
   */
  checkIntegrityByEvent(record: TrackerProviderInterface): void {
    if (record.event === TrackingEvent.ACTION_VIDEO_PLAY_LIVE) {
      record.internals.typeOfClick = TypeOfClick.play;
    } else if (record.event === TrackingEvent.ACTION_OPEN_EXTERN_LINK) {
      record.internals.typeOfClick = TypeOfClick.externalLink;
    }
  }

  getHeadline(document: TrackerDocument): string {
    const page = metricsOf(document)?.['page'];
    // Only undefined and null fall back to h1; an empty page text is kept as the headline.
    return this.text(page !== undefined && page !== null ? page : document.h1);
  }

  private keyOf(record: TrackerProviderInterface): string {
    // A missing part adds nothing: v1 without a type of click has the key 'v1'.
    return this.text(record.properties['content_id']) + this.text(record.internals.typeOfClick);
  }

  private text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
