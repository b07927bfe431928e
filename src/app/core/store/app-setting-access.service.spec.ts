/*
 * Exercises the settings store on the sql.js driver: how values are encoded and read back, how
 * older keys are mapped, how an older store is copied once, and how the profile is built. Test and
 * service share one driver instance, so a test can fill the older store beforehand and inspect it
 * afterwards. The copy starts with the service's construction, which makes the order fill,
 * `setup`, wait essential. `migrationSubject` stays at 0 until the migration has gone through.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { AppSettingAccessService } from './app-setting-access.service';
import { SqlJsDriver } from './sql-js.driver';
import { createTestSqlDriver, provideTestStore } from '../testing/sql-test-driver';

/**
 * Has to be the name under which the service looks for its older store; rows put under another
 * name would not be found.
 */
const OLDER = 'kiv-qj_release';

/**
 * Without an argument each call gets a new driver. Injecting constructs the service and so starts
 * its migration, which is why a prefilled driver must be passed in ready.
 */
function setup(driver: SqlJsDriver = createTestSqlDriver()) {
  TestBed.configureTestingModule({ providers: provideTestStore(driver) });
  return TestBed.inject(AppSettingAccessService);
}

/**
 * The older table names its key column `key`, where the current one has `id`. The returned
 * connection lets a test look at the older store after the migration.
 */
async function fillOlderStore(driver: SqlJsDriver, rows: [string, string][]) {
  const older = await driver.open(OLDER);
  await older.executeSql('create table appSetting (key text primary key, value text)');
  for (const row of rows) {
    await older.executeSql('insert into appSetting (key, value) values (?, ?)', row);
  }
  return older;
}

/**
 * Resolves with the first mark above 0, even if it was set before the call. If the copy stops, it
 * stays pending and the test times out.
 */
const migrated = (service: AppSettingAccessService) =>
  firstValueFrom(service.migrationSubject.pipe(filter((value) => value > 0)));

describe('AppSettingAccessService', () => {
  // One test replaces a method on the prototype, which would otherwise carry over to the services
  // of later tests.
  afterEach(() => vi.restoreAllMocks());

  it('stores settings in the table appSetting and reads them back decoded', async () => {
    const service = setup();
    expect(service.createTableStatement()).toBe(
      'create table if not exists appSetting (id text primary key, value text)',
    );
    await service.upsertBatch([
      service.initObject({ id: 'allowTracking', value: 'true' }),
      service.initObject({ id: 'userName', value: '' }),
    ]);
    await service.upsert(service.initObject({ id: 'devEnabled', value: false }));
    await service.upsert(
      service.initObject({ id: 'qaStartPage', value: { type: 'article', article: { id: '1' } } }),
    );
    await service.upsert(service.initObject({ id: 'currentStream', value: null }));

    expect(await service.get('allowTracking')).toEqual({ id: 'allowTracking', value: true });
    expect(await service.get('userName')).toEqual({ id: 'userName', value: '' });
    expect(await service.get('devEnabled')).toEqual({ id: 'devEnabled', value: false });
    // Objects are stored as JSON text and come back as text, so the reader has to parse them.
    expect(JSON.parse(String((await service.get('qaStartPage'))?.value))).toEqual({
      type: 'article',
      article: { id: '1' },
    });
    // `toEqual` treats an undefined property like a missing one, so an entry with `value:
    // undefined` matches too.
    expect(await service.get('currentStream')).toEqual({ id: 'currentStream' });
  });

  // 'appUserBirthday' is simply not in the mapping. 'toString' and '__proto__' are names every
  // plain object inherits, so a lookup without an own-property check would find something for
  // them.
  it.each([
    ['appAllowTracking', 'allowTracking'],
    ['appCurrentPrivacyPolicyAccepted', 'privacyPolicyAccepted'],
    ['appUserFormDataDOB', 'dob'],
    ['appUserId', 'pelixUserId'],
    ['dbVersion', 'dbVersion'],
    ['appUserBirthday', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('maps the older key %s to %s', (key, id) => {
    const service = setup();
    expect(service.prepareForMigration({ key, value: 'v' })).toEqual(
      id ? { id, value: 'v' } : undefined,
    );
  });

  it('copies the older settings once, before anyone else may write, and drops the older table', async () => {
    const driver = createTestSqlDriver();
    const older = await fillOlderStore(driver, [
      ['dbVersion', '1.0'],
      ['appAllowTracking', 'false'],
      ['appUserChatName', 'Old name'],
      ['appUserId', '4711'],
      ['appUserBirthday', '1970-01-01'],
    ]);
    const service = setup(driver);
    // written right after construction, while the copy is still to run
    const write = service.upsert(service.initObject({ id: 'userName', value: 'New name' }));

    await expect(write).resolves.toBe(true);
    expect(await migrated(service)).toBeGreaterThan(0);
    // Of the five older rows, 'appUserBirthday' has no counterpart and is dropped. 'Old name'
    // arrives in `userName` first and the waiting write then replaces it, which proves that the
    // copy ran before the write.
    expect(await service.getAll({ column: 'id', isAscending: true })).toEqual([
      { id: 'allowTracking', value: false },
      { id: 'dbVersion', value: '1.0' },
      { id: 'pelixUserId', value: '4711' },
      { id: 'userName', value: 'New name' },
    ]);
    // Asks `sqlite_master`, because a select on the dropped table would itself fail and give no
    // row count.
    expect(
      (await older.executeSql("select name from sqlite_master where name = 'appSetting'"))?.rows
        .length,
    ).toBe(0);
  });

  it('runs the migrate branch on a fresh install', async () => {
    const service = setup();
    // The spy is set after construction and still sees the call, so `migrate` must not run
    // synchronously in the constructor.
    const migrate = vi.spyOn(service, 'migrate');
    expect(await migrated(service)).toBeGreaterThan(0);
    expect(migrate).toHaveBeenCalledTimes(1);
    expect(await service.getAll()).toEqual([]);
  });

  it('keeps the older table and leaves the mark at 0 when the copy stops', async () => {
    const driver = createTestSqlDriver();
    const older = await fillOlderStore(driver, [['appUserChatName', 'Old name']]);
    // Mocked on the prototype, since the copy begins with construction, before an instance could
    // be spied on.
    vi.spyOn(AppSettingAccessService.prototype, 'migrationUpsert').mockRejectedValue(
      new Error('migrationUpdate failed'),
    );
    const service = setup(driver);

    // A stopped copy must not block writers: the waiting write still goes through.
    await expect(service.upsert(service.initObject({ id: 'userName', value: 'x' }))).resolves.toBe(
      true,
    );
    expect(service.migrationSubject.value).toBe(0);
    expect((await older.executeSql('select * from appSetting'))?.rows.length).toBe(1);
  });

  it('reads the profile from the defaults, with name as one blank', async () => {
    const service = setup();
    const defaults = Object.entries(environment.settings).map(([id, value]) =>
      service.initObject({ id, value }),
    );
    await service.upsertBatch(defaults);
    // No `name` is among the defaults, so it is built from two empty parts and the blank between
    // them.
    expect(await service.getProfile()).toEqual({
      avatar: '',
      userName: '',
      firstName: '',
      lastName: '',
      email: '',
      city: '',
      dob: '',
      phone: '',
      name: ' ',
    });
  });

  it('builds the profile name from the parts that exist', async () => {
    const service = setup();
    await service.upsert(service.initObject({ id: 'firstName', value: 'Ada' }));
    // The missing last name counts as empty text: 'Ada' + ' ' + '' leaves the trailing blank.
    expect(await service.getProfile()).toEqual({ firstName: 'Ada', name: 'Ada ' });
  });
});
