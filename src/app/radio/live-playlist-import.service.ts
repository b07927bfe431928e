import { Injectable } from '@angular/core';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { ImportJobConfig } from '../core/jobs/import.service';
import { LiveImportService } from './live-import.service';
import { PlayedTitlesDocument, Song, SongPerson, hasError, songsOf } from './radio-types';

/** Live documents with this many entries or fewer are refused. */
const MIN_ENTRIES = 3;

const ROLE_LISTS: readonly [string, keyof Song][] = [
  ['COMPOSER', 'composers'],
  ['PERFORMER', 'performers'],
  ['SOLOIST', 'soloists'],
  ['ORCHESTRA', 'orchestras'],
  ['ENSEMBLE', 'ensembles'],
  ['CONDUCTOR', 'conductors'],
];

function wholeNumber(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** Loads the live list of played titles every 13 s. */
@Injectable({ providedIn: 'root' })
export class LivePlaylistImportService extends LiveImportService<Song[], PlayedTitlesDocument> {
  readonly TAG = 'LivePlaylistImportService';
  override debug = false;

  override jobConfig: ImportJobConfig = { type: 'playlist', every: 13, url: '' };

  constructor() {
    super();
    this.followConfiguration();
  }

  /** The manifest's flag decides the form; the station always comes from the edition. */
  override prepareUrl(u: string): Promise<string> {
    const station = this.env.config.station;
    return Promise.resolve(
      this.isUnified
        ? (Helper.addParamToUrl(u, 'station', station) ?? '')
        : Helper.addUrlParamToUrl(u, 'station', station),
    );
  }

  override healthCheck(doc: PlayedTitlesDocument): Promise<boolean> {
    const healthy =
      typeof doc === 'object' &&
      doc !== null &&
      !hasError(doc) &&
      (songsOf(doc)?.length ?? 0) >= MIN_ENTRIES;
    if (!healthy) {
      log(this, 'played titles refused');
    }
    return Promise.resolve(healthy);
  }

  /**
   * Unified lists count as new when their first title starts later, legacy lists when their
   * `last_modified` grew. A kept list of the other form counts as none.
   */
  override changeDetection(doc: PlayedTitlesDocument): Promise<boolean> {
    const kept = this.liveData;
    if (this.isUnified) {
      const before = kept?.playlist?.[0];
      return Promise.resolve(
        !before || wholeNumber(before.starttime) < wholeNumber(doc.playlist?.[0]?.starttime),
      );
    }
    if (!kept || kept.last_modified === undefined || kept.last_modified === null) {
      return Promise.resolve(true);
    }
    return Promise.resolve(wholeNumber(kept.last_modified) < wholeNumber(doc.last_modified));
  }

  parseLiveDataJson(doc: PlayedTitlesDocument): Song[] {
    return (songsOf(doc) ?? []).map((song) => withRoleLists(song));
  }
}

/** A copy of the song with one list per role that occurs, in document order. */
export function withRoleLists(song: Song): Song {
  const copy: Song = { ...song };
  const persons: SongPerson[] = Array.isArray(song.persons) ? song.persons : [];
  for (const [role, key] of ROLE_LISTS) {
    const list = persons.filter((person) => person?.role === role);
    if (list.length > 0) {
      (copy as unknown as Record<string, unknown>)[key] = list;
    }
  }
  return copy;
}
