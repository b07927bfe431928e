/*
 * Checks how an article's group records become elements to draw, and how the group host hands a
 * group to its kind. The service tests seed the onboarding setting in a test store and then pass
 * articles through one root service, which can carry a held onboarding teaser from one call to the
 * next, so the order of groups and calls matters. The host test bypasses the service and gives the
 * host an element directly.
 */
import { Component, OnInit, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { TeasergroupComponent } from './teasergroup.component';
import { TeasergroupItem } from './teasergroup-item';
import { TeasergroupService } from './teasergroup.service';
import { TeasergroupTeasergroupComponent } from './teasergroup-teasergroup.component';

const article = (id: string, indexgroups: unknown[]): ArticleRecord =>
  ({ id, indexgroups }) as ArticleRecord;
const T = { id: 'willkommen', type: 'story', h1: 'Willkommen' };
const A = { id: 'a', type: 'story' };
const B = { id: 'b', type: 'story' };

/**
 * Undefined writes no setting at all, which keeps a missing setting apart from a stored false.
 */
async function configure(onboarding: boolean | undefined) {
  TestBed.configureTestingModule({
    providers: [...provideTestStore(), { provide: ArticleService, useValue: {} }],
  });
  const settings = TestBed.inject(AppSettingAccessService);
  if (onboarding !== undefined) {
    await settings.upsert(settings.initObject({ id: 'onboarding', value: onboarding }));
  }
  const setting = async () => (await settings.get('onboarding'))?.value;
  return { service: TestBed.inject(TeasergroupService), setting };
}

const itemsOf = (group: JsonRecord) =>
  (group['items'] as JsonRecord[]).map((teaser) => teaser['id']);

describe('TeasergroupService', () => {
  it('names every group: "DEFAULT" and no type are plain groups, ids and places come from the article', async () => {
    const { service } = await configure(false);
    // Position 1 keeps its own id x, while positions 0 and 2 have none and get article id,
    // underscore and position: a1_0 and a1_2.
    const groups = [{ type: 'DEFAULT' }, { type: 'top', id: 'x' }, {}];
    const elements = await service.getTeasergroups(article('a1', groups));
    expect(elements.map(({ item }) => [item.type, item.id, item._id])).toEqual([
      ['teasergroup', 'a1_0', 0],
      ['top', 'x', 1],
      ['teasergroup', 'a1_2', 2],
    ]);
    // the dispatch writes into the article's own group records
    expect(groups[0]).toMatchObject({ type: 'teasergroup', id: 'a1_0', _id: 0 });
    expect(elements[0].component).toBe(TeasergroupTeasergroupComponent);
  });

  it('drops a type it has no kind for, and an entry that is no group, still counting them', async () => {
    const { service } = await configure(false);
    // The unknown type takes position 0 and the string position 1, so the remaining group is a1_2,
    // not a1_0.
    const elements = await service.getTeasergroups(
      article('a1', [{ type: 'hologram' }, 'kaputt', { type: 'top' }]),
    );
    expect(elements.map(({ item }) => [item.id, item._id])).toEqual([['a1_2', 2]]);
  });

  it.each([
    ['without groups', {}],
    ['with groups stored as an empty record', { indexgroups: {} }],
  ])('answers no groups for an article %s', async (_, fields) => {
    const { service } = await configure(false);
    // An empty array is truthy, so getTeasergroups returns the immediate answer and does not go on
    // to iterate the record, which would throw in kindNames.
    expect(await service.getTeasergroups({ id: 'a1', ...fields } as ArticleRecord)).toEqual([]);
    expect(await service.getTeasergroups(undefined)).toEqual([]);
  });

  it('shows the onboarding teaser once, in front of the next group, and clears the setting', async () => {
    const { service, setting } = await configure(true);
    const first = await service.getTeasergroups(
      article('a1', [
        { type: 'onboarding', items: [T] },
        { type: 'top', items: [A, B] },
      ]),
    );
    expect(first.map(({ item }) => itemsOf(item))).toEqual([['willkommen', 'a', 'b']]);
    expect(await setting()).toBe(false);

    // The group literals are written anew because the first call put the teaser into its own items
    // array. With the setting now false nothing is held, and the list stays a, b.
    const second = await service.getTeasergroups(
      article('a2', [
        { type: 'onboarding', items: [T] },
        { type: 'top', items: [A, B] },
      ]),
    );
    expect(second.map(({ item }) => itemsOf(item))).toEqual([['a', 'b']]);
  });

  it('carries the teaser of a last onboarding group to the first group of the next call', async () => {
    const { service } = await configure(true);
    // The top group is already an element when the onboarding group after it is reached, so the
    // teaser stays in the service's onboardingTeaser field.
    const first = await service.getTeasergroups(
      article('a1', [
        { type: 'top', items: [A] },
        { type: 'onboarding', items: [T] },
      ]),
    );
    expect(first.map(({ item }) => itemsOf(item))).toEqual([['a']]);
    // The xl group has no items: preparePart creates the array, puts the teaser in and empties the
    // field, so the second group gets only its own b.
    const next = await service.getTeasergroups(article('b1', [{ type: 'xl' }, { items: [B] }]));
    expect(next.map(({ item }) => itemsOf(item))).toEqual([['willkommen'], ['b']]);
  });

  it.each<[string, boolean | undefined]>([
    ['false', false],
    ['missing', undefined],
  ])('shows no onboarding teaser while the setting is %s', async (_, value) => {
    const { service } = await configure(value);
    const elements = await service.getTeasergroups(
      article('a1', [
        { type: 'onboarding', items: [T] },
        { type: 'top', items: [A] },
      ]),
    );
    expect(elements.map(({ item }) => itemsOf(item))).toEqual([['a']]);
  });

  it('leaves the setting as it is for an onboarding group without teasers', async () => {
    const { service, setting } = await configure(true);
    // An empty items list fails hasItems, so the setting is not even read and cannot be used up.
    await service.getTeasergroups(
      article('a1', [{ type: 'onboarding', items: [] }, { type: 'top' }]),
    );
    expect(await setting()).toBe(true);
  });

  it('answers at once unless an onboarding group makes it read the setting', async () => {
    const { service } = await configure(true);
    const plain = article('a1', [
      { type: 'top', items: [A] },
      { type: 'onboarding', items: [] },
    ]);
    // The immediate answer also needs the code of the top kind to be loaded; otherwise it would be
    // undefined as well.
    expect(service.getTeasergroupsNow(plain)?.map(({ item }) => item.id)).toEqual(['a1_0']);
    const onboarding = article('a2', [{ type: 'onboarding', items: [T] }, { type: 'top' }]);
    expect(service.getTeasergroupsNow(onboarding)).toBeUndefined();
    expect((await service.getTeasergroups(onboarding)).map(({ item }) => itemsOf(item))).toEqual([
      ['willkommen'],
    ]);
  });

  it('gives "stopper" and "stoppernotext" one kind, and "selection" its own', async () => {
    const { service } = await configure(false);
    const table = service.componentSelection;
    // Both counts follow the table: a new type with its own kind raises each by one, a type that
    // shares a kind only the first.
    expect(Object.keys(table)).toHaveLength(19);
    expect(new Set(Object.values(table)).size).toBe(18);
    expect(table['stopper']).toBe(table['stoppernotext']);
    expect(table['selection']).toBe('TeasergroupSelectionComponent');
  });
});

/** A kind that notes what it had when it initialised. */
@Component({ selector: 'kiv-test-kind', template: '' })
class NotingKind implements OnInit {
  readonly item = input<TeasergroupItem>();
  readonly article = input<ArticleRecord>();
  /**
   * Grows with every instance and is not reset, so the exact comparison below holds only while a
   * single test creates this kind.
   */
  static seen: unknown[] = [];
  ngOnInit(): void {
    NotingKind.seen.push([this.item()?.id, this.article()?.id]);
  }
}

describe('the group host', () => {
  it('creates the kind with the group and its own article set before the kind initialises', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: environment }],
    });
    const fixture = TestBed.createComponent(TeasergroupComponent);
    // The element carries another article than the host's input, so the noted id tells which of
    // the two the kind received.
    fixture.componentRef.setInput('teasergroup', {
      component: NotingKind,
      item: { id: 'g1' },
      article: { id: 'aus-der-liste' },
    });
    fixture.componentRef.setInput('article', { id: 'seite' });
    // The host reads its inputs once, in ngOnInit, which this first pass runs; inputs set later
    // would not reach the kind.
    fixture.detectChanges();
    expect(NotingKind.seen).toEqual([['g1', 'seite']]);
    expect(fixture.nativeElement.querySelector('kiv-test-kind')).not.toBeNull();
    // The host's theme field starts as zoduzi, so this class appears only if the environment's
    // theme was taken over before the view hook ran.
    expect(fixture.nativeElement.classList).toContain('theme-duredir');
  });
});
