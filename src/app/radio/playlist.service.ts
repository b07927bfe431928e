import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { MAX_TIMER_DELAY_MS } from '../core/jobs/import.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { LivePlaylistImportService } from './live-playlist-import.service';
import { PlayedTitlesDocument, Song, initialSong, songsOf } from './radio-types';
import { readConfigValue, readUnifiedSwitch } from './unified-switch';

/** How often `getDay` looks again for the live job's address, and for how long in all. */
export const DAY_URL_WAIT_MS = 1000;
export const DAY_URL_MAX_WAIT_MS = 30_000;

export const NO_VALID_URL = 'no valid url';
export const NO_DATA = 'no data';

const COVER_PLACEHOLDER = '{image}';

/**
 * Works out from the live list which title runs now and which ran before, and looks again at
 * the end of the running title or the start of the next one. Also loads the list of one day.
 */
@Injectable({ providedIn: 'root' })
export class PlaylistService implements OnDestroy {
  readonly TAG = 'PlaylistService';
  debug = false;

  /** Seconds the broadcast lags behind the clock. */
  broadcastDelay = 0;
  liveData?: Song[];
  currentSong: Song = initialSong();
  prevSongs: Song[] = [];
  isUnified = false;
  coverUrlTemplate?: string;

  readonly currentSongSubject = new BehaviorSubject<Song>(this.currentSong);
  readonly isRunningSubject = new BehaviorSubject<boolean>(false);
  readonly prevSongsSubject = new BehaviorSubject<Song[]>([]);
  /** The epoch second of the latest list; the legacy title list reloads the day on it. */
  readonly updateSubject = new BehaviorSubject<number>(0);

  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(HttpHandlerService);
  private readonly access = inject(SystemConfigAccessService);
  private readonly job = inject(LivePlaylistImportService);
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly subscriptions = new Subscription();
  private endTimer?: ReturnType<typeof setTimeout>;
  private nextStartTimer?: ReturnType<typeof setTimeout>;
  private coverTemplateRead = false;

  constructor() {
    void this.readUnified();
    this.subscriptions.add(
      this.systemConfigImport.updateSubject.subscribe((value) => {
        if (value > 0) {
          void this.readUnified();
          void this.refreshCoverTemplate();
        }
      }),
    );
    this.subscriptions.add(
      this.job.dataSubject.subscribe((list) => {
        if (list) {
          this.evaluate(list);
        }
      }),
    );
  }

  /** The service's clock: whole epoch seconds minus the broadcast delay. */
  now(): number {
    return Helper.getTimeStamp() - this.broadcastDelay;
  }

  /** A title runs from the second it starts until the second it ends. */
  isRunning(song: Song | undefined, now = this.now()): boolean {
    const start = Number(song?.starttime);
    return !!song && start !== 0 && start <= now && now < Number(song.endtime);
  }

  isUpcoming(song: Song, now = this.now()): boolean {
    const start = Number(song.starttime);
    return start !== 0 && now < start && now < Number(song.endtime);
  }

  /** The played-titles document of the day of `seconds`. */
  async getDay(seconds: number): Promise<PlayedTitlesDocument> {
    const base = await this.waitForJobUrl();
    if (!base) {
      throw NO_VALID_URL;
    }
    // On a first start the live list may come before this service took up the configuration
    // that says which form the day lists have: the stored one is read again here.
    await this.readUnified();
    const url = await this.dayUrl(base, seconds);
    if (!url) {
      throw NO_VALID_URL;
    }
    let doc: PlayedTitlesDocument | null | undefined;
    try {
      doc = await this.http.get<PlayedTitlesDocument>(url);
    } catch (error) {
      log(this, 'day list failed', error);
      throw NO_DATA;
    }
    if (!songsOf(doc)) {
      throw NO_DATA;
    }
    return doc as PlayedTitlesDocument;
  }

  /** The cover address of a legacy title; empty without a template or a cover id. */
  async getCoverUrl(cover: string | null | undefined): Promise<string> {
    if (!this.coverTemplateRead) {
      await this.refreshCoverTemplate();
    }
    const template = this.coverUrlTemplate;
    if (!template || typeof cover !== 'string' || cover === '') {
      return '';
    }
    return template.split(COVER_PLACEHOLDER).join(encodeURIComponent(cover));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.clearEndTimer();
    this.clearNextStartTimer();
  }

  private evaluate(list: Song[]): void {
    this.liveData = list;
    this.checkCurrentSong(list);
    const now = this.now();
    const previous = list.filter(
      (song) => !this.isRunning(song, now) && !this.isUpcoming(song, now),
    );
    if (previous.length > 0) {
      this.prevSongs = previous;
      this.prevSongsSubject.next(previous);
    }
    if (!this.isRunning(this.currentSong)) {
      this.isRunningSubject.next(false);
      this.prepareForNextSong(list);
    }
    this.updateSubject.next(Helper.getTimeStamp());
  }

  private checkCurrentSong(list: Song[]): void {
    const now = this.now();
    let soonestEnd: number | undefined;
    for (const song of list) {
      if (!this.isRunning(song, now)) {
        continue;
      }
      this.currentSong = song;
      this.currentSongSubject.next(song);
      this.isRunningSubject.next(true);
      const end = Number(song.endtime);
      soonestEnd = soonestEnd === undefined ? end : Math.min(soonestEnd, end);
    }
    if (soonestEnd !== undefined) {
      this.setEndTimer(soonestEnd);
    }
    if (!this.isRunning(this.currentSong, now)) {
      this.isRunningSubject.next(false);
      this.prepareForNextSong(list);
    }
  }

  /** Sets the timer for the nearest start still to come; none when nothing is upcoming. */
  private prepareForNextSong(list: Song[]): void {
    const now = this.now();
    let next: number | undefined;
    for (const song of list) {
      const start = Number(song.starttime);
      if (start !== 0 && start > now && (next === undefined || start < next)) {
        next = start;
      }
    }
    if (next === undefined) {
      return;
    }
    this.clearNextStartTimer();
    this.armAt(
      next,
      (timer) => (this.nextStartTimer = timer),
      () => this.checkCurrentSong(this.liveData ?? []),
    );
  }

  private setEndTimer(end: number): void {
    this.clearEndTimer();
    this.armAt(
      end,
      (timer) => (this.endTimer = timer),
      () => {
        this.isRunningSubject.next(false);
        this.checkCurrentSong(this.liveData ?? []);
      },
    );
  }

  /**
   * Runs `work` when the service's clock reads `seconds`. A time further off than one timer
   * can wait is reached in steps of the longest delay, without running `work` on the way;
   * usually a newer list has set another timer long before.
   */
  private armAt(
    seconds: number,
    keep: (timer: ReturnType<typeof setTimeout> | undefined) => void,
    work: () => void,
  ): void {
    const delay = this.msUntil(seconds);
    keep(
      setTimeout(
        () => {
          keep(undefined);
          if (delay > MAX_TIMER_DELAY_MS) {
            this.armAt(seconds, keep, work);
          } else {
            work();
          }
        },
        Math.min(delay, MAX_TIMER_DELAY_MS),
      ),
    );
  }

  /** Milliseconds until the service's clock reads `seconds`. */
  private msUntil(seconds: number): number {
    return Math.max(0, (seconds + this.broadcastDelay) * 1000 - Date.now());
  }

  private clearEndTimer(): void {
    if (this.endTimer !== undefined) {
      clearTimeout(this.endTimer);
      this.endTimer = undefined;
    }
  }

  private clearNextStartTimer(): void {
    if (this.nextStartTimer !== undefined) {
      clearTimeout(this.nextStartTimer);
      this.nextStartTimer = undefined;
    }
  }

  /** Only ever set: once unified, the day lists stay unified until the app restarts. */
  private async readUnified(): Promise<void> {
    if (await readUnifiedSwitch(this.access)) {
      this.isUnified = true;
    }
  }

  private async refreshCoverTemplate(): Promise<void> {
    let row: { value?: unknown } | undefined;
    try {
      row = await this.access.get('playlistImageTemplate');
    } catch (error) {
      log(this, 'cover template not readable', error);
      return;
    }
    this.coverTemplateRead = true;
    if (row) {
      this.coverUrlTemplate = typeof row.value === 'string' ? row.value : undefined;
    }
  }

  private async waitForJobUrl(): Promise<string | undefined> {
    const deadline = Date.now() + DAY_URL_MAX_WAIT_MS;
    for (;;) {
      const url = this.job.jobConfig.url;
      if (url) {
        return url;
      }
      if (Date.now() + DAY_URL_WAIT_MS > deadline) {
        return undefined;
      }
      await new Promise((resolve) => setTimeout(resolve, DAY_URL_WAIT_MS));
    }
  }

  private async dayUrl(base: string, seconds: number): Promise<string | undefined> {
    const date = Helper.getDateFormatted(seconds);
    if (!date) {
      return undefined;
    }
    if (this.isUnified) {
      if ((await readConfigValue(this.access, 'playlistUrl')) === undefined) {
        // only the live list is left, and that is today's
        return date === Helper.getDateFormatted(Helper.getTimeStamp()) ? base : undefined;
      }
      const withStation = Helper.addParamToUrl(base, 'station', this.env.config.station);
      return (withStation && Helper.addParamToUrl(withStation, 'date', date)) ?? undefined;
    }
    const withDate = Helper.addUrlParamToUrl(base, 'date', date);
    return (
      Helper.getUrlWithAppParams(withDate, this.env.config.id, this.env.config.mode) ?? undefined
    );
  }
}
