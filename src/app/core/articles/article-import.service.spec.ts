/*
 * Drives ArticleImportService with a stubbed HTTP handler, a fixed clock and the real access
 * services on the test store. The usual path is setup, then serve to choose the answer of the
 * stub, then request, and last a read through access to see what was stored. A refused load
 * rejects with a short text that names the reason, such as 'http', 'healthCheck' or 'unchanged'.
 * As the clock moves only through later, the importTimestamp of a record tells which load wrote
 * it. Other tests call import directly to look at the stored form and the marble bags.
 */
import { TestBed } from '@angular/core/testing';
import { ArticleAccessService } from './article-access.service';
import { ArticleImportService } from './article-import.service';
import { HttpHandlerService } from '../jobs/http-handler.service';
import { MarbleBagAccessService } from './marble-bag-access.service';
import { MarbleBagImportService } from './marble-bag-import.service';
import { provideTestStore } from '../testing/sql-test-driver';

const NOW = 1_767_225_600;
const URL = 'https://www.kiv.test/app/kiv-qj/article/seefest-102-app.json';

type Doc = Record<string, unknown>;

/**
 * Builds a new document at each call, so nothing an import changes in one reaches another test.
 * The extra fields come last and replace a whole top-level member: a new content list stands
 * instead of the default one, not beside it.
 */
const page = (extra: Doc = {}): Doc => ({
  id: 'seefest-102',
  type: 'page',
  h1: 'Seefest in Orvaland',
  text: 'Drei Tage Musik am Ufer.',
  t: 1767200000,
  last_modified: 1767200000,
  u: '/get/article/www.kiv.test|app|kiv-qj|article|seefest-102-app.json',
  url: 'https://www.kiv.test/orvaland/seefest-102.html',
  region: ['Nord'],
  images: [{ u: '//img.kiv.test/seefest_v-contentgross.jpg', imagevariants: ['contentgross'] }],
  tracking: { metrics: { content_id: 'seefest-102' } },
  content: [{ type: 'text', content: '<p>Am Freitag geht es los.</p>' }],
  ...extra,
});

function setup() {
  // Just Date is faked. Timers stay real, so vi.waitFor can still poll, and the time stands still
  // until later moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  const http = { get: vi.fn<(url: string) => Promise<unknown>>() };
  TestBed.configureTestingModule({
    providers: [...provideTestStore(), { provide: HttpHandlerService, useValue: http }],
  });
  const service = TestBed.inject(ArticleImportService);
  service.debug = false;
  const access = TestBed.inject(ArticleAccessService);
  const bags = TestBed.inject(MarbleBagImportService);
  const bagTable = TestBed.inject(MarbleBagAccessService);
  const serve = (document: unknown) => http.get.mockResolvedValue(document);
  // Counted from NOW, not from the current time: later(60) twice still gives NOW + 60.
  const later = (seconds: number) => vi.setSystemTime((NOW + seconds) * 1000);
  return { service, access, bags, bagTable, http, serve, later };
}

describe('ArticleImportService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists the 28 ignored names for the views', () => {
    const { service } = setup();
    expect(service.changeBlacklist).toHaveLength(28);
    expect(new Set(service.changeBlacklist).size).toBe(27);
    expect(service.changeBlacklist.slice(0, 5)).toEqual(service.volatileKeys.slice(0, 5));
  });

  describe('request', () => {
    // The answers are functions, so the rejected promise is made only when the stub is called;
    // made in the table, it would lie unhandled until its test ran.
    it.each([
      ['a failed load', () => Promise.reject({ status: 503 }), 'http'],
      ['an empty body', () => Promise.resolve(null), 'healthCheck'],
      ['a document without id', () => Promise.resolve(page({ id: '' })), 'healthCheck'],
    ])('fails on %s', async (_name, answer, failure) => {
      const { service, http, access } = setup();
      http.get.mockImplementation(answer);
      await expect(service.request(URL, 'seefest-102')).rejects.toBe(failure);
      expect(await access.get('seefest-102')).toBeUndefined();
    });

    // Each case damages one part of a valid document. The rules behind them: parts, groups and
    // teasers come as lists, a group or teaser is a record, ids are texts, and a headline is no
    // record.
    it.each<[string, Doc]>([
      ['its parts are a record', { content: { a: { type: 'text', content: 'x' } } }],
      ['its groups are a record', { indexgroups: { Weiter: { items: [] } } }],
      ['a group is no record', { indexgroups: ['Weiter'] }],
      ['the teasers of a group are a record', { indexgroups: [{ items: { a: {} } }] }],
      ['a teaser is no record', { indexgroups: [{ items: ['a'] }] }],
      ['its id is no text', { id: 102 }],
      ['a teaser id is no text', { indexgroups: [{ items: [{ id: 7, h1: 'A' }] }] }],
      ['its headline is a record', { h1: { text: 'Seefest' } }],
    ])(
      'refuses a document whose structure is wrong and keeps the stored copy: %s',
      async (_name, damage) => {
        const { service, serve, access, later } = setup();
        serve(page());
        await service.request(URL, 'seefest-102');
        const stored = await access.get('seefest-102');
        // The clock moves on and the page changes, so a damaged document that got through would
        // show in the stored record, as new values or a new time stamp. The copy stored at NOW has
        // to stay equal in all its members.
        later(60);
        serve(page({ h1: 'Seefest kaputt', ...damage }));
        await expect(service.request(URL, 'seefest-102')).rejects.toBe('healthCheck');
        expect(await access.get('seefest-102')).toEqual(stored);
      },
    );

    // Single values are held less strictly than structures: the number 2027 is accepted and stored
    // as the text 2027, while an id must be a text already, as the cases above show.
    it('takes a number or a yes/no where a text belongs', async () => {
      const { service, serve, access } = setup();
      serve(
        page({ h1: 2027, indexgroups: [{ label: 1, items: [{ id: 'a', h1: 12, text: true }] }] }),
      );
      await expect(service.request(URL, 'seefest-102')).resolves.toBe(true);
      expect((await access.get('seefest-102'))?.h1).toBe('2027');
    });

    it('stores the document under the id it was asked for', async () => {
      const { service, serve, access } = setup();
      serve(page({ id: 'other' }));
      await expect(service.request(URL, 'seefest-102')).resolves.toBe(true);
      const record = await access.get('seefest-102');
      expect(record).toMatchObject({
        id: 'seefest-102',
        pagetype: 'article',
        importTimestamp: NOW,
        h1: 'Seefest in Orvaland',
        region: 'Nord',
        content: [{ type: 'text', content: '<p>Am Freitag geht es los.</p>' }],
      });
      expect(await access.get('other')).toBeUndefined();
    });

    it('hands over the record as it will be stored before asking the store, for a checked document only', async () => {
      const { service, serve, access } = setup();
      // Counts the reads of the store. The callback notes the count at the moment it runs, so
      // readsBefore 0 shows that it comes ahead of the comparison with the stored copy.
      const reads = vi.spyOn(access, 'get');
      const checked: { h1: unknown; readsBefore: number; content: unknown }[] = [];
      const take = (record: { h1?: unknown; content?: unknown }) =>
        checked.push({
          h1: record.h1,
          readsBefore: reads.mock.calls.length,
          content: record.content,
        });
      serve(
        page({ h1: 2027, content: [{ type: 'boxumbruch', content: 'Mehr' }, { type: 'text' }] }),
      );
      await service.request(URL, 'seefest-102', take);
      const stored = await access.get('seefest-102');
      // The callback already sees the prepared form: the headline is a text, and the content
      // equals what is read back after the write.
      expect(checked).toEqual([{ h1: '2027', readsBefore: 0, content: stored?.content }]);

      serve(page({ h1: { text: 'kaputt' } }));
      await expect(service.request(URL, 'seefest-102', take)).rejects.toBe('healthCheck');
      expect(checked).toHaveLength(1);
    });

    it('reports a refused write as a failure, and still announces the id', async () => {
      const { service, serve, access } = setup();
      const ids: unknown[] = [];
      service.updateSubject.subscribe((id) => ids.push(id));
      // Lets the write fail while reading still works. request turns this into the rejection
      // 'store', import into the result false.
      vi.spyOn(access, 'upsert').mockRejectedValue(new Error('update failed'));
      serve(page());
      await expect(service.request(URL, 'seefest-102')).rejects.toBe('store');
      await expect(service.import(page(), 'x')).resolves.toBe(false);
      expect(ids).toEqual([0, 'seefest-102', 'x']);
    });
  });

  describe('change test', () => {
    it.each([
      ['time stamps', { t: 1767300000, last_modified: 1767300000, lastModifiedHeader: 'Fri' }],
      ['tracking', { tracking: { metrics: { content_id: 'neu', page: 'x' } } }],
      [
        'a change mark at depth',
        { content: [{ type: 'text', content: '<p>Am Freitag geht es los.</p>', _changed: true }] },
      ],
      ['nothing at all', {}],
    ])('does not store a version that differs only in %s', async (_name, change) => {
      const { service, serve, access, later } = setup();
      serve(page());
      await service.request(URL, 'seefest-102');
      later(60);
      serve(page(change));
      await expect(service.request(URL, 'seefest-102')).rejects.toBe('unchanged');
      // A write would have set the time to NOW + 60; the old value shows that the stored record
      // was left alone.
      expect((await access.get('seefest-102'))?.importTimestamp).toBe(NOW);
    });

    // The expected values are in the form a read gives: the image address with https, the region
    // as the first entry of its list. The own route stays as it came.
    it.each([
      [
        'the lead image',
        { images: [{ u: '//img.kiv.test/see_v-contentgross.jpg' }] },
        'images',
        [{ u: 'https://img.kiv.test/see_v-contentgross.jpg' }],
      ],
      ['the type', { type: 'story' }, 'type', 'story'],
      [
        'the own route',
        { u: '/get/article/www.kiv.test|neu-app.json' },
        'u',
        '/get/article/www.kiv.test|neu-app.json',
      ],
      [
        'the web address',
        { url: 'https://www.kiv.test/neu.html' },
        'url',
        'https://www.kiv.test/neu.html',
      ],
      ['the region', { region: ['Süd'] }, 'region', 'Süd'],
      [
        'an id inside the content',
        { content: [{ type: 'text', id: 'p2', content: '<p>Am Freitag geht es los.</p>' }] },
        'content',
        [{ type: 'text', id: 'p2', content: '<p>Am Freitag geht es los.</p>' }],
      ],
      ['the headline', { h1: 'Seefest abgesagt' }, 'h1', 'Seefest abgesagt'],
    ])('stores a version with a new %s', async (_name, change, column, expected) => {
      const { service, serve, access, later } = setup();
      serve(page());
      await service.request(URL, 'seefest-102');
      later(60);
      serve(page(change));
      await expect(service.request(URL, 'seefest-102')).resolves.toBe(true);
      const record = (await access.get('seefest-102')) as unknown as Record<string, unknown>;
      expect(record['importTimestamp']).toBe(NOW + 60);
      expect(record[column]).toEqual(expected);
    });

    it('finds a stored headline of digits unchanged, and gives it back as text', async () => {
      const { service, serve, access } = setup();
      // Texts that look like JSON and a number in a text column are the values at risk. The
      // duration is stored as the text 125 while the document brings the number 125; were the two
      // compared as they stand, each load would count as changed and be written again.
      serve(page({ h1: '2024', h2: 'true', h3: '[1]', duration: 125 }));
      await service.request(URL, 'seefest-102');
      await expect(service.request(URL, 'seefest-102')).rejects.toBe('unchanged');
      expect(await access.get('seefest-102')).toMatchObject({
        h1: '2024',
        h2: 'true',
        h3: '[1]',
        duration: '125',
      });
    });

    it('fails with "corrupt" or "parser" when the prepared row cannot be read', async () => {
      const { service, access } = setup();
      // Replaces a single call of the parser; later calls reach the real one. A result without a
      // record gives 'corrupt', an exception gives 'parser'.
      const reader = vi.spyOn(access, 'dbResultParser').mockReturnValueOnce([]);
      await expect(service.changeDetection(page(), 'a', 'menu')).rejects.toBe('corrupt');
      reader.mockImplementationOnce(() => {
        throw new Error('broken');
      });
      await expect(service.changeDetection(page(), 'a', 'menu')).rejects.toBe('parser');
    });
  });

  describe('stored form', () => {
    // Imports without a request and reads back under 'a1', whatever id the document has. The tools
    // of setup are handed on with the record.
    async function stored(document: Doc) {
      const context = setup();
      await context.service.import(document, 'a1');
      return { ...context, record: (await context.access.get('a1'))! };
    }

    it('fills what the document lacks', async () => {
      const { record, service, access } = await stored({
        id: 'x',
        h1: 'Nur ein Titel',
        offline: false,
      });
      expect(record).toMatchObject({
        content: [],
        h2: {},
        offline: 0,
        sid: 0,
        t: NOW,
        last_modified: NOW,
        pagetype: 'article',
      });
      // A t of 0 is a given value and stays 0; only a missing one becomes the current time.
      await service.import({ id: 'x', t: 0 }, 'a2');
      expect((await access.get('a2'))?.t).toBe(0);
    });

    it('makes nested links absolute and keeps the own route', async () => {
      const { record } = await stored(
        page({
          indexgroups: [
            {
              type: 'teasergroup',
              items: [{ id: 't1', u: '/get/article/www.kiv.test|t1-app.json' }],
            },
          ],
        }),
      );
      // Three kinds of address: the page's own u is left alone, a route inside a teaser gets a
      // leading #, and an image address that starts with // gets https: in front.
      expect(record.u).toBe('/get/article/www.kiv.test|app|kiv-qj|article|seefest-102-app.json');
      expect(record.images).toEqual([
        { u: 'https://img.kiv.test/seefest_v-contentgross.jpg', imagevariants: ['contentgross'] },
      ]);
      expect(record.indexgroups).toEqual([
        { type: 'teasergroup', items: [{ id: 't1', u: '#/get/article/www.kiv.test|t1-app.json' }] },
      ]);
    });

    const text = (content: string) => ({ type: 'text', content });
    const marker = (title: string, extra: Doc = {}) => ({
      type: 'boxumbruch',
      content: title,
      ...extra,
    });
    const box = (title: string, items: Doc[]) => ({ ...marker(title), items });

    // A marker takes in the one part after it and gives it its title as h1. In the first case A
    // opens the box and takes 1, B follows at once and joins the same box, giving 2 the title B; 3
    // has no marker before it and stays outside. With A and B in a row the box is named A, and its
    // part gets the later title B.
    it.each([
      [
        'a run of two markers',
        [text('a'), marker('A'), text('1'), marker('B'), text('2'), text('3')],
        [
          text('a'),
          box('A', [
            { ...text('1'), h1: 'A' },
            { ...text('2'), h1: 'B' },
          ]),
          text('3'),
        ],
      ],
      [
        'two markers in a row',
        [marker('A'), marker('B'), text('1'), text('2')],
        [box('A', [{ ...text('1'), h1: 'B' }]), text('2')],
      ],
      [
        'a marker followed by two items',
        [marker('A'), text('1'), text('2')],
        [box('A', [{ ...text('1'), h1: 'A' }]), text('2')],
      ],
      [
        'FAQ markers, but not unified FAQ parts',
        [
          { type: 'faq', content: 'Wann?' },
          text('Freitag'),
          { type: 'faq', unifiedType: 'faq', content: 'Wo?' },
        ],
        [
          { type: 'faq', content: 'Wann?', items: [{ ...text('Freitag'), h1: 'Wann?' }] },
          { type: 'faq', unifiedType: 'faq', content: 'Wo?' },
        ],
      ],
      [
        'a content list inside a box item',
        [marker('A'), { type: 'box', content: [marker('B'), text('1')] }],
        [box('A', [{ type: 'box', h1: 'A', content: [box('B', [{ ...text('1'), h1: 'B' }])] }])],
      ],
      ['a record held as content', { type: 'text' }, []],
    ])('folds %s', async (_name, content, expected) => {
      const { record } = await stored(page({ content }));
      expect(record.content).toEqual(expected);
    });

    it('marks a group that holds a filter teaser, through lists, on records only', async () => {
      const { record, access } = await stored(
        page({
          indexgroups: [
            { type: 'teasergroup', items: [{ id: 'f', type: 'filter' }] },
            { type: 'top', items: [{ id: 's', type: 'story' }] },
          ],
        }),
      );
      const groups = record.indexgroups as Doc[];
      expect(groups[0]['_type']).toBe('filter');
      expect(groups[1]['_type']).toBeUndefined();
      // where returns the rows undecoded, so this is the stored text itself: still a list of
      // records, with the group's type ahead of the added mark.
      const raw = await access.where([]);
      expect(String(raw.rows.item(0)['indexgroups'])).toMatch(/^\[\{"type":"teasergroup"/);
    });
  });

  describe('marble bags', () => {
    it('hands the bags over once per load and stores their ids in place of them', async () => {
      const { service, serve, access, bags, bagTable } = setup();
      // Both spies still do the work. The four single calls fit the four bags: two in the page's
      // own list, one at the poll, one at the marbleBag part; the empty list of the text part adds
      // none.
      const list = vi.spyOn(bags, 'getIdsAndRequestImport');
      const single = vi.spyOn(bags, 'getIdAndRequestImport');
      serve(
        page({
          marbleBag: [{ type: 'poll' }, { type: 'hashtags' }],
          content: [
            { type: 'poll', id: 'p9', marbleBag: { type: 'poll' } },
            { type: 'marbleBag', marbleBag: { type: 'keyword' } },
            { type: 'text', marbleBag: [] },
          ],
        }),
      );
      // the record handed over before the change test shares the load's preparation
      await service.request(URL, 'a1', () => undefined);
      expect(list).toHaveBeenCalledTimes(1);
      expect(single).toHaveBeenCalledTimes(4);
      const record = (await access.get('a1'))!;
      expect(record.marbleBagIds).toEqual(['poll-article-a1', 'hashtags-article-a1']);
      // A part with an id names its bag after it, here p9; one without is named by the page and
      // its place, a1-content-1 for the second part. The empty list is dropped with no ids in its
      // place.
      expect(record.content).toEqual([
        { type: 'poll', id: 'p9', marbleBagIds: ['poll-article-p9'] },
        { type: 'marbleBag', marbleBagIds: ['keyword-article-a1-content-1'] },
        { type: 'text' },
      ]);
      // The bag rows may come later than the result of request, so the test polls for them.
      await vi.waitFor(async () => expect(await bagTable.getAll()).toHaveLength(4));

      await expect(service.request(URL, 'a1')).rejects.toBe('unchanged');
      expect(list).toHaveBeenCalledTimes(2);
    });

    // The id passed to import is empty in both cases, and the bag names have to be built from
    // seefest-102 all the same, which the route and the load address both carry.
    it.each([
      ['its own route', {}, undefined],
      ['the address it was loaded from', { u: undefined, url: undefined }, URL],
    ])(
      'names the bags of a document stored without an id after %s, the same at every import',
      async (_name, fields, address) => {
        const { service, bags, bagTable } = setup();
        const document = () =>
          page({
            ...fields,
            marbleBag: [{ type: 'poll' }, { type: 'poll' }],
            content: [{ type: 'poll', marbleBag: { type: 'poll', text: 'Wohin?' } }],
          });
        const ids = [
          'poll-article-seefest-102-content-0',
          'poll-article-seefest-102-marbleBag-0',
          'poll-article-seefest-102-marbleBag-1',
        ];
        const stored = async () => (await bagTable.getAll()).map((bag) => bag.id).sort();
        await service.import(document(), '', 'article', address);
        await vi.waitFor(async () => expect(await stored()).toEqual(ids));
        // The bag is written back with a status and a result, as if it had been used since. The
        // second import has to arrive at the same id and leave status 1 in place; with names that
        // changed between imports, it would add new bags instead.
        const thrown = (await bagTable.get(ids[0]))!;
        await bags.import({ ...thrown, status: 1, request: '/put/poll/x', result: 'ok' });

        await service.import(document(), '', 'article', address);
        await vi.waitFor(async () =>
          expect(await bagTable.get(ids[0])).toMatchObject({ text: 'Wohin?', status: 1 }),
        );
        expect(await stored()).toEqual(ids);
      },
    );

    it('a single bag record gives a list of one id', async () => {
      const { service, access } = setup();
      await service.import(page({ marbleBag: { id: 'own', type: 'poll' } }), 'a1');
      expect((await access.get('a1'))?.marbleBagIds).toEqual(['own']);
    });
  });
});
