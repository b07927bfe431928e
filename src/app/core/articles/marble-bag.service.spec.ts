/*
 * Checks the reading side of the bags: looking them up by id, deciding whether a tap may still
 * count, and finding the headline and the thrown marble. The lookup tests first write rows through
 * the access or import service and then read them through the service under test. The remaining
 * tests pass plain bag objects straight in and need no stored rows.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestStore } from '../testing/sql-test-driver';
import { MarbleBagAccessService } from './marble-bag-access.service';
import { MarbleBagImportService } from './marble-bag-import.service';
import { MarbleBagService } from './marble-bag.service';
import { MarbleBag } from './marble-bag';

describe('MarbleBagService', () => {
  it('reads the stored bags of the ids in their order and skips unknown ids', async () => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    const access = TestBed.inject(MarbleBagAccessService);
    for (const [id, type] of [
      ['b1', 'poll'],
      ['b2', 'hotbutton'],
    ]) {
      // The same sequence that the import service uses: fill the defaults, build the row object,
      // then write it. The bag needs only an id and a type here.
      await access.upsert(access.initObject(await access.prepareMarbleBag({ id, type })));
    }
    const service = TestBed.inject(MarbleBagService);

    // The ids are asked for in the reverse of the order in which they were written, so a result in
    // table order would fail.
    expect((await service.getAllByMarbleBagIds(['b2', 'nope', 'b1'])).map((bag) => bag.id)).toEqual(
      ['b2', 'b1'],
    );
    // A single id may be given as plain text instead of a list. A missing or empty list yields an
    // empty array.
    expect((await service.getAllByMarbleBagIds('b1')).map((bag) => bag.type)).toEqual(['poll']);
    expect(await service.getAllByMarbleBagIds()).toEqual([]);
    expect(await service.getAllByMarbleBagIds([])).toEqual([]);
  });

  it('finds the bags a document handed over just before, while their writes still run', async () => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    const imports = TestBed.inject(MarbleBagImportService);
    const service = TestBed.inject(MarbleBagService);
    // The ids are returned while the writes are still queued, and the test deliberately does not
    // wait for them. The lookup that follows has to cover that gap itself, otherwise it would find
    // no rows.
    const ids = imports.getIdsAndRequestImport([{ type: 'poll' }, { type: 'prizegame' }], {
      host: 'article',
      hostId: 'a1',
    });
    expect((await service.getAllByMarbleBagIds(ids)).map((bag) => bag.type)).toEqual([
      'poll',
      'prizegame',
    ]);
  });

  it('keeps an id with quotes and semicolons a bound value: the bag is found and the table stays', async () => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    const access = TestBed.inject(MarbleBagAccessService);
    // Spliced into a statement as text, the quote would end the literal early. As a bound value it
    // is just an unusual id.
    const odd = "b'1; DROP TABLE marbleBag; --";
    await access.upsert(
      access.initObject(await access.prepareMarbleBag({ id: odd, type: 'poll' })),
    );
    await access.upsert(
      access.initObject(await access.prepareMarbleBag({ id: 'b2', type: 'form' })),
    );
    const service = TestBed.inject(MarbleBagService);

    // The middle id matches no row. Read as SQL, its condition would be true for every row, so
    // exactly two hits in the requested order show that it was treated as a value.
    expect(
      (await service.getAllByMarbleBagIds([odd, "x' OR '1'='1", 'b2'])).map((b) => b.id),
    ).toEqual([odd, 'b2']);
    expect((await access.getAll()).length).toBe(2);
  });

  describe('what a tap on a bag may do', () => {
    const now = 1_800_000_000;
    beforeEach(() => {
      // The two tables below run without awaiting anything, so all the timers that vitest fakes by
      // default can stand still, not only the date.
      vi.useFakeTimers();
      vi.setSystemTime(now * 1000);
    });
    afterEach(() => vi.useRealTimers());

    // The end is exclusive: a bag ending at exactly the current second has stopped running. The
    // value -1 means no end, as a number or as text, and must be recognised before the comparison
    // because it is smaller than any current time.
    it.each<[string, MarbleBag, boolean]>([
      ['no end', {}, true],
      ['an end of -1', { end: -1 }, true],
      ['an end of "-1"', { end: '-1' }, true],
      ['an end ahead', { end: now + 60 }, true],
      ['an end passed', { end: now - 60 }, false],
      ['an end of now', { end: now }, false],
      ['a start ahead, which is not looked at', { start: now + 600, end: now + 60 }, true],
    ])('isRunning with %s', (_, bag, running) => {
      TestBed.configureTestingModule({ providers: provideTestStore() });
      expect(TestBed.inject(MarbleBagService).isRunning(bag)).toBe(running);
    });

    // Only "single" depends on the status: 0 or none allows a throw, 1 does not. "multi" ignores
    // the count, a missing behaviour is allowed, and an unknown one is refused.
    it.each<[string, MarbleBag, boolean]>([
      ['no behaviour', {}, true],
      ['"multi" after throws', { behaviour: 'multi', status: 5 }, true],
      ['"single" before a throw', { behaviour: 'single', status: 0 }, true],
      ['"single" without a status', { behaviour: 'single' }, true],
      ['"single" used up', { behaviour: 'single', status: 1 }, false],
      ['another behaviour', { behaviour: 'twice' }, false],
    ])('checkBehaviour with %s', (_, bag, allowed) => {
      TestBed.configureTestingModule({ providers: provideTestStore() });
      expect(TestBed.inject(MarbleBagService).checkBehaviour(bag)).toBe(allowed);
    });
  });

  it('getByMarbleBagIds gives the stored bag of the first id only', async () => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    const access = TestBed.inject(MarbleBagAccessService);
    for (const id of ['b1', 'b2']) {
      await access.upsert(access.initObject(await access.prepareMarbleBag({ id, type: 'poll' })));
    }
    const service = TestBed.inject(MarbleBagService);
    expect((await service.getByMarbleBagIds(['b2', 'b1']))?.id).toBe('b2');
    expect((await service.getByMarbleBagIds('b1'))?.id).toBe('b1');
    // An unknown first id gives undefined even though b1 exists; the search does not move on to
    // the next id.
    expect(await service.getByMarbleBagIds(['nope', 'b1'])).toBeUndefined();
    expect(await service.getByMarbleBagIds([])).toBeUndefined();
  });

  // The type must match as a whole: "audioChallenge" gets the general headline, as does a missing
  // bag.
  it.each<[MarbleBag | undefined, string]>([
    [{ type: 'videoChallenge' }, 'Video Challenge'],
    [{ type: 'poll' }, 'Umfrage'],
    [{ type: 'keyword' }, 'Challenge'],
    [{ type: 'audioChallenge' }, 'Challenge'],
    [undefined, 'Challenge'],
  ])('getHeadline of %j is %s', (bag, headline) => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    expect(TestBed.inject(MarbleBagService).getHeadline(bag)).toBe(headline);
  });

  // The stored request is matched against the routes of the marbles, and a later match wins over
  // an earlier one. In the case with nothing thrown, request and route are both empty and would be
  // equal, so an empty request has to be ruled out before comparing.
  it.each<[string, MarbleBag, string | undefined]>([
    [
      'the marble whose route was thrown',
      {
        request: '/put/b',
        marbles: [
          { route: '/put/a', label: 'A' },
          { route: '/put/b', label: 'B' },
        ],
      },
      'B',
    ],
    [
      'the last of two with that route',
      {
        request: '/put/a',
        marbles: [
          { route: '/put/a', label: 'A1' },
          { route: '/put/a', label: 'A2' },
        ],
      },
      'A2',
    ],
    [
      'marbles still as JSON text',
      { request: '/put/a', marbles: '[{"route":"/put/a","label":"A"}]' },
      'A',
    ],
    ['nothing thrown yet', { request: '', marbles: [{ route: '', label: 'leer' }] }, undefined],
    ['no marbles', { request: '/put/a' }, undefined],
  ])('getThrownMarble: %s', (_, bag, label) => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    expect(TestBed.inject(MarbleBagService).getThrownMarble(bag)?.label).toBe(label);
  });
});
