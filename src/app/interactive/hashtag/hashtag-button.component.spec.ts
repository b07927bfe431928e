/*
 * Checks the hashtag button against fake sheet, throw and slider services. Mounting builds the
 * component with a given bag and build mode, and the fakes write into one shared list of calls, so
 * a test can assert the order across services. The component loads the sheet controller and the
 * throw service with dynamic imports, so the tests wait for these calls instead of expecting them
 * right after the touch.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { environment } from '../../../environments/environment';
import { MarbleBag } from '../../core/articles/marble-bag';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { stubIntersectionObserver } from '../../core/testing/dom-fakes';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { SliderService } from '../../teasers/slider.service';
import { MarbleBagThrowService } from '../marble-bag-throw.service';
import { HashtagButtonComponent, isInAppRoute } from './hashtag-button.component';

/**
 * The route has the shape that isInAppRoute accepts: two path parts, here "get" and "hashtag", and
 * then the target.
 */
const tag = (name: string) => ({
  tag: name,
  route: `/get/hashtag/www.kiv.test|app|hashtag|${name}-app.json`,
});

function bagOf(...names: string[]): MarbleBag {
  return { id: 'tags-1', type: 'hashtags', end: -1, marbles: names.map(tag) };
}

interface SheetOptions {
  header: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

function mount(bag: MarbleBag | undefined, mode = 'qa') {
  const calls: string[] = [];
  const sheets: SheetOptions[] = [];
  // Assigned when the component asks for onDidDismiss, which it does right after pausing the
  // slide. A test has to see "pause" before it closes the sheet.
  let close!: () => void;
  const sheetController = {
    create: vi.fn(async (options: SheetOptions) => {
      sheets.push(options);
      return {
        present: async () => calls.push('present'),
        onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)),
      };
    }),
  };
  const throws = { throw: vi.fn(async (marble: { tag: string }) => calls.push('#' + marble.tag)) };
  const slider = {
    pauseSliderItem: vi.fn(() => calls.push('pause')),
    playSliderItem: vi.fn(() => calls.push('play')),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, config: { ...environment.config, mode } },
      },
      { provide: ActionSheetController, useValue: sheetController },
      { provide: MarbleBagThrowService, useValue: throws },
      { provide: SliderService, useValue: slider },
    ],
  });
  const fixture = TestBed.createComponent(HashtagButtonComponent);
  fixture.componentRef.setInput('marbleBag', bag);
  fixture.componentRef.setInput('sliderId', 'slider-1');
  fixture.componentRef.setInput('sliderItem', { id: 'slide-1' });
  fixture.detectChanges();
  const view: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    button: fixture.componentInstance,
    view,
    calls,
    sheets,
    throws,
    // The wrapper looks the variable up at the call. Handing out `close` itself would fix the
    // undefined it still holds here.
    close: () => close(),
    labels: () => [...view.querySelectorAll('kiv-button')].map((node) => node.textContent?.trim()),
  };
}

describe('HashtagButtonComponent', () => {
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, MarbleBag | undefined, string, string[]]>([
    ['one tag', bagOf('seefest'), 'qa', ['#seefest']],
    ['three tags', bagOf('seefest', 'musik', 'orvaland'), 'qa', ['#seefest', 'Mehr']],
    ['no marbles', bagOf(), 'qa', []],
    ['no bag', undefined, 'qa', []],
    ['a release build', bagOf('seefest', 'musik'), 'release', []],
  ])('%s shows %j', (_, bag, mode, labels) => {
    // In the release case the bag has two tags, so the empty list comes from the mode and not from
    // missing marbles.
    expect(mount(bag, mode).labels()).toEqual(labels);
  });

  it('the first tag throws its marble at the start of a touch, which stops there', async () => {
    const { view, throws } = mount(bagOf('seefest'));
    const touch = new Event('pointerdown', { bubbles: true });
    const stopped = vi.spyOn(touch, 'stopPropagation');
    view.querySelector('kiv-button.hashtag')?.dispatchEvent(touch);
    expect(stopped).toHaveBeenCalled();
    // The throw follows an awaited import, so it has not happened yet when dispatchEvent returns.
    await vi.waitFor(() =>
      expect(throws.throw).toHaveBeenCalledWith(tag('seefest'), bagOf('seefest')),
    );
  });

  it('"Mehr" lists every tag in the sheet "Hashtags" and holds the slide while it is open', async () => {
    const { button, calls, sheets, close } = mount(bagOf('seefest', 'musik', 'orvaland'));
    // Not awaited here: the promise settles after the sheet is dismissed, and the test does that
    // itself further down.
    const shown = button.presentHashtagActionSheet(new Event('pointerdown'));
    await vi.waitFor(() => expect(calls).toEqual(['present', 'pause']));
    expect(sheets[0].header).toBe('Hashtags');
    expect(sheets[0].buttons.map((entry) => [entry.text, entry.role])).toEqual([
      ['#seefest', undefined],
      ['#musik', undefined],
      ['#orvaland', undefined],
      ['Schliessen', 'cancel'],
    ]);
    // Calls the handler as a tap on "#musik" would. The fake sheet stays open, which shows that
    // choosing a tag does not resume the slide by itself.
    sheets[0].buttons[1].handler?.();
    await vi.waitFor(() => expect(calls).toContain('#musik'));
    close();
    await shown;
    // "play" comes last because the component waits for the dismissal before it resumes the slide.
    expect(calls).toEqual(['present', 'pause', '#musik', 'play']);
  });

  it.each([
    ['/get/hashtag/www.kiv.test|app|hashtag|seefest-app.json', true],
    ['#/get/article/www.kiv.test|app|a-app.json', true],
    ['/get/extern/www.example.org|a.html', false],
    ['https://www.example.org/tag', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('the tag route %j opens in the app: %s', (route, inApp) => {
    // The extern route has the right shape and fails on its second part, while the https and
    // javascript addresses fail because they do not begin with a slash or "#/".
    expect(isInAppRoute(route)).toBe(inApp);
  });

  it('a tag whose route leads outside the app is not thrown', async () => {
    const bag: MarbleBag = {
      id: 'tags-2',
      type: 'hashtags',
      marbles: [{ tag: 'weg', route: '/get/extern/www.example.org|weg.html' }],
    };
    const { button, throws } = mount(bag);
    // Without an event there is no touch to stop and no element to animate, so the route check
    // alone decides.
    button.hashTag(undefined, bag.marbles?.[0] as never);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(throws.throw).not.toHaveBeenCalled();
  });
});
