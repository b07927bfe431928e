/*
 * Builds a test module in which the real audio engine, channel, podcast, livestream and overlay
 * services run on the browser road over in-memory collaborators. A test gets everything from one
 * bed object: it publishes articles or pushes engine states and download statuses into shared
 * subjects, then checks the views and the spies. Views are created through the bed, and `settle`
 * brings them up to date after asynchronous work. Providers have to be handed over when the bed is
 * built, because building it already injects the engine and so fixes the module.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { vi } from 'vitest';
import { ArticleImportService } from '../../core/articles/article-import.service';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { NetworkService } from '../../core/device/network.service';
import { DownloadService, DownloadStatus } from '../../core/files/download.service';
import { StatusBarService } from '../../core/device/status-bar.service';
import { SystemConfigImportService } from '../../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { RouterService } from '../../nav/router.service';
import { SHARE_PLUGIN } from '../../ui/share.component';
import { BookmarkService } from '../podcast/bookmark.service';
import { ModalService } from '../../ui/modal.service';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { AudioChannelService } from '../audio-channel.service';
import { AudioLivestreamService } from '../audio-livestream.service';
import { AudioService } from '../audio.service';
import { EPISODE_FILES } from '../episode-files';
import { AudioPlayerState, MediaItem } from '../media-item';
import { OverlayPlayerService } from '../overlay-player.service';
import { PodcastService } from '../podcast.service';
import { AudioTestBed, createAudioTestBed, flush } from './audio-fakes';

/** The article service as the player views use it: holders per id, loads the test answers. */
export class FakeArticleService {
  /**
   * One subject per article id, filled lazily by `holder`. Teasers live in a separate map, so
   * publishing an article does not make `getTeaser` find it.
   */
  readonly articleSubject = new Map<string, ReplaySubject<ArticleRecord>>();
  readonly teasers = new Map<string, { id: string }>();
  /**
   * Resolves to undefined until a test sets another answer on the spy. An answer given here is
   * only returned to the caller; subscribers of the holder see nothing until `publish` is called.
   */
  readonly getArticleView = vi.fn((_request: { id: string; url: string }) =>
    Promise.resolve<ArticleRecord | undefined>(undefined),
  );
  readonly getAudioUrl = vi.fn((filename: string) =>
    Promise.resolve<string | undefined>(
      filename ? `https://cdn.test/audio/${filename}` : undefined,
    ),
  );

  /**
   * Whoever asks first, view or test, creates the subject, and later callers get the same one.
   * With a replay of one, an article published before a view subscribes still reaches it, while a
   * subscriber to an id never published gets no value at all.
   */
  holder(id: string): ReplaySubject<ArticleRecord> {
    let subject = this.articleSubject.get(id);
    if (!subject) {
      subject = new ReplaySubject<ArticleRecord>(1);
      this.articleSubject.set(id, subject);
    }
    return subject;
  }

  publish(article: ArticleRecord): void {
    this.holder(article.id).next(article);
  }

  getTeaser(id: string): { id: string } | undefined {
    return this.teasers.get(id);
  }

  cacheTeaser(teaser: { id: string }): void {
    this.teasers.set(teaser.id, teaser);
  }

  /**
   * Takes the first value in `media.urls`, whatever its key. A null item, missing media or an
   * empty `urls` object all give undefined. Episodes made by `series` have no `media`, so they
   * give undefined here and have only a `filename`, which `getAudioUrl` can turn into an address.
   */
  getUnifiedAudioUrl(item: unknown): string | undefined {
    const urls = (item as { media?: { urls?: Record<string, string> } })?.media?.urls;
    return urls ? Object.values(urls)[0] : undefined;
  }
}

export interface PlayerTestBed extends AudioTestBed {
  articles: FakeArticleService;
  overlay: OverlayPlayerService;
  channels: AudioChannelService;
  audio: AudioService;
  podcast: PodcastService;
  livestream: AudioLivestreamService;
  modal: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  router: { openRoute: ReturnType<typeof vi.fn> };
  /** The download service's statuses, which the podcast facade passes on. */
  downloads: BehaviorSubject<DownloadStatus>;
  /** Reports a state of the engine for the item, as the player would. */
  engineState(state: AudioPlayerState, item: MediaItem): void;
  create<T>(component: Type<T>, inputs?: Record<string, unknown>): ComponentFixture<T>;
}

/** The real engine, facades and overlay state over fakes of the article, modal and router services. */
export function createPlayerTestBed(extra: Provider[] = []): PlayerTestBed {
  const articles = new FakeArticleService();
  const modal = {
    dismiss: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
    create: vi.fn(),
    $activeSubject: new BehaviorSubject(undefined),
  };
  const router = { openRoute: vi.fn((_item: unknown) => Promise.resolve()) };
  const network = new BehaviorSubject({ connected: true, connectionType: 'wifi' });
  // A behavior subject, so a subscriber gets this starting status at once, before the test pushes
  // one of its own.
  const downloads = new BehaviorSubject<DownloadStatus>({
    options: { directory: '', filename: '' },
  });
  // `extra` comes last in the list because Angular lets the later provider of a token win, so a
  // test can replace any fake here. `CHANGE_BLACKLIST` is declared further down; it can be read
  // here because this function runs only after the module has been evaluated.
  const bed = createAudioTestBed(false, [
    { provide: ArticleService, useValue: articles },
    { provide: ArticleImportService, useValue: { changeBlacklist: CHANGE_BLACKLIST } },
    { provide: ModalService, useValue: modal },
    { provide: RouterService, useValue: router },
    { provide: StatusBarService, useValue: { setVariant: vi.fn() } },
    {
      provide: NetworkService,
      useValue: {
        $networkStatusSubject: network,
        networkStatusSubject: network,
        // A fixed answer: pushing an offline status into the subject above does not change what
        // this query reports.
        getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
      },
    },
    { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn(() => Promise.resolve()) } },
    { provide: SHARE_PLUGIN, useValue: { share: vi.fn(() => Promise.resolve({})) } },
    {
      provide: BookmarkService,
      useValue: {
        subject: new ReplaySubject(1),
        getBookmarkIcon: () => Promise.resolve('bookmark'),
        createTeaserFromArticle: (article: ArticleRecord) => ({ id: article.id, h1: article.h1 }),
        getBookmark: () => Promise.resolve(undefined),
        addBookmark: vi.fn(() => Promise.resolve(true)),
        removeBookmark: vi.fn(() => Promise.resolve(true)),
      },
    },
    {
      provide: DownloadService,
      useValue: {
        statusSubject: downloads,
        activeDownloads: new Map(),
        download: vi.fn(() => Promise.resolve(undefined)),
        cancelDownload: vi.fn(),
      },
    },
    { provide: SystemConfigImportService, useValue: { updateSubject: new BehaviorSubject(0) } },
    { provide: SystemConfigAccessService, useValue: { get: () => Promise.resolve(undefined) } },
    {
      provide: EPISODE_FILES,
      useValue: {
        // These four answers agree on a device without stored episodes. A test that needs a file
        // should replace the whole `EPISODE_FILES` provider so that they stay consistent.
        exists: () => Promise.resolve(false),
        getUrl: () => Promise.resolve(undefined),
        listFiles: () => Promise.resolve([]),
        deleteFile: () => Promise.resolve(),
      },
    },
    ...extra,
  ]);
  return {
    ...bed,
    articles,
    modal,
    router,
    downloads,
    overlay: TestBed.inject(OverlayPlayerService),
    channels: TestBed.inject(AudioChannelService),
    audio: TestBed.inject(AudioService),
    podcast: TestBed.inject(PodcastService),
    livestream: TestBed.inject(AudioLivestreamService),
    // Goes straight to the engine's state subject, so no audio element is created or played by
    // this call.
    engineState(state, item) {
      bed.engine.stateSubject.next({ state, mediaItem: item });
    },
    create(component, inputs = {}) {
      const fixture = TestBed.createComponent(component);
      for (const [name, value] of Object.entries(inputs)) {
        // Inputs are set before the first change detection, so `ngOnInit` already sees them and
        // required inputs have their value. Going through `setInput` also marks an OnPush view for
        // checking.
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
      return fixture;
    },
  };
}

/** The members a republication may change without counting as changed (the import's list). */
const CHANGE_BLACKLIST = [
  'importTimestamp',
  't',
  'last_modified',
  'tracking',
  'date',
  'id',
  'u',
  'url',
  'images',
  'type',
];

/** Lets the views' promises settle and draws again. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Ten rounds of microtasks, twice the default of `flush`, for chains of several awaits. Timers
  // are not advanced, and drawing has to come last to show what the promises changed.
  await flush(10);
  fixture.detectChanges();
}

/** A host article of a series with `count` legacy episodes. */
export function series(
  id: string,
  count: number,
  fields: Partial<ArticleRecord> = {},
): ArticleRecord {
  // With id `s` and count 2 the episodes are `s-e1` and `s-e2`, each pointing back to `s`; count 0
  // gives an empty list. Filenames do not contain the series id, so the first episodes of two
  // series share one. `fields` is spread last and shallowly: a given `podcast` replaces all
  // episodes, and a given `id` leaves the addresses and episodes built from the parameter.
  return {
    id,
    h1: `Serie ${id}`,
    text: `Über ${id}`,
    url: `https://www.kiv.test/${id}.html`,
    u: `/get/article/kiv.test|${id}-app.json`,
    images: [{ u: `https://kiv.test/${id}_v-contentgross.jpg`, imagevariants: ['quadratmplus'] }],
    podcast: {
      audios: Array.from({ length: count }, (_, index) => ({
        id: `${id}-e${index + 1}`,
        h1: `Folge ${index + 1}`,
        u: `/get/audio/kiv.test|${id}-e${index + 1}-app.json`,
        filename: `kiv-20240503-e${index + 1}.mp3`,
        duration: '04:05',
        podcasts: [{ id, u: `/get/article/kiv.test|${id}-app.json`, h1: `Serie ${id}` }],
      })),
    },
    ...fields,
  };
}
