// The in-process figures of `npm run bench`: change detection, the store and memory over
// refresh rounds. Run by bench/run.mjs through Vitest, which writes the results to BENCH_OUT.
import '@angular/compiler';
import { Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE, Provider } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import fs from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import diff from 'microdiff';
import initSqlJs from 'sql.js';
import { Subject, firstValueFrom } from 'rxjs';
import { afterAll, expect, it, vi } from 'vitest';
import { ArticleAccessService } from '../src/app/core/articles/article-access.service';
import { ArticleImportService } from '../src/app/core/articles/article-import.service';
import {
  ARTICLE_COLUMNS,
  ArticleRecord,
  JsonRecord,
} from '../src/app/core/articles/article-record';
import { getChangedJsonNode } from '../src/app/core/helpers/helper-json';
import { AppSettingImportService } from '../src/app/core/jobs/app-setting-import.service';
import { FailedAttempt, HttpHandlerService } from '../src/app/core/jobs/http-handler.service';
import { ManifestImportService } from '../src/app/core/jobs/manifest-import.service';
import { SystemConfigImportService } from '../src/app/core/jobs/system-config-import.service';
import { AppSettingAccessService } from '../src/app/core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../src/app/core/store/system-config-access.service';
import {
  createLifecycleFake,
  createNetworkFake,
  createPlatformFake,
} from '../src/app/core/testing/job-fakes';
import { provideTestStore } from '../src/app/core/testing/sql-test-driver';
import { AppLifecycleService } from '../src/app/core/device/app-lifecycle.service';
import { NetworkService } from '../src/app/core/device/network.service';
import { PlatformService } from '../src/app/core/device/platform.service';
import { MenuImportService } from '../src/app/shell/menu-import.service';
import { MenuService } from '../src/app/shell/menu.service';

const ROOT = path.resolve(__dirname, '..');
const CONTENT = path.join(ROOT, 'demo', 'content');
const ORIGIN = 'https://content.kiv.test';
/**
 * Measured against the UTF-8 length of the compact JSON, so the limit is 204800 bytes and an
 * umlaut counts as two.
 */
const TARGET_BYTES = 200 * 1024;
const ROWS = 1000;
const ROUNDS = 60;
/**
 * Shared by the tests: each adds its own key once its timings are done, so a test that fails
 * earlier leaves its figures out of the output.
 */
const results: Record<string, unknown> = {};

function readDocument(file: string): JsonRecord {
  const text = fs.readFileSync(path.join(CONTENT, file), 'utf8');
  // Replacing in the raw text, before parsing, reaches the placeholders at any depth and however
  // often they occur.
  return JSON.parse(text.split('{origin}').join(ORIGIN).split('{host}').join('content.kiv.test'));
}

const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value));

/** The start page with its teaser groups repeated (each copy with its own ids) to about 200 KB. */
function bigArticle(): JsonRecord {
  const doc = readDocument('app/kiv-qj/article/startseite-100-app.json');
  const groups = doc['indexgroups'] as JsonRecord[];
  const grown: JsonRecord[] = [];
  // The size is checked before each copy is added, so the result ends at or just above the target,
  // by less than one copy. The document needs at least one group, or the size would never grow and
  // the loop would not end.
  for (let copy = 0; bytes({ ...doc, indexgroups: grown }) < TARGET_BYTES; copy++) {
    for (const group of groups) {
      const items = (group['items'] as JsonRecord[]).map((item) => ({
        ...structuredClone(item),
        id: `${item['id']}-${copy}`,
      }));
      grown.push({ ...structuredClone(group), items });
    }
  }
  return { ...doc, indexgroups: grown };
}

/** The menu with its groups' entries repeated to about 200 KB. */
function bigMenu(): JsonRecord {
  const doc = readDocument('app/kiv-qj/menu-app.json');
  const groups = doc['indexgroups'] as JsonRecord[];
  // Unlike the article, the menu keeps its number of groups and grows inside them. Each starts
  // with an empty list, and every pass below appends all its entries once more: an entry with id 7
  // becomes 7-0, then 7-1, and so on.
  const grown = groups.map((group) => ({ ...group, items: [] as JsonRecord[] }));
  for (let copy = 0; bytes({ ...doc, indexgroups: grown }) < TARGET_BYTES; copy++) {
    groups.forEach((group, index) => {
      for (const item of group['items'] as JsonRecord[]) {
        grown[index].items.push({ ...structuredClone(item), id: `${item['id']}-${copy}` });
      }
    });
  }
  return { ...doc, indexgroups: grown };
}

/** The same document with the title of its last teaser (or entry) changed. */
function changedLeaf(doc: JsonRecord): JsonRecord {
  const changed = structuredClone(doc);
  const groups = changed['indexgroups'] as JsonRecord[];
  // The change sits in the last entry of the last group, so a comparison that walks the groups in
  // order gets through the others before it finds it. The clone keeps the original usable as the
  // other side.
  const items = groups[groups.length - 1]['items'] as JsonRecord[];
  items[items.length - 1]['h1'] = 'Geändert: ' + String(items[items.length - 1]['h1']);
  return changed;
}

/** Median time per call in ms, from batches of calls that each run at least 20 ms. */
function timePerCall(fn: () => unknown, batches = 15): number {
  // Doubles the batch until one takes 20 ms, so that the timer's resolution hardly counts. A call
  // of 3 ms gives 3, 6, 12 and then 24 ms, which settles on 8 calls per batch. These trial runs
  // also warm the code up and are not part of the result.
  let perBatch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    if (performance.now() - start >= 20) break;
    perBatch *= 2;
  }
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    times.push((performance.now() - start) / perBatch);
  }
  return median(times);
}

/**
 * Median time of one awaited call in ms. The calls run one after the other, and the first is left
 * untimed so that one-off start-up costs stay out of the figure.
 */
async function timeAsync(fn: () => Promise<unknown>, runs = 9): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Sorts a copy, so the caller's list keeps its order. Four values average those at index 1 and 2,
 * five take the one at index 2; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The root scope lets the injector create services that are provided in root without listing them.
 * Each call builds a separate injector with its own instances, so no service state passes from one
 * test to the next this way.
 */
function injectorWith(providers: Provider[]): Injector {
  return Injector.create({
    providers: [{ provide: INJECTOR_SCOPE, useValue: 'root' }, ...providers],
  });
}

afterAll(() => {
  const out = process.env['BENCH_OUT'];
  if (out) {
    fs.writeFileSync(out, JSON.stringify(results, null, 2));
  }
});

it('change detection against microdiff', () => {
  // the keys the article import ignores, as the app runs the test
  const blacklist = injectorWith([
    ...provideTestStore(),
    { provide: HttpHandlerService, useValue: {} },
  ]).get(ArticleImportService).changeBlacklist;
  for (const [name, doc] of [
    ['menu', bigMenu()],
    ['article', bigArticle()],
  ] as const) {
    // A deep clone shares no object with the original, so equality cannot be settled by comparing
    // references and the whole tree has to be walked.
    const unchanged = structuredClone(doc);
    const changed = changedLeaf(doc);
    // Checked before anything is timed: both sides must find exactly the one changed title, or the
    // times would compare different work.
    expect(getChangedJsonNode(doc, unchanged, blacklist).hasChanged).toBe(false);
    expect(getChangedJsonNode(doc, changed, blacklist).data).toHaveLength(1);
    expect(diff(doc, changed)).toHaveLength(1);
    results[`change.${name}`] = {
      kb: Math.round(bytes(doc) / 1024),
      unchanged: {
        ours: timePerCall(() => getChangedJsonNode(doc, unchanged, blacklist)),
        base: timePerCall(() => diff(doc, unchanged)),
      },
      changed: {
        ours: timePerCall(() => getChangedJsonNode(doc, changed, blacklist)),
        base: timePerCall(() => diff(doc, changed)),
      },
    };
  }
});

it('store: 1000 article rows through the table base against raw sql.js', async () => {
  const injector = injectorWith(provideTestStore());
  const access = injector.get(ArticleAccessService);
  // The table is used only after its first ready signal.
  await firstValueFrom(access.preparedDbSubject);
  const doc = readDocument('app/kiv-qj/article/startseite-100-app.json');
  const rows: ArticleRecord[] = [];
  for (let i = 0; i < ROWS; i++) {
    // The id comes after the spread and so replaces the document's own. The ids must differ, as
    // the row count is checked against ROWS below.
    rows.push(access.initObject(storedForm({ ...doc, id: `artikel-${i}`, pagetype: 'article' })));
  }
  const columns = access.getKeysArray();

  const SQL = await initSqlJs();
  const raw = new SQL.Database();
  // Built from the table's own statement, so both databases have the same columns and the
  // comparison is about the access layer alone.
  raw.run(access.createTableStatement());
  const insert = `insert into ${access.getTableName()} (${columns.join(',')}) values (${columns.map(() => '?').join(',')})`;

  // Every run empties the table first, so each one writes 1000 rows into an empty table. Both
  // sides include the delete in their time.
  const oursWrite = await timeAsync(async () => {
    await access.deleteAll();
    await access.upsertBatch(rows);
  });
  const rawWrite = await timeAsync(async () => {
    raw.run(`delete from ${access.getTableName()}`);
    // One transaction around all inserts; without it SQLite would commit each row on its own, and
    // the base would look slower than it need be.
    raw.run('BEGIN');
    const statement = raw.prepare(insert);
    for (const row of rows) {
      // The values follow the same column list as the insert statement. sql.js cannot bind
      // undefined, so a missing value is stored as null.
      statement.run(
        columns.map((column) => (row as unknown as Record<string, never>)[column] ?? null),
      );
    }
    statement.free();
    raw.run('COMMIT');
  });
  // Ten write runs have passed by now, one untimed and nine timed, and only the rows of the last
  // may remain. The read timings below work on these rows, on both sides.
  expect(await access.getAll()).toHaveLength(ROWS);

  const oursRead = await timeAsync(async () => {
    expect((await access.getAll()).length).toBe(ROWS);
  });
  const rawRead = await timeAsync(async () => {
    const statement = raw.prepare(`select * from ${access.getTableName()}`);
    const read: unknown[] = [];
    // The JSON columns stay text here; decoding them is timed separately below.
    while (statement.step()) read.push(statement.getAsObject());
    statement.free();
    expect(read.length).toBe(ROWS);
  });
  // a caller that reads every JSON column of every row, against the raw select that decodes them
  const jsonColumns = ARTICLE_COLUMNS.filter((column) => column.kind === 'json').map(
    (column) => column.name,
  );
  const oursReadAll = await timeAsync(async () => {
    let decoded = 0;
    for (const row of await access.getAll()) {
      for (const column of jsonColumns) {
        // Reading the property is the work being timed. The count makes use of the value and shows
        // afterwards that the columns were not all empty.
        if (row[column] !== undefined) decoded++;
      }
    }
    expect(decoded).toBeGreaterThan(0);
  });
  const rawReadAll = await timeAsync(async () => {
    const statement = raw.prepare(`select * from ${access.getTableName()}`);
    let decoded = 0;
    while (statement.step()) {
      const row = statement.getAsObject();
      for (const column of jsonColumns) {
        const value = row[column];
        // Null columns are skipped, so only stored text is parsed.
        if (typeof value === 'string') {
          row[column] = JSON.parse(value);
          decoded++;
        }
      }
    }
    statement.free();
    expect(decoded).toBeGreaterThan(0);
  });
  raw.close();
  results['store'] = {
    write: { ours: oursWrite, base: rawWrite },
    read: { ours: oursRead, base: rawRead },
    readAll: { ours: oursReadAll, base: rawReadAll },
  };
});

it('memory over 60 refresh rounds of manifest, configuration and menu', async () => {
  const gc = exposeGc();
  const manifest = readDocument('api/manifest/kiv-qj/2.7.3.json');
  const config = readDocument('app/kiv-qj/systemconfig.json');
  const menu = readDocument('app/kiv-qj/menu-app.json');
  // Advanced by the loop at the end of the test and read by the answers, so each request gets the
  // content of the round in which it is made.
  let round = 0;
  // Every round brings a changed configuration and menu, so each is compared, stored and published.
  const answer = (url: string): unknown => {
    // Each answer is a fresh copy, as a real response would be, so whatever a receiver does to it
    // leaves the template as it was.
    if (url.includes('/api/manifest/')) return structuredClone(manifest);
    if (url.endsWith('systemconfig.json'))
      return { ...structuredClone(config), last_modified: 1798790400 + round, round };
    if (url.endsWith('menu-app.json')) {
      const next = structuredClone(menu);
      // The round's marker: in round 3 the first entry reads "Start 3", which is the text the loop
      // waits for.
      ((next['indexgroups'] as JsonRecord[])[0]['items'] as JsonRecord[])[0]['h1'] =
        `Start ${round}`;
      return next;
    }
    return Promise.reject({ status: 404 });
  };
  const http = {
    // A rejected answer passes through Promise.resolve as a rejection, so an unknown address fails
    // with status 404.
    get: (url: string) => Promise.resolve(answer(url)),
    failedAttempts: new Subject<FailedAttempt>(),
  };
  const injector = injectorWith([
    ...provideTestStore(),
    { provide: HttpHandlerService, useValue: http },
    { provide: AppLifecycleService, useValue: createLifecycleFake() },
    { provide: NetworkService, useValue: createNetworkFake() },
    { provide: PlatformService, useValue: createPlatformFake() },
    {
      provide: ToastController,
      useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) },
    },
    { provide: Router, useValue: { navigateByUrl: () => Promise.resolve(true) } },
    { provide: DOCUMENT, useValue: { location: { reload: () => undefined } } },
  ]);
  // The store opens on real time (the wasm is read from disk); the schedules then run on the fake clock.
  for (const table of [AppSettingAccessService, SystemConfigAccessService, ArticleAccessService]) {
    await firstValueFrom(injector.get(table).preparedDbSubject);
  }
  vi.useFakeTimers();
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const manifestImport = injector.get(ManifestImportService);
    // These three are requested only so that the injector creates them; it does so on first
    // request. That has to come after the switch to fake timers, so that timers they set are on
    // the fake clock.
    injector.get(SystemConfigImportService);
    injector.get(AppSettingImportService);
    injector.get(MenuImportService);
    const menuService = injector.get(MenuService);
    const heap: number[] = [];
    for (round = 1; round <= ROUNDS; round++) {
      // the manifest's own timer starts each round; its answer restarts the other two jobs
      await vi.advanceTimersByTimeAsync(round === 1 ? 0 : manifestImport.every * 1000);
      // Holds the round until its menu has been published; otherwise the next round would change
      // the answers while this one is still under way. With fake timers on, each poll also moves
      // the fake clock forward by the interval.
      await vi.waitFor(() => expect(menuService.getMenu()?.[0]?.h1).toBe(`Start ${round}`), {
        timeout: 10_000,
        interval: 5,
      });
      // The first reading is taken after a complete round, so both readings include what the
      // services set up once. A collection just before each leaves out garbage, and the difference
      // shows what the rounds in between retained.
      if (round === 1 || round === ROUNDS) {
        gc();
        heap.push(process.memoryUsage().heapUsed);
      }
    }
    results['memory'] = { first: heap[0], last: heap[1], rounds: ROUNDS };
  } finally {
    // Also runs when a round times out, so that neither the silenced console nor the fake clock
    // outlives the test.
    quiet.mockRestore();
    vi.useRealTimers();
  }
});

/** A document as the article import stores it: nested values as JSON text. */
function storedForm(doc: JsonRecord): JsonRecord {
  // An object or array becomes text, so [1,2] is stored as "[1,2]"; strings, numbers, booleans and
  // null stay as they are.
  return Object.fromEntries(
    Object.entries(doc).map(([key, value]) => [
      key,
      typeof value === 'object' && value !== null ? JSON.stringify(value) : value,
    ]),
  );
}

/**
 * Gives access to V8's collector without a command line flag for the process. The order matters:
 * the gc function is added only to contexts created after the flag is set, which is why it is
 * fetched from a new one.
 */
function exposeGc(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}
