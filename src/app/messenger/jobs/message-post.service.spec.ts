/*
 * Runs the message post job against a faked HTTP layer, file reader and upload, and checks what
 * goes out, in which order, and which status each row ends with. A test writes rows to the store,
 * then publishes the page that gives the job its post address, which starts a run. Time moves only
 * when a test advances the fake clock, so a later run needs 37 s to pass or a direct call.
 * Promises left open on purpose hold a post or an upload midway while the test looks at the stored
 * state.
 */
import { TestBed } from '@angular/core/testing';
import { FileService } from '../../core/files/file.service';
import { convertBase64ToBlob } from '../../core/files/file-paths';
import { MessageAccessService } from '../store/message-access.service';
import { MessageRecord } from '../store/message-record';
import { flush } from '../testing/messenger-fakes';
import { POST_URL, setupMessengerJobs } from '../testing/messenger-jobs-setup';
import { UploadService } from '../upload/upload.service';
import { AUTORESPONDER_MS, MessagePostService } from './message-post.service';

/** The fields of every post, in their order; a file's field follows them. */
const TEXT_FIELDS = ['userIdString', 'text', 'clearance', 'version', 'cmsId'];

/**
 * In seconds, the unit of `posted`; the helper below adds the id to it, so message "2" counts as
 * written one second after "1".
 */
const NOW_S = Date.parse('2026-07-01T10:00:00Z') / 1000;

/** A promise the test settles. */
function deferred<T>() {
  // The executor runs synchronously, so both functions are set before the return; the `!` tells
  // the compiler what it cannot see.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function setup(options: { userId?: number; files?: Record<string, number[]> } = {}) {
  const files = {
    read: vi.fn(async (name: string) => {
      // Looked up by bare name: "/var/app/photo.jpg" is found only because the job cuts the path
      // down to "photo.jpg". A name not listed rejects.
      const bytes = options.files?.[name];
      if (!bytes) {
        throw new Error('File does not exist');
      }
      return new Uint8Array(bytes).buffer;
    }),
    convertBase64ToBlob,
  };
  // Without an answer set by the test this gives undefined, which the job treats as a failed
  // upload.
  const upload = { uploadFile: vi.fn() };
  const jobs = await setupMessengerJobs({
    userId: options.userId ?? 4711,
    providers: [
      { provide: FileService, useValue: files },
      { provide: UploadService, useValue: upload },
    ],
  });
  const job = TestBed.inject(MessagePostService);
  const access = TestBed.inject(MessageAccessService);
  // `extra` is spread last, so a test can override the text or the time as well as add fields.
  const write = async (id: string, extra: Partial<MessageRecord> = {}) =>
    access.upsert(
      access.initObject({ id, posted: NOW_S + Number(id), text: 'Text ' + id, ...extra }),
    );
  const statuses = async () =>
    Object.fromEntries((await access.getAll()).map((row) => [row.id, row.status]));
  const posts = () => jobs.http.post.mock.calls.map(([url, fields]) => ({ url, fields }));
  return { ...jobs, job, access, files, upload, write, statuses, posts };
}

describe('MessagePostService', () => {
  afterEach(() => vi.useRealTimers());

  it('posts the unsent messages oldest first, one after the other, in the form order', async () => {
    const { http, write, publishPage, statuses, posts } = await setup();
    // Written out of order on purpose: the job must sort by time to send 1, 2, 3. Message 2 shows
    // that "error" counts as unsent, message 4 that "sent" is skipped.
    await write('3');
    await write('1', { context: 'seite-4711' });
    await write('2', { status: 'error' });
    await write('4', { status: 'sent' });
    let running = 0;
    let most = 0;
    // Each post lasts 500 ms and counts itself while open, so two posts at once would raise `most`
    // to 2.
    http.post.mockImplementation(async () => {
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 500));
      running--;
      return {};
    });
    await publishPage();
    // Three posts in a row take 1500 ms, so 2000 ms covers them and stays well short of the next
    // run at 37 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts().map(({ fields }) => fields['text'])).toEqual(['Text 1', 'Text 2', 'Text 3']);
    expect(most).toBe(1);
    expect(posts()[0]).toEqual({
      url: POST_URL,
      fields: {
        userIdString: '4711',
        text: 'Text 1',
        clearance: '',
        version: '2.7.3',
        cmsId: 'seite-4711',
      },
    });
    // `toEqual` ignores the order of keys, so the order of the form fields is compared on its own.
    expect(Object.keys(posts()[0].fields)).toEqual(TEXT_FIELDS);
    expect(await statuses()).toEqual({ '1': 'sent', '2': 'sent', '3': 'sent', '4': 'sent' });
  });

  // Only the exact refusal text leaves the status alone; any other rejection stores "error". Both
  // statuses count as unsent, so the next run takes the message up again.
  it.each([
    ['a failed post', 'error', () => Promise.reject({ status: 500 })],
    [
      'a post refused while another runs',
      'new',
      () => Promise.reject('Request already in progress'),
    ],
  ])('marks %s as "%s", and a later run sends it', async (_, status, answer) => {
    const { http, write, publishPage, statuses } = await setup();
    await write('1');
    http.post.mockImplementationOnce(answer);
    await publishPage();
    expect((await statuses())['1']).toBe(status);
    await vi.advanceTimersByTimeAsync(37_000);
    expect((await statuses())['1']).toBe('sent');
  });

  it('marks a message "error" at its first failed try, while the retries go on, and "sent" when one succeeds', async () => {
    const { http, write, publishPage, statuses, job } = await setup();
    const retried = deferred<unknown>();
    // two tries fail (no connection), the third gets through
    http.post.mockImplementationOnce(async (...args: unknown[]) => {
      // The fake plays the HTTP layer's part by calling the retry callback itself, twice.
      const options = args[2] as { onRetry?: (error: unknown) => void } | undefined;
      options?.onRetry?.({ status: 0 });
      options?.onRetry?.({ status: 0 });
      // The post stays open here, so the "error" seen below can come only from the retry callback,
      // not from a rejected post.
      return retried.promise;
    });
    const changed: string[] = [];
    job.statusUpdateSubject.subscribe((id) => changed.push(id));
    await write('1');
    await publishPage();
    await flush();
    expect((await statuses())['1']).toBe('error');
    // One entry for two failed tries: the job stores the status at the first one and ignores the
    // rest.
    expect(changed).toEqual(['1']);
    retried.resolve({});
    await flush();
    expect((await statuses())['1']).toBe('sent');
    expect(http.post).toHaveBeenCalledTimes(1);
  });

  it('posts nothing without a user, nor before the page names where', async () => {
    const { http, write, user, publishPage, statuses } = await setup({ userId: 0 });
    await write('1');
    // At first there is neither address nor user; after the page is published only the user is
    // missing, and that alone still stops the run.
    await vi.advanceTimersByTimeAsync(40_000);
    await publishPage();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(http.post).not.toHaveBeenCalled();
    // A new user id starts no run by itself; the next scheduled one, at most 37 s away, sends the
    // message.
    user.pelixUserIdSubject.next(4711);
    await vi.advanceTimersByTimeAsync(37_000);
    expect((await statuses())['1']).toBe('sent');
  });

  it.each([
    ['a photo', { type: 'imageMessage', imageFile: '/var/app/photo.jpg' }, 'image/jpeg'],
    ['a voice message', { type: 'voiceMessage', audioFile: 'record-1.m4a' }, 'audio/aac'],
    [
      'a voice message recorded in a browser',
      { type: 'voiceMessage', audioFile: 'data:audio/webm;base64,AQID' },
      'audio/aac',
    ],
  ])('sends %s as a file part', async (_, media, type) => {
    const { write, publishPage, posts, statuses } = await setup({
      files: { 'photo.jpg': [1, 2, 3], 'record-1.m4a': [1, 2, 3] },
    });
    await write('1', { media });
    await publishPage();
    // Voice files travel in the `image` field too; only videos get a field of their own. "AQID" is
    // Base64 for the bytes 1, 2, 3, and the job's type replaces the data URL's "audio/webm".
    const image = posts()[0].fields['image'] as Blob;
    expect(image.type).toBe(type);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect((await statuses())['1']).toBe('sent');
  });

  it.each([
    ['a photo', { type: 'imageMessage', imageFile: '/var/app/gone.jpg' }, 'gone.jpg'],
    ['a voice message', { type: 'voiceMessage', audioFile: 'record-9.m4a' }, 'record-9.m4a'],
    // a name that Base64 decoding would take is no recording either
    ['a photo without extension', { type: 'imageMessage', imageFile: '/var/app/photo1' }, 'photo1'],
  ])(
    'posts %s whose file cannot be read without its file field, once, and marks it',
    async (_, media, name) => {
      const { write, publishPage, posts, statuses, files, access } = await setup();
      await write('1', { media });
      await publishPage();
      // After the failed read the location is tried as Base64 text. "/var/app/photo1" has only
      // Base64 characters, but its 15 are no multiple of four, so it is refused.
      expect(files.read).toHaveBeenCalledWith(name, 'arraybuffer');
      expect(posts()).toHaveLength(1);
      expect(Object.keys(posts()[0].fields)).toEqual(TEXT_FIELDS);
      expect((await statuses())['1']).toBe('sent');
      expect((await access.get('1'))?.media?.fileLeftOut).toBe(true);
      // Two more intervals pass without a second post, because the message is stored as "sent"
      // even though its file was left out.
      await vi.advanceTimersByTimeAsync(37_000 * 2);
      expect(posts()).toHaveLength(1);
    },
  );

  it('posts each message once while two runs overlap', async () => {
    const { http, write, publishPage, job, posts, statuses } = await setup();
    const first = deferred<unknown>();
    http.post.mockImplementationOnce(() => first.promise);
    await write('1');
    await write('2');
    await publishPage();
    // a second run while the first one's post is still on its way
    const second = job.post();
    // The second call returned the first run's own promise, so the post must be released before
    // awaiting it. The follow-up run then finds nothing unsent.
    first.resolve({});
    await second;
    await flush();
    expect(posts().map(({ fields }) => fields['text'])).toEqual(['Text 1', 'Text 2']);
    expect(await statuses()).toEqual({ '1': 'sent', '2': 'sent' });
  });

  it('posts nothing more once the user is forgotten in the middle of a run', async () => {
    const { http, write, publishPage, user, posts, statuses } = await setup();
    const first = deferred<unknown>();
    http.post.mockImplementationOnce(() => first.promise);
    await write('1');
    await write('2');
    await publishPage();
    // Message 1 is already on its way. The user is checked again before each message, so message 2
    // is dropped from this run and keeps its status.
    user.pelixUserIdSubject.next(0);
    first.resolve({});
    await flush();
    await vi.advanceTimersByTimeAsync(37_000);
    expect(posts().map(({ fields }) => fields['text'])).toEqual(['Text 1']);
    expect((await statuses())['2']).toBe('new');
  });

  it('tells which message changed its status, so that its bubble follows', async () => {
    const { http, write, publishPage, job } = await setup();
    const changed: string[] = [];
    // A plain Subject replays nothing, so the subscription has to exist before the run starts.
    job.statusUpdateSubject.subscribe((id) => changed.push(id));
    http.post.mockRejectedValueOnce({ status: 500 });
    await write('1');
    await publishPage();
    expect(changed).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(37_000);
    expect(changed).toEqual(['1', '1']);
  });

  describe('a video', () => {
    // The blank and the question mark test that the name is cleaned for the storage path.
    const media = { type: 'videoMessage', videoFile: 'file:///var/app/Clip 1?.mp4' };

    it('is uploaded once, and posted with the stored path while later runs go on', async () => {
      const { upload, write, publishPage, job, posts, statuses, access } = await setup();
      const done = deferred<string>();
      upload.uploadFile.mockReturnValue(done.promise);
      await write('1', { media, messageType: 'videoChallenge', marbleBagIds: ['bag-7'] });
      await write('2');
      await publishPage();
      // the text behind the video does not wait for the upload
      expect(posts().map(({ fields }) => fields['text'])).toEqual(['Text 2']);
      // While the upload is open its id is held in a set, so two scheduled runs and a direct one
      // all pass the message over.
      await vi.advanceTimersByTimeAsync(37_000 * 2);
      await job.post();
      expect(upload.uploadFile).toHaveBeenCalledTimes(1);
      expect((await statuses())['1']).toBe('new');

      const [source, target] = upload.uploadFile.mock.calls[0];
      // The source keeps the file's real name, while the target path gets the reduced one behind a
      // random id, hence the pattern.
      expect(source).toEqual({ name: 'Clip 1?.mp4', filePath: media.videoFile });
      expect(target.filePath).toMatch(/^release\/video\/4711\/[0-9a-f-]{36}-Clip-1-.mp4$/);
      expect(target.type).toBe('video');
      // Compared as entries, so that the order of the metadata counts as well.
      expect(Object.entries(target.metaData)).toEqual([
        ['marbleBagId', 'bag-7'],
        ['userId', '4711'],
        ['type', 'videoChallenge'],
        ['appId', 'kiv-qj'],
        ['appKey', 'kiv-qj'],
        ['env', 'release'],
        ['appVersion', '2.7.3'],
      ]);

      // The finished upload first stores the path on the row and then starts a run itself, so the
      // post follows without the clock moving.
      done.resolve(target.filePath);
      await flush();
      expect(posts()[1].fields).toMatchObject({ videoFile: target.filePath, text: 'Text 1' });
      expect((await access.get('1'))?.media?.uploadedPath).toBe(target.filePath);
      expect((await statuses())['1']).toBe('sent');
      expect(upload.uploadFile).toHaveBeenCalledTimes(1);
    });

    it('whose upload fails is "error" and uploaded again by a later run', async () => {
      const { upload, write, publishPage, statuses, posts } = await setup();
      upload.uploadFile
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce('release/video/4711/x-clip.mp4');
      await write('1', { media });
      await publishPage();
      expect((await statuses())['1']).toBe('error');
      await vi.advanceTimersByTimeAsync(37_000);
      expect(upload.uploadFile).toHaveBeenCalledTimes(2);
      // A single post in all: the failed upload ended before anything was sent to the station.
      expect(posts().map(({ fields }) => fields['videoFile'])).toEqual([
        'release/video/4711/x-clip.mp4',
      ]);
      expect((await statuses())['1']).toBe('sent');
    });
  });

  it('shows the automatic answer for 12 s after the latest reply that announces one', async () => {
    const { http, write, job, publishPage } = await setup();
    http.post.mockResolvedValue({ autoresponder: true });
    await write('1');
    await publishPage();
    expect(job.responderUpdateSubject.value?.id).toBe('1');
    await vi.advanceTimersByTimeAsync(5000);
    await write('2');
    // Starts a run at once, so the second reply arrives at 5 s on the clock.
    job.startScheduler();
    await flush();
    expect(job.responderUpdateSubject.value?.id).toBe('2');
    // The second reply restarted the 12 s, which now end at 17 s. At 16 s the first timer would
    // already have cleared the value; one more second clears it.
    await vi.advanceTimersByTimeAsync(AUTORESPONDER_MS - 1000);
    expect(job.responderUpdateSubject.value?.id).toBe('2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(job.responderUpdateSubject.value).toBeUndefined();
  });
});
