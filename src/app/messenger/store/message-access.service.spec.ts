import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { SqlJsDriver } from '../../core/store/sql-js.driver';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { environmentWith, openedDriver } from '../testing/messenger-fakes';
import { MessageAccessService } from './message-access.service';
import { MessageRecord } from './message-record';

const NOW = Date.parse('2026-07-01T10:00:00Z');
const NOW_S = NOW / 1000;
const DAY = 86400;

async function setup(options: { mode?: string; driver?: SqlJsDriver } = {}) {
  const driver = options.driver ?? (await openedDriver());
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      { provide: ENVIRONMENT, useValue: environmentWith({ mode: options.mode ?? 'release' }) },
    ],
  });
  const access = TestBed.inject(MessageAccessService);
  await firstValueFrom(access.preparedDbSubject);
  return { access, driver };
}

const stored = async (access: MessageAccessService) =>
  (await access.getAll()).sort((a, b) => Number(a.id) - Number(b.id));

describe('MessageAccessService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing', {}, { id: String(NOW_S), timestamp: NOW_S, messageType: 'text', status: 'new' }],
    [
      'falsy values',
      { id: 0, timestamp: 0, messageType: '', status: '' },
      { id: String(NOW_S), timestamp: NOW_S, messageType: 'text', status: 'new' },
    ],
    ['a numeric id', { id: 4711 }, { id: '4711', read: 0, isCreated: false }],
    ['two closing line feeds', { text: 'Hallo\nStudio\n\n' }, { text: 'Hallo<br>Studio' }],
    ['one closing line feed', { text: 'Hallo\n' }, { text: 'Hallo<br>' }],
    ['a carriage return', { text: 'a\r\nb' }, { text: 'a\r<br>b' }],
    ['markup of the station', { text: '<b>Hi</b>' }, { text: '<b>Hi</b>' }],
  ])('fills in %s', (_, partial, expected) => {
    const access = TestBed.configureTestingModule({
      providers: [...provideTestStore(), { provide: ENVIRONMENT, useValue: environmentWith() }],
    }).inject(MessageAccessService);
    expect(access.initObject(partial)).toMatchObject(expected);
  });

  it('keeps only its columns and brings lists and records back from every read', async () => {
    const { access } = await setup();
    const row = access.initObject({
      id: '1',
      marbleBagIds: ['poll-1', 'poll-2'],
      media: { id: 3, type: 'imageMessage', imageFile: 'photo.jpg' },
      status: 'new',
      "x'); drop table message; --": 'dropped',
      view: { part: 1, hideAvatar: true },
    } as object);
    expect(Object.keys(row)).not.toContain('view');
    await access.upsert(row);
    const [read] = await access.getByKey('id', '1');
    expect(read.marbleBagIds).toEqual(['poll-1', 'poll-2']);
    expect(read.media).toEqual({ id: 3, type: 'imageMessage', imageFile: 'photo.jpg' });
    expect(read.isCreated).toBe(false);
    expect((await access.getAll()).length).toBe(1);
  });

  describe('retention', () => {
    const message = (id: string, ageSeconds: number, extra: Partial<MessageRecord> = {}) => ({
      id,
      timestamp: NOW_S - ageSeconds,
      posted: NOW_S - ageSeconds,
      status: 'received',
      ...extra,
    });

    it('keeps in "release" what is exactly seven days old and removes a second older', async () => {
      const { access } = await setup();
      expect(access.getOldestAllowedTimestamp()).toBe(NOW_S - 7 * DAY);
      for (const row of [
        message('1', 7 * DAY),
        message('2', 7 * DAY + 1),
        message('3', 8 * DAY, { messageType: 'welcome' }),
        message('4', 8 * DAY, { status: 'new' }),
        message('5', 8 * DAY, { status: 'error' }),
        message('6', 8 * DAY, { status: 'sent' }),
      ]) {
        await access.upsert(access.initObject(row));
      }
      expect(await access.removeOldMessages()).toEqual([true, true]);
      expect((await stored(access)).map((row) => row.id)).toEqual(['1', '3', '4', '5']);
    });

    it('ages nothing out in another mode', async () => {
      const { access } = await setup({ mode: 'qa' });
      await access.upsert(access.initObject(message('1', 400 * DAY)));
      expect(access.getOldestAllowedTimestamp()).toBe(0);
      expect(await access.removeOldMessages()).toEqual([]);
      expect((await stored(access)).length).toBe(1);
    });
  });

  it('reads the "new" and "error" rows as unsent', async () => {
    const { access } = await setup();
    for (const [id, status] of [
      ['1', 'new'],
      ['2', 'sent'],
      ['3', 'error'],
      ['4', 'received'],
    ]) {
      await access.upsert(access.initObject({ id, status }));
    }
    const unsent = await access.getUnsentMessages();
    expect(unsent.map((row) => row.id).sort()).toEqual(['1', '3']);
  });

  it('hands out local ids in milliseconds, past every stored id and each other', async () => {
    const { access } = await setup();
    await access.upsert(access.initObject({ id: String(NOW + 5) }));
    const ids = await Promise.all([access.nextLocalId(), access.nextLocalId()]);
    expect(ids).toEqual([String(NOW + 6), String(NOW + 7)]);
    expect(await access.nextLocalId()).toBe(String(NOW + 8));
  });

  it('copies the older store once, leaving its placeholder rows behind', async () => {
    const driver = await openedDriver();
    const older = await driver.open('kiv-qj_release');
    await older.executeSql(
      'create table message (id, messageId, timestamp, message, type, status, read, isCreated, avatarUrl, avatarName, clearance, route, context)',
    );
    const insert =
      'insert into message (id, messageId, timestamp, message, type, status, read, isCreated, avatarUrl, avatarName, clearance, route, context) values (?,?,?,?,?,?,?,?,?,?,?,?,?)';
    await older.executeSql(insert, [
      7,
      '70',
      '1700000000',
      'Alt\nText',
      'text',
      'sent',
      1,
      'true',
      'https://www.kiv.test/a.png',
      'Ich',
      2,
      '/',
      'seite-1',
    ]);
    await older.executeSql(insert, [
      8,
      -1,
      1700000001,
      'x',
      'text',
      'new',
      0,
      'false',
      '',
      '',
      0,
      '',
      '',
    ]);
    const { access } = await setup({ driver });
    await firstValueFrom(access.migrationSubject.pipe(filter((mark) => mark > 0)));
    expect(await stored(access)).toEqual([
      {
        id: '7',
        messageId: 70,
        timestamp: 1700000000,
        posted: 1700000000,
        text: 'Alt\nText',
        messageType: 'text',
        status: 'sent',
        read: 1,
        isCreated: true,
        avatar: 'https://www.kiv.test/a.png',
        avatarName: 'Ich',
        clearance: 2,
        route: '/',
        context: 'seite-1',
      },
    ]);
    expect(await older.executeSql('select * from message').catch(() => undefined)).toBeFalsy();
  });
});
