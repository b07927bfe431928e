/*
 * Tests MenuService against a hand-made import job, while the article table behind it is the test
 * store. A menu goes in as the row of page type "menu", the job's subject emits a mark, and the
 * service either takes the rows the job holds or reads the table, then publishes the current time.
 * The clock is frozen, so published times can be compared exactly. The cases cover choice by
 * label, both ways of taking a menu, and what survives a bad row.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ArticleAccessService } from '../core/articles/article-access.service';
import { ArticleImportService } from '../core/articles/article-import.service';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { MenuImportService } from './menu-import.service';
import { MenuService } from './menu.service';

/**
 * Epoch seconds, the unit of the marks; the fake clock wants milliseconds, hence the factor 1000
 * wherever it is set.
 */
const NOW = 1_767_225_600;

type Doc = Record<string, unknown>;

const item = (id: string, h1: string): Doc => ({ id, type: 'page', h1, minitext: '' });

/**
 * The groups are left untyped so that a case can pass undefined or an empty list in their place.
 */
const menuDoc = (indexgroups: unknown): Doc => ({ id: 'menu-app', type: 'menu', indexgroups });

/**
 * Two groups share the label MetaMenu on purpose: getMenu takes the last match, so Datenschutz
 * must win over Impressum.
 */
const groups = [
  { label: 'MainMenu', items: [item('startseite-100', 'Start'), item('live', 'Radio')] },
  { label: 'ExtendedMenu', items: [item('einstellungen', 'Einstellungen')] },
  { label: 'MetaMenu', items: [item('impressum', 'Impressum')] },
  { label: 'MetaMenu', items: [item('datenschutz', 'Datenschutz')] },
];

async function setup() {
  // Only Date is faked. Timers stay real, so asynchronous work that waits on one still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  // Has just the members MenuService touches. The subject starts at 0, which the service ignores
  // on subscribing, so no read happens until a test emits a mark.
  const menuImport = {
    updateSubject: new BehaviorSubject<number>(0),
    data: undefined as unknown,
    noMenu: signal(false),
    retryLoad: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(),
      { provide: HttpHandlerService, useValue: { get: vi.fn() } },
      { provide: MenuImportService, useValue: menuImport },
    ],
  });
  const access = TestBed.inject(ArticleAccessService);
  const articleImport = TestBed.inject(ArticleImportService);
  articleImport.debug = false;
  const service = TestBed.inject(MenuService);
  const marks: number[] = [];
  // The subject replays its current value, so the list of marks opens with 0 in every test.
  service.updateSubject.subscribe((mark) => marks.push(mark));
  /** Stores the document as the menu row, then lets the job announce it. */
  const announce = async (document?: Doc, mark = NOW) => {
    if (document) {
      await articleImport.import(document, String(document['id']), 'menu');
    }
    // The service's subscriber runs inside this call and starts its own read. The same query after
    // it, and one more promise turn, give that read time to end before the test looks at the
    // result.
    menuImport.updateSubject.next(mark);
    await access.getByKey('pagetype', 'menu');
    await Promise.resolve();
  };
  return { service, access, menuImport, announce, marks };
}

describe('MenuService', () => {
  afterEach(() => vi.useRealTimers());

  it('has no menu before the first read', async () => {
    const { service, marks } = await setup();
    expect(service.getMenu()).toBeUndefined();
    expect(marks).toEqual([0]);
  });

  // An undefined label falls back to the default parameter "MainMenu"; an unknown label leaves an
  // empty filter result, whose pop gives undefined.
  it.each<[string, string | undefined, string[] | undefined]>([
    ['no label: the main menu', undefined, ['Start', 'Radio']],
    ['a label', 'ExtendedMenu', ['Einstellungen']],
    ['a label that two groups carry: the last', 'MetaMenu', ['Datenschutz']],
    ['a label no group carries: nothing', 'TopMenu', undefined],
  ])('getMenu with %s', async (_name, label, labels) => {
    const { service, announce, marks } = await setup();
    await announce(menuDoc(groups));
    expect(marks).toEqual([0, NOW]);
    expect(service.getMenu(label)?.map((entry) => entry.h1)).toEqual(labels);
  });

  // The job holds a list of rows after its start but a single row after a load error; the service
  // wraps the single one in a list, so both shapes must give the same menu.
  it.each([
    ['the stored rows', (row: Doc) => [row]],
    ['the last stored row', (row: Doc) => row],
  ])('at mark 1 takes %s the job has just read, without reading again', async (_name, held) => {
    const { service, access, menuImport, marks } = await setup();
    const reads = vi.spyOn(access, 'getByKey');
    // Nothing is written to the table here, so the menu can only come from the rows the job holds.
    menuImport.data = held(menuDoc(groups));
    menuImport.updateSubject.next(1);
    expect(reads).not.toHaveBeenCalled();
    // The mark 1 itself is not passed on; subscribers get the time at which the menu was taken.
    expect(marks).toEqual([0, NOW]);
    expect(service.getMenu()?.map((entry) => entry.h1)).toEqual(['Start', 'Radio']);
  });

  // The copy must be deep: with a mere copy of the list, the changed title would show up in the
  // next getMenu.
  it('hands out a copy that can be changed without touching the menu', async () => {
    const { service, announce } = await setup();
    await announce(menuDoc(groups));
    const copy = service.getMenu()!;
    copy[0].h1 = 'Geändert';
    copy.pop();
    expect(service.getMenu()?.map((entry) => entry.h1)).toEqual(['Start', 'Radio']);
  });

  // The second value is either a function that damages the table or the group list of a new row
  // that replaces the good one.
  it.each([
    [
      'the menu row is gone',
      async (access: ArticleAccessService) => {
        await access.deleteByKey('pagetype', 'menu');
      },
    ],
    ['the new row has no groups', undefined],
    ['the new row has an empty group list', []],
  ])('keeps its menu and publishes nothing when %s', async (_name, damage) => {
    const { service, access, announce, marks } = await setup();
    await announce(menuDoc(groups));
    if (typeof damage === 'function') {
      await damage(access);
      // Without a document only the mark goes out, so the service reads a table that no longer has
      // a menu row.
      await announce(undefined, NOW + 60);
    } else {
      await announce(menuDoc(damage), NOW + 60);
    }
    // The clock still stands at NOW, so a wrong publication would appear as a second NOW, not as
    // NOW + 60.
    expect(marks).toEqual([0, NOW]);
    expect(service.getMenu('MetaMenu')?.map((entry) => entry.h1)).toEqual(['Datenschutz']);
  });

  it('reads the menu again on each mark above 0', async () => {
    const { service, announce, marks } = await setup();
    // The job holds no data here, so mark 1 cannot be served from it and the service falls back to
    // reading the table.
    await announce(menuDoc(groups), 1);
    // The clock moves along with the mark, because the published value comes from the clock and
    // not from the mark.
    vi.setSystemTime((NOW + 290) * 1000);
    await announce(menuDoc([{ label: 'MainMenu', items: [item('live', 'Radio')] }]), NOW + 290);
    expect(marks).toEqual([0, NOW, NOW + 290]);
    expect(service.getMenu()?.map((entry) => entry.h1)).toEqual(['Radio']);
  });

  // The service exposes the job's own signal as read-only, so setting it on the job shows at once,
  // without a mark.
  it('says when the job has no menu to give, and hands the retry to it', async () => {
    const { service, menuImport } = await setup();
    expect(service.unavailable()).toBe(false);
    menuImport.noMenu.set(true);
    expect(service.unavailable()).toBe(true);
    service.retryLoad();
    expect(menuImport.retryLoad).toHaveBeenCalledTimes(1);
  });
});
