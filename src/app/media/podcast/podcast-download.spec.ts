/*
 * Drives the podcast facade and the download button together, over canned network replies, a fake
 * file system and a bookmark store. The first group calls the facade directly and reads the
 * statuses it publishes, the files it stores and the address it plays. The second taps rendered
 * buttons and checks icon, flags, accessible name and bookmark. Statuses reach a button in two
 * ways: from a transfer whose reply a test feeds chunk by chunk, or pushed by hand into the
 * facade's subject. Whatever a button should find at creation, such as a file, a bookmark or a
 * last status, has to be in place before it is rendered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DownloadService, DownloadStatus } from '../../core/files/download.service';
import { ChunkFeed, FakeReply } from '../../core/testing/file-fakes';
import { MediaItem } from '../media-item';
import { PodcastService } from '../podcast.service';
import { mediaItem } from '../testing/audio-fakes';
import { ControlsTestBed, createControlsTestBed, render, tap } from '../testing/control-fakes';
import { BookmarkService } from './bookmark.service';
import {
  EpisodeDownloadState,
  PodcastDownloadComponent,
  REMOVAL_QUESTION,
} from './podcast-download.component';

const DOWNLOAD = 'assets/icon/download.svg';
/**
 * Stands for two meanings here: the button shows this picture for cancelling a running transfer
 * and also for deleting a stored episode. Expectations on the icon are therefore paired with flags
 * or the accessible name where the two must be told apart.
 */
const CROSS = 'assets/icon/x.svg';
const MEDIA = 'https://media.kiv.test/';

/**
 * The default address follows the id, so episode 'a' is answered by the reply keyed
 * `${MEDIA}a.mp3`. A default applies to undefined alone, so an empty string passed as the address
 * stays empty, which the case without an address relies on.
 */
function episode(id: string, url = `${MEDIA}${id}.mp3`): MediaItem {
  return mediaItem({ id, type: 'podcast', player: 'podcast', url });
}

/**
 * Replies are keyed by the full https address; an address without an entry behaves like an
 * unreachable server. The services come from the same test injector as the buttons, so two buttons
 * made from one setup share one transfer and one bookmark store.
 */
function setup(replies: Record<string, FakeReply> = {}, device = false) {
  const bed = createControlsTestBed(device, [], replies);
  const podcast = TestBed.inject(PodcastService);
  const bookmarks = TestBed.inject(BookmarkService);
  const empty: boolean[] = [];
  podcast.isPodcastDirEmptySubject.subscribe((value) => empty.push(value));
  // Renders a new button on each call. An Angular output does not replay, so `states` holds what
  // is emitted after rendering, and the idle state a button starts with is not in the list.
  const button = (item: MediaItem) => {
    const fixture = render(PodcastDownloadComponent, { mediaItem: item });
    const states: EpisodeDownloadState[] = [];
    fixture.componentInstance.downloadState.subscribe((state) => states.push(state));
    /** The name the button gives its tap. */
    const name = () =>
      fixture.nativeElement.querySelector('[role="button"]')?.getAttribute('aria-label');
    return { fixture, view: fixture.componentInstance, states, name };
  };
  // Gives the id of the download bookmark, or undefined when there is none, so a single comparison
  // tells whether the episode is on the downloads list.
  const stored = async (id: string) => (await bookmarks.getBookmark(id, 'podcastDownload'))?.id;
  return { bed, podcast, bookmarks, empty, button, stored };
}

// The store and the fake file system answer through real timers: under the load of the whole
// suite the default second of waiting is sometimes too short.
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 5000 });

type Button = {
  fixture: ComponentFixture<PodcastDownloadComponent>;
  view: PodcastDownloadComponent;
};

/** Draws the button again and reads the name its tap has. */
const nameOf = (button: Button & { name: () => string | null }) => {
  // The accessible name is read from the DOM, while a tap changes a signal; without drawing first
  // the attribute would still hold the name from before the tap.
  button.fixture.detectChanges();
  return button.name();
};

/** Waits until the button settles on the icon. */
const settlesOn = (button: Button, icon: string) =>
  eventually(() => expect(button.view.icon()).toBe(icon));

describe('PodcastService downloads', () => {
  it('passes on the statuses of podcast transfers only; at first it matches no episode', async () => {
    const { podcast } = setup({
      [`${MEDIA}a.mp3`]: { body: [1, 2, 3], headers: { 'Content-Length': '3' } },
      [`${MEDIA}doc.pdf`]: { body: [1] },
    });
    const statuses: DownloadStatus[] = [];
    podcast.downloadProgressSubject.subscribe((status) => statuses.push(status));
    // The first value comes from subscribing, before any transfer. It carries no episode id, so a
    // button comparing ids ignores it, and the checks below skip it with slice(1).
    expect(statuses[0]).toEqual({ options: { directory: '', filename: '' } });
    await TestBed.inject(DownloadService).download(`${MEDIA}doc.pdf`, { filename: 'doc.pdf' });
    expect(await podcast.download(episode('a'))).toBe('podcast/a.mp3');
    expect(statuses.slice(1).every((s) => s.options.directory === 'podcast')).toBe(true);
    expect(statuses.slice(1).map((s) => s.options.id)).toEqual(
      Array(statuses.length - 1).fill('a'),
    );
    // The two checks above would also hold for an empty slice. This one proves that statuses of
    // the episode did arrive, since the initial value has neither flag.
    expect(statuses.at(-1)).toMatchObject({ downloaded: true, writtenToFilesystem: true });
  });

  it('fetches http and protocol-relative addresses over https', async () => {
    const { podcast, bed } = setup({
      [`${MEDIA}a.mp3`]: { body: [1] },
      [`${MEDIA}b.mp3`]: { body: [1] },
    });
    await podcast.download(episode('a', 'http://media.kiv.test/a.mp3'));
    await podcast.download(episode('b', '//media.kiv.test/b.mp3'));
    // The replies exist under their https form alone, and the recorded requests show that both
    // other forms were rewritten before the fetch.
    expect(bed.requests.map((r) => r.url)).toEqual([`${MEDIA}a.mp3`, `${MEDIA}b.mp3`]);
  });

  // The expected names spell the id's characters as hex codes: '.' is 2e, '/' is 2f and 'a' is 61,
  // so '../a' becomes 2e2e2f61. With no slash or dot pair left in the name, the path cannot climb
  // out of the podcast folder.
  it.each([
    ['../a', 'podcast/hex.2e2e2f61.mp3'],
    ['a/b', 'podcast/hex.612f62.mp3'],
  ])('keeps the episode %j inside its folder under the hex name %s', async (id, path) => {
    const { podcast, bed } = setup({ [`${MEDIA}a.mp3`]: { body: [1, 2] } });
    const item = episode(id, `${MEDIA}a.mp3`);
    expect(await podcast.download(item)).toBeTruthy();
    expect(bed.requests.map((r) => r.url)).toEqual([`${MEDIA}a.mp3`]);
    expect(podcast.episodePath(item)).toBe(path);
    expect(await podcast.isPodcastDownloaded(item)).toBe(true);
  });

  // The address cases include one with a leading blank and a scheme in capitals, so the refusal
  // must not depend on the exact spelling of the scheme. For ids, 129 characters is already too
  // long.
  it.each<[string, MediaItem]>([
    ['an empty id', episode('')],
    ['an id too long', episode('x'.repeat(129))],
    ['no address', episode('a', '')],
    ['a file address', episode('a', 'file:///data/user/0/podcast/a.mp3')],
    ['a file address in capitals', episode('a', ' FILE:///etc/hosts')],
    ['a data address', episode('a', 'data:audio/mpeg;base64,SUQzBAAAAAAA')],
    ['an ftp address', episode('a', 'ftp://media.kiv.test/a.mp3')],
  ])('refuses %s: nothing is fetched, nothing is published', async (_case, item) => {
    const { podcast, bed } = setup();
    const statuses: DownloadStatus[] = [];
    podcast.downloadProgressSubject.subscribe((status) => statuses.push(status));
    expect(await podcast.download(item)).toBeUndefined();
    expect(bed.requests).toEqual([]);
    // One status means just the initial value: a refused start tells its subscribers nothing. The
    // undefined result is then the caller's sole sign, and it is what the button's `refused` path
    // reacts to.
    expect(statuses).toHaveLength(1);
    expect(await podcast.isPodcastDownloaded(item)).toBe(false);
  });

  it('a finished download fills the folder and is played from its file; a removal empties both', async () => {
    const { podcast, empty } = setup({ [`${MEDIA}a.mp3`]: { body: [1, 2] } });
    const item = episode('a');
    // The folder check at start answers later than the subject's first value. Waiting for both
    // keeps a late start-up answer from being mistaken for the value that the download causes.
    await eventually(() => expect(empty).toEqual([true, true]));
    await podcast.download(item);
    expect(empty.at(-1)).toBe(false);
    await podcast.play(item);
    expect(item.localUrl).toContain('podcast/a.mp3');
    await podcast.removePodcast(item);
    expect(empty.at(-1)).toBe(true);
    await podcast.play(item);
    expect(item.localUrl).toBeUndefined();
  });

  // The engine keeps the record it was last given, while downloads and removals name another
  // object with the same id. The test holds only if the change is carried over by id to the
  // engine's record and not just made on the object passed in.
  it("on a device the engine's record follows the file: resumes play the download, after a removal the address", async () => {
    const { podcast, bed } = setup({ [`${MEDIA}a.mp3`]: { body: [1, 2] } }, true);
    // Looks up the latest plugin call each time it is invoked, so every expectation below sees the
    // play made just before it.
    const played = () =>
      (bed.plugin.playAudio.mock.lastCall?.[0] as { mediaFile?: string } | undefined)?.mediaFile;
    const first = episode('a');
    await podcast.play(first);
    expect(played()).toBe(first.url);

    // the series page was opened again: its entry holds a new record of the episode
    const rebuilt = episode('a');
    await podcast.download(rebuilt);
    // the mini player resumes without naming a record
    await bed.engine.play();
    expect(played()).toMatch(/podcast\/a\.mp3$/);
    await podcast.play(rebuilt);
    expect(played()).toMatch(/podcast\/a\.mp3$/);

    await podcast.removePodcast(rebuilt);
    await bed.engine.play();
    expect(played()).toBe(first.url);

    // Repeats the round with the removal of all downloads, which names no episode at all and must
    // still bring the engine's record back to the network address.
    await podcast.download(rebuilt);
    await podcast.removeAllPodcasts();
    await bed.engine.play();
    expect(played()).toBe(first.url);
  });
});

describe('PodcastDownloadComponent', () => {
  it('a tap starts: the cross at once, the bookmark, and the delete icon once the file is written', async () => {
    const feed = new ChunkFeed();
    const { button, stored, empty } = setup({
      [`${MEDIA}a.mp3`]: { body: feed, headers: { 'Content-Length': '4' } },
    });
    const item = episode('a');
    const a = button(item);
    await settlesOn(a, DOWNLOAD);
    const event = tap();
    await a.view.toggleDownload(event);
    expect(event.stopPropagation).toHaveBeenCalled();
    // No byte has been fed yet: `download` sets the flag and the icon itself and does not wait for
    // a status, and `toggleDownload` returns without waiting for the transfer.
    expect(a.view.icon()).toBe(CROSS);
    expect(a.view.isDownloading).toBe(true);
    await eventually(async () => expect(await stored('a')).toBe('a'));
    feed.push(1, 2);
    feed.push(3, 4);
    feed.end();
    await eventually(() => expect(a.view.isWrittenToFilesystem).toBe(true));
    expect([a.view.isDownloading, a.view.isDownloaded, a.view.icon()]).toEqual([
      false,
      true,
      CROSS,
    ]);
    expect(empty.at(-1)).toBe(false);
    expect(await stored('a')).toBe('a');
  });

  it('two buttons of one episode follow one transfer; a tap on the other cancels it for both', async () => {
    const feed = new ChunkFeed();
    const { button, stored } = setup({
      [`${MEDIA}a.mp3`]: { body: feed, headers: { 'Content-Length': '4' } },
    });
    const item = episode('a');
    const first = button(item);
    const second = button(item);
    await first.view.toggleDownload(tap());
    expect(first.view.icon()).toBe(CROSS);
    // the first status carries the length: the other button shows the transfer too
    await settlesOn(second, CROSS);
    feed.push(1);
    // The second button started nothing; it can cancel because the status with a length made it
    // follow the transfer. `cancelDownload` changes no flag itself, so this button goes idle
    // through the failed status that follows.
    await second.view.toggleDownload(tap());
    await settlesOn(first, DOWNLOAD);
    await settlesOn(second, DOWNLOAD);
    expect(first.view.isDownloading || second.view.isDownloading).toBe(false);
    await eventually(async () => expect(await stored('a')).toBeUndefined());
  });

  it('without a length the other button waits and then moves straight on to the written file', async () => {
    const feed = new ChunkFeed();
    const { button } = setup({ [`${MEDIA}a.mp3`]: { body: feed } });
    const item = episode('a');
    const first = button(item);
    const second = button(item);
    await first.view.toggleDownload(tap());
    feed.push(1, 2);
    // Waits until a status with 2 received bytes is really out. Only then does the unchanged icon
    // below show that a status without a total leaves an idle button alone, and not merely that
    // nothing had been published yet.
    await eventually(() =>
      expect(
        TestBed.inject(PodcastService).downloadProgressSubject.value.progress?.bytesReceived,
      ).toBe(2),
    );
    expect(second.view.icon()).toBe(DOWNLOAD);
    feed.end();
    // The finished status differs from the idle button's `isDownloaded`, which is enough for it to
    // take over the state without ever having shown the transfer.
    await eventually(() => expect(second.view.isWrittenToFilesystem).toBe(true));
    expect(second.view.icon()).toBe(CROSS);
  });

  it('a tap on the idle twin while a transfer without length runs follows it and keeps the bookmark', async () => {
    const feed = new ChunkFeed();
    const { button, stored } = setup({ [`${MEDIA}a.mp3`]: { body: feed } });
    const item = episode('a');
    const first = button(item);
    const second = button(item);
    await first.view.toggleDownload(tap());
    feed.push(1);
    await eventually(async () => expect(await stored('a')).toBe('a'));
    await second.view.toggleDownload(tap());
    // When all goes well, nothing visible changes after the second tap, so there is no condition
    // to wait for. The pause gives the refused start time to find the running transfer and leave
    // flag and bookmark as they are.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(second.view.isDownloading).toBe(true);
    expect(await stored('a')).toBe('a');
    feed.end();
    await eventually(() => expect(second.view.isWrittenToFilesystem).toBe(true));
    expect(await stored('a')).toBe('a');
  });

  // An undefined reply leaves the address without an entry, which makes the server unreachable.
  // Both cases end in a failed status; the button goes idle first and the bookmark is removed
  // afterwards, hence the separate wait for it.
  it.each<[string, FakeReply | undefined]>([
    ['a 500 reply', { status: 500, body: [] }],
    ['an unreachable server', undefined],
  ])('after %s the button is idle and the bookmark is gone', async (_case, reply) => {
    const { button, stored } = setup(reply ? { [`${MEDIA}a.mp3`]: reply } : {});
    const a = button(episode('a'));
    await a.view.toggleDownload(tap());
    await settlesOn(a, DOWNLOAD);
    await eventually(async () => expect(await stored('a')).toBeUndefined());
    expect([a.view.isDownloading, a.view.isDownloaded]).toEqual([false, false]);
  });

  it('a refused start removes its bookmark only once the bookmark is written', async () => {
    const { button, stored, bookmarks } = setup();
    // Bound before the spy takes the method's place, so that the held call can still do the real
    // write once it is released.
    const write = bookmarks.addBookmark.bind(bookmarks);
    let release!: () => void;
    let written!: Promise<unknown>;
    vi.spyOn(bookmarks, 'addBookmark').mockImplementation((bookmark) => {
      // The real write starts only when `release` is called. The promise's executor runs at once,
      // so `release` is set as soon as the tap has called `addBookmark`.
      written = new Promise((resolve) => (release = () => resolve(write(bookmark))));
      return written as ReturnType<BookmarkService['addBookmark']>;
    });
    const removal = vi.spyOn(bookmarks, 'removeBookmark');
    const a = button(episode('../a'));
    await a.view.toggleDownload(tap());
    await settlesOn(a, DOWNLOAD);
    release();
    await written;
    await eventually(() => expect(removal).toHaveBeenCalled());
    // Waits for the removal itself to finish. Had it run before the held write, the write would
    // have put the bookmark back and the next line would find it.
    await removal.mock.results[0].value;
    expect(await stored('../a')).toBeUndefined();
  });

  it('a start that is refused returns to idle and removes its bookmark', async () => {
    const { button, stored, bed } = setup();
    const long = 'x'.repeat(129);
    // The id is too long, so the facade refuses without publishing a status. The button has to
    // return to idle from the undefined result alone.
    const a = button(episode(long));
    await a.view.toggleDownload(tap());
    await settlesOn(a, DOWNLOAD);
    await eventually(async () => expect(await stored(long)).toBeUndefined());
    expect(bed.requests).toEqual([]);
  });

  it('a failed transfer beside a file stored meanwhile keeps the file and its entry', async () => {
    const { button, stored, bed } = setup({ [`${MEDIA}a.mp3`]: { status: 500 } });
    const item = episode('a');
    const a = button(item);
    await settlesOn(a, DOWNLOAD);
    // another button of the episode finished its download while this one was idle
    await bed.storeFile('podcast/a.mp3');
    // The button was idle before the file appeared and no status told it, so the tap starts a
    // transfer. The 500 reply first resets the flags; `afterFailure` then finds the file on disk,
    // sets them again and keeps the bookmark that this tap wrote.
    await a.view.toggleDownload(tap());
    await eventually(() => expect(a.view.isWrittenToFilesystem).toBe(true));
    expect([a.view.isDownloaded, a.view.icon()]).toEqual([true, CROSS]);
    expect(await stored('a')).toBe('a');
  });

  describe('a stored episode', () => {
    // File and bookmark come before the button, because `initStatus` reads both once at creation.
    // The cross can then only mean a stored episode, so waiting for it also waits for that reading
    // to finish.
    async function storedButton() {
      const context = setup();
      const item = episode('a');
      await context.bed.storeFile('podcast/a.mp3');
      await context.bookmarks.addBookmark({ id: 'a', type: 'podcastDownload', mediaItem: item });
      const a = context.button(item);
      await settlesOn(a, CROSS);
      return { ...context, item, a };
    }

    it('is deleted only after the listener confirms it', async () => {
      const { a, bed, podcast, item, stored } = await storedButton();
      // Declines one question only; the second tap below gets the test bed's usual answer, which
      // confirms. `toggleDownload` waits for question and removal, so the checks need no waiting
      // of their own.
      bed.alert.openConfirmAlert.mockResolvedValueOnce(false);
      await a.view.toggleDownload(tap());
      expect(bed.alert.openConfirmAlert).toHaveBeenCalledWith(
        REMOVAL_QUESTION.header,
        REMOVAL_QUESTION.message,
        'Löschen',
      );
      expect(await podcast.isPodcastDownloaded(item)).toBe(true);
      expect([a.view.icon(), await stored('a')]).toEqual([CROSS, 'a']);

      await a.view.toggleDownload(tap());
      expect(await podcast.isPodcastDownloaded(item)).toBe(false);
      expect([a.view.icon(), await stored('a')]).toEqual([DOWNLOAD, undefined]);
    });
  });

  it('tells the views around it where it stands, and names what a tap does', async () => {
    const feed = new ChunkFeed();
    const { button, podcast } = setup({
      [`${MEDIA}b.mp3`]: { body: feed, headers: { 'Content-Length': '2' } },
    });
    const b = button(episode('b'));
    await settlesOn(b, DOWNLOAD);
    expect(nameOf(b)).toBe('Herunterladen');
    await b.view.toggleDownload(tap());
    expect(nameOf(b)).toBe('Download abbrechen');
    feed.push(1, 2);
    feed.end();
    await eventually(() => expect(b.view.isWrittenToFilesystem).toBe(true));
    expect(nameOf(b)).toBe('Download löschen');
    expect(b.states).toEqual(['downloading', 'writing', 'stored']);

    // a tap while the file is written marks it for deletion, a second one takes that back
    const status = (written: boolean) => ({
      options: { id: 'b', directory: 'podcast', filename: 'b.mp3' },
      downloaded: true,
      writtenToFilesystem: written,
    });
    // Sends the stored button back to the writing state by hand, because `isWrittenToFilesystem`
    // now differs from the status. This opens the short span in which a tap marks the file instead
    // of asking.
    podcast.downloadProgressSubject.next(status(false));
    await b.view.toggleDownload(tap());
    expect(nameOf(b)).toBe('Löschen zurücknehmen');
    await b.view.toggleDownload(tap());
    expect(nameOf(b)).toBe('Download löschen');
    // Skips the three states of the transfer. Marking for deletion and taking it back change icon
    // and name but not the announced state, so the two taps add nothing after 'writing'.
    expect(b.states.slice(3)).toEqual(['writing']);
  });

  describe('offline', () => {
    it('a tap on an episode that is not stored shows the offline alert and starts nothing', async () => {
      const { button, bed } = setup();
      const a = button(episode('a'));
      bed.network.publish(false);
      await a.view.toggleDownload(tap());
      expect(bed.alert.openOfflineAlert).toHaveBeenCalledOnce();
      expect(bed.requests).toEqual([]);
    });

    it('a running transfer is cancelled without an alert', async () => {
      const feed = new ChunkFeed();
      const { button, bed, stored } = setup({ [`${MEDIA}a.mp3`]: { body: feed } });
      const a = button(episode('a'));
      await a.view.toggleDownload(tap());
      // The network goes only after the start, since an offline start would end in the alert. The
      // next tap reaches the cancel because `toggleDownload` looks at the running transfer before
      // it looks at the network.
      bed.network.publish(false);
      await a.view.toggleDownload(tap());
      expect(bed.alert.openOfflineAlert).not.toHaveBeenCalled();
      await settlesOn(a, DOWNLOAD);
      // Needs no waiting: the tap's promise covers the cancel, the pending bookmark write and the
      // bookmark's removal.
      expect(await stored('a')).toBeUndefined();
    });

    it('a stored episode is removed without a network', async () => {
      const { button, bed, bookmarks, stored, empty } = setup();
      const item = episode('a');
      await bed.storeFile('podcast/a.mp3');
      await bookmarks.addBookmark({ id: 'a', type: 'podcastDownload', mediaItem: item });
      const a = button(item);
      await settlesOn(a, CROSS);
      bed.network.publish(false);
      await a.view.toggleDownload(tap());
      expect(a.view.icon()).toBe(DOWNLOAD);
      expect(await stored('a')).toBeUndefined();
      expect(empty.at(-1)).toBe(true);
      expect(bed.alert.openOfflineAlert).not.toHaveBeenCalled();
    });
  });

  describe('statuses', () => {
    // Builds a status to push by hand. No file is stored by it, so a test that needs one on disk
    // has to put it there as well.
    const status = (fields: Partial<DownloadStatus>, id = 'a'): DownloadStatus => ({
      options: { id, directory: 'podcast', filename: `${id}.mp3` },
      ...fields,
    });

    it('a tap while the file is written marks it for deletion; the written status then removes it', async () => {
      const { button, podcast, bed, bookmarks, stored } = setup();
      const item = episode('a');
      await bookmarks.addBookmark({ id: 'a', type: 'podcastDownload', mediaItem: item });
      const a = button(item);
      await settlesOn(a, DOWNLOAD);
      podcast.downloadProgressSubject.next(
        status({
          downloaded: true,
          writtenToFilesystem: false,
          progress: { bytesReceived: 1, totalBytesToReceive: 1 },
        }),
      );
      expect([a.view.isDownloaded, a.view.isWrittenToFilesystem, a.view.icon()]).toEqual([
        true,
        false,
        CROSS,
      ]);
      await a.view.toggleDownload(tap());
      // A marked episode shows the download icon although `isDownloaded` is still true: the delete
      // icon is chosen only while no deletion is pending.
      expect([a.view.deleteAfterWriting, a.view.icon()]).toEqual([true, DOWNLOAD]);
      // The file is put in place before the written status, because that status starts the removal
      // at once and there must be something to delete.
      await bed.storeFile('podcast/a.mp3');
      podcast.downloadProgressSubject.next(status({ downloaded: true, writtenToFilesystem: true }));
      await eventually(async () => expect(await podcast.isPodcastDownloaded(item)).toBe(false));
      await settlesOn(a, DOWNLOAD);
      expect(await stored('a')).toBeUndefined();
    });

    it('a second tap before the file is written takes the deletion back', async () => {
      const { button, podcast, bed } = setup();
      const item = episode('a');
      const a = button(item);
      await settlesOn(a, DOWNLOAD);
      podcast.downloadProgressSubject.next(
        status({ downloaded: true, writtenToFilesystem: false }),
      );
      await a.view.toggleDownload(tap());
      // `toggleDownload` tests for a pending deletion before it tests for an unwritten file. In
      // the other order this tap would mark the episode again instead of taking the mark back.
      await a.view.toggleDownload(tap());
      expect([a.view.deleteAfterWriting, a.view.icon()]).toEqual([false, CROSS]);
      await bed.storeFile('podcast/a.mp3');
      podcast.downloadProgressSubject.next(status({ downloaded: true, writtenToFilesystem: true }));
      expect(await podcast.isPodcastDownloaded(item)).toBe(true);
      expect(a.view.icon()).toBe(CROSS);
    });

    it('statuses of other episodes change nothing', async () => {
      const { button, podcast } = setup();
      const a = button(episode('a'));
      await settlesOn(a, DOWNLOAD);
      podcast.downloadProgressSubject.next(
        status({ downloaded: false, progress: { bytesReceived: 1, totalBytesToReceive: 9 } }, 'b'),
      );
      expect(a.view.isDownloading).toBe(false);
    });

    it('a button made after the transfer ended takes its last status at once', async () => {
      const { button, podcast } = setup();
      podcast.downloadProgressSubject.next(status({ downloaded: true, writtenToFilesystem: true }));
      const a = button(episode('a'));
      // Checked without waiting on purpose: the subject hands its last status to the new button
      // while it is created. No file is stored here, so the later disk check of `initStatus` would
      // turn the icon back.
      expect(a.view.icon()).toBe(CROSS);
    });
  });

  describe('the stored download at creation', () => {
    // Both addresses go through the same normalisation before they are compared, so the http and
    // protocol-relative forms count as the same source. A different file name does not, and then
    // both file and bookmark go.
    it.each<[string, string, boolean]>([
      ['the same address', `${MEDIA}a.mp3`, true],
      ['its http form', 'http://media.kiv.test/a.mp3', true],
      ['its protocol-relative form', '//media.kiv.test/a.mp3', true],
      ['another address', `${MEDIA}other.mp3`, false],
    ])('made from %s is kept: %s', async (_case, storedUrl, kept) => {
      const { button, bed, bookmarks, stored, podcast } = setup();
      const item = episode('a');
      await bed.storeFile('podcast/a.mp3');
      await bookmarks.addBookmark({
        id: 'a',
        type: 'podcastDownload',
        mediaItem: { ...item, url: storedUrl },
      });
      const a = button(item);
      await eventually(async () => expect(await podcast.isPodcastDownloaded(item)).toBe(kept));
      await settlesOn(a, kept ? CROSS : DOWNLOAD);
      expect(await stored('a')).toBe(kept ? 'a' : undefined);
    });

    it('a marked podcast of the same id is not touched by a download or its removal', async () => {
      const { button, bed, bookmarks } = setup({ [`${MEDIA}a.mp3`]: { body: [1] } });
      const item = episode('a');
      // Shares the id with the download but has another type. Download bookmarks are written and
      // removed by id and type together, so this one must outlive the removal.
      await bookmarks.addBookmark({ id: 'a', type: 'podcast', teaser: { id: 'a' } });
      const a = button(item);
      await settlesOn(a, DOWNLOAD);
      await a.view.toggleDownload(tap());
      await eventually(() => expect(a.view.isWrittenToFilesystem).toBe(true));
      await a.view.toggleDownload(tap());
      await settlesOn(a, DOWNLOAD);
      expect(await bookmarks.getBookmarkIcon('a')).toBe('bookmarkSaved');
      // One request in all shows that the second tap deleted the file and did not start another
      // download.
      expect(bed.requests).toHaveLength(1);
    });
  });
});
