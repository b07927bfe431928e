/*
 * Checks how the bag table fills, reads back and clears its rows, against a store supplied by the
 * test providers. Each test calls setup first, which freezes the date, so that start and end
 * values derived from the current time can be compared exactly. The cases cover the column
 * defaults, the decoding of text columns on reading, and the deletion by end time.
 */
import { TestBed } from '@angular/core/testing';
import { MarbleBag } from './marble-bag';
import { MarbleBagAccessService } from './marble-bag-access.service';
import { provideTestStore } from '../testing/sql-test-driver';

const NOW = 1_767_225_600; // 2026-01-01
const YEAR = 31536000;

function setup() {
  // Only Date is faked. Real timers keep running, so awaited store calls that rely on them can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // NOW counts seconds, as the start and end columns do, while the system time is set in
  // milliseconds.
  vi.setSystemTime(NOW * 1000);
  TestBed.configureTestingModule({ providers: provideTestStore() });
  return TestBed.inject(MarbleBagAccessService);
}

describe('MarbleBagAccessService', () => {
  afterEach(() => vi.useRealTimers());

  it('names the table "marbleBag" with its 11 columns and copies the older store', () => {
    const access = setup();
    expect(access.getTableName()).toBe('marbleBag');
    expect(access.getKeysArray()).toEqual([
      'id',
      'cmsid',
      'type',
      'start',
      'end',
      'behaviour',
      'text',
      'marbles',
      'status',
      'request',
      'result',
    ]);
    expect(access.supportsMigration).toBe(true);
    expect(access.maxLifespan).toBe(YEAR);
    expect(access.TAG).toBe('DbManagerService');
  });

  describe('prepareMarbleBag', () => {
    it('fills every missing column of a poll', async () => {
      const access = setup();
      // The empty marbles array is missing from the expected bag because prepareMarbleBag deletes
      // an empty value instead of storing it. The end is NOW plus 31536000 seconds, which is 365
      // days.
      expect(await access.prepareMarbleBag({ id: 'p', type: 'poll', marbles: [] })).toEqual({
        id: 'p',
        cmsid: '',
        type: 'poll',
        start: NOW,
        end: NOW + YEAR,
        behaviour: 'single',
        text: '',
        status: 0,
        request: '',
        result: '',
      });
    });

    // Each row lists only the fields it cares about, since toMatchObject ignores the others. An
    // empty type counts as set and stays, whereas an empty start, end or id is replaced.
    it.each<[string, MarbleBag, Partial<MarbleBag>]>([
      ['a keyword bag is multi', { id: 'k', type: 'keyword' }, { behaviour: 'multi' }],
      ['an empty type stays and is multi', { id: 'e', type: '' }, { type: '', behaviour: 'multi' }],
      ['no type becomes "default"', { id: 'd' }, { type: 'default', behaviour: 'multi' }],
      ['an end of -1 stays', { id: 'n', end: -1 }, { end: -1 }],
      [
        'an empty start and end are set',
        { id: 's', start: '', end: '' },
        { start: NOW, end: NOW + YEAR },
      ],
      ['an empty cmsid stays empty, a given one stays', { id: 'c', cmsid: '42' }, { cmsid: '42' }],
      [
        'the throw state stays',
        { id: 't', status: 2, request: '/put/poll/a', result: 'success' },
        { status: 2, request: '/put/poll/a', result: 'success' },
      ],
      [
        'an id-less bag gets a fresh id',
        { type: 'poll' },
        { id: expect.stringMatching(/^[0-9a-f-]{36}$/) },
      ],
    ])('%s', async (_name, bag, expected) => {
      const access = setup();
      expect(await access.prepareMarbleBag(bag)).toMatchObject(expected);
    });
  });

  it('reads marbles and a JSON result decoded, a plain result as text', async () => {
    const access = setup();
    const poll = { total: 3, results: [{ choice: 'a', hits: 3 }] };
    await access.upsert({ id: 'p', marbles: [{ label: 'Ja' }], result: poll as never });
    // JSON.parse throws on both of these texts, and the parser then leaves the column as it was
    // read.
    await access.upsert({ id: 'f', marbles: 'kein json', result: 'success' });
    expect(await access.get('p')).toMatchObject({ marbles: [{ label: 'Ja' }], result: poll });
    expect(await access.get('f')).toMatchObject({ marbles: 'kein json', result: 'success' });
  });

  it('deletes the bags whose end has passed, not those without an end', async () => {
    const access = setup();
    // With -1 the bag "open" also lies below the current time, so the first condition alone would
    // select it; the second condition, end not equal to -1, keeps it. "old" at NOW - 1 meets both
    // and goes.
    for (const [id, end] of [
      ['old', NOW - 1],
      ['open', -1],
      ['future', NOW + 10],
    ] as const) {
      await access.upsert({ id, end });
    }
    expect(await access.deleteOld()).toBe(true);
    expect((await access.getAll()).map((bag) => bag.id).sort()).toEqual(['future', 'open']);
  });
});
