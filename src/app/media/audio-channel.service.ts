import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, concatMap, filter } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { isRecord } from '../core/helpers/values';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { MediaItem } from './media-item';
import { PlaybackFacade } from './playback-facade';

/** An entry of the system configuration's "webradios" list; other fields are ignored. */
export interface WebradioEntry {
  id: string;
  u?: string;
  m3u?: string;
  h1?: string;
  images?: { u?: string }[];
}

/** Channel id to channel; whole-number ids come first in rising order, then the list's order. */
export type ChannelMap = Record<string, MediaItem>;

/** The web-radio channels: built from the configuration, played and reported as their own kind. */
@Injectable({ providedIn: 'root' })
export class AudioChannelService extends PlaybackFacade {
  readonly TAG = 'AudioChannelService';
  override debug = false;

  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly env = inject(ENVIRONMENT);

  mediaItems: ChannelMap = {};
  readonly mediaItemsSubject = new BehaviorSubject<ChannelMap>(this.mediaItems);

  constructor() {
    super('stream', 'channel');
    this.subscribeToChannels();
  }

  get channelActive(): boolean {
    return this.active;
  }

  isChannel(item: MediaItem | null | undefined): boolean {
    return this.isOfKind(item);
  }

  play(item?: MediaItem): Promise<void> {
    return this.startInEngine(item);
  }

  /** Each published configuration rebuilds the list; nothing is published yet at 0. */
  private subscribeToChannels(): void {
    this.systemConfigImport.updateSubject
      .pipe(
        filter((mark) => mark > 0),
        concatMap(() => this.updateChannels()),
      )
      .subscribe();
  }

  /** A missing or empty list keeps the channels shown so far. */
  async updateChannels(): Promise<void> {
    let list: unknown;
    try {
      list = (await this.systemConfig.get('webradios'))?.value;
    } catch (error) {
      log(this, 'webradios not readable', error);
      return;
    }
    if (!Array.isArray(list) || list.length === 0) {
      log(this, 'no webradios configured');
      return;
    }
    const channels: [string, MediaItem][] = [];
    for (const entry of list) {
      if (!isRecord(entry)) {
        continue;
      }
      const item = this.channelItem(entry as unknown as WebradioEntry);
      await this.audioPlayer.addMediaItem(item);
      channels.push([item.id, item]);
    }
    // an own-property map: an id like "__proto__" stays an ordinary channel
    this.mediaItems = Object.fromEntries(channels);
    this.mediaItemsSubject.next(this.mediaItems);
  }

  private channelItem(entry: WebradioEntry): MediaItem {
    const item: MediaItem = {
      id: entry.id,
      jsonUrl: Helper.getJsonUrl(entry.u),
      type: 'stream',
      player: 'channel',
      station: this.env.config.station,
      url: entry.m3u,
      title: entry.h1,
      images: entry.images,
      isUnified: false,
    };
    // an entry without pictures is a channel without cover
    const imageUrl = Array.isArray(entry.images) ? entry.images[0]?.u : undefined;
    if (imageUrl !== undefined) {
      item.imageUrl = imageUrl;
    }
    return item;
  }
}
