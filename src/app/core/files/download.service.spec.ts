/*
 * Exercises the download service on a fake transport and a test file system, from the first
 * progress record to the stored file. setup answers addresses from a table of replies and collects
 * what statusSubject publishes; a ChunkFeed lets a test send the body piece by piece and stop in
 * between. The number of collected records shows that a piece has been handled, so tests wait for
 * it before they push on, break off or cancel. What lies on disk afterwards is checked too, since
 * a failed download has to leave an older file as it was.
 */
import { TestBed } from '@angular/core/testing';
import { AppDataFileService } from './app-data-file.service';
import { DownloadService, DownloadStatus } from './download.service';
import { FilesystemApi } from './filesystem.plugin';
import {
  ChunkFeed,
  FakeReply,
  createFakeTransport,
  createWebFilesystem,
  provideTestFiles,
} from '../testing/file-fakes';

const URL_A = 'https://media.kiv.test/episode-a.mp3';

function setup(replies: Record<string, FakeReply>) {
  const { transport, requests } = createFakeTransport(replies);
  TestBed.configureTestingModule({ providers: provideTestFiles(transport) });
  const service = TestBed.inject(DownloadService);
  const files = TestBed.inject(AppDataFileService);
  const statuses: DownloadStatus[] = [];
  // statusSubject is a BehaviorSubject, so subscribing delivers its initial record at once:
  // statuses[0] belongs to no download, and the counts below include it.
  service.statusSubject.subscribe((status) => statuses.push(status));
  return { service, files, statuses, requests };
}

async function text(files: AppDataFileService, path: string): Promise<string> {
  // Read without an encoding, the file's data comes back as base64, which atob turns into one
  // character per byte.
  return atob(String(await files.readFile(path)));
}

/** The published records without their options, for a compact comparison. */
function states(statuses: DownloadStatus[]) {
  return statuses.slice(1).map(({ options: _options, ...rest }) => rest);
}

describe('DownloadService', () => {
  it('streams the body into the file and publishes every state in order', async () => {
    const feed = new ChunkFeed();
    const { service, files, statuses } = setup({
      [URL_A]: { headers: { 'Content-Length': '5' }, body: feed },
    });
    const done = service.download(URL_A, { id: 'a', directory: 'podcast', filename: 'a.mp3' });
    // Record 2 is the progress of 0 bytes, published once the reply is there and before the body
    // is read.
    await vi.waitFor(() => expect(statuses).toHaveLength(2));
    feed.push(72, 97);
    await vi.waitFor(() => expect(statuses).toHaveLength(3));
    feed.push(108, 108, 111);
    feed.end();

    expect(await done).toBe('podcast/a.mp3');
    expect(await text(files, 'podcast/a.mp3')).toBe('Hallo');
    // The first four records come from receiving: 0, 2 and 5 bytes, then the total of 5 as
    // downloaded. The fifth, 1 of 1, is published before the writer is closed and the file moved
    // into place; the sixth follows only once the target exists.
    expect(states(statuses)).toEqual([
      {
        downloaded: false,
        writtenToFilesystem: false,
        progress: { bytesReceived: 0, totalBytesToReceive: 5 },
      },
      {
        downloaded: false,
        writtenToFilesystem: false,
        progress: { bytesReceived: 2, totalBytesToReceive: 5 },
      },
      {
        downloaded: false,
        writtenToFilesystem: false,
        progress: { bytesReceived: 5, totalBytesToReceive: 5 },
      },
      {
        downloaded: true,
        writtenToFilesystem: false,
        progress: { bytesReceived: 5, totalBytesToReceive: 5 },
      },
      {
        downloaded: true,
        writtenToFilesystem: false,
        progress: { bytesReceived: 1, totalBytesToReceive: 1 },
      },
      {
        downloaded: true,
        writtenToFilesystem: true,
        progress: { bytesReceived: 1, totalBytesToReceive: 1 },
      },
    ]);
    expect(statuses.at(-1)!.options).toEqual({ id: 'a', directory: 'podcast', filename: 'a.mp3' });
    expect(service.activeDownloads.size).toBe(0);
    // the partial file is gone: only the stored one is left
    expect((await files.listFiles('downloads-partial')).map((file) => file.name)).toEqual([]);
  });

  it('completes the options: 42 with type mp3 lands as downloads/42.mp3 under the id 42.mp3', async () => {
    const { service, statuses } = setup({ [URL_A]: { body: [1, 2, 3] } });
    // The cast passes a number where a string is declared; joining it with the type gives
    // "42.mp3", which also becomes the id because none is set.
    expect(await service.download(URL_A, { filename: 42 as never, filetype: 'mp3' })).toBe(
      'downloads/42.mp3',
    );
    expect(statuses.at(-1)!.options).toMatchObject({ id: '42.mp3', directory: 'downloads' });
    // without "Content-Length" the total is 0 and the download still completes
    expect(statuses[1].progress).toEqual({ bytesReceived: 0, totalBytesToReceive: 0 });
  });

  it.each<[string, number | 'broken' | 'unreachable']>([
    ['a 404 reply', 404],
    ['a 500 reply', 500],
    ['a broken stream', 'broken'],
    ['an unreachable server', 'unreachable'],
  ])('%s fails, resolves null and keeps the older file', async (_name, failure) => {
    const feed = new ChunkFeed();
    // The 404 and 500 replies carry a body, the bytes of "Err", which must not reach the stored
    // file: the status is checked before the body is read.
    const replies: Record<string, FakeReply> = {
      [URL_A]:
        typeof failure === 'number' ? { status: failure, body: [69, 114, 114] } : { body: feed },
    };
    const { service, files, statuses } = setup(failure === 'unreachable' ? {} : replies);
    await files.writeBlob('podcast/a.mp3', new Blob(['old']));

    const done = service.download(URL_A, { id: 'a', directory: 'podcast', filename: 'a.mp3' });
    if (failure === 'broken') {
      await vi.waitFor(() => expect(statuses).toHaveLength(2));
      feed.push(1, 2);
      feed.fail();
    }

    expect(await done).toBeNull();
    expect(statuses.at(-1)).toMatchObject({
      failed: true,
      downloaded: false,
      writtenToFilesystem: false,
    });
    // toMatchObject ignores extra keys, so the absence of progress on a failure is checked on its
    // own.
    expect(statuses.at(-1)!.progress).toBeUndefined();
    expect(await text(files, 'podcast/a.mp3')).toBe('old');
    expect(service.activeDownloads.size).toBe(0);
  });

  // Each row overrides one file system call. The two bytes stay in the writer's memory until
  // close(), so the rejected writeFile surfaces there; a rename that does nothing leaves no
  // target, which the exists check after it turns into a failure.
  it.each<[string, (fs: FilesystemApi) => Partial<FilesystemApi>]>([
    ['the write fails', () => ({ writeFile: () => Promise.reject(new Error('disk full')) })],
    ['the file is missing after writing', () => ({ rename: () => Promise.resolve() })],
  ])('when %s the download is failed and resolves null', async (_name, breakIt) => {
    const { transport } = createFakeTransport({ [URL_A]: { body: [1, 2] } });
    const real = createWebFilesystem();
    // The real file system is the prototype, so calls that are not overridden still reach it.
    const filesystem = Object.assign(Object.create(real), breakIt(real)) as FilesystemApi;
    TestBed.configureTestingModule({ providers: provideTestFiles(transport, filesystem) });
    const service = TestBed.inject(DownloadService);
    const statuses: DownloadStatus[] = [];
    service.statusSubject.subscribe((status) => statuses.push(status));
    expect(
      await service.download(URL_A, { id: 'a', directory: 'podcast', filename: 'a.mp3' }),
    ).toBeNull();
    expect(statuses.at(-1)).toMatchObject({ failed: true, writtenToFilesystem: false });
    expect(service.activeDownloads.size).toBe(0);
  });

  it('replaces the older file only once the new body is complete', async () => {
    const feed = new ChunkFeed();
    const { service, files, statuses } = setup({ [URL_A]: { body: feed } });
    await files.writeBlob('podcast/a.mp3', new Blob(['old']));
    const done = service.download(URL_A, { id: 'a', directory: 'podcast', filename: 'a.mp3' });
    await vi.waitFor(() => expect(statuses).toHaveLength(2));
    feed.push(110, 101);
    await vi.waitFor(() => expect(statuses).toHaveLength(3));
    // Two of three bytes have arrived and are headed for the partial file; the stored one is
    // replaced only after the body has ended.
    expect(await text(files, 'podcast/a.mp3')).toBe('old');
    feed.push(119);
    feed.end();
    expect(await done).toBe('podcast/a.mp3');
    expect(await text(files, 'podcast/a.mp3')).toBe('new');
  });

  it('keeps the older file when the body breaks off after more than one write to the disk', async () => {
    const feed = new ChunkFeed();
    const { service, files, statuses } = setup({ [URL_A]: { body: feed } });
    await files.writeBlob('podcast/a.mp3', new Blob(['old']));
    const done = service.download(URL_A, { id: 'a', directory: 'podcast', filename: 'a.mp3' });
    await vi.waitFor(() => expect(statuses).toHaveLength(2));
    // the writer holds 1 MiB before it writes: these pieces pass that once
    const piece = Array<number>(64 * 1024).fill(120);
    // Sixteen pieces of 65,536 bytes make 1,048,576, so the sixteenth triggers the write to the
    // partial file and the seventeenth is still held in memory when the stream fails.
    for (let i = 0; i < 17; i++) {
      feed.push(...piece);
    }
    // The initial record, the one for 0 bytes and one per piece make 19.
    await vi.waitFor(() => expect(statuses).toHaveLength(2 + 17), { timeout: 5000 });
    feed.fail();
    expect(await done).toBeNull();
    expect(await text(files, 'podcast/a.mp3')).toBe('old');
    expect(await files.listFiles('downloads-partial')).toEqual([]);
  });

  it('puts the older file back when the complete one cannot take its place', async () => {
    const { transport } = createFakeTransport({ [URL_A]: { body: [110, 101, 119] } });
    const real = createWebFilesystem();
    // Replacing an older file takes up to three renames: 1 moves it to the backup, 2 moves the new
    // file in, 3 restores the backup if 2 failed. Only the second is rejected here, so the restore
    // can succeed. Writing the old file below uses no rename.
    let renames = 0;
    const filesystem = Object.assign(Object.create(real), {
      rename: (options: Parameters<FilesystemApi['rename']>[0]) =>
        ++renames === 2 ? Promise.reject(new Error('disk busy')) : real.rename(options),
    }) as FilesystemApi;
    TestBed.configureTestingModule({ providers: provideTestFiles(transport, filesystem) });
    const service = TestBed.inject(DownloadService);
    const files = TestBed.inject(AppDataFileService);
    const statuses: DownloadStatus[] = [];
    service.statusSubject.subscribe((status) => statuses.push(status));
    await files.writeBlob('podcast/a.mp3', new Blob(['old']));

    expect(
      await service.download(URL_A, { id: 'a', directory: 'podcast', filename: 'a.mp3' }),
    ).toBeNull();
    expect(statuses.at(-1)).toMatchObject({ failed: true, writtenToFilesystem: false });
    expect(await text(files, 'podcast/a.mp3')).toBe('old');
    // The backup lay in this folder under the partial file's name plus ".old"; renaming it back
    // leaves no copy behind.
    expect(await files.listFiles('downloads-partial')).toEqual([]);
    expect((await files.listFiles('podcast')).map((file) => file.name)).toEqual(['a.mp3']);
  });

  it('cancels a running download: failed, null, and a second start under the id is refused meanwhile', async () => {
    const feed = new ChunkFeed();
    const { service, files, statuses, requests } = setup({ [URL_A]: { body: feed } });
    const first = service.download(URL_A, { id: 'a', directory: 'podcast', filename: 'a.mp3' });
    // The first call registers its id before its first wait, so this one is refused even before
    // any record of the first is published. undefined means not started, null means failed or
    // cancelled.
    expect(
      await service.download(URL_A, { id: 'a', directory: 'podcast', filename: 'a.mp3' }),
    ).toBeUndefined();
    await vi.waitFor(() => expect(statuses).toHaveLength(2));
    feed.push(1);
    await vi.waitFor(() => expect(statuses).toHaveLength(3));

    service.cancelDownload('a');
    expect(requests[0].signal.aborted).toBe(true);
    expect(requests[0].signal.reason).toBe('aborted by user');
    // The abort wins the race against the pending read, so the promise resolves although the feed
    // never ends.
    expect(await first).toBeNull();
    expect(statuses.at(-1)).toMatchObject({ failed: true });
    expect(requests).toHaveLength(1);
    expect(await files.exists('podcast/a.mp3')).toBe(false);
    service.cancelDownload('unknown');
  });

  it.each([
    ['an http address', 'http://media.kiv.test/a.mp3', { filename: 'a.mp3' }],
    ['a file address', 'file:///etc/passwd', { filename: 'a.mp3' }],
    ['no address', '', { filename: 'a.mp3' }],
    ['a name that climbs out', URL_A, { filename: '..' }],
    ['a folder that climbs out', URL_A, { directory: '../..', filename: 'a.mp3' }],
  ])('does not start for %s', async (_name, url, options) => {
    // The table does have a reply for URL_A, so the last two rows are stopped by the name and the
    // folder, not by the address.
    const { service, statuses, requests } = setup({ [URL_A]: { body: [1] } });
    expect(await service.download(url, options)).toBeUndefined();
    // Just the initial record: a refused start publishes nothing, not even a failure.
    expect(statuses).toHaveLength(1);
    expect(requests).toHaveLength(0);
  });

  it('reduces names from content to safe characters', async () => {
    const { service, files } = setup({ [URL_A]: { body: [1] } });
    // The space, the slash and the question mark each become "-", so "1/2" stays within one file
    // name instead of adding a folder.
    expect(
      await service.download(URL_A, { directory: 'pod cast', filename: 'Folge 1/2?.mp3' }),
    ).toBe('pod-cast/Folge-1-2-.mp3');
    expect(await files.exists('pod-cast/Folge-1-2-.mp3')).toBe(true);
  });

  it('fetchBlob hands back the body with its type and reports progress; errors reject', async () => {
    const { service, statuses } = setup({
      [URL_A]: { headers: { 'Content-Type': 'image/png', 'Content-Length': '2' }, body: [1, 2] },
      'https://media.kiv.test/missing.png': { status: 404 },
    });
    // fetchBlob neither builds a path nor writes a file, so an address can serve as the file name
    // here; without an id the request is not registered and cancelDownload cannot reach it.
    const blob = await service.fetchBlob(URL_A, { directory: '', filename: URL_A });
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2]);
    expect(statuses.at(-1)).toMatchObject({ downloaded: true, progress: { bytesReceived: 2 } });
    // Unlike download, which resolves null, fetchBlob passes the error on to its caller.
    await expect(
      service.fetchBlob('https://media.kiv.test/missing.png', { filename: 'x' }),
    ).rejects.toThrow('HTTP 404');
  });

  it('removes partial files that a broken run left behind', async () => {
    const { transport } = createFakeTransport({});
    const providers = provideTestFiles(transport);
    TestBed.configureTestingModule({ providers });
    const files = TestBed.inject(AppDataFileService);
    // Must be written before DownloadService is created, because its constructor starts the
    // removal.
    await files.writeBlob('downloads-partial/1-1-a.mp3', new Blob(['half']));
    TestBed.inject(DownloadService);
    // The constructor does not hand out the removal's promise, so the test polls for the result.
    await vi.waitFor(async () =>
      expect(await files.exists('downloads-partial/1-1-a.mp3')).toBe(false),
    );
  });
});
