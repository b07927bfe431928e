/*
 * Tests the menu tab against faked services: which rows its two lists show, which of them count as
 * external, where a tap goes, and what entering and leaving trigger. Each test calls setup, which
 * draws the page before any menu is published; tests that need rows then publish groups through
 * the fake menu service. Results are read from the drawn rows, the page's signals and the calls
 * the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { MenuGroup } from './menu-entry';
import { Tab5Page } from './tab5.page';
import { createPageFakes, entry, providePageFakes } from './testing/page-fakes';

/**
 * No row here is external: the u of 'settings' lacks "/get/extern", and with a u present the
 * entry's type is not looked at.
 */
const EXTENDED: MenuGroup = {
  label: 'ExtendedMenu',
  items: [
    entry('settings', 'Einstellungen', {
      type: 'settings',
      route: 'settings',
      u: '#/get/settings',
    }),
    entry('seefest-102', 'Seefest am Orvasee'),
  ],
};
/**
 * Covers both ways to be external: 'programm' has "/get/extern" in its u, while 'shop' has no u
 * and is judged by its type 'link' together with its route.
 */
const META: MenuGroup = {
  label: 'MetaMenu',
  items: [
    entry('impressum', 'Impressum'),
    entry('programm', 'Programm im Web', { type: 'link', u: '/get/extern/www.kiv.test|programm' }),
    entry('shop', 'Shop', { type: 'link', route: 'link', u: undefined }),
  ],
};

function setup() {
  const fakes = createPageFakes();
  // the router service's own rule: typed "extern" entries, or a route into "/get/extern"
  fakes.routerService.isLinkType.mockImplementation(
    (type, item) =>
      typeof (item as { u?: string }).u === 'string' &&
      (item as { u: string }).u.includes('/get/' + type),
  );
  // The fakes must be provided before the component is created, because its fields inject the
  // services during construction.
  TestBed.configureTestingModule({ providers: providePageFakes(fakes) });
  const overlay = TestBed.inject(OverlayPlayerService);
  const fixture = TestBed.createComponent(Tab5Page);
  // The first pass runs ngOnInit, where the page subscribes to the menu updates.
  fixture.detectChanges();
  /** Each row's label and whether its icon is the external-link one. */
  const rows = (list: string) =>
    [...fixture.nativeElement.querySelectorAll(`.${list} ion-item`)].map((row) => [
      // the label's own markup: its text content is the slotted one of the item
      row
        .querySelector('ion-label')
        ?.innerHTML.replace(/<[^>]*>/g, '')
        .trim(),
      /link-external/.test(row.querySelector('kiv-icon .picture')?.getAttribute('style') ?? ''),
    ]);
  const publish = (...groups: MenuGroup[]) => {
    fakes.menu.publish(groups);
    // the rows are views of a template, checked in the pass after they were made
    fixture.detectChanges();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, fakes, overlay, rows, publish };
}

describe('Tab5Page', () => {
  it('before the menu only the headings show', () => {
    const { fixture, rows } = setup();
    // The headings are fixed markup outside the loops, so they are drawn while both signals are
    // still undefined.
    const headings = [...fixture.nativeElement.querySelectorAll('ion-list-header')].map((h) =>
      h.textContent.trim(),
    );
    expect(headings).toEqual(['Menü', 'Weiterführende Links']);
    expect(rows('extended-menu')).toEqual([]);
    expect(rows('meta-menu')).toEqual([]);
  });

  it('lists both menus; links into "/get/extern" and unified link entries are external', () => {
    const { rows, publish } = setup();
    publish(EXTENDED, META);
    expect(rows('extended-menu')).toEqual([
      ['Einstellungen', false],
      ['Seefest am Orvasee', false],
    ]);
    expect(rows('meta-menu')).toEqual([
      ['Impressum', false],
      ['Programm im Web', true],
      ['Shop', true],
    ]);
  });

  it('a menu without "MetaMenu" keeps the further links; one without "ExtendedMenu" empties "Menü"', () => {
    const { page, publish } = setup();
    publish(EXTENDED, META);
    // 'MainMenu' is neither of the page's lists, so both lookups find nothing: extendedMenu takes
    // over the undefined, metaMenu keeps its three entries.
    publish({ label: 'MainMenu', items: [] });
    expect(page.extendedMenu()).toBeUndefined();
    expect(page.metaMenu()?.map((item) => item.h1)).toEqual([
      'Impressum',
      'Programm im Web',
      'Shop',
    ]);
  });

  it('a tap hands the entry to the router without a hint', () => {
    const { fixture, fakes, publish } = setup();
    publish(EXTENDED, META);
    // The first row of the list is 'impressum', hence items[0] below. The match covers the whole
    // argument list, so passing a second argument to the router would fail the test.
    fixture.nativeElement.querySelector('.meta-menu ion-item').click();
    expect(fakes.routerService.openRoute).toHaveBeenCalledWith(META.items![0]);
  });

  it('hides the mini player while shown, tracks the menu, and asks for the mini player again when left', () => {
    const { page, fakes, overlay } = setup();
    const disable = vi.spyOn(overlay, 'disable');
    const enable = vi.spyOn(overlay, 'enable');
    // The view hooks are called by hand, since no Ionic outlet drives the page in this fixture.
    page.ionViewDidEnter();
    expect(disable).toHaveBeenCalledTimes(1);
    expect(fakes.statusBar.setVariant).toHaveBeenCalledWith('default');
    expect(fakes.tracker.areas).toEqual(['Menü']);
    expect(fakes.tracker.requests).toEqual([
      { method: 'StaticPage', additional: { title: 'menu', routingUrl: 'get/menu' } },
    ]);
    page.ionViewWillLeave();
    expect(enable).toHaveBeenCalledTimes(1);
  });
});
