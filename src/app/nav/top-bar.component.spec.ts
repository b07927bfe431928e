/*
 * Checks the top bar through a small host component, and scrollStatus as a plain function. setup
 * fakes the router, modal and status bar services but keeps the real TopBarStatusService,
 * recording what the bar publishes there. A test calls set to change inputs and run change
 * detection, then reads the drawn parts, the classes or the recorded changes. The bar publishes
 * only in a later task, so flush must be awaited before the recorded changes are complete.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { StatusBarService } from '../core/device/status-bar.service';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { ModalService } from '../ui/modal.service';
import { RouterService } from './router.service';
import { TopBarComponent, scrollStatus } from './top-bar.component';
import { TopBarStatusChange, TopBarStatusService } from './top-bar-status.service';

/**
 * Passes its inputs on as a parent template would and projects an avatar, the content that
 * contentPosition places.
 */
@Component({
  imports: [TopBarComponent],
  template: `
    <kiv-top-bar
      [title]="title()"
      [variant]="variant()"
      [status]="status()"
      [contentPosition]="position()"
    >
      <span class="avatar">A</span>
    </kiv-top-bar>
  `,
})
class HostComponent {
  readonly title = input<string>();
  readonly variant = input('default');
  readonly status = input<string | undefined>('hidden');
  readonly position = input('default');
}

type HostInputs = Partial<Record<'title' | 'variant' | 'status' | 'position', string>>;

/**
 * A test that calls this twice must reset the testing module in between, because TestBed refuses
 * new providers once something has been injected.
 */
function setup(theme = 'duredir', id = 'kiv-qj') {
  const env: Environment = { ...environment, config: { ...environment.config, theme, id } };
  const routerService = { goBack: vi.fn() };
  const modalService = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const statusBar = { setVariant: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: env },
      { provide: RouterService, useValue: routerService },
      { provide: ModalService, useValue: modalService },
      { provide: StatusBarService, useValue: statusBar },
    ],
  });
  const bars = TestBed.inject(TopBarStatusService);
  const changes: TopBarStatusChange[] = [];
  // Subscribing before the component is created ends the service's backlog, so later changes
  // arrive here the moment they are published.
  bars.changes.subscribe((change) => changes.push(change));
  const variants = () => changes.flatMap((c) => (c.kind === 'variant' ? [c.variant] : []));
  const statuses = () => changes.flatMap((c) => (c.kind === 'status' ? [c.status] : []));
  const fixture = TestBed.createComponent(HostComponent);
  const set = (inputs: HostInputs) => {
    // A key given as undefined is still an entry, so { title: undefined } clears the title. All
    // inputs are set before the single detection pass and reach the bar together.
    for (const [key, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
  };
  const bar = () => fixture.nativeElement.querySelector('kiv-top-bar') as HTMLElement;
  // Names each part by its first class, in document order, and adds the text to a title, as in
  // "title:Seite". Projected content is left out.
  const drawn = () =>
    [...bar().querySelectorAll('.row > *, .shade')]
      .filter((el) => !el.classList.contains('placed'))
      .map((el) => el.classList[0] + (el.classList.contains('title') ? ':' + el.textContent : ''));
  return {
    fixture,
    set,
    bar,
    drawn,
    bars,
    changes,
    variants,
    statuses,
    routerService,
    modalService,
    statusBar,
  };
}

/**
 * A timer task runs after pending microtasks and after timers already due, so work the bar has put
 * off is done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TopBarComponent', () => {
  // The themes differ only for 'stories': nothing is drawn in "zoduzi", but shade, back button and
  // title in "duredir". 'calendar' is empty in both.
  it.each([
    ['zoduzi', 'default', ['back', 'title:Seite']],
    ['zoduzi', 'logo', ['logo']],
    ['zoduzi', 'modalheader', ['title:Seite', 'close']],
    ['zoduzi', 'stories', []],
    ['zoduzi', 'calendar', []],
    ['duredir', 'default', ['back', 'title:Seite']],
    ['duredir', 'logo', ['logo']],
    ['duredir', 'modalheader', ['title:Seite', 'close']],
    ['duredir', 'stories', ['shade', 'back', 'title:Seite']],
    ['duredir', 'calendar', []],
  ])('theme %s, variant %s draws %j', (theme, variant, parts) => {
    const { set, bar, drawn } = setup(theme);
    set({ title: 'Seite', variant });
    expect(drawn()).toEqual(parts);
    expect(bar().classList).toContain('theme-' + theme);
    expect(bar().classList).toContain('variant-' + variant);
  });

  it('shows the title as text, marks a bar without title, and takes the button looks of its theme', () => {
    const { set, bar } = setup('duredir');
    // Markup in a title must come out as literal characters: the text keeps its tags and no b
    // element appears.
    set({ title: '<b>fett</b>' });
    expect(bar().querySelector('.title')?.textContent).toBe('<b>fett</b>');
    expect(bar().querySelector('b')).toBeNull();
    expect(bar().querySelector('kiv-button.back')?.classList).toContain('variant-topbar');
    set({ title: undefined, status: 'default' });
    expect(bar().classList).toContain('no-title');
    expect(bar().querySelector('.title')).toBeNull();
  });

  it('in "duredir" the logo has the medium size in this edition, the own size in the orchestra edition', () => {
    const medium = setup('duredir');
    medium.set({ variant: 'logo' });
    expect(medium.bar().querySelector('kiv-icon.logo')?.classList).toContain('size-medium');
    TestBed.resetTestingModule();
    const own = setup('duredir', 'kiv-oq');
    own.set({ variant: 'logo' });
    // The class is built from the configured id, so 'kiv-oq' gives 'size-app-kiv-oq'.
    expect(own.bar().querySelector('kiv-icon.logo')?.classList).toContain('size-app-kiv-oq');
  });

  it('sets the overlay variant once when laid out, and the brand status bar in "duredir"', async () => {
    const { set, variants, statusBar } = setup('duredir');
    set({ variant: 'logo' });
    // Still empty straight after the detection pass; the variant follows one task later.
    expect(variants()).toEqual([]);
    await flush();
    expect(variants()).toEqual(['logo']);
    expect(statusBar.setVariant).toHaveBeenCalledWith('brand');
    // a later variant only changes the mark
    set({ variant: 'calendar' });
    await flush();
    expect(variants()).toEqual(['logo']);

    TestBed.resetTestingModule();
    const zoduzi = setup('zoduzi');
    zoduzi.set({});
    expect(zoduzi.statusBar.setVariant).not.toHaveBeenCalled();
  });

  it('applies no status given at creation; every later input change applies the current one', async () => {
    const { set, bar, statuses } = setup();
    set({ variant: 'logo' });
    // The host starts with the status 'hidden', yet the bar carries no status class until an input
    // changes afterwards.
    expect([...bar().classList].filter((name) => name.startsWith('status-'))).toEqual([]);
    await flush();
    expect(statuses()).toEqual([]);

    set({ status: 'slide-out' });
    expect(bar().classList).toContain('status-slide-out');
    // Changing only the title applies the current status once more, which is why 'slide-out'
    // appears twice in the list expected below.
    set({ title: 'Neu' });
    set({ status: 'hidden' });
    expect(bar().classList).toContain('status-hidden');
    expect(bar().classList).not.toContain('status-slide-out');
    // the mini player learns of it after the pass that checked the bar
    expect(statuses()).toEqual([]);
    await flush();
    expect(statuses()).toEqual(['slide-out', 'slide-out', 'hidden']);
  });

  it('goes back from the back button once, and from a tap anywhere on the start area', () => {
    const { set, bar, routerService } = setup();
    set({ title: 'Seite' });
    // The button lies within the start area, which reacts to taps too. One click must therefore
    // lead to one step back, not two.
    bar().querySelector<HTMLElement>('kiv-button.back')!.click();
    expect(routerService.goBack).toHaveBeenCalledTimes(1);
    bar().querySelector<HTMLElement>('.title')!.click();
    expect(routerService.goBack).toHaveBeenCalledTimes(2);
    set({ variant: 'logo' });
    // With the logo there is no way back from the bar, so the count stays at 2.
    bar().querySelector<HTMLElement>('.row')!.click();
    expect(routerService.goBack).toHaveBeenCalledTimes(2);
  });

  it('closes the top modal with data false and the role "close"', () => {
    const { set, bar, modalService } = setup();
    set({ variant: 'modalheader', title: 'Artikel-Info' });
    bar().querySelector<HTMLElement>('kiv-button.close')!.click();
    expect(modalService.dismiss).toHaveBeenCalledWith(false, 'close');
  });

  it('shows placed content only in a modal header inside a modal', () => {
    const { set, bar, fixture } = setup();
    set({ variant: 'default', position: 'right' });
    expect(bar().classList).not.toContain('in-modal');
    expect(bar().classList).toContain('content-pos-right');
    // The avatar is in the DOM outside a modal as well; the two cases are told apart by the class
    // 'in-modal'.
    expect(bar().querySelector('.placed .avatar')).not.toBeNull();

    TestBed.resetTestingModule();
    const inModal = setup();
    // A bare element with this tag name is enough as an ancestor. The host is moved into it before
    // the first detection pass.
    const modal = document.createElement('ion-modal');
    document.body.append(modal);
    modal.append(inModal.fixture.nativeElement);
    inModal.set({ variant: 'modalheader' });
    expect(inModal.bar().classList).toContain('in-modal');
    modal.remove();
    fixture.destroy();
  });

  it('a modal header gives the overlay player back the look it had at creation when destroyed; other bars leave it', async () => {
    const before = { enabled: false, variant: 'logo', status: 'slide-in' };
    const modal = setup();
    let look = before;
    // Set before the first detection pass, so the bar finds this look when it starts. The function
    // reads the variable anew at each call, so the reassignment below shows that the bar kept the
    // earlier look instead of asking again on leaving.
    modal.bars.readLookFrom(() => look);
    modal.set({ variant: 'modalheader', status: 'default' });
    modal.set({ status: 'slide-out' });
    await flush();
    // the mini player has followed the modal's bar meanwhile
    look = { enabled: true, variant: 'modalheader', status: 'slide-out' };
    modal.fixture.destroy();
    // Destroying publishes nothing at once; the restore comes a task later.
    expect(modal.changes.at(-1)?.kind).not.toBe('restore');
    await flush();
    expect(modal.changes.at(-1)).toEqual({ kind: 'restore', look: before });

    TestBed.resetTestingModule();
    const page = setup();
    page.set({ variant: 'default' });
    await flush();
    page.fixture.destroy();
    await flush();
    expect(page.changes.map((change) => change.kind)).not.toContain('restore');
  });
});

describe('scrollStatus', () => {
  // Offset 0 gives 'slide-in' even at velocity 0.5. Elsewhere the speed must exceed 0.2 in either
  // direction: 0.21 hides the bar, while exactly 0.2 or -0.2 gives undefined, meaning no change.
  it.each([
    [0.5, 120, 'slide-out'],
    [0.21, 1, 'slide-out'],
    [0.2, 120, undefined],
    [0.5, 0, 'slide-in'],
    [-0.5, 120, 'slide-in'],
    [-0.2, 120, undefined],
    [0, 0, 'slide-in'],
    [0.1, 300, undefined],
  ])('velocity %d at offset %d gives %s', (velocity, offset, status) => {
    expect(scrollStatus(velocity, offset)).toBe(status);
  });
});
