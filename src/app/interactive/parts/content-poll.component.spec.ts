/*
 * Checks the poll and marble bag parts of an article against a fake store and a fake vote. The
 * mount helper keeps the test's bags as the store: each lookup returns a copy, and a successful
 * vote writes its status back to the stored bag, so a later lookup sees it. Tests then tap a
 * choice, wait for the fixture to settle and compare the visible texts before, during and after
 * the vote. The last test goes through the registries instead, which the import of
 * interactive-parts fills for its side effect.
 */
import { TestBed } from '@angular/core/testing';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { stubIntersectionObserver } from '../../core/testing/dom-fakes';
import { contentPartLoader } from '../../content/content-part-registry';
import { configurePartTestBed } from '../../content/testing/part-fixture';
import { loadTeaserCards, teaserCard } from '../../teasers/teaser-card-registry';
import { MarbleBagThrowService } from '../marble-bag-throw.service';
import { ContentMarbleBagComponent } from './content-marble-bag.component';
import { ContentPollComponent } from './content-poll.component';
import { ContentFormComponent } from './content-form.component';
import '../interactive-parts';

/**
 * The status also decides the result: 0 gives an empty one, as before a vote, while 1 gives a
 * total of one with a single hit for "see".
 */
function pollBag(id: string, status = 0): MarbleBag {
  return {
    id,
    type: 'poll',
    text: 'Wohin am Wochenende?',
    behaviour: 'single',
    end: -1,
    status,
    marbles: [
      { label: 'See', route: '/put/poll/www.kiv.test|polls|see.json' },
      { label: 'Berge', route: '/put/poll/www.kiv.test|polls|berge.json' },
    ],
    result: status ? { total: 1, results: [{ choice: 'see', hits: 1 }] } : '',
  };
}

/**
 * Sets up the providers, creates the part with the given ids and returns it once the bag is drawn.
 * Overrides have to come before the first TestBed.inject, which fixes the providers.
 */
async function mount(component: typeof ContentMarbleBagComponent, bags: MarbleBag[], ids: unknown) {
  configurePartTestBed();
  const throws = {
    // as the throw does: the count rises at the tap, and falls back when the vote fails
    throw: vi.fn(async (_marble: unknown, bag: MarbleBag) => {
      // Raises the status on the very bag object the view passed in, before any answer; the stored
      // bag is still unchanged at this point.
      bag.status = (bag.status ?? 0) + 1;
      // A failing vote takes the status from 1 back to 0 and answers undefined, leaving the stored
      // bag untouched.
      if (throws.fails) {
        bag.status -= 1;
        return undefined;
      }
      // The view holds a copy, so the stored bag has to be found by its id and given the new
      // status.
      const stored = bags.find((candidate) => candidate.id === bag.id);
      if (stored) {
        stored.status = bag.status;
      }
      return true;
    }),
    fails: false,
  };
  TestBed.overrideProvider(MarbleBagThrowService, { useValue: throws });
  const asked: unknown[] = [];
  // Spied on before the component is created, because the part asks for its bag in ngOnInit.
  vi.spyOn(TestBed.inject(MarbleBagService), 'getByMarbleBagIds').mockImplementation(
    async (wanted) => {
      asked.push(wanted);
      const first = typeof wanted === 'string' ? wanted : wanted?.[0];
      // as the store does: a row read anew
      const stored = bags.find((bag) => bag.id === first);
      // The copy keeps view and store apart: a status raised in the view does not reach the store
      // by itself. An unknown id gives undefined.
      return stored && structuredClone(stored);
    },
  );
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('item', {
    type: 'poll',
    h1: 'Ihre Meinung',
    text: 'Eine Stimme pro Gerät.',
    timestamp: '12:30 Uhr',
    marbleBagIds: ids,
  });
  // The first pass starts ngOnInit, the wait lets the lookup finish, and the second pass draws the
  // bag.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const view: HTMLElement = fixture.nativeElement;
  // Nodes come in document order, so comparing the list checks the order of the texts as well as
  // their wording.
  const texts = () =>
    [...view.querySelectorAll('.poll > h2, .poll > p, .headline, .text')].map((node) =>
      node.textContent?.trim(),
    );
  return { fixture, view, throws, asked, texts };
}

describe('interactive content parts', () => {
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  it('a poll before the vote: headline, question, choices, text; while the vote is on its way the same, with its sign; after it "Ergebnis", question, result', async () => {
    const { view, fixture, texts } = await mount(ContentPollComponent, [pollBag('p1')], 'p1');
    expect(view.querySelector('kiv-paragraph-timestamp')?.textContent).toContain('12:30 Uhr');
    const before = ['Ihre Meinung', 'Wohin am Wochenende?', 'Eine Stimme pro Gerät.'];
    expect(texts()).toEqual(before);
    const choice = view.querySelector('kiv-marble-bag kiv-button') as HTMLElement;
    expect(view.querySelectorAll('kiv-marble-bag kiv-button')).toHaveLength(2);
    choice.click();
    // Drawn without waiting for the vote, to catch the state in between: the fake raises the
    // status as soon as it is called, yet the part must not turn into its result before the
    // answer.
    fixture.detectChanges();
    expect(view.querySelector('.poll')?.classList).not.toContain('result');
    expect(texts()).toEqual(before);
    expect(view.querySelectorAll('kiv-marble-bag kiv-button')).toHaveLength(2);
    expect(view.querySelector('kiv-marble-bag-poll .sending')?.textContent?.trim()).toBe(
      'Ihre Stimme wird gesendet …',
    );
    // Now the vote has its answer and the part may turn.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(view.querySelector('.poll')?.classList).toContain('result');
    expect(texts()).toEqual(['Ergebnis', 'Wohin am Wochenende?']);
  });

  it('a vote after a failed one turns the part into its result as well', async () => {
    const { view, fixture, texts, throws } = await mount(
      ContentPollComponent,
      [pollBag('p1')],
      'p1',
    );
    // Looked up anew for each tap, since a redraw may have replaced the button.
    const choice = () => view.querySelector('kiv-marble-bag kiv-button') as HTMLElement;
    throws.fails = true;
    choice().click();
    await fixture.whenStable();
    fixture.detectChanges();
    // The failed vote leaves the three texts as they were, so the choices can be tapped again.
    expect(texts()).toEqual(['Ihre Meinung', 'Wohin am Wochenende?', 'Eine Stimme pro Gerät.']);
    throws.fails = false;
    choice().click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(view.querySelector('.poll')?.classList).toContain('result');
    expect(texts()).toEqual(['Ergebnis', 'Wohin am Wochenende?']);
  });

  it('a poll voted on earlier opens as its result', async () => {
    // Status 1 comes from the store, so the result shows without any tap.
    const { view, texts } = await mount(ContentPollComponent, [pollBag('p1', 1)], 'p1');
    expect(texts()).toEqual(['Ergebnis', 'Wohin am Wochenende?']);
    expect(view.querySelector('kiv-marble-bag-poll-result')).not.toBeNull();
  });

  it('of a list of bag ids only the first is shown', async () => {
    const { view, asked } = await mount(
      ContentPollComponent,
      [pollBag('p1'), { ...pollBag('p2'), text: 'Zweite Frage' }],
      ['p1', 'p2'],
    );
    // The part passes the list on whole; picking the first id is left to the lookup.
    expect(asked).toEqual([['p1', 'p2']]);
    expect(view.querySelectorAll('.question')).toHaveLength(1);
    expect(view.querySelector('.question')?.textContent).toBe('Wohin am Wochenende?');
  });

  // Both parts share the lookup through inheritance, so both are held to the same behaviour for an
  // id that finds nothing.
  it.each([
    ['poll part', ContentPollComponent],
    ['marble-bag part', ContentMarbleBagComponent],
  ])('a %s without a stored bag shows its time line alone', async (_, component) => {
    const { view } = await mount(component, [], 'unbekannt');
    expect(view.querySelector('kiv-paragraph-timestamp')).not.toBeNull();
    expect(view.querySelector('kiv-marble-bag, .headline, .text')).toBeNull();
  });

  it('the marble-bag part frames any bag with the part headline and text', async () => {
    const { view, texts } = await mount(ContentMarbleBagComponent, [pollBag('p1')], 'p1');
    // Unlike the poll part, this one adds no question of its own: the selectors under .poll find
    // nothing here.
    expect(texts()).toEqual(['Ihre Meinung', 'Eine Stimme pro Gerät.']);
    expect(view.querySelector('kiv-marble-bag kiv-marble-bag-poll')).not.toBeNull();
  });

  it('the marble-bag part offers the keywords of a keyword bag, and a tap sends that keyword', async () => {
    const bag: MarbleBag = {
      id: 'k1',
      type: 'keyword',
      text: 'Welches Stichwort?',
      end: -1,
      marbles: [
        { label: 'Seefest', route: '/put/keyword/www.kiv.test|polls|seefest.json' },
        { label: 'Musik', route: '/put/keyword/www.kiv.test|polls|musik.json' },
      ],
    };
    const { view, throws } = await mount(ContentMarbleBagComponent, [bag], 'k1');
    const buttons = () => [...view.querySelectorAll('kiv-marble-bag-keyword kiv-button')];
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Seefest', 'Musik']);
    expect(buttons().some((button) => button.classList.contains('disabled'))).toBe(false);
    (buttons()[1] as HTMLElement).click();
    // Waits for the call itself, as the tap may reach the throw only after an asynchronous step.
    await vi.waitFor(() => expect(throws.throw).toHaveBeenCalled());
    // The first argument of the first call is the marble that was tapped.
    expect(throws.throw.mock.calls[0][0]).toMatchObject({ label: 'Musik' });
  });

  it('the parts and the poll teasers load through their registrations', async () => {
    const classes = await Promise.all(
      ['form', 'poll', 'marbleBag'].map((key) => contentPartLoader(key)?.()),
    );
    expect(classes).toEqual([
      ContentFormComponent,
      ContentPollComponent,
      ContentMarbleBagComponent,
    ]);
    // The card has to be loaded first; the lookup after it is synchronous.
    await loadTeaserCards(['ContentPollComponent']);
    expect(teaserCard('ContentPollComponent')).toBe(ContentPollComponent);
  });
});
