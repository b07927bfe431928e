/*
 * Checks how a bag of choices is drawn and answered, from the pure rules for percentages and
 * labels up to rendered poll, keyword and message bubble views. The rules run on plain values,
 * without a test bed. The view tests share one path: build the bed of fakes, place a bag, render a
 * component on the placed record, tap a choice, wait, then compare the screen with the stored bag
 * and the calls the fakes took. The bed has to exist before a component is created, and a test
 * that renders twice resets the testing module in between. Votes settle asynchronously, so checks
 * after a tap poll until the screen or the store has caught up.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Marble, MarbleBag, PollResult } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { fingerTap } from '../../ui/testing/finger';
import { BagBedOptions, bagTestBed, pollBag, pollMarbles } from '../testing/marble-bag-fakes';
import {
  bagViewKind,
  isLongPollText,
  keywordText,
  pollPercentage,
  pollTotalText,
} from './bag-view-rules';
import { MarbleBagKeywordComponent } from './marble-bag-keyword.component';
import { MarbleBagComponent } from './marble-bag.component';
import { MessageBagViewComponent } from './message-bag-view.component';
import { MarbleBagPollResultComponent } from './marble-bag-poll-result.component';

/**
 * Only the choice matters to the percentage; label and route are filler. The parameter is unknown
 * rather than a string so that a row can set the text "1" against the number 1.
 */
const marbleOf = (choice: unknown): Marble => ({
  label: 'x',
  route: '/put/poll/x',
  data: { choice },
});

describe('bag view rules', () => {
  // Each row is a name, a marble, a result and the expected whole per cent. The sum is 100 / total
  // * hits, then rounded: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67, 1 of 200 is
  // 0.5 and gives 1. With two entries for "a" the first one counts, so 1 of 4 gives 25 and the 3
  // hits of the second are ignored.
  it.each<[string, Marble, PollResult, number]>([
    ['a third', marbleOf('a'), { total: 3, results: [{ choice: 'a', hits: 1 }] }, 33],
    ['two thirds', marbleOf('b'), { total: 3, results: [{ choice: 'b', hits: 2 }] }, 67],
    [
      'a half per cent rounds up',
      marbleOf('a'),
      { total: 200, results: [{ choice: 'a', hits: 1 }] },
      1,
    ],
    [
      'the number 1 is not the text "1"',
      marbleOf('1'),
      { total: 2, results: [{ choice: 1, hits: 2 }] },
      0,
    ],
    ['no votes in all', marbleOf('a'), { total: 0, results: [{ choice: 'a', hits: 3 }] }, 0],
    ['no total', marbleOf('a'), { results: [{ choice: 'a', hits: 3 }] }, 0],
    [
      'no entry for the choice',
      marbleOf('c'),
      { total: 3, results: [{ choice: 'a', hits: 3 }] },
      0,
    ],
    ['an empty choice', marbleOf(''), { total: 3, results: [{ choice: '', hits: 3 }] }, 0],
    [
      'the first matching entry',
      marbleOf('a'),
      {
        total: 4,
        results: [
          { choice: 'a', hits: 1 },
          { choice: 'a', hits: 3 },
        ],
      },
      25,
    ],
    // counts that are no whole number of at least 0 are 0
    ['a negative total', marbleOf('a'), { total: -5, results: [{ choice: 'a', hits: 3 }] }, 0],
    ['negative hits', marbleOf('a'), { total: 5, results: [{ choice: 'a', hits: -3 }] }, 0],
    [
      'counts beyond exact whole numbers',
      marbleOf('a'),
      { total: 1e308, results: [{ choice: 'a', hits: 1e308 }] },
      0,
    ],
    ['broken hits', marbleOf('a'), { total: 4, results: [{ choice: 'a', hits: 1.5 }] }, 0],
    [
      'counts written as text',
      marbleOf('a'),
      { total: '4', results: [{ choice: 'a', hits: '1' }] } as never,
      25,
    ],
    [
      'hits above the total fill the bar only',
      marbleOf('a'),
      { total: 2, results: [{ choice: 'a', hits: 6 }] },
      100,
    ],
    ['results that are no list', marbleOf('a'), { total: 2, results: 'a' } as never, 0],
  ])('percentage: %s', (_, marble, result, percent) => {
    expect(pollPercentage(marble, result)).toBe(percent);
  });

  // A total that is missing, negative, fractional, infinite or beyond exact whole numbers counts
  // as 0, and 0 gives no line at all. Only the first row has a total that can be printed.
  it.each<[PollResult, string | undefined]>([
    [{ total: 3, results: [] }, '3 Abstimmung(en)'],
    [{ total: 0, results: [] }, undefined],
    [{ results: [] }, undefined],
    [{ total: -5, results: [] }, undefined],
    [{ total: 1e308, results: [] }, undefined],
    [{ total: Infinity, results: [] }, undefined],
    [{ total: 2.5, results: [] }, undefined],
  ])('total line of %j', (result, line) => {
    expect(pollTotalText(result)).toBe(line);
  });

  // The limit is 18 and belongs to the list layout, so 17 and 18 pin both sides of it. Nine emoji
  // have a length of 9 * 2 = 18. The short label beside each one shows that the longest label
  // decides, not the first.
  it.each([
    ['x'.repeat(17), false],
    ['x'.repeat(18), true],
    // UTF-16 units: one emoji counts twice
    ['😀'.repeat(9), true],
  ])('a longest label of %s gives the list layout: %s', (label, long) => {
    expect(isLongPollText([{ label: 'kurz' }, { label }])).toBe(long);
  });

  // The text is dropped when it equals the last part of the thrown route. The "a|b" row shows that
  // the comparison uses the decoded part, where the bar stands for a slash. Without a thrown
  // marble there is nothing to repeat, so "ja" stays; an empty text gives none whatever was
  // thrown.
  it.each<[string | undefined, Marble | undefined, string | undefined]>([
    ['ja', { label: 'Ja', route: '/put/keyword/ja' }, undefined],
    ['Ja, gern', { label: 'Ja', route: '/put/keyword/ja' }, 'Ja, gern'],
    ['ja', undefined, 'ja'],
    ['a/b', { label: 'AB', route: '/put/keyword/a|b' }, undefined],
    ['', { label: 'Ja', route: '/put/keyword/ja' }, undefined],
  ])('keyword text %j after %j', (text, thrown, shown) => {
    expect(keywordText(text, thrown)).toBe(shown);
  });

  // The mode matters for the video challenge alone, which is why that type appears with both
  // modes. "treebot" shares the keyword view, and types outside the switch give undefined.
  it.each<[string, string, ReturnType<typeof bagViewKind>]>([
    ['poll', 'release', 'poll'],
    ['keyword', 'release', 'keyword'],
    ['treebot', 'qa', 'keyword'],
    ['audioChallenge', 'release', 'audioChallenge'],
    ['videoChallenge', 'qa', 'videoChallenge'],
    ['videoChallenge', 'release', undefined],
    ['form', 'qa', undefined],
    ['hashtags', 'qa', undefined],
    ['heartbeat', 'qa', undefined],
    ['default', 'qa', undefined],
  ])('a bag of type %s in mode %s shows %s', (type, mode, kind) => {
    expect(bagViewKind({ type }, mode)).toBe(kind);
  });
});

/**
 * Renders a component with its inputs already set: they go in before change detection starts, so
 * the first draw sees them. Automatic detection then stays on, and later signal or input changes
 * reach the page without a call to detectChanges.
 */
async function shown<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.autoDetectChanges(true);
  await fixture.whenStable();
  return fixture;
}

/**
 * Trimmed texts of the matches in document order. No match gives an empty list, so comparing with
 * [] also proves that an element is absent.
 */
const text = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((node) =>
    node.textContent?.trim(),
  );

/**
 * Fails on a missing element before clicking, so a wrong selector shows up here and not as a later
 * timeout. It returns once the fixture is stable, which need not mean that the vote is answered;
 * callers wait for their own sign of that.
 */
async function tap(fixture: ComponentFixture<unknown>, element: Element | null | undefined) {
  expect(element).toBeTruthy();
  (element as HTMLElement).click();
  await vi.waitFor(async () => {
    await fixture.whenStable();
  });
}

describe('poll views', () => {
  // Renders through the dispatcher, so these tests also cover the choice of view by type and mode.
  // The record returned is the very object the view was given, which lets a test see changes made
  // to it in place.
  async function poll(bag: MarbleBag, options: BagBedOptions = {}) {
    const bed = bagTestBed(options);
    const record = await bed.place(bag);
    const fixture = await shown(MarbleBagComponent, { item: record });
    return { bed, record, fixture, view: fixture.nativeElement as HTMLElement };
  }

  // One label of 17 units keeps the buttons, one of 18 turns the whole poll into a list, the short
  // second label included.
  it('draws short choices as buttons and long ones as a list', async () => {
    const short = await poll(pollBag({ marbles: pollMarbles(['x'.repeat(17), 'kurz']) }));
    expect(short.view.querySelectorAll('.buttons kiv-button')).toHaveLength(2);
    expect(short.view.querySelector('ion-list')).toBeNull();
    // The test bed cannot be configured again once it has created a component, so it is reset
    // before the second poll.
    TestBed.resetTestingModule();
    const long = await poll(pollBag({ marbles: pollMarbles(['x'.repeat(18), 'kurz']) }));
    expect(text(long.fixture, 'ion-item ion-label')).toEqual(['x'.repeat(18), 'kurz']);
    expect(long.view.querySelector('.buttons')).toBeNull();
  });

  // Follows one successful vote to its end. With 3 votes in all, 33% and 67% stand for 1 and 2
  // hits, and the fill widths must carry the same figures as the labels. The request address, the
  // stored status and the empty toast list show that the vote went out, was kept and raised no
  // message.
  it('a vote shows the stored result: bars in the poll order, the own choice and the votes', async () => {
    const { bed, fixture, view } = await poll(pollBag());
    await tap(fixture, view.querySelectorAll('.buttons kiv-button')[1]);
    await vi.waitFor(() => expect(view.querySelector('.rows')).not.toBeNull());
    await fixture.whenStable();
    expect(text(fixture, '.percent')).toEqual(['33%', '67%']);
    expect(text(fixture, '.row .label')).toEqual(['An den See', 'In die Berge']);
    const fills = [...view.querySelectorAll<HTMLElement>('.fill')].map((fill) => fill.style.width);
    expect(fills).toEqual(['33%', '67%']);
    expect(text(fixture, '.choice')).toEqual(['Deine Wahl: In die Berge']);
    expect(text(fixture, '.total')).toEqual(['3 Abstimmung(en)']);
    expect(bed.http.get).toHaveBeenCalledWith('https://demo.test/polls/wochenende/berge.json');
    expect((await bed.stored('umfrage-1'))?.status).toBe(1);
    expect(bed.toasts).toEqual([]);
  });

  // Both failures have to end alike, whether the vote is stopped before the request or by it:
  // choices open, status back at 0, one message to the listener.
  it.each<[string, BagBedOptions]>([
    ['refused by the guard', { guard: false }],
    ['whose request fails', { getFails: true }],
  ])('a vote %s gives the choices back, with nothing stored', async (_, options) => {
    const { bed, record, fixture, view } = await poll(pollBag(), options);
    await tap(fixture, view.querySelector('.buttons kiv-button'));
    // The two buttons are on the screen before the vote as well. Waiting for the guard first makes
    // sure the vote has begun, otherwise the next wait could pass on the untouched view.
    await vi.waitFor(() => expect(bed.guard.canActivate).toHaveBeenCalled());
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(view.querySelectorAll('.buttons kiv-button')).toHaveLength(2);
    });
    expect(view.querySelector('kiv-marble-bag-poll-result')).toBeNull();
    // The count rises on the shown record at the tap, so the record in memory and the stored copy
    // are checked separately; a fallback in only one of them would leave the two apart.
    expect(record.status).toBe(0);
    expect((await bed.stored('umfrage-1'))?.status).toBe(0);
    // the choices are open again, and the listener is told
    expect(view.querySelector('.buttons kiv-button.disabled')).toBeNull();
    expect(bed.toasts.map((toast) => toast.message)).toEqual([
      'Ihre Stimme wurde nicht gezählt. Bitte versuchen Sie es noch einmal.',
    ]);
  });

  // An ended poll skips the choices even without a vote. Its own choice is found by comparing the
  // stored request with the marbles' routes, here the first one.
  it('an ended poll shows its stored result; one without a result shows nothing', async () => {
    const ended = await poll(
      pollBag({
        end: 1,
        status: 1,
        request: pollMarbles()[0].route,
        result: { total: 0, results: [{ choice: 'see', hits: 2 }] },
      }),
    );
    // The entry has 2 hits but the total is 0, so every row reads 0% instead of dividing by zero,
    // and the line with the total is left out.
    expect(text(ended.fixture, '.percent')).toEqual(['0%', '0%']);
    expect(text(ended.fixture, '.choice')).toEqual(['Deine Wahl: An den See']);
    expect(ended.view.querySelector('.total')).toBeNull();
    TestBed.resetTestingModule();
    const empty = await poll(pollBag({ end: 1 }));
    // The result component is still there, only without text, so the poll does not fall back to
    // its choices.
    expect(empty.view.querySelector('kiv-marble-bag-poll-result')?.textContent?.trim()).toBe('');
    expect(empty.view.querySelector('.buttons')).toBeNull();
  });

  // A multi poll returns to its buttons after the answer, so the bar against a second tap has to
  // hold only while the first vote is open.
  it('a multi poll keeps its choices after a vote, and takes no second tap while one is on its way', async () => {
    const { bed, fixture, view } = await poll(pollBag({ behaviour: 'multi' }));
    // Starts as a function that does nothing and becomes the resolver of the pending request once
    // get is called. An answer given earlier would be lost, hence the wait for that call below.
    let answer: (value: object) => void = () => undefined;
    bed.http.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = view.querySelector('.buttons kiv-button') as HTMLElement;
    first.click();
    await vi.waitFor(() => expect(bed.http.get).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(first.classList).toContain('disabled');
    // This second click lands while the vote is still unanswered. The request count of 1 at the
    // end shows that it sent nothing.
    first.click();
    answer({ total: 1, results: [{ choice: 'see', hits: 1 }] });
    await vi.waitFor(async () => expect((await bed.stored('umfrage-1'))?.status).toBe(1));
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(view.querySelector('.buttons kiv-button.disabled')).toBeNull();
    });
    expect(view.querySelectorAll('.buttons kiv-button')).toHaveLength(2);
    expect(bed.http.get).toHaveBeenCalledTimes(1);
    expect(bed.toasts).toEqual([]);
    // the choices stay for the next vote: one line says that this one went in
    expect(text(fixture, '.counted')).toEqual(['Ihre Stimme wurde gezählt.']);
    expect(view.querySelector('.counted')?.getAttribute('role')).toBe('status');
  });

  // The view changes height while a vote runs, so another control can slide under a finger that is
  // still tapping. Two taps on the button below are tried, one during the request and one after
  // the result has replaced the choices; neither may reach it.
  it('a vote on its way keeps the choices with its sign, and what comes under the finger takes no tap of it', async () => {
    const { bed, fixture, view } = await poll(pollBag());
    let answer: (value: object) => void = () => undefined;
    bed.http.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The button hangs on the body, outside the poll's own element, so the protection has to reach
    // beyond the component. It outlives the fixture and is therefore removed by hand at the end.
    const below = document.createElement('button');
    const tapped = vi.fn();
    below.addEventListener('click', tapped);
    document.body.append(below);
    const finger = (target: Element) => fingerTap(target, 80, 300);
    finger(view.querySelector('.buttons kiv-button')!);
    await vi.waitFor(() => expect(bed.http.get).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(text(fixture, '.buttons kiv-button')).toEqual(['An den See', 'In die Berge']);
    expect(text(fixture, '.sending')).toEqual(['Ihre Stimme wird gesendet …']);
    finger(below);
    answer({ total: 1, results: [{ choice: 'see', hits: 1 }] });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(view.querySelector('.rows')).not.toBeNull();
    });
    finger(below);
    expect(tapped).not.toHaveBeenCalled();
    below.remove();
  });

  // Counterpart of the multi poll above: the buttons open again after a failure too, so the
  // confirmation line is the only thing on the view that tells a counted vote from a lost one.
  it('a vote that was not counted gives no confirmation', async () => {
    const { fixture, view } = await poll(pollBag({ behaviour: 'multi' }), { getFails: true });
    await tap(fixture, view.querySelector('.buttons kiv-button'));
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(view.querySelector('.buttons kiv-button.disabled')).toBeNull();
    });
    expect(view.querySelector('.counted')).toBeNull();
  });

  // The tap votes for the second choice, while the store is made to hold a vote for the first with
  // 4 of 10 hits. Seeing 40%, 0% and the first label proves that the view reads the bag again
  // after voting.
  it('after a vote the poll shows the bag as the store holds it, not the record it voted with', async () => {
    const { fixture, view } = await poll(pollBag());
    const bags = TestBed.inject(MarbleBagService);
    const stored = pollBag({
      status: 1,
      request: pollMarbles()[0].route,
      result: { total: 10, results: [{ choice: 'see', hits: 4 }] },
    });
    // Replaced only after the first draw, so the poll still opens with its choices and can be
    // tapped.
    vi.spyOn(bags, 'getByMarbleBagIds').mockResolvedValue(stored);
    await tap(fixture, view.querySelectorAll('.buttons kiv-button')[1]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text(fixture, '.total')).toEqual(['10 Abstimmung(en)']);
    });
    expect(text(fixture, '.percent')).toEqual(['40%', '0%']);
    expect(text(fixture, '.choice')).toEqual(['Deine Wahl: An den See']);
  });

  // Renders the result view directly, without the dispatcher. The bed is built just for its setup,
  // as no bag needs to be placed. Without entries each marble still gets a row, at 0%.
  it('no "Deine Wahl" line when the request names none of the marbles', async () => {
    bagTestBed();
    const fixture = await shown(MarbleBagPollResultComponent, {
      item: pollBag({ request: '/put/poll/other', result: { total: 1, results: [] } }),
    });
    expect(text(fixture, '.choice')).toEqual([]);
    expect(text(fixture, '.percent')).toEqual(['0%', '0%']);
  });

  // These types have no view in the dispatcher, so the bag leaves no text behind, not even its
  // choices.
  it.each(['form', 'hashtags', 'heartbeat'])('a bag of type %s shows nothing', async (type) => {
    const { view } = await poll(pollBag({ type }));
    expect(view.textContent?.trim()).toBe('');
  });

  it('shows no video challenge in a release build', async () => {
    const { view } = await poll(pollBag({ type: 'videoChallenge' }), { mode: 'release' });
    expect(view.querySelector('kiv-marble-bag-video-challenge')).toBeNull();
  });
});

describe('keyword view', () => {
  const KEYWORDS: Marble[] = [
    { label: 'Ja', route: '/put/keyword/ja' },
    { label: 'Nein', route: '/put/keyword/nein' },
  ];
  // The extra fields are spread last, so a test can replace any default, marbles included.
  const keywordBag = (extra: Partial<MarbleBag> = {}): MarbleBag => ({
    id: 'stichwort-1',
    type: 'keyword',
    text: '<p>Kommen Sie <b>zum Seefest</b>?</p>',
    marbles: KEYWORDS,
    ...extra,
  });

  // Renders the keyword component itself; the inputs carry what a message would hand over, its
  // text and whether to show the result only.
  async function keyword(
    bag: MarbleBag,
    inputs: Record<string, unknown>,
    options: BagBedOptions = {},
  ) {
    const bed = bagTestBed(options);
    const record = await bed.place(bag);
    const fixture = await shown(MarbleBagKeywordComponent, { item: record, ...inputs });
    return { bed, fixture, view: fixture.nativeElement as HTMLElement };
  }

  // The state is read from the class, because kiv-button is a custom element and has no native
  // disabled property to ask.
  const disabled = (view: HTMLElement) =>
    [...view.querySelectorAll('kiv-button')].map((button) => button.classList.contains('disabled'));
  /** As the page's styles give them: a disabled button fades unless it is an answer to read. */
  const opacities = (view: HTMLElement) =>
    [...view.querySelectorAll('kiv-button')].map((button) => getComputedStyle(button).opacity);

  // Without showResult the full set of keywords stays after the answer. The answer action is
  // awaited first, then the disabled state, since the view follows the action. The stored request
  // is the route of the chosen keyword.
  it("the station's message: one button per keyword, all disabled once one is chosen", async () => {
    const { bed, fixture, view } = await keyword(keywordBag(), {
      text: 'Frage',
      showResult: false,
    });
    expect(text(fixture, 'kiv-button')).toEqual(['Ja', 'Nein']);
    expect(disabled(view)).toEqual([false, false]);
    await tap(fixture, view.querySelector('kiv-button'));
    await vi.waitFor(() => expect(bed.actions.keyword).toHaveBeenCalled());
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(disabled(view)).toEqual([true, true]);
    });
    expect((await bed.stored('stichwort-1'))?.request).toBe('/put/keyword/ja');
    // the answer stays to be read: the chosen keyword filled, the other outlined, none faded
    const looks = [...view.querySelectorAll('kiv-button')].map((button) =>
      ['chosen', 'variant-default', 'variant-outline'].filter((name) =>
        button.classList.contains(name),
      ),
    );
    // The filter runs over a fixed list of names, so the order in each inner list is that of the
    // list and not of the element's class attribute.
    expect(looks).toEqual([['chosen', 'variant-default'], ['variant-outline']]);
    expect(view.querySelector('.keywords')?.classList).toContain('answered');
    expect(opacities(view)).toEqual(['1', '1']);
  });

  // Same rule as for polls, here after the answer has been handed on: a second tap with the same
  // arguments goes to a button outside the view and must not arrive.
  it('what the growing chat moves under the finger after an answer takes no tap of that finger', async () => {
    const { bed, fixture, view } = await keyword(keywordBag(), { showResult: false });
    const below = document.createElement('button');
    const voted = vi.fn();
    below.addEventListener('click', voted);
    document.body.append(below);
    const finger = (target: Element) => fingerTap(target, 50, 500);
    finger(view.querySelector('kiv-button')!);
    await vi.waitFor(() => expect(bed.actions.keyword).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    finger(below);
    expect(voted).not.toHaveBeenCalled();
    below.remove();
  });

  // Columns: name, bag state, message text, expected button labels, expected disabled flags. With
  // showResult only the chosen keyword is drawn, found through the request, so a bag without one
  // draws no button.
  it.each<[string, Partial<MarbleBag>, string | undefined, string[], boolean[]]>([
    [
      'the own answer: the chosen keyword only, disabled, its text not twice',
      { status: 1, request: '/put/keyword/ja' },
      'ja',
      ['Ja'],
      [true],
    ],
    [
      'an own message whose text differs from the keyword',
      { status: 1, request: '/put/keyword/ja' },
      'Ja, gern',
      ['Ja'],
      [true],
    ],
    ['nothing chosen: only the texts', {}, 'ja', [], []],
  ])('%s', async (_, state, message, buttons, dimmed) => {
    const { fixture, view } = await keyword(keywordBag(state), { text: message, showResult: true });
    expect(text(fixture, 'kiv-button')).toEqual(buttons);
    expect(disabled(view)).toEqual(dimmed);
    const headline = view.querySelector('.headline')?.textContent;
    // A missing headline reads as undefined through the optional chaining. "ja" is hidden only
    // when the request names that keyword; in the last row nothing was chosen, so the same text
    // stays.
    expect(headline).toBe(message === 'ja' && state.request ? undefined : message);
    // The fallback to true lets the row without buttons pass.
    expect(
      view.querySelector('.keywords kiv-button')?.classList.contains('variant-outline') ?? true,
    ).toBe(true);
    // the own answer keeps its full colour, in the own bubble's text colour
    expect(opacities(view)).toEqual(buttons.map(() => '1'));
    expect(
      [...view.querySelectorAll('kiv-button')].map((button) =>
        getComputedStyle(button).getPropertyValue('--kiv-color-main'),
      ),
    ).toEqual(buttons.map(() => 'currentColor'));
  });

  // The same markup goes in as the message text and as the bag's own text, because the two are
  // drawn in separate blocks and both have to be sanitised.
  it('texts from the station pass the sanitiser: links stay, scripts and handlers go', async () => {
    const hostile =
      '<a href="https://www.kiv.test/a">Web</a> <a href="mailto:x@kiv.test">Mail</a> <a href="javascript:alert(1)">Böse</a><img src="x" onerror="window.__kivHostile=1"><script>window.__kivHostile=2</script>';
    const { view } = await keyword(keywordBag({ text: hostile }), {
      text: hostile,
      showResult: false,
    });
    for (const block of [view.querySelector('.headline'), view.querySelector('.text')]) {
      const links = [...(block?.querySelectorAll('a') ?? [])].map((a) => a.getAttribute('href'));
      // Angular keeps the third link but puts "unsafe:" in front of its address, so it no longer
      // runs as script; web and mail addresses pass unchanged.
      expect(links).toEqual([
        'https://www.kiv.test/a',
        'mailto:x@kiv.test',
        'unsafe:javascript:alert(1)',
      ]);
      expect(block?.querySelector('script')).toBeNull();
      expect(block?.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    }
    // Either the image handler or the script would have set this field, so undefined means that
    // neither ran.
    expect((window as { __kivHostile?: number }).__kivHostile).toBeUndefined();
  });

  // The route's last part names the article: bars become slashes, giving
  // demo.test/app/seefest-102-app.json behind https, and the id is the file name without
  // "-app.json". The article that comes back is opened, and no answer is sent.
  it('a keyword with a "get" route opens its article instead of answering', async () => {
    const article = { id: 'seefest-102', u: '/get/article/x' };
    const bag = keywordBag({
      marbles: [{ label: 'Mehr', route: '/get/article/demo.test|app|seefest-102-app.json' }],
    });
    const { bed, fixture, view } = await keyword(bag, { showResult: false }, { article });
    await tap(fixture, view.querySelector('kiv-button'));
    await vi.waitFor(() => expect(bed.router.openRoute).toHaveBeenCalledWith(article, 'article'));
    expect(bed.articles.getArticleViewOrNext).toHaveBeenCalledWith({
      url: 'https://demo.test/app/seefest-102-app.json',
      id: 'seefest-102',
    });
    expect(bed.actions.keyword).not.toHaveBeenCalled();
  });

  // An empty route stops before the guard is asked, so the tap neither answers nor looks for an
  // article.
  it('a keyword without a route does nothing', async () => {
    const bag = keywordBag({ marbles: [{ label: 'Leer', route: '' }] });
    const { bed, fixture, view } = await keyword(bag, { showResult: false });
    await tap(fixture, view.querySelector('kiv-button'));
    expect(bed.guard.canActivate).not.toHaveBeenCalled();
    expect(bed.articles.getArticleViewOrNext).not.toHaveBeenCalled();
  });
});

describe('the bag view of a message bubble', () => {
  // The nested selector appears only once the dispatcher and the keyword view inside it are both
  // drawn, so it is awaited before reading texts. Setting the text again afterwards shows that
  // inputs are passed on continuously and not just at creation.
  it("loads the dispatcher with the bubble's inputs and hands on their changes", async () => {
    const bed = bagTestBed();
    const bag = await bed.place({
      id: 'stichwort-2',
      type: 'keyword',
      marbles: [{ label: 'Ja', route: '/put/keyword/ja' }],
    });
    const fixture = await shown(MessageBagViewComponent, {
      item: bag,
      text: 'Hallo',
      showResult: false,
    });
    const view = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() =>
      expect(view.querySelector('kiv-marble-bag kiv-marble-bag-keyword')).not.toBeNull(),
    );
    await fixture.whenStable();
    expect(text(fixture, '.headline')).toEqual(['Hallo']);
    expect(text(fixture, 'kiv-button')).toEqual(['Ja']);
    fixture.componentRef.setInput('text', 'Neu');
    await fixture.whenStable();
    expect(text(fixture, '.headline')).toEqual(['Neu']);
  });
});
