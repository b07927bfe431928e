/*
 * Checks against a test store that looking up bags by id follows the order of the ids asked for,
 * drops ids without a stored row, accepts one bare id, and answers an empty list when no ids are
 * given.
 */
import { TestBed } from '@angular/core/testing';
import { MarbleBagAccessService } from '../core/articles/marble-bag-access.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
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

    // Stored as b1 then b2 but asked for the other way round, so plain insertion order would fail
    // here; 'nope' must leave no gap in the result.
    expect((await service.getAllByMarbleBagIds(['b2', 'nope', 'b1'])).map((bag) => bag.id)).toEqual(
      ['b2', 'b1'],
    );
    expect((await service.getAllByMarbleBagIds('b1')).map((bag) => bag.type)).toEqual(['poll']);
    expect(await service.getAllByMarbleBagIds()).toEqual([]);
    expect(await service.getAllByMarbleBagIds([])).toEqual([]);
  });
});
