/*
 * Checks the directive on a bare `ion-content` tag that is given just the two methods the
 * directive calls, so no real Ionic content is needed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardScrollDirective } from './keyboard-scroll.directive';

@Component({
  imports: [KeyboardScrollDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content kivKeyboardScroll="Titelliste"></ion-content>`,
})
class Host {}

/** Mounts the directive on an `ion-content` whose scrolling element is `inner` (or none). */
async function mount(inner?: HTMLElement) {
  const fixture = TestBed.createComponent(Host);
  const content = fixture.nativeElement.querySelector('ion-content');
  if (inner) {
    // The methods must be in place before the first `detectChanges()`: `ngAfterViewInit` tests for
    // `getScrollElement` at once and does not try again.
    Object.assign(content, {
      componentOnReady: () => Promise.resolve(content),
      getScrollElement: () => Promise.resolve(inner),
    });
  }
  fixture.detectChanges();
  // The attributes are set only after the awaited calls, not during change detection.
  await fixture.whenStable();
  return content as HTMLElement;
}

describe('KeyboardScrollDirective', () => {
  it('makes the scrolling element a focusable region named by the value', async () => {
    const inner = document.createElement('div');
    await mount(inner);
    expect(inner.tabIndex).toBe(0);
    expect(inner.getAttribute('role')).toBe('region');
    expect(inner.getAttribute('aria-label')).toBe('Titelliste');
  });

  it('leaves a content without its scrolling element alone', async () => {
    // Without `getScrollElement` the directive gives up early and must not make the host focusable
    // in its place.
    const content = await mount();
    expect(content.hasAttribute('tabindex')).toBe(false);
  });
});
