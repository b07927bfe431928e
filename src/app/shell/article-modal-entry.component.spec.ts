/*
 * Tests the child route that turns a navigation into an article modal. A real router with a stub
 * page and the entry as its child runs against a fake modal service, so the item travels through
 * navigation state as it does in the app. The fake modal stays open until a test calls
 * dismissModal, which makes the waiting visible. Most tests go through openEntry, which navigates
 * and returns the entry once it has begun to present.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ArticleModalPage } from './article-modal.page';
import { ModalService } from '../ui/modal.service';
import { ArticleModalEntryComponent } from './article-modal-entry.component';
import { RouteItem } from '../nav/route-item';

/**
 * The nested outlet gives the child route a place inside the page, so the page's own paragraph
 * stays rendered while the entry is active.
 */
@Component({ imports: [RouterOutlet], template: '<p class="page">page</p><router-outlet />' })
class PageStub {}

describe('ArticleModalEntryComponent', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  // Read by getTop at each call, so a test can assign it after the setup and before it navigates.
  let top: HTMLIonModalElement | undefined;
  let dismissModal: () => void;
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let modals: { getTop: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  const outletEl = document.createElement('ion-router-outlet');

  beforeEach(async () => {
    top = undefined;
    // The promise stays pending, and its resolver is kept in dismissModal. Each further
    // onDidDismiss call replaces that resolver, so dismissModal ends the latest presentation.
    modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(() => new Promise((resolve) => (dismissModal = () => resolve({})))),
    };
    modals = { getTop: vi.fn(async () => top), create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'tabs/tab1',
            component: PageStub,
            children: [{ path: 'article-modal', component: ArticleModalEntryComponent }],
          },
        ]),
        { provide: ModalService, useValue: modals },
        { provide: IonRouterOutlet, useValue: { nativeEl: outletEl } },
      ],
    });
    // The page has to be active first, as the entry route exists only as its child.
    harness = await RouterTestingHarness.create('/tabs/tab1');
    router = TestBed.inject(Router);
  });

  const item: RouteItem = { id: 'a1', u: '/get/article/www.kiv.test|a|a1-app.json', h1: 'Titel' };

  async function openEntry(state?: Record<string, unknown>): Promise<ArticleModalEntryComponent> {
    // The entry reads the state while it is being constructed, because the router exposes the
    // current navigation only until it ends. skipLocationChange leaves the address at the page.
    await router.navigateByUrl('/tabs/tab1/article-modal', { state, skipLocationChange: true });
    harness.detectChanges();
    const entry = harness.routeNativeElement?.querySelector('kiv-article-modal-entry');
    // The entry renders nothing itself; what the user sees is the modal.
    expect(entry?.innerHTML).toBe('');
    // getTop is the first call in presentModal, so reaching it shows that ngOnInit found an item.
    await vi.waitFor(() => expect(modals.getTop).toHaveBeenCalled());
    return harness.routeDebugElement!.query(By.directive(ArticleModalEntryComponent))
      .componentInstance as ArticleModalEntryComponent;
  }

  it("presents the navigation's item as the article modal over the page", async () => {
    const entry = await openEntry({ item });
    // Checks identity: the very object from the navigation state arrives, not a copy.
    expect(entry.item).toBe(item);
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith({
      id: 'article',
      mode: 'ios',
      cssClass: 'messenger-modal',
      presentingElement: outletEl,
      component: ArticleModalPage,
      componentProps: { id: 'a1', route: item.u, item },
    });
  });

  it('stacks the article modal over the top modal and waits for its dismissal', async () => {
    top = document.createElement('ion-modal');
    const entry = await openEntry({ item });
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modals.create.mock.calls[0][0].presentingElement).toBe(top);
    let done = false;
    // Calls presentModal a second time, because the promise of the first call from ngOnInit is not
    // available to the test.
    const presenting = entry.presentModal().then(() => (done = true));
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(2));
    // The modal is presented but still open, so the promise must not have settled yet.
    expect(done).toBe(false);
    dismissModal();
    await presenting;
    expect(done).toBe(true);
  });

  it.each([undefined, {}, { item: undefined }])(
    'opens nothing without an item (state %j)',
    async (state) => {
      // Navigates directly, since openEntry would wait for a getTop call that never comes without
      // an item.
      await router.navigateByUrl('/tabs/tab1/article-modal', { state, skipLocationChange: true });
      harness.detectChanges();
      // A timer runs after the pending promise callbacks, so a modal wrongly requested would have
      // shown up by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(harness.routeNativeElement?.querySelector('kiv-article-modal-entry')).not.toBeNull();
      expect(harness.routeNativeElement?.querySelector('.page')).not.toBeNull();
      expect(modals.create).not.toHaveBeenCalled();
    },
  );

  it('survives being created outside a navigation', () => {
    // With no navigation running, the optional chain ends in undefined, and ngOnInit returns
    // before it touches the modal service.
    const fixture = TestBed.createComponent(ArticleModalEntryComponent);
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(fixture.componentInstance.item).toBeUndefined();
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('logs a failed presentation instead of failing', async () => {
    // The rejection ends in the catch of ngOnInit. If it escaped, the test run would report an
    // unhandled rejection.
    modals.create.mockRejectedValueOnce(new Error('no presenter'));
    await openEntry({ item });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modal.present).not.toHaveBeenCalled();
  });
});
