/*
 * Checks how early answers are used further up: first by HttpHandlerService, then by the
 * configuration import that loads through it. A real EarlyAnswerTable, already filled, is provided
 * under EARLY_ANSWERS, and HttpTestingController stands in for the network, so a load either
 * consumes the early answer or shows up there as a request. Faked timers make the wait between
 * tries exact. The job tests also read the store back, to see which copy of the configuration
 * survived.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import {
  createLifecycleFake,
  createManifestImportFake,
  createNetworkFake,
  jobFakeProviders,
} from '../testing/job-fakes';
import { flushFakeTimers } from '../testing/job-fakes';
import { openedTestSqlDriver, provideTestStore } from '../testing/sql-test-driver';
import { EarlyAnswer } from './early-answers';
import { EarlyAnswerTable } from './early-answer-table';
import { EARLY_ANSWERS, HttpHandlerService } from './http-handler.service';
import { SystemConfigImportService } from './system-config-import.service';

const CONFIG = 'https://cms.test/systemconfig.json';
const OTHER = 'https://cms.test/other-systemconfig.json';

const config = (extra: Record<string, unknown> = {}) => ({
  last_modified: 1000,
  station: 'kiv1radioqj',
  ...extra,
});
/**
 * A string goes in unchanged, which lets a case supply an empty body, broken JSON or a guard
 * prefix; anything else is serialised.
 */
const answer = (body: unknown, status = 200): EarlyAnswer => ({
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/** The table as the worker leaves it: the addresses named and answered, nothing more to come. */
function tableWith(answers: Record<string, EarlyAnswer>): EarlyAnswerTable {
  const table = new EarlyAnswerTable();
  for (const [url, early] of Object.entries(answers)) {
    // Address and answer can share one word because hear handles the names first; an answer
    // without an entry would be dropped. The answer also clears the entry's timer, so no deadline
    // stays behind on the real clock when the table is built before the timers are faked.
    table.hear({ named: [url], answer: { url, ...early } });
  }
  // With naming closed, take returns undefined at once for an address that has no entry. Left
  // open, the case with an answer for another address would wait for a further word instead of
  // asking.
  table.settle();
  return table;
}

describe('early answers', () => {
  afterEach(() => vi.useRealTimers());

  describe('the loader', () => {
    function setup(table: EarlyAnswerTable) {
      vi.useFakeTimers();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: EARLY_ANSWERS, useValue: table },
        ],
      });
      return {
        service: TestBed.inject(HttpHandlerService),
        http: TestBed.inject(HttpTestingController),
      };
    }

    it('takes a good early answer instead of asking, once; the next load asks', async () => {
      const { service, http } = setup(tableWith({ [CONFIG]: answer(config()) }));
      expect(await service.get(CONFIG)).toEqual(config());
      http.expectNone(CONFIG);
      // The entry is spent after the first load, so take gives undefined and this load goes out as
      // a request.
      const next = service.get(CONFIG);
      http.expectOne(CONFIG).flush(config({ station: 'b' }));
      expect(await next).toEqual(config({ station: 'b' }));
      http.verify();
    });

    it.each<[string, EarlyAnswer, unknown]>([
      ['no content', { status: 204, text: '' }, null],
      ['an empty body', answer(''), null],
      ['the JSON guard prefix', answer(")]}',\n" + JSON.stringify(config())), config()],
    ])('reads an early answer as its own request would: %s', async (_name, early, expected) => {
      // A 204 and an empty text both read as a body of null, which is a result and not a failure,
      // and the guard line is cut off before parsing. The verify below proves that none of the
      // three led to a request.
      const { service, http } = setup(tableWith({ [CONFIG]: early }));
      expect(await service.get(CONFIG)).toEqual(expected);
      http.verify();
    });

    it.each<[string, Record<string, EarlyAnswer>]>([
      ['a body that is no JSON', { [CONFIG]: answer('<html>Wartung</html>') }],
      ['an answer for another address', { [OTHER]: answer(config({ station: 'other' })) }],
      ['a refusal', { [CONFIG]: answer({ error: 'not found' }, 404) }],
    ])('asks itself at once after %s, and gives its own answer', async (_name, answers) => {
      const { service, http } = setup(tableWith(answers));
      const loaded = service.get(CONFIG);
      // Where the table holds an entry, take hands out a promise even though the answer is there,
      // so the loader's own request can only follow once pending microtasks have run. No retry
      // wait passes here, unlike after a server fault.
      await flushFakeTimers();
      http.expectOne(CONFIG).flush(config({ station: 'own' }));
      expect(await loaded).toEqual(config({ station: 'own' }));
      http.verify();
    });

    it.each<[string, EarlyAnswer]>([
      ['a server fault', answer({ error: 'demo failure' }, 500)],
      ['no answer in time', { status: 0, text: null }],
    ])(
      'counts %s as the first try: says so, asks after the wait, and fails after three tries in all',
      async (_name, early) => {
        const { service, http } = setup(tableWith({ [CONFIG]: early }));
        const failed: unknown[] = [];
        service.failedAttempts.subscribe((attempt) => failed.push(attempt));
        // The catch is attached straight away, so the rejection that comes while the clock is
        // advanced is handled and ends up as a plain value to inspect.
        const loaded = service.get(CONFIG).catch((error: unknown) => error);
        await flushFakeTimers();
        expect(failed).toEqual([{ url: CONFIG, status: early.status }]);
        // The early answer is try one, so the requests follow at 3000 ms and 6000 ms. Stopping at
        // 2999 ms first shows that the wait is kept in full.
        await vi.advanceTimersByTimeAsync(2999);
        http.expectNone(CONFIG);
        await vi.advanceTimersByTimeAsync(1);
        http.expectOne(CONFIG).flush('fail', { status: 503, statusText: 'Failure' });
        await vi.advanceTimersByTimeAsync(3000);
        http.expectOne(CONFIG).flush('fail', { status: 503, statusText: 'Failure' });
        await vi.advanceTimersByTimeAsync(3000);
        // After the third failure no fourth request goes out, and the load rejects with the status
        // of the last try, 503, not with that of the early answer.
        http.expectNone(CONFIG);
        expect(((await loaded) as { status?: number }).status).toBe(503);
        expect(failed.map((attempt) => (attempt as { status: number }).status)).toEqual([
          early.status,
          503,
          503,
        ]);
        http.verify();
      },
    );
  });

  describe('a job that takes them', () => {
    async function setup(early: EarlyAnswer) {
      const driver = await openedTestSqlDriver();
      vi.useFakeTimers();
      const manifestImport = createManifestImportFake();
      TestBed.configureTestingModule({
        providers: [
          ...provideTestStore(driver),
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: EARLY_ANSWERS, useValue: tableWith({ [CONFIG]: early }) },
          ...jobFakeProviders({
            manifestImport,
            lifecycle: createLifecycleFake(),
            network: createNetworkFake(),
          }),
          { provide: ToastController, useValue: { create: vi.fn() } },
          { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        ],
      });
      const access = TestBed.inject(SystemConfigAccessService);
      // The row a previous start would have left; the tests tell by its value whether the import
      // replaced it.
      await access.insert(access.initObject({ id: 'station', value: 'stored' }));
      // Nothing calls the import directly: once created, it reacts to the manifest published
      // below, so it has to exist before that.
      TestBed.inject(SystemConfigImportService);
      await flushFakeTimers();
      // The address must equal the table's key exactly, since take looks it up as a plain string.
      manifestImport.publish({ systemconfig: { u: CONFIG }, menu: { u: 'https://cms.test/m' } });
      await flushFakeTimers();
      const stored = async () => (await access.getAll()).map((row) => [row.id, row.value]);
      return { http: TestBed.inject(HttpTestingController), stored };
    }

    it('stores a good early answer without asking', async () => {
      const { http, stored } = await setup(answer(config({ station: 'early' })));
      expect(await stored()).toContainEqual(['station', 'early']);
      http.verify();
    });

    it('refuses an early answer it would refuse as its own: the stored copy stays', async () => {
      // This body is valid JSON with status 200, so it passes as an early answer and is turned
      // down only by the import. The refusal is final: no request follows, and the stored row is
      // the only one left.
      const { http, stored } = await setup(answer(config({ livestream: { live: 'x' } })));
      expect(await stored()).toEqual([['station', 'stored']]);
      http.verify();
    });

    it.each<[string, EarlyAnswer]>([
      ['failed', answer('fail', 503)],
      ['malformed', answer('{"last_modified":')],
    ])(
      'asks itself after a %s early answer, and only its own answer replaces the stored copy',
      async (_name, early) => {
        const { http, stored } = await setup(early);
        expect(await stored()).toEqual([['station', 'stored']]);
        // a server fault counts as the first try, after which the usual wait comes
        await vi.advanceTimersByTimeAsync(3000);
        // The malformed answer is followed by a request at once, which has stayed open during the
        // 3000 ms; the 503 is followed by one only at their end. Either way exactly one request is
        // open here.
        http.expectOne(CONFIG).flush(config({ station: 'own' }));
        await flushFakeTimers();
        expect(await stored()).toContainEqual(['station', 'own']);
        http.verify();
      },
    );
  });
});
