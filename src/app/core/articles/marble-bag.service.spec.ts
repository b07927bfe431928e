import { TestBed } from '@angular/core/testing';
import { provideTestStore } from '../testing/sql-test-driver';
import { MarbleBagAccessService } from './marble-bag-access.service';
import { MarbleBagImportService } from './marble-bag-import.service';
import { MarbleBagService } from './marble-bag.service';

describe('MarbleBagService', () => {
  it('reads the stored bags of the ids in their order and skips unknown ids', async () => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    const access = TestBed.inject(MarbleBagAccessService);
    for (const [id, type] of [
      ['b1', 'poll'],
      ['b2', 'hotbutton'],
    ]) {
      await access.upsert(access.initObject(await access.prepareMarbleBag({ id, type })));
    }
    const service = TestBed.inject(MarbleBagService);

    expect((await service.getAllByMarbleBagIds(['b2', 'nope', 'b1'])).map((bag) => bag.id)).toEqual(
      ['b2', 'b1'],
    );
    expect((await service.getAllByMarbleBagIds('b1')).map((bag) => bag.type)).toEqual(['poll']);
    expect(await service.getAllByMarbleBagIds()).toEqual([]);
    expect(await service.getAllByMarbleBagIds([])).toEqual([]);
  });

  it('finds the bags a document handed over just before, while their writes still run', async () => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    const imports = TestBed.inject(MarbleBagImportService);
    const service = TestBed.inject(MarbleBagService);
    const ids = imports.getIdsAndRequestImport([{ type: 'poll' }, { type: 'prizegame' }], {
      host: 'article',
      hostId: 'a1',
    });
    expect((await service.getAllByMarbleBagIds(ids)).map((bag) => bag.type)).toEqual([
      'poll',
      'prizegame',
    ]);
  });
});
