/*
 * Checks that merely rendering the entry component creates and presents the chat modal, once with
 * a modal already on top and once with only the router outlet to fall back on.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalService } from '../ui/modal.service';
import { MessengerModalEntryComponent } from './messenger-modal-entry.component';
import { MessengerModalPage } from './messenger-modal.page';

describe('MessengerModalEntryComponent', () => {
  // Shared by the provider and the expectation, as the fallback must be the outlet's own native
  // element.
  const outletEl = document.createElement('ion-router-outlet');

  it.each([
    ['the router outlet while no modal is open', undefined],
    ['the top modal', document.createElement('ion-modal')],
  ])('presents the chat screen over %s, showing nothing itself', async (_, top) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    const modals = { getTop: vi.fn(async () => top), create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalService, useValue: modals },
        { provide: IonRouterOutlet, useValue: { nativeEl: outletEl } },
      ],
    });
    const fixture = TestBed.createComponent(MessengerModalEntryComponent);
    fixture.detectChanges();
    // ngOnInit does not wait for presentModal, so the test polls until the promise chain has
    // reached present.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith({
      id: 'messenger',
      component: MessengerModalPage,
      cssClass: 'messenger-modal',
      mode: 'ios',
      presentingElement: top ?? outletEl,
    });
    expect((fixture.nativeElement as HTMLElement).innerHTML).toBe('');
  });
});
