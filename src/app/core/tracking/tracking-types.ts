import type { TeaserItem } from './teaser-item';
import type { TrackingProperties } from './tracking-data';

export type { TrackingData, TrackingProperties } from './tracking-data';

export enum TrackingMethod {
  click = 'Click',
  gallery = 'Gallery',
  media = 'Media',
  cms = 'Cms',
  staticPage = 'StaticPage',
  trackBeforeAgain = 'TrackBeforeAgain',
  trackSentAgain = 'TrackSentAgain',
}

export enum TypeOfClick {
  audible = 'Audible',
  externalLink = 'ExternalLink',
  downloadLink = 'DownloadLink',
  mute = 'Mute',
  play = 'Play',
}

const EVENT_NAMES = [
  'APP_START',
  'ACTION_AUDIO_PLAY_BAR',
  'ACTION_AUDIO_PLAY_MAIN',
  'ACTION_AUDIO_PLAY_PLAYER',
  'ACTION_AUDIO_PLAY_CHANNEL',
  'ACTION_AUDIO_PLAY_NEWS',
  'ACTION_AUDIO_PLAY_PAGE',
  'ACTION_VIDEO_PLAY_PAGE',
  'ACTION_VIDEO_PLAY_LIVE',
  'ACTION_SLIDESHOW_CHANGED',
  'ACTION_OPEN_EXTERN_LINK',
  'DIALOG_MESSENGER',
  'DIALOG_MESSENGERPHOTO',
  'DIALOG_MESSENGERVIDEO',
  'DIALOG_PROFILE',
  'DIALOG_STORY',
  'DIALOG_CHALLANGE',
  'DIALOG_PHOTO',
  'DIALOG_CAMERA',
  'DIALOG_RECORD',
  'PUSH_NOTIFICATION_CLICKED',
  'PAGE_PLAYER',
  'PAGE_STORY',
  'PAGE_SETTINGS',
  'PAGE_PROFILE',
  'PAGE_START',
  'PAGE_HOTBUTTON',
  'PAGE_IMPRINT',
  'PAGE_HELP',
  'PAGE_NUVOBLICK',
  'PAGE_404',
  'PAGE_CHANNELS',
  'PAGE_PLAYLIST',
  'PAGE_MENU',
  'PAGE_CHAT_PROFILE',
  'PAGE_HOTBUTTON_PROFILE',
] as const;

export type TrackingEventName = (typeof EVENT_NAMES)[number];

const EVENTS = Object.fromEntries(EVENT_NAMES.map((name) => [name, name])) as {
  readonly [Name in TrackingEventName]: Name;
};

/** Event of a media start or a click, by the document's type; a type without a key yields no event. */
export const MEDIA_PLAY_EVENTS: Readonly<Record<string, TrackingEventName>> = Object.freeze({
  video: EVENTS.ACTION_VIDEO_PLAY_PAGE,
  videoLivestream: EVENTS.ACTION_VIDEO_PLAY_LIVE,
  audio: EVENTS.ACTION_AUDIO_PLAY_PAGE,
  podcast: EVENTS.ACTION_AUDIO_PLAY_PAGE,
  bar: EVENTS.ACTION_AUDIO_PLAY_BAR,
  main: EVENTS.ACTION_AUDIO_PLAY_MAIN,
  player: EVENTS.ACTION_AUDIO_PLAY_PLAYER,
  audioLivestream: EVENTS.ACTION_AUDIO_PLAY_PLAYER,
  channel: EVENTS.ACTION_AUDIO_PLAY_CHANNEL,
  audioLoopstream: EVENTS.ACTION_AUDIO_PLAY_CHANNEL,
  news: EVENTS.ACTION_AUDIO_PLAY_NEWS,
  gallery: EVENTS.ACTION_SLIDESHOW_CHANGED,
  slideshow: EVENTS.ACTION_SLIDESHOW_CHANGED,
  extern: EVENTS.ACTION_OPEN_EXTERN_LINK,
});

/** The tracking event names, each equal to its value, and the media-start map. */
export const TrackingEvent = Object.freeze({ ...EVENTS, MEDIA_PLAY_EVENTS });

/** The media-start event of a document type, or undefined for a type without a key. */
export function mediaPlayEvent(type: unknown): TrackingEventName | undefined {
  return typeof type === 'string' && Object.hasOwn(MEDIA_PLAY_EVENTS, type)
    ? MEDIA_PLAY_EVENTS[type]
    : undefined;
}

/**
 * What tracking reads of a document: an article record, an article view, a teaser or a menu
 * item. Every member may be missing or of another form than expected.
 */
export interface TrackerDocument {
  id?: unknown;
  h1?: unknown;
  u?: unknown;
  url?: unknown;
  type?: unknown;
  indexgroups?: unknown;
  tracking?: unknown;
}

export interface TrackerAdditional {
  isModal?: boolean;
  /** In-app route of a static screen, e.g. "/get/settings". */
  routingUrl?: string;
  /** Label of the screen or gallery. */
  title?: string;
  typeOfClick?: TypeOfClick;
  /** The user picked an entry of a page selection (region). */
  aSelection?: boolean;
  /** Id of the gallery group. */
  id?: string;
}

/** What the tracker reads of a media item whose playback started: where its document is. */
export interface TrackedMedia {
  id: string;
  jsonUrl?: string;
  hostJsonUrl?: string;
}

export interface TrackerRequest {
  method?: TrackingMethod;
  /** Replaces the event name the resolution found. */
  event?: string;
  /** The document concerned; the push service passes the notification's body text. */
  article?: TrackerDocument | string;
  /** The item whose playback started; its document is fetched. */
  itemMedia?: TrackedMedia;
  itemTeaser?: TeaserItem;
  additional?: TrackerAdditional;
}

export interface TrackerInternals extends TrackerAdditional {
  isModal: boolean;
  aSelection?: boolean;
  /** The document's web URL. */
  chaptersUrl?: string;
  area?: string;
  /** A content id, " | " and a label. */
  selectedRegion?: string;
  isAppStart?: boolean;
}

export interface TrackerProviderInterface {
  /** A `TrackingEvent` name or one built from a routing URL; "" when nothing applied. */
  event: string;
  internals: TrackerInternals;
  properties: TrackingProperties;
}

export interface PageSelection {
  h1: unknown;
  content_id: unknown;
}

/** Memory of one run: never stored. */
export interface TrackerServiceServiceProcessing {
  /** The last record reported as sent. */
  sent?: TrackerProviderInterface;
  /** The page to count again after a dialog or an external link. */
  before?: TrackerProviderInterface;
  /** The last dialog sent; an empty record after a non-dialog send. */
  dialog?: TrackerProviderInterface;
  area?: string;
  /** Entries of the region group of the page last observed, by item id. */
  regionSelections: Map<string, PageSelection>;
  currentPageSelection?: PageSelection | null;
}

export class TrackerProviderFactory {
  /** The request with `additional` completed; the caller's records stay untouched. */
  static fillDefaults(request: TrackerRequest): TrackerRequest & { additional: TrackerInternals } {
    const additional = request.additional ?? {};
    return {
      ...request,
      additional: {
        ...additional,
        isModal: additional.isModal ?? false,
        aSelection: additional.aSelection ?? false,
      },
    };
  }

  static createTrackerProviderInterface(): TrackerProviderInterface {
    return { event: '', internals: { isModal: false }, properties: {} };
  }
}
