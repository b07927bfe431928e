/*
 * Turns a followed audio link into playback: the constructor starts the work, which loads the
 * article, copies it, builds one media item and then pauses or plays it. Articles from version 4
 * on go through the unified builder, the others through the legacy one, which has to wait for the
 * file's address. Both merge the common fields with either episode or audio fields, and the
 * resulting type decides which service gets the item. The small functions at the top narrow
 * untyped JSON, so that a missing or malformed member becomes undefined or an empty list.
 */
import { Component, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { Helper, IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { optionalString } from '../core/helpers/values';
import { AudioPlayer } from './audio/audio-player.service';
import { AudioService } from './audio.service';
import { AudioPlayerState, BroadcastReference, MediaItem } from './media-item';
import { PodcastService } from './podcast.service';
import { MediaRouteEntry } from './route-entry';

/** From this `apiVersion` on an article is read in the unified form here. */
export const UNIFIED_AUDIO_API_VERSION = 4;

type Members = Record<string, unknown>;

/**
 * Arrays are objects too and are ruled out by name; otherwise a list would pass as a record.
 */
function members(value: unknown): Members | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Members)
    : undefined;
}

/** A record that holds at least one member; the store's empty record counts as none. */
function filled(value: unknown): Members | undefined {
  const record = members(value);
  return record && Object.keys(record).length > 0 ? record : undefined;
}

/**
 * Entries that are no records are dropped, so [null, { u: 'a' }] gives one entry and index 0 is
 * the first usable one. The array is new, but its entries are still the objects of the input.
 */
function list(value: unknown): Members[] {
  return Array.isArray(value) ? value.filter((entry): entry is Members => !!members(entry)) : [];
}

function reference(value: unknown): BroadcastReference | undefined {
  return filled(value) as BroadcastReference | undefined;
}

/**
 * Child route "audio": loads the linked audio or podcast article, builds its media item and
 * pauses it when it is the one playing, else plays it through the service of its kind.
 * The entry has no content; its work runs on after the router has left it.
 */
@Component({
  selector: 'kiv-audio-modal-entry',
  template: '',
})
export class AudioModalEntryComponent extends MediaRouteEntry {
  readonly TAG = 'AudioModalEntryComponent';
  override debug = false;

  private readonly audioPlayer = inject(AudioPlayer);
  private readonly audioService = inject(AudioService);
  private readonly podcastService = inject(PodcastService);

  article?: ArticleRecord;

  constructor() {
    super();
    // A constructor cannot wait, so the catch is what keeps a failed load or start from ending as
    // an unhandled rejection. The injected fields above are already set here, because they are
    // initialised right after super().
    this.init().catch((error: unknown) => log(this, 'audio link failed', error));
  }

  async init(): Promise<void> {
    const record = await this.loadArticle();
    if (!record) {
      return;
    }
    // the shared record stays as the article service published it
    this.article = structuredClone(record);
    const item = await this.getMediaItem();
    if (!item) {
      return;
    }
    // Read only after the loading, so that it tells what plays now and not what played when the
    // link was followed. The same id in any state other than PLAY, such as paused, goes on to a
    // play branch.
    const playing = this.audioPlayer.stateSubject.value;
    if (playing?.mediaItem?.id === item.id && playing.state === AudioPlayerState.PLAY) {
      this.audioPlayer.pause();
    } else if (item.type === 'podcast') {
      await this.podcastService.play(item);
    } else {
      await this.audioService.play(item);
    }
  }

  isUnified(): boolean {
    // A missing version becomes NaN and counts as legacy, as it does while no article is loaded;
    // the text '4' counts as 4 and is unified.
    const version = Number(this.article?.apiVersion);
    return Number.isFinite(version) && version >= UNIFIED_AUDIO_API_VERSION;
  }

  /** The item of the loaded article: unified or legacy, podcast episode or audio. */
  async getMediaItem(): Promise<MediaItem | undefined> {
    const article = this.article;
    if (!article) {
      return undefined;
    }
    return this.isUnified() ? this.unifiedItem(article) : this.legacyItem(article);
  }

  private unifiedItem(article: ArticleRecord): MediaItem {
    const media = members(article.media) ?? {};
    // The first series entry alone decides the form: with one the item is an episode, with a
    // missing or empty list it is a content audio.
    const series = list(media['podcasts'])[0];
    const images = list(article.images) as ImageRecord[];
    const image = images[0];
    const common = this.commonFields(article);
    const duration = optionalString(media['duration']);
    const fields: MediaItem = {
      ...common,
      url: this.articleService.getUnifiedAudioUrl(article),
      title: optionalString(article.text),
      position: 0,
      duration: duration ? Helper.hourStringToSeconds(duration) : 0,
      imageUrl: image
        ? (Helper.getUnifiedImageUrlByVariant(image, { variant: IMAGE_VARIANT.QUADRAT_M_PLUS }) ??
          undefined)
        : undefined,
      images: list(article.images),
      isUnified: true,
    };
    // The later spread wins. For an audio, jsonUrl therefore replaces the address that the common
    // fields derived from the article's u, while an episode keeps that one.
    return series
      ? { ...fields, ...this.episodeFields(series) }
      : {
          ...fields,
          ...this.audioFields(article),
          jsonUrl: this.url,
          broadcastreference: reference(article.broadcastreference),
        };
  }

  private async legacyItem(article: ArticleRecord): Promise<MediaItem | undefined> {
    const media = filled(article.mediaContent);
    if (!media) {
      log(this, 'legacy article without media', article.id);
      return undefined;
    }
    const url = await this.articleService.getAudioUrl(optionalString(media['filename']) ?? '');
    const images = list(article.images);
    if (images.length > 0) {
      // This writes into the article's own first image, which is harmless to other readers only
      // because init stored a deep copy. Whatever variants were listed give way to this single
      // one.
      images[0]['variants'] = IMAGE_VARIANT.QUADRAT_M_PLUS;
    }
    const duration = optionalString(media['duration']);
    const fields: MediaItem = {
      ...this.commonFields(article),
      url,
      title: optionalString(article.h1),
      position: 0,
      duration: (duration && Helper.minuteStringToSeconds(duration)) || 0,
      broadcastreference: reference((this.item as Members | undefined)?.['broadcastreference']),
      isUnified: false,
    };
    const seriesList = media['podcasts'];
    // Unlike in the unified form, a present but empty list still makes an episode: podcasts: []
    // yields type 'podcast' with an empty series, and only null or undefined leads on to the audio
    // fields.
    if (seriesList !== undefined && seriesList !== null) {
      const series = list(seriesList)[0] ?? {};
      const seriesImages = list(series['images']);
      return {
        ...fields,
        ...this.episodeFields(series),
        imageUrl: optionalString(seriesImages[0]?.['u']),
        images: Array.isArray(series['images']) ? seriesImages : undefined,
      };
    }
    return {
      ...fields,
      ...this.audioFields(article),
      imageUrl: optionalString(images[0]?.['u']),
      images: images.length > 0 ? images : undefined,
    };
  }

  /** An episode names its series as artist and host. */
  private episodeFields(series: Members): Partial<MediaItem> {
    return {
      type: 'podcast',
      player: 'podcast',
      artist: optionalString(series['h1']),
      hostJsonId: optionalString(series['id']),
      hostJsonUrl: Helper.getJsonUrl(optionalString(series['u'])),
    };
  }

  /** A content audio is its own host. */
  private audioFields(article: ArticleRecord): Partial<MediaItem> {
    return {
      type: 'audio',
      player: 'audio',
      artist: optionalString(article.author),
      hostJsonId: article.id,
      hostJsonUrl: Helper.getJsonUrl(optionalString(article.u)),
    };
  }

  private commonFields(article: ArticleRecord): MediaItem {
    return {
      id: article.id,
      jsonUrl: Helper.getJsonUrl(optionalString(article.u)),
      station: this.env.config.station,
      htmlUrl: optionalString(article.url),
    };
  }
}
