import { Observable, Subscription } from 'rxjs';
import { DownloadStatus } from '../../core/files/download.service';
import { Helper } from '../../core/helpers/helper';
import { optionalString } from '../../core/helpers/values';
import { AudioRecord } from '../audio-item-builder';

/** How far the download of one episode is. */
export interface EpisodeDownload {
  /** Received and total bytes still differ. */
  isDownloading: boolean;
  /** Received share, 0 to 1. */
  downloadProgress: number;
}

/**
 * The progress that a download status tells about the episode `id`, or nothing when the status
 * is of no use for its bar: another episode's, one without progress (a failure or a cancel),
 * the first of a download (0 bytes), or one of a download without a size (total 0).
 */
export function episodeDownload(
  status: DownloadStatus | null | undefined,
  id: string | undefined,
): EpisodeDownload | undefined {
  const progress = status?.progress;
  if (!id || status?.options?.id !== id || !progress) {
    return undefined;
  }
  const { bytesReceived, totalBytesToReceive } = progress;
  if (!bytesReceived || !totalBytesToReceive) {
    return undefined;
  }
  return {
    isDownloading: bytesReceived !== totalBytesToReceive,
    downloadProgress: bytesReceived / totalBytesToReceive,
  };
}

/** A view with a download bar for one episode. */
export interface EpisodeBar extends EpisodeDownload {
  readonly mediaItem?: { id: string };
}

/** Moves the bar of `view` with the statuses of its own episode, then lets it redraw. */
export function followEpisodeDownload(
  statuses: Observable<DownloadStatus>,
  view: EpisodeBar,
  redraw: () => void,
): Subscription {
  return statuses.subscribe((status) => {
    const progress = episodeDownload(status, view.mediaItem?.id);
    if (progress) {
      view.isDownloading = progress.isDownloading;
      view.downloadProgress = progress.downloadProgress;
      redraw();
    }
  });
}

/**
 * The episode's meta line: broadcast date and time, then the length. Whether there is a date
 * goes by the key `date` alone, whatever its value, so a date without a length ends in " - ".
 */
export function podcastMetaLine(
  item: AudioRecord,
  unified: boolean,
  durationSeconds: number | undefined,
): string {
  const reference = item['broadcastreference'];
  const hasDate = typeof reference === 'object' && reference !== null && 'date' in reference;
  const date: unknown = hasDate ? (reference as { date: unknown }).date : undefined;
  if (unified) {
    const media = item.media as { duration?: unknown } | null | undefined;
    if (!hasDate) {
      return Helper.timeToDurationString(durationSeconds ?? 0);
    }
    const iso = optionalString(date);
    return (
      Helper.formatUnifiedDate(iso) +
      ', ' +
      Helper.formatUnifiedTime(iso) +
      ' Uhr' +
      ' - ' +
      Helper.timeToDurationString(optionalString(media?.duration))
    );
  }
  const duration = optionalString(item['duration']);
  if (!hasDate) {
    return duration ? Helper.timeToDurationString(duration) : '';
  }
  const seconds = Number(date);
  return (
    (Helper.getDateFormatted(seconds, '.') ?? '') +
    ' - ' +
    Helper.getTimeFormatted(seconds) +
    ' Uhr' +
    ' - ' +
    Helper.timeToDurationString(duration)
  );
}
