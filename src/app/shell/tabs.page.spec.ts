/*
 * Tests the tab bar's page: which buttons a main menu yields, their icons, the marking of the
 * selected tab, and what taps and tab changes do. setup builds the page with faked services, a
 * spied router and a recording modal service, and its menu helper publishes a main menu and
 * redraws. Time is faked throughout, because the marking is retried on timers until the buttons
 * exist, so the tests move the clock themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ArticleModalPage } from './article-modal.page';
import { MessengerModalPage } from '../messenger/messenger-modal.page';
import { RegisteredUserGuard } from '../messenger/registered-user.guard';
import { MenuEntry } from './menu-entry';
import { TabsPage } from './tabs.page';
import { createPageFakes, entry, providePageFakes } from './testing/page-fakes';

/**
 * One entry more than there are buttons, so slices of it cover short, exact and overlong menus.
 * The minitexts differ on purpose: with one "@", with two, with none in front of a word, and
 * absent.
 */
const ENTRIES = [
  entry('startseite-100', 'Start'),
  entry('live', 'Radio', { minitext: '@tab2' }),
  entry('ortszeit-106', 'Podcasts', { minitext: '@@podcast' }),
  entry('umfrage-104', 'Mitmachen', { minitext: 'podcast' }),
  entry('menu', 'Mehr', { minitext: '@burger' }),
  entry('extra', 'Extra', { minitext: '@audio' }),
];

function setup(authenticated = false) {
  // Comes before the component is created, so that timers it starts already run on the fake clock.
  vi.useFakeTimers();
  const fakes = createPageFakes();
  // Stands in for the registration check and answers with the value the test handed to setup.
  const guard = { checkAuthentication: vi.fn(() => Promise.resolve(authenticated)) };
  const presented: { options: Record<string, unknown> }[] = [];
  // Keeps every created modal with its options for the tests to read. Presenting and dismissing
  // resolve at once, so code awaiting them carries on.
  fakes.modals.create.mockImplementation((options: Record<string, unknown>) => {
    const modal = {
      options,
      present: vi.fn(() => Promise.resolve()),
      onDidDismiss: vi.fn(() => Promise.resolve({})),
    };
    presented.push(modal);
    return Promise.resolve(modal);
  });
  TestBed.configureTestingModule({
    providers: [...providePageFakes(fakes), { provide: RegisteredUserGuard, useValue: guard }],
  });
  const router = TestBed.inject(Router);
  // Navigation is recorded and reported as successful without taking place, so the tests need no
  // routes.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TabsPage);
  const tabs = fixture.componentInstance;
  tabs.debug = false;
  fixture.detectChanges();
  // Queried anew on each call, because publishing a menu changes which buttons are in the page.
  const buttons = () =>
    [...fixture.nativeElement.querySelectorAll('ion-tab-button')] as HTMLElement[];
  const labels = () => buttons().map((button) => button.textContent?.trim());
  const menu = (items: MenuEntry[]) => {
    fakes.menu.publish([{ label: 'MainMenu', items }]);
    fixture.detectChanges();
  };
  // Gives the tab names of all marked buttons, so a second marked button would show up as an extra
  // item.
  const selected = () =>
    buttons()
      .filter((button) => button.classList.contains('tab-selected'))
      .map((button) => (button as HTMLIonTabButtonElement).tab);
  return { fixture, tabs, fakes, guard, presented, navigate, buttons, labels, menu, selected };
}

describe('TabsPage', () => {
  // Undoes the fake clock of setup, which would otherwise carry over into later tests.
  afterEach(() => vi.useRealTimers());

  it('before a menu shows only the fifth button, "Menü" with the burger icon', () => {
    const { labels, tabs } = setup();
    expect(labels()).toEqual(['Menü']);
    expect(tabs.tabIcon()[4]).toBe('tab5');
  });

  it.each([
    [1, ['Start', 'Menü']],
    [2, ['Start', 'Radio', 'Menü']],
    [4, ['Start', 'Radio', 'Podcasts', 'Mitmachen', 'Menü']],
    [5, ['Start', 'Radio', 'Podcasts', 'Mitmachen', 'Menü']],
    [6, ['Start', 'Radio', 'Podcasts', 'Mitmachen', 'Menü']],
  ])('a main menu of %i entries gives the buttons %j', (count, expected) => {
    const { labels, menu } = setup();
    // The fifth button never takes its entry's text: with five entries 'Mehr' is not shown and the
    // label stays 'Menü'. The sixth entry gets no button.
    menu(ENTRIES.slice(0, count));
    expect(labels()).toEqual(expected);
  });

  it('icons follow the "@" texts of every entry, the fifth included, and are never reset', () => {
    const { tabs, menu } = setup();
    menu(ENTRIES.slice(0, 5));
    expect(tabs.tabIcon()).toEqual(['tab1', 'tab2', 'podcast', 'tab4', 'burger']);
    // Only position 0 is in this menu, so only its icon changes; 'podcast' and 'burger' stay from
    // the menu before.
    menu([entry('startseite-100', 'Start', { minitext: '@audio' })]);
    expect(tabs.tabIcon()).toEqual(['audio', 'tab2', 'podcast', 'tab4', 'burger']);
  });

  describe('marking of the selected tab', () => {
    it.each([1, 4, 6])(
      'with %i entries marks the selected tab once the buttons are drawn, then stops',
      async (count) => {
        const { tabs, menu, selected } = setup();
        tabs.setRootTab({ tab: 'tab1' });
        // Three seconds pass without a menu: the button of 'tab1' does not exist yet, so nothing
        // is marked and the page still counts as initializing.
        await vi.advanceTimersByTimeAsync(3000);
        expect(selected()).toEqual([]);
        expect(tabs.tabsInitializing).toBe(true);

        menu(ENTRIES.slice(0, count));
        // Advancing by 0 runs pending promises and due timers without moving the clock, so the
        // marking has to follow the drawing directly.
        await vi.advanceTimersByTimeAsync(0);
        expect(selected()).toEqual(['tab1']);
        expect(tabs.tabsInitializing).toBe(false);
        // it looks no more (timers of the framework's own may still run)
        const looks = vi.spyOn(tabs, 'markSelectedTab');
        await vi.advanceTimersByTimeAsync(60_000);
        expect(looks).not.toHaveBeenCalled();
        looks.mockRestore();

        // No time is advanced after this call: once the first marking is done, a tab change is
        // marked synchronously.
        tabs.setRootTab({ tab: 'tab5' });
        expect(selected()).toEqual(['tab5']);
      },
    );

    it('gives up after a bounded number of checks while no menu comes', async () => {
      const { tabs } = setup();
      const looks = vi.spyOn(tabs, 'markSelectedTab');
      tabs.setRootTab({ tab: 'tab1' });
      await vi.advanceTimersByTimeAsync(60_000);
      // The number of checks is read and not prescribed. The test asks only for more than one
      // check in the first minute and for none in the second.
      const tries = looks.mock.calls.length;
      expect(tries).toBeGreaterThan(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(looks).toHaveBeenCalledTimes(tries);
    });
  });

  describe('taps', () => {
    it('an article entry goes to its tab; the fifth button without a fifth entry only selects its tab', async () => {
      const { tabs, menu, navigate } = setup();
      menu(ENTRIES.slice(0, 4));
      // Positions count from 0 and tab names from 1, so position 1 leads to 'tab2'.
      await tabs.openRoute(1);
      expect(navigate).toHaveBeenCalledWith('/tabs/tab2');
      await tabs.openRoute(4);
      // Still the one call from position 1: position 4 has no entry in a menu of four, so that tap
      // added no navigation.
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'an entry of type "eventkalender"',
        entry('kalender', 'Konzerte', { type: 'eventkalender' }),
      ],
      [
        'an entry whose route has the action "article-modal"',
        entry('seefest-102', 'Seefest', {
          u: '/get/article-modal/www.kiv.test|app|kiv-qj|article|seefest-102-app.json',
        }),
      ],
    ])('%s opens the article modal', async (_name, modalEntry) => {
      const { tabs, menu, presented, navigate } = setup();
      // The start entry fills position 0, so the modal entry sits at position 1, which is tapped
      // next.
      menu([ENTRIES[0], modalEntry]);
      await tabs.openRoute(1);
      expect(presented).toHaveLength(1);
      expect(presented[0].options).toMatchObject({
        id: 'article',
        component: ArticleModalPage,
        mode: 'ios',
        cssClass: 'messenger-modal',
        componentProps: { id: modalEntry.id, route: modalEntry.u, item: modalEntry },
      });
      // A modal entry must leave the current tab in place, although it occupies a position that
      // has a tab of its own.
      expect(navigate).not.toHaveBeenCalled();
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('a messenger entry opens the chat screen when the guard answers %s', async (ok, count) => {
      const { tabs, menu, presented, guard } = setup(ok);
      menu([
        ENTRIES[0],
        entry('messenger', 'Messenger', { type: 'messenger', u: '/get/messenger' }),
      ]);
      await tabs.openRoute(1);
      // Expected for both answers: the guard is asked first, and only its true lets the chat modal
      // be created.
      expect(guard.checkAuthentication).toHaveBeenCalled();
      expect(presented).toHaveLength(count);
      if (count) {
        expect(presented[0].options).toMatchObject({
          id: 'messenger',
          component: MessengerModalPage,
        });
      }
    });

    it('a tab change opens the tab at its own page; the first tab of the run stays where it is', () => {
      const { tabs, navigate } = setup();
      // No root tab is set yet, so this counts as the first tab of the run and causes no
      // navigation. After setRootTab the change to 'tab3' does navigate.
      tabs.routeToRoot({ tab: 'tab1' });
      expect(navigate).not.toHaveBeenCalled();
      tabs.setRootTab({ tab: 'tab1' });
      tabs.routeToRoot({ tab: 'tab3' });
      expect(navigate).toHaveBeenCalledWith('/tabs/tab3');
    });
  });
});
