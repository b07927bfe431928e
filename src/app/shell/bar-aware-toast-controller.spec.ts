/*
 * Checks which bar a toast at the bottom of the screen is anchored to, and that the controller
 * hands this anchor on to Ionic. Bars are put into the page with made-up boxes, `barBelowToasts`
 * picks among them, and the controller's `create` is observed through a spy on its base class. The
 * bars stay in the document until `afterEach` empties it, so within one test each added bar
 * competes with the earlier ones.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BarAwareToastController, barBelowToasts } from './bar-aware-toast-controller';

/** A bar of the test page at that height from the top (jsdom lays nothing out). */
function bar(html: string, top: number, height = 50): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  const element = host.firstElementChild as HTMLElement;
  document.body.append(element);
  // The bar selector matches the inner `.overlay-player`, not the element around it, so the
  // made-up box has to go on that inner element where there is one. The width is fixed at 320,
  // which leaves `height` as the way to make a bar count as not shown.
  const target = (element.querySelector('.overlay-player') as HTMLElement | null) ?? element;
  target.getBoundingClientRect = () =>
    ({ top, bottom: top + height, height, width: 320, left: 0, right: 320 }) as DOMRect;
  return target;
}

describe('BarAwareToastController', () => {
  afterEach(() => document.body.replaceChildren());

  it('stands a bottom toast on the highest bar in the lower half, and leaves other toasts alone', async () => {
    // jsdom's window is 768 high
    const tabs = bar('<ion-tab-bar></ion-tab-bar>', 718);
    // A player at top 8 lies above the middle, 768 / 2 = 384, and is passed over although it
    // reaches higher than the tabs at 718.
    bar('<kiv-overlay-player><div class="overlay-player"></div></kiv-overlay-player>', 8, 36);
    expect(barBelowToasts(document)).toBe(tabs);
    const playerBar = bar('<kiv-overlay-player-content></kiv-overlay-player-content>', 654, 64);
    expect(barBelowToasts(document)).toBe(playerBar);
    playerBar.style.visibility = 'hidden';
    expect(barBelowToasts(document)).toBe(tabs);

    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useClass: BarAwareToastController }],
    });
    const controller = TestBed.inject(ToastController);
    const created: unknown[] = [];
    // `super.create` is looked up on the base prototype at call time, so a spy placed there
    // receives the options after the subclass has added its anchor.
    const base = Object.getPrototypeOf(BarAwareToastController.prototype) as ToastController;
    const spy = vi.spyOn(base, 'create').mockImplementation(async (options) => {
      created.push(options);
      return document.createElement('ion-toast');
    });
    const own = document.createElement('div');
    await controller.create({ message: 'a' });
    await controller.create({ message: 'b', position: 'bottom' });
    await controller.create({ message: 'c', position: 'middle' });
    await controller.create({ message: 'd', positionAnchor: own });
    expect(created).toEqual([
      { message: 'a', positionAnchor: tabs },
      { message: 'b', position: 'bottom', positionAnchor: tabs },
      { message: 'c', position: 'middle' },
      { message: 'd', positionAnchor: own },
    ]);
    spy.mockRestore();
  });

  it.each([
    ['the player bar before the tab bar', ['player', 'tabs']],
    ['the tab bar before the player bar', ['tabs', 'player']],
  ])('stands a bottom toast on the highest bar with %s in the page', (_case, order) => {
    const bars: Record<string, () => HTMLElement> = {
      tabs: () => bar('<ion-tab-bar></ion-tab-bar>', 718),
      player: () => bar('<kiv-overlay-player-content></kiv-overlay-player-content>', 654, 64),
    };
    // The bars are built only here, in the order of the case, because `querySelectorAll` yields
    // document order and the result must not depend on it.
    const placed = Object.fromEntries(order.map((name) => [name, bars[name]()]));
    expect(barBelowToasts(document)).toBe(placed['player']);
  });

  it('gives no bar when none is shown below the middle of the screen', () => {
    expect(barBelowToasts(document)).toBeUndefined();
    // Top 718 is within 384 to 768, so the zero height alone rules this bar out.
    bar('<ion-tab-bar></ion-tab-bar>', 718, 0);
    bar('<kiv-overlay-player><div class="overlay-player"></div></kiv-overlay-player>', 8, 36);
    expect(barBelowToasts(document)).toBeUndefined();
  });
});
