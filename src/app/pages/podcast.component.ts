/*
 * Turns a series article into the media item of its first episode and renders the podcast player
 * once that item exists. Both lifecycle hooks run the same two steps: settle whether the series is
 * unified, then take the first episode and build its item. The unified flag has to be set first,
 * because it decides whether a count is required and which way the audio URL and host are found.
 */
import { Component, OnChanges, OnInit, SimpleChanges, inject, input, signal } from '@angular/core';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { MediaItem } from '../media/media-item';
import { EpisodeRecord, episodeItem, isUnifiedEpisode } from '../media/podcast/episode-item';
import { hostEpisodes } from '../media/podcast/host-article';
import { PodcastPlayerComponent } from '../media/podcast/podcast-player.component';
import { apiVersionAtLeast } from '../media/players/meta-line';
import { textOf } from '../core/helpers/values';

/**
 * The page of a podcast series: its first episode as a podcast item, and the episode list of
 * the series for it, which keeps this series even while another episode plays.
 */
@Component({
  selector: 'kiv-podcast',
  imports: [PodcastPlayerComponent],
  template: `
    @if (mediaItem(); as item) {
      <kiv-podcast-player class="fade-in-page" [mediaItem]="item" [observeMediaItem]="false" />
    }
  `,
  styleUrl: '../media/players/fade.scss',
  styles: ':host { display: block; }',
})
export class PodcastComponent implements OnInit, OnChanges {
  readonly TAG = 'PodcastComponent';
  debug = false;

  readonly article = input<ArticleRecord>();

  readonly mediaItem = signal<MediaItem | undefined>(undefined);
  isUnified = false;
  isInitialized = false;

  private readonly articleService = inject(ArticleService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly env = inject(ENVIRONMENT);

  ngOnInit(): void {
    this.initIsUnified();
    this.initPodcast();
    // Angular calls ngOnChanges for the first input value before ngOnInit. While this flag is
    // false that call returns early, so the first article is not handled twice.
    this.isInitialized = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['article'];
    if (
      !this.isInitialized ||
      !change ||
      !Helper.jsonChanged(
        change.previousValue,
        change.currentValue,
        this.articleImport.changeBlacklist,
      )
    ) {
      return;
    }
    this.initIsUnified();
    this.initPodcast();
  }

  initIsUnified(): void {
    if (apiVersionAtLeast(this.article(), 2)) {
      this.isUnified = true;
    }
  }

  initPodcast(): void {
    const episodes = hostEpisodes(this.article());
    // A missing count becomes NaN, which fails the later count > 0 just as 0 does; a count given
    // as the text "3" passes as 3.
    const count = Number(
      (this.article()?.podcast as { audioCount?: unknown } | undefined)?.audioCount,
    );
    // A legacy series needs only an episode, a unified one also a positive count.
    if (episodes?.length && (!this.isUnified || count > 0)) {
      // Not awaited: a legacy item arrives after this method has returned, and the template shows
      // nothing until then.
      void this.initAudio(episodes[0]);
    }
  }

  /** The series is this article: its title is the artist, and a legacy episode's host is it. */
  async initAudio(episode: EpisodeRecord): Promise<void> {
    const article = this.article();
    const station = this.env.config.station;
    const artist = textOf(article?.h1) || undefined;
    if (this.isUnified) {
      // the series decides the form: an episode of a unified series is read as unified
      const record = isUnifiedEpisode(episode) ? episode : { ...episode, apiVersion: 2 };
      // Nothing is awaited on this branch, so the item is set before initAudio returns. Its host
      // fields stay as episodeItem made them.
      const item = episodeItem(record, station, this.articleService.getUnifiedAudioUrl(record));
      this.mediaItem.set({ ...item, artist, isUnified: true });
      return;
    }
    const url = await this.articleService.getAudioUrl(episode.filename ?? '');
    const item = episodeItem(episode, station, url);
    this.mediaItem.set({
      ...item,
      artist,
      hostJsonId: article?.id,
      hostJsonUrl: Helper.getJsonUrl(textOf(article?.u)) || undefined,
      broadcastreference: episode.broadcastreference,
      isUnified: false,
    });
  }
}
