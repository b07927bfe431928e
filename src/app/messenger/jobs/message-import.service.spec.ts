/*
 * Checks how station messages reach the message table, and when a loaded history counts as
 * changed. The first suite drives the import service from outside, by publishing the messenger
 * page, switching the user, receiving pushes or passing a document straight in, and then reads the
 * stored rows, the requested addresses and the update mark. Time is moved by hand, so `setup`
 * comes first in each of its tests and real timers return afterwards. The second suite calls
 * `historyChanged` directly with pairs of documents.
 */
import { TestBed } from '@angular/core/testing';
import { ArticleAccessService } from '../../core/articles/article-access.service';
import { MarbleBagAccessService } from '../../core/articles/marble-bag-access.service';
import { MessageAccessService } from '../store/message-access.service';
import { environmentWith, flush } from '../testing/messenger-fakes';
import { HISTORY_URL, PAGE_URL, setupMessengerJobs } from '../testing/messenger-jobs-setup';
import { historyChanged } from './history-change';
import { MessageImportService } from './message-import.service';
import { MessengerImportService } from './messenger-import.service';

const NOW = Date.parse('2026-07-01T10:00:00Z');
/**
 * Message times are in seconds, while `Date.parse` gives milliseconds.
 */
const NOW_S = NOW / 1000;
const DAY = 86400;

/**
 * Posted a minute before `NOW`, so recent enough to be imported. The avatar has no scheme, which
 * lets a test see that the import makes it absolute. `extra` comes last and can override any
 * member, even with undefined.
 */
const entry = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  messageId: id,
  timestamp: NOW_S - 60,
  posted: NOW_S - 60,
  text: 'Nachricht ' + id,
  avatar: '//www.kiv.test/redaktion.png',
  ...extra,
});

/**
 * Keyed by id as text, so two entries with the same id would collapse into the later one.
 */
const history = (...entries: Record<string, unknown>[]) => ({
  history: { data: Object.fromEntries(entries.map((item) => [String(item['id']), item])) },
});

async function setup(options: Parameters<typeof setupMessengerJobs>[0] = {}) {
  // Has to run before the injections: the import service subscribes to page, pushes and user in
  // its constructor.
  const jobs = await setupMessengerJobs(options);
  const messengerImport = TestBed.inject(MessengerImportService);
  const job = TestBed.inject(MessageImportService);
  const access = TestBed.inject(MessageAccessService);
  // Ids are texts, so they are compared as numbers; as text '10' would come before '9'.
  const stored = async () => (await access.getAll()).sort((a, b) => Number(a.id) - Number(b.id));
  return { ...jobs, messengerImport, job, access, stored };
}

describe('MessageImportService', () => {
  afterEach(() => vi.useRealTimers());

  it('loads no history without a user, while pushes still come in', async () => {
    const { job, push, publishPage, requested, stored } = await setup();
    await publishPage();
    expect(requested(PAGE_URL)).toBeGreaterThan(0);
    push.receive(entry(77, { route: '/' }));
    await flush();
    // Two periods of 60 s, in which a running job would have asked for the history.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(job.jobConfig.url).toBe('');
    expect(requested(HISTORY_URL(4711))).toBe(0);
    // A push is merged directly by `importNewMessages` and needs no history address.
    expect((await stored()).map((row) => [row.id, row.status])).toEqual([['77', 'received']]);
  });

  it('loads the history of a new user at once and every 60 s; forgets it when the user goes', async () => {
    const { http, job, user, publishPage, requested, stored } = await setup({ userId: 0 });
    http.documents.set(HISTORY_URL(4711), history(entry(1)));
    // The page has to come before the user: a change of user is ignored until the job has been
    // given an address once.
    await publishPage();
    user.pelixUserIdSubject.next(4711);
    await flush();
    expect(requested(HISTORY_URL(4711))).toBe(1);
    expect((await stored())[0]).toMatchObject({
      id: '1',
      status: 'received',
      avatar: 'https://www.kiv.test/redaktion.png',
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requested(HISTORY_URL(4711))).toBe(2);

    user.pelixUserIdSubject.next(0);
    await flush();
    expect(job.jobConfig.url).toBe('');
    // Three more periods without a request show that the scheduler was stopped, not just the
    // address emptied.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(requested(HISTORY_URL(4711))).toBe(2);
  });

  it('fills in no user id of another form than digits', async () => {
    const { publishPage, requested, user, http } = await setup();
    await publishPage();
    // `Number('47/11')` is NaN, not 0, so this id does not count as a sign-out either; the next
    // valid id is followed as usual.
    user.pelixUserIdSubject.next('47/11');
    await flush();
    expect(
      http.get.mock.calls.map(([url]) => url).filter((url) => url.includes('history')),
    ).toEqual([]);
    user.pelixUserIdSubject.next(12);
    await flush();
    expect(requested(HISTORY_URL(12))).toBe(1);
  });

  describe('merging', () => {
    const STORED_TIME = NOW_S - 3600;

    // The stored row 10 has status 'new'. An entry with time + 1 is taken for another message and
    // skipped, so 'new' stays; with the same time it is the same message and the status becomes
    // 'received'. '12abc' is stored under its leading number, 12.
    it.each([
      ['a new message', entry(5), '5', 'received'],
      ['another time under a stored id', entry(10, { timestamp: STORED_TIME + 1 }), '10', 'new'],
      ['the same time under a stored id', entry(10, { timestamp: STORED_TIME }), '10', 'received'],
      ['an id with letters after its digits', entry('12abc'), '12', 'received'],
    ])('takes %s as it says', async (_, item, id, status) => {
      const { job, access, stored } = await setup();
      await access.upsert(access.initObject({ id: '10', timestamp: STORED_TIME, status: 'new' }));
      // True means that the run went through; it is also the result when the only entry was
      // skipped.
      expect(await job.importNewMessages(history(item))).toBe(true);
      expect((await stored()).find((row) => row.id === id)?.status).toBe(status);
    });

    it('keeps a station message whose id has no leading digits under one id, run after run', async () => {
      const { job, stored } = await setup();
      // The first two ids give no number at all; the third starts with one, but beyond the safe
      // integers. All three therefore get a negative number derived from their text.
      const station = history(entry('abc'), entry('abd'), entry('99999999999999999999x'));
      for (let run = 0; run < 3; run++) {
        // Moves the clock between runs: an id taken from the current second would differ each time
        // and leave more than three rows.
        await vi.advanceTimersByTimeAsync(2000);
        expect(await job.importNewMessages(station)).toBe(true);
      }
      const ids = (await stored()).map((row) => row.id);
      expect(ids).toHaveLength(3);
      expect(new Set(ids).size).toBe(3);
      for (const id of ids) {
        expect(id).toMatch(/^-\d+$/);
        expect(Number.isSafeInteger(Number(id))).toBe(true);
      }
    });

    it.each([
      ['release', false],
      ['qa', true],
    ])('in mode "%s" takes an entry posted eight days ago: %s', async (mode, taken) => {
      const { job, stored } = await setup({ env: environmentWith({ mode }) });
      await job.importNewMessages(
        history(entry(1, { posted: NOW_S - 8 * DAY }), entry(2, { posted: undefined })),
      );
      expect((await stored()).map((row) => row.id)).toEqual(taken ? ['1'] : []);
    });

    it('names the marble bags of a message by the message', async () => {
      const { job, stored } = await setup();
      // A function, so that each use gets a bag object of its own.
      const bag = () => ({ type: 'poll', marbles: [{ label: 'Ja' }] });
      // Covers both forms, a single bag and a list. The id is made of bag type, host and message
      // id, so two polls of message 2 get the same one.
      await job.importNewMessages(
        history(entry(1, { marbleBag: bag() }), entry(2, { marbleBag: [bag(), bag()] })),
      );
      // Storing the row only requests the import of the bags; the flush lets it finish before the
      // bag is looked up.
      await flush();
      const rows = await stored();
      expect(rows.map((row) => row.marbleBagIds)).toEqual([
        ['poll-messenger-1'],
        ['poll-messenger-2', 'poll-messenger-2'],
      ]);
      expect(await TestBed.inject(MarbleBagAccessService).get('poll-messenger-1')).toBeTruthy();
    });

    it('imports a push without a time as nothing, yet announces the run', async () => {
      const { job, push, stored } = await setup();
      // Lets the announcements of the start settle, so that `before` is not overtaken by one of
      // them.
      await flush();
      const before = job.updateSubject.value;
      // The mark is a time stamp; without moving the clock the new one might equal the old.
      await vi.advanceTimersByTimeAsync(2000);
      // Without `posted` the entry is skipped, but the run still completes and sets a new mark.
      push.receive({ route: '/put/register/ABC123' });
      await flush();
      expect(await stored()).toEqual([]);
      expect(job.updateSubject.value).toBeGreaterThan(before);
    });
  });

  it('announces the stored messages at start without any network', async () => {
    const { job, http } = await setup();
    await flush();
    // No page, user or push was sent here, so the mark comes from what the service does by itself
    // on construction.
    expect(job.updateSubject.value).toBeGreaterThan(0);
    expect(http.get).not.toHaveBeenCalled();
  });

  it('keeps the loaded page as the one row of its page type', async () => {
    const { publishPage } = await setup();
    await publishPage();
    const rows = await TestBed.inject(ArticleAccessService).getByKey('pagetype', 'messenger');
    expect(rows.map((row) => row.id)).toEqual(['messenger-1']);
  });
});

describe('historyChanged', () => {
  const doc = (data: Record<string, unknown>) => ({ history: { data } });
  // Each member is truthy on purpose: once an entry differs, a falsy earlier value of any member
  // counts as a change, which would hide what a case is about.
  const base = { id: 1, text: 'a', t: 1, read: 1, isCreated: true };

  // With only "t" going from 1 to 2 the result is false, as "t" is blacklisted. The same step
  // beside `read: 0` is true because of the falsy value, and beside `media: {}` because records
  // count without being compared. A key found only in the earlier history is not visited, so its
  // loss gives false.
  it.each([
    ['no earlier history', undefined, doc({ a: base }), true],
    ['stored rows before', [{ id: '1' }], doc({ a: base }), true],
    ['an identical history', doc({ a: base }), doc({ a: { ...base } }), false],
    ['a new key', doc({ a: base }), doc({ a: base, b: base }), true],
    ['only "t" changed', doc({ a: base }), doc({ a: { ...base, t: 2 } }), false],
    ['a text changed', doc({ a: base }), doc({ a: { ...base, text: 'b' } }), true],
    [
      '"t" changed beside a falsy field',
      doc({ a: { ...base, read: 0 } }),
      doc({ a: { ...base, read: 0, t: 2 } }),
      true,
    ],
    [
      '"t" changed beside a record',
      doc({ a: { ...base, media: {} } }),
      doc({ a: { ...base, media: {}, t: 2 } }),
      true,
    ],
    ['an entry that disappeared', doc({ a: base, b: base }), doc({ a: base }), false],
  ])('counts %s: %s', (_, previous, next, changed) => {
    // Called without a third argument, so the default blacklist applies.
    expect(historyChanged(previous, next)).toBe(changed);
  });
});
