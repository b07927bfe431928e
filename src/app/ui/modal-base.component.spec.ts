/*
 * Mounts the modal body with a real `ion-nav` and follows the opener's page and inputs from the
 * component's own inputs to the drawn root page.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ModalBaseComponent } from './modal-base.component';

@Component({ selector: 'kiv-test-root-page', template: '<p class="root-page">{{ id() }}</p>' })
class RootPage {
  readonly id = input<string>();
}

describe('ModalBaseComponent', () => {
  it("shows the opener's page as the root of its stack with the given inputs, under the theme class", async () => {
    // `useSetInputAPI` makes Ionic set the parameters through Angular's `setInput`. Plain
    // assignment would replace the `id` signal by a string, and the template's `id()` would fail.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: ENVIRONMENT, useValue: environment },
      ],
    });
    const fixture = TestBed.createComponent(ModalBaseComponent);
    // `ngOnInit` has not run yet, so the initial value is still there; the first `detectChanges()`
    // replaces it with the configured theme.
    expect(fixture.componentInstance.theme).toBe('zoduzi');
    fixture.componentRef.setInput('modalRoot', RootPage);
    fixture.componentRef.setInput('data', { id: 'a-17' });
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.classList).toContain('theme-duredir');
    const nav = host.querySelector('ion-nav') as HTMLIonNavElement;
    expect(nav.root).toBe(RootPage);
    expect(nav.rootParams).toEqual({ id: 'a-17' });
    // `ion-nav` creates its root page asynchronously, so the text is polled for.
    await vi.waitFor(() => expect(host.querySelector('.root-page')?.textContent).toBe('a-17'));
  });
});
