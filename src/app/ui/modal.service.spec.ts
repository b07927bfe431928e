/*
 * Exercises how modals are registered, limited, published and dismissed, with a fake in place of
 * Ionic's controller. The fake keeps its own stack of presented modals, and its modals are DOM
 * elements that send bubbling present and dismiss events. `setup` also records each value of the
 * service's active-modal stream. The tests compare these three views: the fake's stack, the
 * service's `modals` and the recorded stream.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { ModalService } from './modal.service';

interface FakeModal extends HTMLIonModalElement {
  /** Whether the animation was on when the modal was dismissed. */
  dismissedAnimated?: boolean;
}

/** Presents modals the way the platform does as far as the service can see: element, events, stack. */
class FakeModalController {
  /**
   * In order of presentation: the last entry is the top modal, which `getTop` and a `dismiss`
   * without id go by.
   */
  readonly presented: FakeModal[] = [];

  /**
   * Creating only puts the element into the document; it joins the stack when `present` is called.
   * The tests for modals that are never presented rely on this gap.
   */
  create = vi.fn(async (options: ModalOptions) => {
    const modal = document.createElement('div') as unknown as FakeModal;
    document.body.appendChild(modal);
    // The promise runs its executor at once, so the resolver is set before `dismiss` can be
    // called; the `!` tells the compiler so.
    let resolveDismissed!: (result: { data?: unknown; role?: string }) => void;
    const dismissed = new Promise<{ data?: unknown; role?: string }>(
      (resolve) => (resolveDismissed = resolve),
    );
    Object.assign(modal, {
      id: options.id ?? '',
      animated: options.animated ?? true,
      present: async () => {
        modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
        this.presented.push(modal);
        modal.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
      },
      dismiss: async (data?: unknown, role?: string) => {
        const index = this.presented.indexOf(modal);
        // A modal that was never presented or is already gone answers false and sends no event.
        if (index < 0) {
          return false;
        }
        // The stack shrinks before the event goes out, so a listener that asks for the top modal
        // gets the one that remains.
        this.presented.splice(index, 1);
        // Taken at this moment because the service switches `animated` off on an existing modal;
        // the value at creation would not show that.
        modal.dismissedAnimated = modal.animated;
        modal.dispatchEvent(
          new CustomEvent('ionModalDidDismiss', { bubbles: true, detail: { data, role } }),
        );
        resolveDismissed({ data, role });
        return true;
      },
      onDidDismiss: () => dismissed,
    });
    return modal;
  });

  /**
   * With an id the newest match is taken, so of two "article" modals the upper one closes. The
   * stack is copied first because `reverse()` works in place. No match answers false.
   */
  dismiss = vi.fn(async (data?: unknown, role?: string, id?: string) => {
    const modal =
      id === undefined
        ? this.presented.at(-1)
        : [...this.presented].reverse().find((m) => m.id === id);
    return modal ? modal.dismiss(data, role) : false;
  });

  getTop = vi.fn(async () => this.presented.at(-1));
}

@Component({ selector: 'kiv-test-page', template: '' })
class TestPage {}

function setup() {
  const controller = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [{ provide: ModalController, useValue: controller }],
  });
  const service = TestBed.inject(ModalService);
  const active: (HTMLIonModalElement | undefined)[] = [];
  // Subscribing delivers the current value straight away, so `active` starts with one undefined
  // before any modal exists.
  service.$activeSubject.subscribe((modal) => active.push(modal));
  // Creates through the service but presents on the modal itself, so a test can tell the two steps
  // apart.
  const open = async (id = 'article') => {
    const modal = (await service.create({ component: TestPage, id })) as FakeModal;
    await modal.present();
    return modal;
  };
  return { service, controller, active, open };
}

describe('ModalService', () => {
  // Dismissed modals stay in the document, so the body is emptied after each test.
  afterEach(() => document.body.replaceChildren());

  it('registers a modal when it is presented, under a fresh version-4 UUID, and publishes it', async () => {
    const { service, active, open } = setup();
    expect(active).toEqual([undefined]);
    const first = await open('messenger');
    const second = await open('messenger');
    expect(service.modals.map((entry) => entry.modal)).toEqual([first, second]);
    const [a, b] = service.modals.map((entry) => entry.id);
    // The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // its variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Both modals have the opener id "messenger", so only the registry's own id can tell them
    // apart.
    expect(a).not.toBe(b);
    expect(first.getAttribute('modalId')).toBe(a);
    expect(active).toEqual([undefined, first, second]);
  });

  // A plain object inherits a member called "constructor", so an unguarded lookup by id would find
  // a function there instead of falling back to "Dialog". A label from the opener wins over the
  // name for the id, and its other attributes are kept.
  it.each<[Partial<ModalOptions>, string]>([
    [{ id: 'article' }, 'Artikel'],
    [{ id: 'viewImageComponent', cssClass: 'image-viewer' }, 'Bildansicht'],
    [{}, 'Dialog'],
    [{ id: 'constructor' }, 'Dialog'],
    [{ id: 'article', htmlAttributes: { 'aria-label': 'Sleeptimer', lang: 'de' } }, 'Sleeptimer'],
    [{ id: 'player', htmlAttributes: { lang: 'de' } }, 'Player'],
  ])(
    'names the dialog of %o for screen readers %s, the other options unchanged',
    async (options, name) => {
      const { service, controller } = setup();
      await service.create({ component: TestPage, ...options });
      const given = controller.create.mock.lastCall![0];
      expect(given.htmlAttributes?.['aria-label']).toBe(name);
      // The attributes are blanked on both sides because the service adds the label to them; the
      // lines around this one check them separately.
      expect({ ...given, htmlAttributes: undefined }).toEqual({
        component: TestPage,
        ...options,
        htmlAttributes: undefined,
      });
      expect(given.htmlAttributes?.['lang']).toBe(options.htmlAttributes?.['lang']);
    },
  );

  it('never counts a modal that is created but not presented', async () => {
    const { service, active } = setup();
    await service.create({ component: TestPage, id: 'player' });
    expect(service.modals).toEqual([]);
    expect((await service.isMaxModalsOpen()).isMaxModalsOpen).toBe(false);
    expect(active).toEqual([undefined]);
  });

  // The limit is three: with 2 open there is room for another, with 3 there is none.
  it.each([
    [0, { isMaxModalsOpen: false, alertResult: '' }],
    [2, { isMaxModalsOpen: false, alertResult: '' }],
    [3, { isMaxModalsOpen: true, alertResult: 'apply' }],
    [4, { isMaxModalsOpen: true, alertResult: 'apply' }],
  ])('with %i registered modals the limit check answers %o', async (count, expected) => {
    const { service, controller, open } = setup();
    const modals = [];
    for (let i = 0; i < count; i++) {
      modals.push(await open());
    }
    expect(await service.isMaxModalsOpen()).toEqual(expected);
    // The check is more than a question: once the limit is reached it also closes every registered
    // modal, so a caller must not expect the open ones to survive it.
    if (expected.isMaxModalsOpen) {
      expect(controller.presented).toEqual([]);
      expect(service.modals).toEqual([]);
      // the older ones go without animation, the newest with its own
      expect(modals.map((modal) => modal.dismissedAnimated)).toEqual([
        ...Array(count - 1).fill(false),
        true,
      ]);
    } else {
      expect(controller.presented).toEqual(modals);
    }
  });

  it('opens up to three modals from a page and refuses the fourth with the limit result', async () => {
    const { service, controller, active } = setup();
    const opened = [];
    for (const id of ['article', 'messenger', 'article']) {
      const { result, modal } = await service.open(id, TestPage, { id: 'a1' });
      expect(result).toEqual({ isMaxModalsOpen: false, alertResult: '' });
      opened.push(modal);
    }
    // The third modal is presented from the second, `opened[1]`, which was on top when it was
    // created.
    expect(controller.create).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: 'article',
        component: TestPage,
        componentProps: { id: 'a1' },
        presentingElement: opened[1],
      }),
    );
    expect(service.modals.length).toBe(3);

    const fourth = await service.open('player', TestPage);
    // A refusal carries no `modal`, so callers have to look at `result` first. The count of
    // `create` calls stays at 3 because the limit is checked before anything is created.
    expect(fourth).toEqual({ result: { isMaxModalsOpen: true, alertResult: 'apply' } });
    expect(controller.create).toHaveBeenCalledTimes(3);
    expect(controller.presented).toEqual([]);
    expect(active.at(-1)).toBeUndefined();
  });

  it('removes only the dismissed entry and publishes the newest remaining modal', async () => {
    const { service, active, open } = setup();
    const [first, second, third] = [
      await open('article'),
      await open('article'),
      await open('video'),
    ];
    // Taking out the middle one must match by modal and not by opener id, as the first is an
    // "article" too. The third stays the newest and is what gets published.
    await second.dismiss();
    expect(service.modals.map((entry) => entry.modal)).toEqual([first, third]);
    expect(active.at(-1)).toBe(third);
    await third.dismiss();
    expect(active.at(-1)).toBe(first);
    await first.dismiss();
    expect(service.modals).toEqual([]);
    expect(active.at(-1)).toBeUndefined();
    // absent only once the last one is gone
    expect(active.filter((modal) => modal === undefined).length).toBe(2);
  });

  it('ignores dismissal events that bubble up from an overlay inside the modal', async () => {
    const { service, open } = setup();
    const modal = await open();
    const inner = document.createElement('div');
    modal.appendChild(inner);
    // The event bubbles to the modal, but its target is the inner element. Without that
    // distinction, closing an inner overlay would drop a modal that is still open.
    inner.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    expect(service.modals.length).toBe(1);
    await modal.dismiss();
    expect(service.modals.length).toBe(0);
  });

  it('registers nothing for a present event that bubbles up from an overlay inside the modal', async () => {
    const { service, active } = setup();
    const modal = (await service.create({ component: TestPage, id: 'article' })) as FakeModal;
    const inner = document.createElement('div');
    modal.appendChild(inner);
    // The same holds for presenting: this modal is created but not presented, so an entry for it
    // would count towards the limit without anything being open.
    inner.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(service.modals).toEqual([]);
    expect(active).toEqual([undefined]);
    // the modal's own presentation still registers it, once
    await modal.present();
    inner.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(service.modals.map((entry) => entry.modal)).toEqual([modal]);
  });

  // False is a real answer and must not be mistaken for missing data. The empty row expects a call
  // with no arguments at all; padding with undefined would make the recorded list longer and fail.
  it.each([
    [[false, 'close'], { data: false, role: 'close' }],
    [[true, 'close'], { data: true, role: 'close' }],
    [[], { data: undefined, role: undefined }],
  ] as [unknown[], object][])(
    'dismiss(%o) hands the arguments on unchanged',
    async (args, delivered) => {
      const { service, controller, open } = setup();
      const modal = await open();
      await service.dismiss(...(args as [unknown?, string?]));
      expect(controller.dismiss.mock.calls[0]).toEqual(args);
      expect(await modal.onDidDismiss()).toEqual(delivered);
    },
  );

  it('dismisses by the opener id and tells the top-most modal', async () => {
    const { service, open } = setup();
    const messenger = await open('messenger');
    const article = await open('article');
    expect(await service.getTop()).toBe(article);
    // The id reaches a modal below the top one, and "article" stays the top throughout.
    await service.dismiss(undefined, undefined, 'messenger');
    expect(service.modals.map((entry) => entry.modal)).toEqual([article]);
    // Being attached to the document says nothing about being open; only the registry and the
    // controller's stack do.
    expect(messenger.isConnected).toBe(true);
    expect(await service.getTop()).toBe(article);
    await service.dismiss();
    expect(await service.getTop()).toBeUndefined();
  });

  it('keeps two modals with the same opener id as two entries', async () => {
    const { service, open } = setup();
    await open('article');
    await open('article');
    expect(service.modals.length).toBe(2);
    expect(new Set(service.modals.map((entry) => entry.id)).size).toBe(2);
  });

  it('closeModals publishes once at the end, and with an empty registry publishes the top modal', async () => {
    const { service, active, open } = setup();
    await open();
    await open();
    // Emptied in place, since the subscription keeps pushing into this same array.
    active.length = 0;
    await service.closeModals();
    // Two dismissals, one value: the steps in between are not published while everything is
    // closing.
    expect(active).toEqual([undefined]);
    expect(service.closingAllModalsInProgress).toBe(false);

    // a modal outside the registry (presented before the service was watching) stays the top
    const outside = await open();
    // The modal is still on the controller's stack, only the service no longer knows it. Nothing
    // is left to close, so the top modal is published instead of undefined.
    service.modals = [];
    active.length = 0;
    await service.closeModals();
    expect(active).toEqual([outside]);
  });

  it('closeModals keeps a modal that was presented while it waited', async () => {
    const { service, open } = setup();
    const first = await open();
    const second = await open();
    let finish!: () => void;
    const dismissSecond = second.dismiss.bind(second);
    second.dismiss = () =>
      new Promise<boolean>((resolve) => (finish = () => resolve(dismissSecond())));
    const closing = service.closeModals();
    // `finish` is set once `closeModals` has reached the second modal and is waiting for it. A
    // modal presented now falls into the middle of the closing run.
    await vi.waitFor(() => expect(finish).toBeDefined());
    const late = await open('messenger');
    finish();
    await closing;
    expect(first.dismissedAnimated).toBe(false);
    // The late modal survives because entries are removed one by one; emptying the whole list at
    // the end would lose it while it is still on screen.
    expect(service.modals.map((entry) => entry.modal)).toEqual([late]);
  });

  it('closeModals removes each modal as its dismissal resolves, also when a later one fails', async () => {
    const { service, active, open } = setup();
    const first = await open();
    const second = await open();
    const third = await open();
    // Closing goes from the oldest to the newest: the first is gone, the second fails and the
    // third is never tried, which leaves two entries.
    second.dismiss = () => Promise.reject(new Error('dismiss failed'));
    await expect(service.closeModals()).rejects.toThrow('dismiss failed');
    expect(service.modals.map((entry) => entry.modal)).toEqual([second, third]);
    // The newest remaining modal is published even though the run ended in an error, so
    // subscribers do not keep an outdated value.
    expect(active.at(-1)).toBe(third);
    // the two left still count, the dismissed one no longer does
    expect((await service.isMaxModalsOpen()).isMaxModalsOpen).toBe(false);
  });

  it('clears the closing mark when the platform fails to dismiss, and reports the failure', async () => {
    const { service, open } = setup();
    const modal = await open();
    modal.dismiss = () => Promise.reject(new Error('dismiss failed'));
    await expect(service.closeModals()).rejects.toThrow('dismiss failed');
    // The mark has to be cleared on the error path too, or it would stay set after the run it
    // stands for has ended.
    expect(service.closingAllModalsInProgress).toBe(false);
  });
});
