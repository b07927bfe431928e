/*
 * Exercises the config service through the test store, from writing rows to reading them back
 * decoded. Each test calls `setup`, which fills the table through the service itself and then
 * captures console output, so both results and log lines can be checked. The cases cover JSON
 * decoding, failures that end in null, and the walk along dotted paths.
 */
import { TestBed } from '@angular/core/testing';
import { SystemConfigAccessService } from './system-config-access.service';
import { provideTestStore } from '../testing/sql-test-driver';

const TAG = 'SystemConfigAccessService';

async function setup(rows: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: provideTestStore() });
  const service = TestBed.inject(SystemConfigAccessService);
  // Rows pass through `initObject`, so an object is stored as JSON text, as in production use. The
  // console spy comes after this write and records nothing of it.
  await service.upsertBatch(
    Object.entries(rows).map(([id, value]) => service.initObject({ id, value })),
  );
  service.debug = true;
  const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { service, logged };
}

describe('SystemConfigAccessService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('parses stored values as JSON where they parse', async () => {
    const { service } = await setup({
      apiVersion: '4',
      station: 'abc',
      serverAllowTracking: true,
      livestream: [{ id: 's1' }],
      quoted: '"text"',
      empty: '',
    });
    // Sorting by id fixes the order, which differs from the order of insertion. The text "4"
    // parses to the number 4 and '"text"' loses its quotes, while "abc" does not parse and stays
    // as it is.
    expect(await service.getAll({ column: 'id', isAscending: true })).toEqual([
      { id: 'apiVersion', value: 4 },
      { id: 'empty', value: '' },
      { id: 'livestream', value: [{ id: 's1' }] },
      { id: 'quoted', value: 'text' },
      { id: 'serverAllowTracking', value: true },
      { id: 'station', value: 'abc' },
    ]);
    expect(await service.getSystemConfig('apiVersion')).toEqual({ id: 'apiVersion', value: 4 });
    expect(await service.getByKey('id', 'station')).toEqual([{ id: 'station', value: 'abc' }]);
  });

  it('gives null for a missing key and logs a failing read', async () => {
    const { service, logged } = await setup();
    expect(await service.getSystemConfig('missing')).toBeNull();
    const failure = new Error('store gone');
    // Replaces only this instance's `get`, so the rejection reaches the catch in
    // `getSystemConfig`.
    vi.spyOn(service, 'get').mockRejectedValue(failure);
    expect(await service.getSystemConfig('station')).toBeNull();
    expect(logged).toHaveBeenCalledWith(
      TAG,
      'Error fetching system config for key "station":',
      failure,
    );
  });

  describe('getConfig', () => {
    // The row's value repeats the row's own key, because `getConfig` applies the first path part
    // twice: to find the row, then to step into its value.
    const salutations = {
      salutations: {
        alert: { ok: 'Ok' },
        generalSalutation: { messageInputBarPlaceholder: 'Nachricht', empty: null },
      },
    };

    // The null cases end the walk differently: `form` does not exist, `ok` holds a string that
    // cannot be entered, `toString` is inherited and not an own key, and the value 4 is no object
    // even for the first step.
    it.each([
      ['salutations.alert', { ok: 'Ok' }],
      ['salutations.generalSalutation.messageInputBarPlaceholder', 'Nachricht'],
      ['salutations', salutations.salutations],
      ['salutations.form.registration', null],
      ['salutations.alert.ok.more', null],
      ['salutations.generalSalutation.empty', null],
      ['salutations.alert.toString', null],
      ['apiVersion', null],
    ])('walks %s inside the row value', async (path, expected) => {
      const { service, logged } = await setup({ salutations, apiVersion: 4 });
      expect(await service.getConfig(path)).toEqual(expected);
      // A path that ends inside an existing row is an ordinary miss and must log neither message.
      expect(
        logged.mock.calls.filter(([, text]) => /^(No configuration|Error)/.test(String(text))),
      ).toEqual([]);
    });

    it('gives null and warns when the row is missing', async () => {
      const { service, logged } = await setup();
      expect(await service.getConfig('salutations.alert')).toBeNull();
      expect(logged).toHaveBeenCalledWith(
        TAG,
        'No configuration found for base path "salutations".',
      );
    });

    it('gives null and logs when the lookup fails', async () => {
      const { service, logged } = await setup();
      // `split` on undefined throws inside the try, before any row is read.
      expect(await service.getConfig(undefined as unknown as string)).toBeNull();
      expect(logged).toHaveBeenCalledWith(
        TAG,
        'Error getting configuration for path "undefined":',
        expect.any(TypeError),
      );
    });
  });
});
