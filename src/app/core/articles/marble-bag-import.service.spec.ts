/*
 * Checks how imported bags get their ids, how writes to one bag are ordered, and which stored
 * values survive a re-import. Ids come back synchronously while the rows are written in the
 * background, so the tests wait on the ids published by updateSubject before they read the table.
 * A bag passes through getId, then the write queue of its id, then the store, and its id is
 * published after a successful write. The setup function supplies the frozen date, both services
 * and the list of published ids.
 */
import { TestBed } from '@angular/core/testing';
import { MarbleBag } from './marble-bag';
import { MarbleBagAccessService } from './marble-bag-access.service';
import { MarbleBagImportService } from './marble-bag-import.service';
import { provideTestStore } from '../testing/sql-test-driver';

const NOW = 1_767_225_600;
const ARTICLE = { host: 'article', hostId: '123' };

function setup() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  TestBed.configureTestingModule({ providers: provideTestStore() });
  const access = TestBed.inject(MarbleBagAccessService);
  const service = TestBed.inject(MarbleBagImportService);
  const published: (string | 0)[] = [];
  // The subject replays its current value on subscribing, so the list starts with 0 before any bag
  // is stored.
  service.updateSubject.subscribe((id) => published.push(id));
  /** Resolves once the bag has been written `times` times in all. */
  const written = (id: string, times = 1) =>
    vi.waitFor(() => expect(published.filter((value) => value === id)).toHaveLength(times));
  return { access, service, published, written };
}

/**
 * Builds a new object on each call. The service writes the id and the defaults into the bag it
 * receives, so a shared constant would carry the id of one import into the next.
 */
const poll = (extra: Partial<MarbleBag> = {}): MarbleBag => ({
  type: 'poll',
  text: 'Wohin am Wochenende?',
  marbles: [
    { label: 'An den See', route: '/put/poll/kiv.test|poll|see.json', data: { choice: 'see' } },
    {
      label: 'In die Berge',
      route: '/put/poll/kiv.test|poll|berge.json',
      data: { choice: 'berge' },
    },
  ],
  ...extra,
});

describe('MarbleBagImportService', () => {
  afterEach(() => vi.useRealTimers());

  it('names a poll without id after its article and stores it with the defaults', async () => {
    const { access, service, published, written } = setup();
    expect(service.getIdAndRequestImport(poll(), ARTICLE)).toBe('poll-article-123');
    await written('poll-article-123');
    expect(await access.get('poll-article-123')).toEqual({
      id: 'poll-article-123',
      cmsid: '',
      type: 'poll',
      start: NOW,
      end: NOW + 31536000,
      behaviour: 'single',
      text: 'Wohin am Wochenende?',
      marbles: poll().marbles,
      status: 0,
      request: '',
      result: '',
    });
    expect(published).toEqual([0, 'poll-article-123']);
  });

  it('keeps the throw state across a re-import while text and marbles follow the server', async () => {
    const { access, service, written } = setup();
    const id = service.getIdAndRequestImport(poll(), ARTICLE);
    await written(id);
    const result = { total: 1, results: [{ choice: 'see', hits: 1 }] };
    // Stands for the bag after a throw: the whole stored row with new status, request and result.
    // A direct import writes these values as given and does not read the stored row first.
    const thrown = {
      ...(await access.get(id))!,
      status: 1,
      request: '/put/poll/kiv.test|poll|see.json',
      result,
    };
    await service.import(thrown);

    // The reloaded bag brings status 0 and empty request and result. The queued task overwrites
    // exactly these with the stored values before writing, while text and marbles stay as
    // delivered.
    const reloaded = poll({
      text: 'Wohin am langen Wochenende?',
      marbles: [{ label: 'Ans Meer', route: '/put/poll/kiv.test|poll|meer.json' }],
      status: 0,
      request: '',
      result: '',
    });
    service.getIdAndRequestImport(reloaded, ARTICLE);
    // Three writes in all: the first import, the throw and this re-import. Waiting for fewer could
    // read the row before the re-import has reached it.
    await written(id, 3);
    expect(await access.get(id)).toMatchObject({
      status: 1,
      request: '/put/poll/kiv.test|poll|see.json',
      result,
      text: 'Wohin am langen Wochenende?',
      marbles: [{ label: 'Ans Meer', route: '/put/poll/kiv.test|poll|meer.json' }],
    });
  });

  it.each([
    ['a throw made while a re-import starts', 'throw first'],
    ['a re-import that starts while a throw is written', 'reimport first'],
  ])('never loses %s', async (_name, order) => {
    const { access, service, written } = setup();
    const id = service.getIdAndRequestImport(poll(), ARTICLE);
    await written(id);
    const stored = (await access.get(id))!;
    const throwIt = () =>
      service.import({ ...stored, status: 1, request: '/put/poll/x', result: 'ok' });
    const reimport = () => service.getIdAndRequestImport(poll({ text: 'neu' }), ARTICLE);
    // Neither call is awaited, so both are queued under the same id in call order. Throw first:
    // the re-import reads status 1 and keeps it. Re-import first: it writes status 0, then the
    // throw replaces the row with status 1. The final text differs between the two orders, so only
    // the throw state is compared.
    if (order === 'throw first') {
      void throwIt();
      reimport();
    } else {
      reimport();
      void throwIt();
    }
    await written(id, 3);
    expect(await access.get(id)).toMatchObject({ status: 1, request: '/put/poll/x', result: 'ok' });
  });

  it('keeps a bag id of its own and gives bags without id or host a fresh unique id', async () => {
    const { service, access } = setup();
    // A numeric id is turned into text, so the returned id can serve as a string key.
    expect(service.getId({ id: 987 as unknown as string, type: 'poll' }, ARTICLE)).toBe('987');
    const first = await service.import(poll());
    const second = await service.import(poll());
    // The empty host id rules out a name such as poll-article-123, and without a document address
    // there is nothing else to build a stable name from. The fresh id is the last resort.
    const noHostId = service.getId(poll(), { host: 'article', hostId: '' });
    for (const id of [first, second, noHostId]) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
    expect(new Set([first, second, noHostId]).size).toBe(3);
    // Two rows, not three, because getId only names a bag and writes nothing.
    expect((await access.getAll()).map((bag) => bag.id).sort()).toEqual([first, second].sort());
  });

  it('names bags of a record without id after its document and their place, stably', async () => {
    const { service, access, written } = setup();
    // With an empty hostId the name is built from the address instead. Here the key taken from it
    // is "verlauf-7", and the list index is added as the place, giving 0 and 1.
    const host = {
      host: 'messenger',
      hostId: '',
      hostUrl: 'https://www.kiv.test/app/kiv-qj/messenger/verlauf-7-app.json',
    };
    const first = service.getIdsAndRequestImport([poll(), poll()], host);
    expect(first).toEqual(['poll-messenger-verlauf-7-0', 'poll-messenger-verlauf-7-1']);
    await written(first[1]);
    const again = service.getIdsAndRequestImport([poll(), poll()], host);
    expect(again).toEqual(first);
    // A place passed straight to getId is used unchanged. Through the list method the index would
    // be appended to it, as in content-2-0 for the first bag.
    expect(service.getId(poll(), { ...host, place: 'content-2' })).toBe(
      'poll-messenger-verlauf-7-content-2',
    );
    await written(first[1], 2);
    // Four imports end in two rows, since the repeated ids update the existing ones.
    expect(await access.getAll()).toHaveLength(2);
  });

  it('hands out the ids of a list at once, in order, and stores nothing for an empty list', async () => {
    const { service, access, written } = setup();
    expect(service.getIdsAndRequestImport([], ARTICLE)).toEqual([]);
    const ids = service.getIdsAndRequestImport(
      [poll(), { type: 'hashtags' }, { id: 'own', type: 'poll' }],
      ARTICLE,
    );
    // The host id is filled, so the position in the list does not enter the names; here the types
    // alone keep the first two apart. The third bag's own id takes precedence over the article.
    expect(ids).toEqual(['poll-article-123', 'hashtags-article-123', 'own']);
    await written('own');
    await written('hashtags-article-123');
    expect(await access.get('hashtags-article-123')).toMatchObject({ behaviour: 'multi' });
  });

  it('completes without an id and publishes nothing when the write fails', async () => {
    const { service, access, published } = setup();
    // The rejection is caught while storing, so import resolves with undefined instead of
    // rejecting, and no id reaches the subject.
    vi.spyOn(access, 'upsert').mockRejectedValue(new Error('update failed'));
    expect(await service.import(poll({ id: 'p' }))).toBeUndefined();
    // A value that is no record is turned down before an id is made or a write is queued.
    expect(await service.import('no bag' as unknown as MarbleBag)).toBeUndefined();
    expect(published).toEqual([0]);
  });
});
