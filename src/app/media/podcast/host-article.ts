import { Subscription } from 'rxjs';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { Helper } from '../../core/helpers/helper';
import { Loggable } from '../../core/helpers/log';
import { MediaItem } from '../media-item';
import { followArticle, requestArticle } from '../players/player-modal';
import { EpisodeRecord } from './episode-item';

/**
 * The series of an episode: asked for when the item names both its id and its document, and
 * followed by its id (`needsUrl`: only when it also names the document).
 */
export function followHost(
  owner: Loggable,
  articleService: ArticleService,
  item: MediaItem | undefined,
  take: (article: ArticleRecord) => void,
  needsUrl = false,
): Subscription {
  const id = item?.hostJsonId;
  const url = item?.hostJsonUrl;
  requestArticle(owner, articleService, id, url);
  if (needsUrl && !url) {
    return Subscription.EMPTY;
  }
  return followArticle(articleService, id, take);
}

/** The episode records of a series, in document order; nothing when it lists none. */
export function hostEpisodes(article: ArticleRecord | undefined): EpisodeRecord[] | undefined {
  const audios = (article?.podcast as { audios?: unknown } | undefined)?.audios;
  return Array.isArray(audios) ? (audios as EpisodeRecord[]) : undefined;
}

/** "25 Folgen"; nothing for a series without an episode list. */
export function episodeCount(article: ArticleRecord | undefined): string | undefined {
  const audios = hostEpisodes(article);
  return audios ? audios.length + ' Folgen' : undefined;
}

/** A version counts when nothing is shown yet or it differs in members that are not ignored. */
export function isNewVersion(
  shown: ArticleRecord | undefined,
  article: ArticleRecord,
  ignored: readonly string[],
): boolean {
  return !shown || Helper.jsonChanged(shown, article, ignored);
}
