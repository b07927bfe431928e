/*
 * Turns tracking records into named analytics events and posts them to a collector as JSON. A
 * record enters through track; buildEvent picks the event name, completes a copy of the properties
 * and trims what that name must not carry, and the client adds the site and delivers the result.
 * The service configures the client in its constructor when the environment has an analytics
 * entry; until it is configured, the client drops what it is given. Client and transport are both
 * handed in from outside, so each can be replaced on its own.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../helpers/environment';
import { log } from '../helpers/log';
import {
  TrackerProviderInterface,
  TrackingEvent,
  TrackingProperties,
  TypeOfClick,
} from './tracking-types';

export type AnalyticsEventName =
  'page.display' | 'click.play' | 'click.navigation' | 'click.mute' | 'click.unmute';

export interface AnalyticsEvent {
  name: AnalyticsEventName;
  properties: TrackingProperties;
}

export interface AnalyticsClientOptions {
  site: string;
  collectorUrl: string;
}

/**
 * A missing sendBeacon is a normal case and makes the client use fetch.
 */
export interface AnalyticsTransport {
  sendBeacon?: (url: string, data: Blob) => boolean;
  fetch: (url: string, init: RequestInit) => Promise<unknown>;
}

function browserTransport(): AnalyticsTransport {
  // The navigator is read once, when the transport is built, while fetch is looked up at each
  // call. The beacon is called on nav because it fails when detached from its object.
  const nav = globalThis.navigator;
  return {
    sendBeacon:
      typeof nav?.sendBeacon === 'function' ? (url, data) => nav.sendBeacon(url, data) : undefined,
    fetch: (url, init) => globalThis.fetch(url, init),
  };
}

/**
 * The analytics client bundled with the app: it posts each event as one JSON body to the
 * collector, as a beacon where the web view has one (it survives the page being hidden).
 */
export class AnalyticsClient {
  readonly TAG = 'AnalyticsClient';
  debug = false;

  private options?: AnalyticsClientOptions;

  constructor(private readonly transport: AnalyticsTransport = browserTransport()) {}

  configure(options: AnalyticsClientOptions): void {
    // Copied, so later changes to the caller's object have no effect; a second call replaces the
    // options whole.
    this.options = { ...options };
  }

  /**
   * Delivery is fire and forget: the caller gets no result, and a failed delivery is logged but
   * not tried again.
   */
  send(name: string, properties: TrackingProperties): void {
    const options = this.options;
    // Covers both a client not yet configured and an empty collector address.
    if (!options?.collectorUrl) {
      return;
    }
    const body = JSON.stringify({ site: options.site, name, properties });
    if (this.transport.sendBeacon) {
      try {
        // True means that the browser has queued the beacon, not that it arrived. False, for
        // instance when the body exceeds the browser's limit, goes on to the POST below.
        if (
          this.transport.sendBeacon(
            options.collectorUrl,
            new Blob([body], { type: 'application/json' }),
          )
        ) {
          return;
        }
      } catch (error) {
        log(this, 'beacon refused', error);
      }
    }
    // The keepalive flag lets the request outlive the page. The handler prevents an unhandled
    // rejection; an HTTP error status still resolves and is therefore not logged.
    this.transport
      .fetch(options.collectorUrl, {
        method: 'POST',
        keepalive: true,
        headers: { 'Content-Type': 'application/json' },
        body,
      })
      .catch((error: unknown) => log(this, 'delivery failed', error));
  }
}

export const ANALYTICS_CLIENT = new InjectionToken<AnalyticsClient>('AnalyticsClient', {
  providedIn: 'root',
  factory: () => new AnalyticsClient(),
});

/**
 * Events that count as a play when the click type does not already decide the name.
 */
const PLAY_EVENTS: ReadonlySet<string> = new Set([
  TrackingEvent.ACTION_AUDIO_PLAY_BAR,
  TrackingEvent.ACTION_AUDIO_PLAY_MAIN,
  TrackingEvent.ACTION_AUDIO_PLAY_PLAYER,
  TrackingEvent.ACTION_AUDIO_PLAY_CHANNEL,
  TrackingEvent.ACTION_AUDIO_PLAY_NEWS,
  TrackingEvent.ACTION_AUDIO_PLAY_PAGE,
  TrackingEvent.ACTION_VIDEO_PLAY_PAGE,
  TrackingEvent.ACTION_VIDEO_PLAY_LIVE,
]);

/**
 * Belongs to click.play alone; the lists for the other event names all include it for trimming.
 */
const CLICK_PLAY_DETAILS = [
  'click_play_content_type',
  'click_play_broadcasting_type',
  'click_play_broadcaster',
  'click_play_show_id',
  'click_play_show',
];

/** Properties that an event of each name must not carry with a set value. */
const TRIMMED: Readonly<Record<AnalyticsEventName, readonly string[]>> = {
  'click.play': ['click_target_id', 'click_target_url'],
  'click.navigation': CLICK_PLAY_DETAILS,
  'page.display': ['click', 'click_target_id', 'click_target_url', ...CLICK_PLAY_DETAILS],
  'click.mute': ['click_target_id', 'click_target_url', ...CLICK_PLAY_DETAILS],
  'click.unmute': ['click_target_id', 'click_target_url', ...CLICK_PLAY_DETAILS],
};

/**
 * Click types without an entry, such as a download link, give an empty label. The key type is
 * unknown so that a missing click type can be looked up too.
 */
const CLICK_LABELS: ReadonlyMap<unknown, string> = new Map([
  [TypeOfClick.audible, 'Unmute'],
  [TypeOfClick.mute, 'Mute'],
  [TypeOfClick.play, 'Play'],
  [TypeOfClick.externalLink, 'External Link'],
]);

const DAY_MS = 86_400_000;
const PAGE_SEPARATOR = ' | ';

/**
 * Zero and false count as values; just undefined, null and empty text do not.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function showIdNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  // Blank text is ruled out first because Number would turn it into 0. "12" gives 12, and "12a"
  // gives NaN and so undefined.
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** Turns resolved tracking records into analytics events and hands them to the client. */
@Injectable({ providedIn: 'root' })
export class AnalyticsClientService {
  readonly TAG = 'AnalyticsClientService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private readonly client = inject(ANALYTICS_CLIENT);

  trackerLoaded = false;

  constructor() {
    const analytics = this.env.tracking?.analytics;
    if (analytics) {
      this.client.configure({
        site: analytics.container.site,
        collectorUrl: analytics.container.collectorUrl,
      });
      this.trackerLoaded = true;
    }
  }

  track(record: TrackerProviderInterface): void {
    const event = this.buildEvent(record);
    log(this, 'send', event.name, record.event);
    this.client.send(event.name, event.properties);
  }

  /**
   * The order matters: the name comes first because the play type and the trimming depend on it,
   * and trimming comes last so that it also catches values filled in on the way. The properties
   * are a shallow copy, which leaves the caller's record as it was.
   */
  buildEvent(record: TrackerProviderInterface): AnalyticsEvent {
    const internals = record.internals;
    const event: AnalyticsEvent = {
      name: this.getEvent(record),
      properties: { ...record.properties },
    };
    const properties = event.properties;

    if (internals.isAppStart) {
      properties['page_app_source_category'] = hasValue(internals.area)
        ? 'App-Start - ' + internals.area
        : 'App-Start';
    } else if (hasValue(internals.area)) {
      properties['page_app_source_category'] = internals.area;
    }
    if (hasValue(internals.selectedRegion)) {
      properties['page_app_selected_region'] = internals.selectedRegion;
    }
    // Here the title belongs to the embedded gallery, so the page name is left alone.
    if (record.event === TrackingEvent.ACTION_SLIDESHOW_CHANGED) {
      properties['content_embedded_id'] = internals.id;
      properties['content_embedded_title'] = internals.title;
    } else if (hasValue(internals.title)) {
      // "Radio" with the title "Playlist" becomes "Radio | Playlist".
      properties['page'] = hasValue(properties['page'])
        ? String(properties['page']) + PAGE_SEPARATOR + internals.title
        : internals.title;
    }

    const showId = showIdNumber(properties['page_show_id']);
    if (showId === undefined || properties['page_show'] === '') {
      delete properties['page_show_id'];
      delete properties['page_show'];
    } else {
      properties['page_show_id'] = showId;
    }

    // Both flags must be set before the click.play step below, which reads them.
    properties['page_contains_video'] = this.containsMedia(event, 'video');
    properties['page_contains_audio'] = this.containsMedia(event, 'audio', 'podcast');
    const published = properties['content_publication_time'];
    if (published !== undefined && published !== null) {
      properties['content_days_since_publication'] = this.getDays(published);
    }
    const version = this.env.config.id + '_' + this.env.config.version;
    properties['product_application_version'] = version;
    properties['technical_user_agent'] = version;
    properties['site_level2'] = this.env.tracking.analytics.container.level2;

    const chapters = this.fillChapters(internals.chaptersUrl);
    // Deep addresses yield more than three entries, hence the slice. Delivered chapters win, and
    // gaps are filled by position: an empty second chapter gets the second folder.
    for (const [index, chapter] of chapters.slice(0, 3).entries()) {
      const name = 'page_chapter' + (index + 1);
      if (!hasValue(properties[name])) {
        properties[name] = chapter;
      }
    }

    // The content decides the play type, even over a delivered value; content that is neither
    // video nor audio carries none.
    if (event.name === 'click.play') {
      if (properties['page_contains_video']) {
        properties['click_play_content_type'] = 'video';
      } else if (properties['page_contains_audio']) {
        properties['click_play_content_type'] = 'audio';
      } else {
        delete properties['click_play_content_type'];
      }
    }
    properties['click'] = CLICK_LABELS.get(internals.typeOfClick) ?? '';
    properties['user_logged_in'] = false;
    // Just an empty text is replaced; a missing broadcasting type stays missing.
    if (properties['click_play_broadcasting_type'] === '') {
      properties['click_play_broadcasting_type'] = properties['content_object_type'];
    }

    // Empty, zero and false values stay, so page events still carry `click` as "".
    for (const name of TRIMMED[event.name]) {
      if (properties[name]) {
        delete properties[name];
      }
    }
    return event;
  }

  /**
   * Undefined means that the click type does not settle the name and getEvent must go by the
   * event.
   */
  getEventClick(typeOfClick: TypeOfClick | undefined): AnalyticsEventName | undefined {
    switch (typeOfClick) {
      case TypeOfClick.audible:
        return 'click.unmute';
      case TypeOfClick.mute:
        return 'click.mute';
      case TypeOfClick.play:
        return 'click.play';
      case TypeOfClick.externalLink:
        return 'click.navigation';
      default:
        return undefined;
    }
  }

  /**
   * The click type wins over the event, so muting a video on a page is click.mute and not
   * click.play.
   */
  getEvent(record: TrackerProviderInterface): AnalyticsEventName {
    const byClick = this.getEventClick(record.internals.typeOfClick);
    if (byClick) {
      return byClick;
    }
    if (PLAY_EVENTS.has(record.event)) {
      return 'click.play';
    }
    return record.event === TrackingEvent.ACTION_OPEN_EXTERN_LINK
      ? 'click.navigation'
      : 'page.display';
  }

  /** The first three path folders of a web URL; the file name never counts. */
  fillChapters(url: string | undefined): string[] {
    if (!url) {
      return ['', '', ''];
    }
    const parts = url.replace(/^.*?\/\/[^.]*\.[^/]*\//, '').split('/');
    parts[parts.length - 1] = '';
    while (parts.length < 3) {
      parts.push('');
    }
    return parts;
  }

  getDays(date: unknown): number {
    if (typeof date !== 'string' || date.length <= 3) {
      return 0;
    }
    // The distance is absolute, so a date 9.5 days ahead gives 10, just as one 9.5 days back does.
    return Math.round(Math.abs(new Date(date).getTime() - Date.now()) / DAY_MS);
  }

  /**
   * Needs an exact match with one of the types given; a missing or non-text content type counts as
   * no media.
   */
  containsMedia(event: AnalyticsEvent, ...contentTypes: string[]): boolean {
    const type = event.properties['content_content_type'];
    return typeof type === 'string' && contentTypes.includes(type);
  }
}
