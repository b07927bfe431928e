/*
 * Runs ArticleAccessService on a SQL driver made for tests and checks the table it creates, how a
 * stored row becomes a record, and how earlier data is brought along. A test calls setup first,
 * which creates the service and waits for its migration. It then writes through store, which
 * returns the record as read back, or looks at the tables through raw, which goes past the
 * service. Tests about earlier data fill the driver before they hand it to setup, because the
 * migration runs within it.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { ArticleAccessService } from './article-access.service';
import { ARTICLE_COLUMNS, ArticleRecord } from './article-record';
import { DbOperator } from '../store/db-types';
import { SqlJsDriver } from '../store/sql-js.driver';
import { createTestSqlDriver, provideTestStore } from '../testing/sql-test-driver';

const STORE = 'kiv-qj_v2_release';
const OLDER_STORE = 'kiv-qj_release';

async function setup(driver: SqlJsDriver = createTestSqlDriver()) {
  TestBed.configureTestingModule({ providers: provideTestStore(driver) });
  const access = TestBed.inject(ArticleAccessService);
  // The tests read right after setup, so it returns only once the migration subject gives a mark
  // above 0; a smaller mark is passed over.
  await firstValueFrom(access.migrationSubject.pipe(filter((mark) => mark > 0)));
  /** Stores the texts exactly as given. */
  const store = async (row: Record<string, unknown>) => {
    // The cast lets a row go in with just a few columns. An id in the row replaces 'a1', as the
    // spread comes after it.
    await access.upsert({ id: 'a1', ...row } as unknown as ArticleRecord);
    return (await access.get(row['id'] ?? 'a1')) as ArticleRecord;
  };
  const raw = async (name: string, statement: string, params: unknown[] = []) => {
    const result = await (await driver.open(name)).executeSql(statement, params);
    return Array.from({ length: result?.rows.length ?? 0 }, (_, i) => result!.rows.item(i));
  };
  return { access, store, raw, driver };
}

describe('ArticleAccessService', () => {
  it('creates the table "article" with its 55 columns in order', async () => {
    const { access, raw } = await setup();
    const columns = await raw(STORE, 'PRAGMA table_info(article)');
    expect(columns.map((column) => [column['name'], String(column['type']).toLowerCase()])).toEqual(
      ARTICLE_COLUMNS.map((column) => [column.name, column.sqlType]),
    );
    expect(columns).toHaveLength(55);
    expect(columns[0]['pk']).toBe(1);
    expect(access.supportsMigration).toBe(true);
    expect(access.getTableName()).toBe('article');
  });

  describe('reading a stored row', () => {
    // A text column is parsed only when it starts with a brace, so '[1]' stays text while '{}'
    // becomes a record. The region text Nord is no JSON and passes the decoding as text, but as it
    // is no list, readRegion turns it into ''. The persons list ["","x"] is kept whole because
    // firstEntry does not take a first entry that is ''.
    it.each([
      ['a headline of digits stays text', { h1: '2024' }, 'h1', '2024'],
      ['a headline "true" stays text', { h1: 'true' }, 'h1', 'true'],
      ['a headline that reads as a JSON list stays text', { h1: '[1]' }, 'h1', '[1]'],
      ['a headline "null" has no value', { h1: 'null' }, 'h1', undefined],
      ['a missing heading is the empty record', { h2: '{}' }, 'h2', {}],
      ['an id of digits stays text', { id: '123' }, 'id', '123'],
      ['a JSON column is decoded', { content: '[{"type":"text"}]' }, 'content', [{ type: 'text' }]],
      [
        'the JSON text of a JSON text is decoded twice',
        { content: JSON.stringify(JSON.stringify([{ type: 'h3' }])) },
        'content',
        [{ type: 'h3' }],
      ],
      ['a JSON column of a number', { apiVersion: '4' }, 'apiVersion', 4],
      ['a JSON column that is no JSON stays text', { author: 'Anna Berg' }, 'author', 'Anna Berg'],
      ['a boolean column', { unifiedCms: 'true' }, 'unifiedCms', true],
      ['an integer column', { sid: 0 }, 'sid', 0],
      ['a region list gives its first entry', { region: '["Nord","Süd"]' }, 'region', 'Nord'],
      ['a region text gives an empty text', { region: 'Nord' }, 'region', ''],
      ['no region stays without value', {}, 'region', undefined],
      [
        'a persons list gives its first entry',
        { persons: '[{"h1":"Eva"}]' },
        'persons',
        { h1: 'Eva' },
      ],
      ['an empty persons list has no value', { persons: '[]' }, 'persons', undefined],
      ['a persons list led by an empty text stays', { persons: '["","x"]' }, 'persons', ['', 'x']],
      ['an empty persons text has no value', { persons: '' }, 'persons', undefined],
      [
        'a hasComponents list gives its first entry',
        { hasComponents: '["video"]' },
        'hasComponents',
        'video',
      ],
    ])('%s', async (_name, row, column, expected) => {
      const { store } = await setup();
      const record = await store(row);
      expect((record as unknown as Record<string, unknown>)[column]).toEqual(expected);
    });

    // A plain object takes the parser's path for one prepared row. readRow goes through the
    // declared columns, so a column the row lacks is still listed, with no value, and extra is
    // left behind.
    it('has exactly the 55 members, whatever the row carried', async () => {
      const { access } = await setup();
      const [record] = access.dbResultParser({ id: 'x', h1: 'Titel', extra: 'dropped' });
      expect(Object.keys(record)).toEqual(ARTICLE_COLUMNS.map((column) => column.name));
      expect(record.h1).toBe('Titel');
      expect('extra' in record).toBe(false);
      expect(access.dbResultParser(undefined)).toEqual([]);
    });

    it('decodes a JSON column when it is first read, and a member written first not at all', async () => {
      const { access, store } = await setup();
      await store({
        id: 'lazy',
        h1: 'Titel',
        content: '[{"type":"text"}]',
        indexgroups: '[{"a":1}]',
      });
      // Set after the row is stored, so the count holds only what reading does. The spy still
      // calls the real parser.
      const parse = vi.spyOn(JSON, 'parse');
      try {
        const record = (await access.get('lazy'))!;
        expect(record.h1).toBe('Titel');
        expect(parse).not.toHaveBeenCalled();
        expect(record.content).toEqual([{ type: 'text' }]);
        // The first read put the decoded value in place of the getter, so later reads give the
        // same list and the count stays at 1.
        expect(record.content).toBe(record.content);
        expect(parse).toHaveBeenCalledTimes(1);
        record.indexgroups = [];
        expect(record.indexgroups).toEqual([]);
        expect(parse).toHaveBeenCalledTimes(1);
        expect(Object.keys(record)).toEqual(ARTICLE_COLUMNS.map((column) => column.name));
        // A fresh read has its getters again, and the spread runs them. The stored groups come
        // back, since the assignment above changed just the first record.
        expect({ ...(await access.get('lazy')) }).toMatchObject({ indexgroups: [{ a: 1 }] });
      } finally {
        parse.mockRestore();
      }
    });

    it('gives the same records when a result is read a second time', async () => {
      const { access, store } = await setup();
      await store({ id: 'r2', region: '["Nord"]', persons: '[{"h1":"Eva"}]' });
      const result = await access.where([
        { fieldName: 'id', operator: DbOperator.EQ, value: 'r2' },
      ]);
      // The spread decodes the members and keeps a copy apart from the row, which may itself be
      // the record. Were such a row decoded again, its region would already be the text Nord,
      // which readRegion turns into '', so the parser remembers the rows it has converted.
      const first = { ...access.dbResultParser(result)[0] };
      expect(first).toMatchObject({ region: 'Nord', persons: { h1: 'Eva' } });
      expect(access.dbResultParser(result)).toEqual([first]);
    });

    it('makes slide addresses absolute one level below the column', async () => {
      const { store } = await setup();
      const record = await store({
        content: JSON.stringify([
          'no record',
          null,
          { type: 'slideshow', slideshow: [{ u: '//img.kiv.test/a.jpg' }, { caption: 'ohne' }, 7] },
          { type: 'box', items: [{ type: 'slideshow', slideshow: [{ u: '//deep/b.jpg' }] }] },
        ]),
        topMedia: JSON.stringify({
          first: { type: 'slideshow', slideshow: [{ u: 'img.kiv.test/c.jpg' }] },
        }),
      });
      // Entry 2 is a slideshow right below the column and is rewritten: a slide without an address
      // gets '', and the 7 is skipped as no record. The slideshow in entry 3 sits inside a box,
      // one level deeper, and keeps its address.
      const content = record.content as Record<string, unknown>[];
      expect(content[2]['slideshow']).toEqual([
        { u: 'https://img.kiv.test/a.jpg' },
        { caption: 'ohne', u: '' },
        7,
      ]);
      expect(content[3]).toEqual({
        type: 'box',
        items: [{ type: 'slideshow', slideshow: [{ u: '//deep/b.jpg' }] }],
      });
      expect(record.topMedia).toEqual({
        first: { type: 'slideshow', slideshow: [{ u: 'https://img.kiv.test/c.jpg' }] },
      });
    });

    it('puts the episodes of a podcast in place of its groups', async () => {
      const { store } = await setup();
      const audios = [{ id: 'e1' }, { id: 'e2' }];
      const record = await store({
        h1: 'Ortszeit',
        podcast: JSON.stringify({ audios }),
        indexgroups: JSON.stringify([
          { type: 'top', items: [] },
          { type: 'xl', items: [] },
        ]),
      });
      // The podcast is handled after the columns, so its group replaces the getter of the two
      // stored groups and those are not decoded. The label is the headline.
      expect(record.indexgroups).toEqual([
        { label: 'Ortszeit', type: 'teasergroup', items: audios },
      ]);

      const empty = await store({
        id: 'a2',
        podcast: '{"audios":[]}',
        indexgroups: '[{"type":"top"}]',
      });
      expect(empty.indexgroups).toEqual([{ type: 'top' }]);
    });
  });

  it('adds the columns that an older table lacks, keeping its rows', async () => {
    const driver = createTestSqlDriver();
    const current = await driver.open(STORE);
    await current.executeSql('create table article (id text primary key, h1 text, content text)');
    await current.executeSql('insert into article (id, h1, content) values (?, ?, ?)', [
      'alt',
      'Alte Seite',
      '[]',
    ]);
    const { access, raw } = await setup(driver);
    const columns = (await raw(STORE, 'PRAGMA table_info(article)')).map(
      (column) => column['name'],
    );
    // ALTER TABLE appends, so the three old columns stay in front and the 52 missing ones follow.
    expect(columns).toHaveLength(55);
    expect(columns.slice(0, 3)).toEqual(['id', 'h1', 'content']);
    expect((await access.get('alt'))?.h1).toBe('Alte Seite');

    const row = access.initObject({ id: 'alt', h1: 'Neu', media: '{"urls":{"mp3":"https://m"}}' });
    await access.upsert(row);
    expect((await access.get('alt'))?.media).toEqual({ urls: { mp3: 'https://m' } });
  });

  it('copies the rows of the older store unchanged, region list included', async () => {
    const driver = createTestSqlDriver();
    const older = await driver.open(OLDER_STORE);
    await older.executeSql(
      'create table article (id text primary key, h1 text, region text, content text)',
    );
    await older.executeSql('insert into article (id, h1, region, content) values (?, ?, ?, ?)', [
      'v1',
      '2024',
      '["Nord"]',
      '[{"type":"text","content":"Hallo"}]',
    ]);
    const { access, raw } = await setup(driver);
    const record = await access.get('v1');
    expect(record?.h1).toBe('2024');
    // The copied row arrives with its region already cut to Nord. prepareForMigration makes it a
    // list again, and reading gives the first entry; copied as a bare text it would read as ''.
    expect(record?.region).toBe('Nord');
    expect(record?.content).toEqual([{ type: 'text', content: 'Hallo' }]);
    // The copy also clears the older store: no table is left in it.
    expect(await raw(OLDER_STORE, "select name from sqlite_master where type = 'table'")).toEqual(
      [],
    );
  });
});
