/*
 * Runs BookmarkService with the real BookmarkAccessService over a test store, so that rows go
 * through the JSON encoding on the way in and the decoding on the way out; the article service is
 * replaced by a stub. Each case begins with setup, which fixes the clock and records the list
 * names the service publishes. Rows are then changed and read back, and the published names or the
 * list page built from the rows are compared.
 */
import { TestBed } from '@angular/core/testing';
import { ArticleService } from '../../core/articles/article.service';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { BookmarkAccessService } from './bookmark-access.service';
import { BookmarkService } from './bookmark.service';

/**
 * In seconds, as the rows' timestamps are; the clock is set to this times 1000 because Date counts
 * milliseconds.
 */
const NOW = 1_767_225_600;
const SERIES = { id: 'hoerbar-110', h1: 'Hörbar', u: '/get/podcast/x' };
const EPISODE = {
  id: 'hoerbar-111',
  jsonUrl: 'https://www.kiv.test/hoerbar-111-app.json',
  url: 'https://m.test/111.mp3',
};

function setup(getArticleView = vi.fn(async () => undefined as unknown)) {
  // Only Date is replaced: real timers keep running, so awaited work that relies on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  TestBed.configureTestingModule({
    providers: [...provideTestStore(), { provide: ArticleService, useValue: { getArticleView } }],
  });
  const service = TestBed.inject(BookmarkService);
  const published: string[] = [];
  service.subject.subscribe((type) => published.push(type));
  return { service, published, access: TestBed.inject(BookmarkAccessService), getArticleView };
}

describe('BookmarkService', () => {
  afterEach(() => vi.useRealTimers());

  it('creates the table "bookmark" keyed by id and type, not copied from the older store', () => {
    const { access } = setup();
    expect(access.getKeysArray()).toEqual([
      'id',
      'teaser',
      'article',
      'mediaItem',
      'type',
      'status',
      'notification',
      'timestamp',
    ]);
    expect(access.createTableStatement()).toContain('primary key (id,type)');
    expect(access.supportsMigration).toBe(false);
  });

  // The first toggle finds no row and adds one, the second finds it and deletes it, and each
  // publishes once. The absent article and media item come back as empty texts, because
  // addBookmark stores '' for them.
  it('toggles a podcast: added with its row and true, removed and false, "podcast" each time', async () => {
    const { service, published } = setup();
    expect(await service.toggleBookmark(SERIES.id, 'podcast', SERIES)).toBe(true);
    expect(await service.getBookmark(SERIES.id, 'podcast')).toEqual({
      id: SERIES.id,
      type: 'podcast',
      teaser: SERIES,
      article: '',
      mediaItem: '',
      status: 0,
      notification: 0,
      timestamp: NOW,
    });
    expect(await service.getBookmarkIcon(SERIES.id)).toBe('bookmarkSaved');
    expect(await service.toggleBookmark(SERIES.id, 'podcast', SERIES)).toBe(false);
    expect(await service.getBookmarkIcon(SERIES.id)).toBe('bookmark');
    expect(published).toEqual(['podcast', 'podcast']);
  });

  // Both directions are tried with the two rows of 'x' present: the download is removed and the
  // icon stays saved, then the toggle takes the mark away and the download stays.
  it('keeps a bookmark and a download of the same id apart', async () => {
    const { service } = setup();
    await service.addBookmark({ id: 'x', type: 'podcast', teaser: SERIES });
    await service.addBookmark({ id: 'x', type: 'podcastDownload', mediaItem: EPISODE as never });
    expect((await service.getBookmark('x', 'podcast'))?.teaser).toEqual(SERIES);
    expect((await service.getBookmark('x', 'podcastDownload'))?.mediaItem).toEqual(EPISODE);

    await service.removeBookmark('x', 'podcastDownload');
    expect(await service.getBookmarkIcon('x')).toBe('bookmarkSaved');
    await service.addBookmark({ id: 'x', type: 'podcastDownload', mediaItem: EPISODE as never });
    expect(await service.toggleBookmark('x', 'podcast', SERIES)).toBe(false);
    expect(await service.isBookmarked('x', 'podcastDownload')).toBe(true);
  });

  it('reads the icon from "podcast" rows only', async () => {
    const { service } = setup();
    await service.addBookmark({
      id: EPISODE.id,
      type: 'podcastDownload',
      mediaItem: EPISODE as never,
    });
    expect(await service.getBookmarkIcon(EPISODE.id)).toBe('bookmark');
  });

  // The second write of 'a' conflicts on id and type and updates the existing row, so the list
  // keeps two rows with 'a' ahead of 'b', now with the new text and a time 60 seconds later.
  it('replaces a row of the same id and type in place, with its new timestamp', async () => {
    const { service } = setup();
    await service.addBookmark({ id: 'a', type: 'podcast', teaser: { id: 'a', h1: 'alt' } });
    await service.addBookmark({ id: 'b', type: 'podcast', teaser: { id: 'b' } });
    vi.setSystemTime((NOW + 60) * 1000);
    await service.addBookmark({ id: 'a', type: 'podcast', teaser: { id: 'a', h1: 'neu' } });
    const rows = await service.getBookmarks('podcast');
    expect(rows.map((row) => [row.id, (row.teaser as { h1?: string }).h1, row.timestamp])).toEqual([
      ['a', 'neu', NOW + 60],
      ['b', undefined, NOW],
    ]);
  });

  // The access service throws before addBookmark reaches its publish, so readers are not told of a
  // change that did not happen.
  it('refuses a row without id and publishes nothing', async () => {
    const { service, published } = setup();
    await expect(service.addBookmark({ id: '', type: 'podcast' })).rejects.toThrow(
      'Invalid data upsert failed',
    );
    expect(published).toEqual([]);
  });

  // The four rows take different roads: p1 has a teaser that is used as it is, p2 an article
  // turned into a teaser with h3 as its text, the third a media item whose article comes from the
  // stub, and p4 has none of these and is left out, so three teasers remain.
  it('builds the list page from teasers, articles and media items in the rows order', async () => {
    const article = {
      id: 'hoerbar-111',
      type: 'audio',
      h1: 'Folge',
      h3: 'Unterzeile',
      u: '/get/audio/y',
      images: [],
    };
    const { service, getArticleView } = setup(vi.fn(async () => article));
    await service.addBookmark({
      id: 'p1',
      type: 'podcastDownload',
      teaser: { id: 'p1', h1: 'Teaser' },
    });
    await service.addBookmark({
      id: 'p2',
      type: 'podcastDownload',
      article: { id: 'p2', h1: 'Artikel', h3: 'Zeile' },
    });
    await service.addBookmark({
      id: EPISODE.id,
      type: 'podcastDownload',
      mediaItem: EPISODE as never,
    });
    await service.addBookmark({ id: 'p4', type: 'podcastDownload' });

    const page = await service.getBookmarksAsArticle('podcastDownload', 'teasergroup', 'Downloads');
    expect(getArticleView).toHaveBeenCalledWith({ id: EPISODE.id, url: EPISODE.jsonUrl });
    expect(page).toMatchObject({
      id: 'podcastDownloadBookmark',
      type: 'podcastDownload',
      pagetype: 'podcastDownload',
      u: '',
      t: 0,
    });
    const [group] = page.indexgroups as {
      label: string;
      type: string;
      items: Record<string, unknown>[];
    }[];
    expect(group.label).toBe('Downloads');
    expect(group.type).toBe('teasergroup');
    expect(group.items.map((teaser) => [teaser['id'], teaser['h1'], teaser['text']])).toEqual([
      ['p1', 'Teaser', undefined],
      ['p2', 'Artikel', 'Zeile'],
      ['hoerbar-111', 'Folge', 'Unterzeile'],
    ]);
  });

  it('gives an empty group for a list without rows', async () => {
    const { service } = setup();
    expect(await service.has('podcast')).toBe(false);
    const page = await service.getBookmarksAsArticle('podcast');
    expect(page.indexgroups).toEqual([{ label: '', type: 'teasergroup', items: [] }]);
  });

  // Goes through the access service because addBookmark's input takes objects, not texts, for the
  // teaser. The string is written unchanged, JSON.parse fails on it when it is read, and the
  // stored text is kept.
  it('reads a stored text that is no JSON back as text', async () => {
    const { service, access } = setup();
    await access.save({ id: 'k', type: 'podcast', teaser: '{kaputt', article: '', mediaItem: '' });
    expect((await service.getBookmark('k', 'podcast'))?.teaser).toBe('{kaputt');
  });

  // The delete matches on the type alone, so the podcast row of 'a' stays although it shares its
  // id with a download.
  it('removes every download and leaves the marked podcasts', async () => {
    const { service, published } = setup();
    await service.addBookmark({ id: 'a', type: 'podcast', teaser: SERIES });
    await service.addBookmark({ id: 'a', type: 'podcastDownload', mediaItem: EPISODE as never });
    await service.addBookmark({ id: 'b', type: 'podcastDownload', mediaItem: EPISODE as never });
    await service.removeAllPodcastDownloads();
    expect(await service.has('podcastDownload')).toBe(false);
    expect(await service.isBookmarked('a')).toBe(true);
    expect(published.at(-1)).toBe('podcastDownload');
  });

  it('hands a late subscriber the last type at once, and nothing before any change', () => {
    const { service } = setup();
    const early: string[] = [];
    // Subscribing and unsubscribing at once catches just what the subject replays on subscription,
    // not what comes later.
    service.subject.subscribe((type) => early.push(type)).unsubscribe();
    expect(early).toEqual([]);
    service.publishUpdateRequest('podcast');
    service.publishUpdateRequest('podcastDownload');
    const late: string[] = [];
    service.subject.subscribe((type) => late.push(type));
    // The subject's buffer holds one value, so the second request displaces 'podcast' for the late
    // subscriber.
    expect(late).toEqual(['podcastDownload']);
  });
});
