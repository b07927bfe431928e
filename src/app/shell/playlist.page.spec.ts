/*
 * Mounts the playlist page with a stub for the list and fakes for its services, then drives it
 * through its scroll handler, its lifecycle hooks and clicks on the bar. The real top bar stays in
 * place, so a status is checked twice: as the page's signal and as the class the bar derives from
 * it. That class follows only after change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StatusBarService } from '../core/device/status-bar.service';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { PlaylistComponent } from '../radio/playlist.component';
import { ModalService } from '../ui/modal.service';
import { PlaylistPagePage } from './playlist.page';
import { RouterService } from '../nav/router.service';
import { provideAudioPlayerFake } from './testing/page-fakes';

/**
 * Carries the selector of the real list, so the page's template stays as it is.
 */
@Component({ selector: 'kiv-playlist', template: '<p class="titles">Titel</p>' })
class PlaylistStub {}

function mount() {
  const routerService = { goBack: vi.fn() };
  const statusBar = { setVariant: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: RouterService, useValue: routerService },
      { provide: StatusBarService, useValue: statusBar },
      { provide: ModalService, useValue: { dismiss: vi.fn() } },
      provideAudioPlayerFake(),
    ],
  });
  // The real component has to go as the stub comes in, since both answer to the same selector.
  TestBed.overrideComponent(PlaylistPagePage, {
    remove: { imports: [PlaylistComponent] },
    add: { imports: [PlaylistStub] },
  });
  const fixture = TestBed.createComponent(PlaylistPagePage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const bar = () => element.querySelector('kiv-top-bar') as HTMLElement;
  // Calls the handler directly with the two fields of the scroll detail these cases need, then
  // renders, so the bar's class is up to date.
  const scroll = (velocityY: number, scrollTop: number) => {
    fixture.componentInstance.onScroll(
      new CustomEvent('ionScroll', { detail: { velocityY, scrollTop } }),
    );
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    bar,
    scroll,
    routerService,
    statusBar,
  };
}

describe('PlaylistPagePage', () => {
  it('shows the played titles under the visible bar "Titelliste - Heute"', () => {
    const { element, bar, page } = mount();
    expect(element.querySelector('.titles')).not.toBeNull();
    expect(bar().querySelector('.title')?.textContent).toBe('Titelliste - Heute');
    // The signal says "hidden" while the bar stays visible: the bar leaves its first status
    // unapplied, so the class must be absent.
    expect(page.topBarStatus()).toBe('hidden');
    expect(bar().classList).not.toContain('status-hidden');
    expect(element.classList).toContain('theme-duredir');
  });

  // Each step is a pair of velocity and scroll position. All cases begin with 0.5 at 200, which
  // slides the bar out, so a later "slide-in" is a real change. In the last case 0.1 at 180 and
  // -0.1 at 170 are too slow to count, and the bar stays out.
  it.each([
    ['a fast scroll down below the top', [[0.5, 200]], 'slide-out'],
    [
      'a fast scroll up',
      [
        [0.5, 200],
        [-0.5, 150],
      ],
      'slide-in',
    ],
    [
      'the very top, however slow',
      [
        [0.5, 200],
        [0.1, 0],
      ],
      'slide-in',
    ],
    [
      'a slow scroll away from the top',
      [
        [0.5, 200],
        [0.1, 180],
        [-0.1, 170],
      ],
      'slide-out',
    ],
  ])('%s leaves the bar %s', (_, steps, status) => {
    const { page, bar, scroll, statusBar } = mount();
    for (const [velocity, top] of steps) {
      scroll(velocity, top);
    }
    expect(page.topBarStatus()).toBe(status);
    expect(bar().classList).toContain('status-' + status);
    expect(statusBar.setVariant).toHaveBeenCalledWith('default');
  });

  // The handler sits on the bar as a whole. A tap on the back button must reach it once, so the
  // count goes from 1 to 2; a second handler on the button would make it 3.
  it('goes back once for a tap anywhere on the bar, its back button included', () => {
    const { bar, routerService } = mount();
    bar().click();
    expect(routerService.goBack).toHaveBeenCalledTimes(1);
    (bar().querySelector('kiv-button.back') as HTMLElement).click();
    expect(routerService.goBack).toHaveBeenCalledTimes(2);
  });

  it('moves the bar smoothly once entered and puts it back in place when left', () => {
    const { fixture, page, bar, scroll, statusBar } = mount();
    // Ionic calls this hook when it shows the page; no Ionic outlet is at work here, so the test
    // calls it by hand.
    page.ionViewDidEnter();
    expect(bar().style.transition).toBe('top 300ms');
    expect(statusBar.setVariant).toHaveBeenCalledWith('default');
    scroll(0.5, 200);
    page.ionViewDidLeave();
    expect(page.topBarStatus()).toBe('slide-in');
    // Leaving only sets the signal; the bar's class changes with this pass.
    fixture.detectChanges();
    expect(bar().classList).toContain('status-slide-in');
  });
});
