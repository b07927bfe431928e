/*
 * Tests the button through its DOM: inputs are set by name, then the classes on the host and the
 * parts and attributes of the box inside it are checked. One helper sets up the test module with a
 * chosen theme and draws a first button, a second draws further ones in the same module, and a
 * third changes inputs and redraws. The later tests act from outside as a caller would, with
 * classes on the host, surrounding elements, clicks and key events.
 */
import { InputSignalWithTransform } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { ButtonComponent } from './button.component';

/** What a test may bind: a signal input by the value it takes, a plain input as it is. */
type Bindable<T> = {
  /**
   * W is the type an input accepts, before its transform: for share that is what booleanAttribute
   * takes, not the boolean it yields.
   */
  [K in keyof T]: T[K] extends InputSignalWithTransform<infer _R, infer W> ? W : T[K];
};

type Inputs = Partial<
  Pick<
    Bindable<ButtonComponent>,
    | 'variant'
    | 'size'
    | 'color'
    | 'label'
    | 'share'
    | 'ariaLabel'
    | 'icon'
    | 'iconSrc'
    | 'iconVariant'
    | 'iconSize'
    | 'imageSrc'
  >
>;

/**
 * Call it once per test, since TestBed refuses further configuration after the first component is
 * created. The environment is copied, so a theme set here does not leak into other tests.
 */
function render(inputs: Inputs, theme = 'duredir') {
  const env: Environment = { ...environment, config: { ...environment.config, theme } };
  TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: env }] });
  return another(inputs);
}

/** A further button in the same test module. */
function another(inputs: Inputs) {
  const fixture = TestBed.createComponent(ButtonComponent);
  set(fixture, inputs);
  return fixture;
}

/**
 * The first call also runs ngOnInit and ngAfterViewInit; later ones reach the component through
 * ngOnChanges. All inputs of one call arrive in the same round of change detection.
 */
function set(fixture: ComponentFixture<ButtonComponent>, inputs: Inputs) {
  for (const [key, value] of Object.entries(inputs)) {
    // Keys listed with the value undefined are set too, which the table of icon variants relies
    // on.
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
}

const host = (fixture: ComponentFixture<ButtonComponent>): HTMLElement => fixture.nativeElement;
/**
 * Null when the button draws nothing, hence the optional chaining in the tests.
 */
const box = (fixture: ComponentFixture<ButtonComponent>) =>
  host(fixture).querySelector<HTMLElement>('.box');
const icon = (fixture: ComponentFixture<ButtonComponent>) =>
  host(fixture).querySelector<HTMLElement>('kiv-icon');
/**
 * The picture is read from the custom property set inline on the icon; undefined means that there
 * is no icon or no picture element.
 */
const iconMask = (fixture: ComponentFixture<ButtonComponent>) =>
  icon(fixture)?.querySelector<HTMLElement>('.picture')?.style.getPropertyValue('--kiv-icon-src');
/** Order of the parts inside the box: "image", "icon", "label". */
const parts = (fixture: ComponentFixture<ButtonComponent>) =>
  [...(box(fixture)?.children ?? [])].map((el) =>
    el.tagName === 'KIV-ICON' ? 'icon' : el.classList.contains('label') ? 'label' : 'image',
  );

describe('ButtonComponent', () => {
  it('draws nothing without icon, label or image, and marks the host', () => {
    const fixture = render({});
    // Not even an empty box is left in the host.
    expect(host(fixture).children.length).toBe(0);
    expect(host(fixture).classList).toContain('no-icon');
    expect(host(fixture).classList).toContain('no-label');
  });

  it.each([
    ['duredir', ['icon', 'label']],
    ['zoduzi', ['label', 'icon']],
  ])('theme %s puts the share picture and the label in the order %o', (theme, order) => {
    const fixture = render({ icon: 'share', label: 'Merken/Teilen' }, theme);
    expect(parts(fixture)).toEqual(order);
    // The key "share" is looked up in the icons of the real environment, so this path changes
    // along with that table.
    expect(iconMask(fixture)).toBe('url("assets/icon/share-arrow.svg")');
    expect(box(fixture)?.querySelector('.label')?.textContent).toBe('Merken/Teilen');
    expect(host(fixture).classList).toContain('theme-' + theme);
  });

  it.each([
    [{ icon: 'close', iconSrc: 'assets/icon/play.svg' }, 'url("assets/icon/x.svg")', false],
    [{ iconSrc: 'assets/icon/play.svg' }, 'url("assets/icon/play.svg")', false],
    [{ icon: 'noSuchIcon', iconSrc: 'assets/icon/play.svg', label: 'Los' }, undefined, true],
  ])('resolves the picture of %o to %s (no-icon: %s)', (inputs, mask, noIcon) => {
    // In the third case the unknown key still wins over iconSrc: resolveIcon gives undefined
    // instead of falling back, so the host gets no-icon although a usable source was passed.
    const fixture = render(inputs);
    expect(iconMask(fixture)).toBe(mask);
    expect(host(fixture).classList.contains('no-icon')).toBe(noIcon);
  });

  it('shows the spinner for iconSrc PREPARING and follows a later iconSrc', () => {
    const fixture = render({ iconSrc: 'PREPARING', variant: 'transparent' });
    expect(icon(fixture)?.querySelector('ion-spinner')).not.toBeNull();
    // update() resolves the picture anew on each change of inputs, so the spinner gives way
    // without a new component.
    set(fixture, { iconSrc: 'assets/icon/pause-solid.svg' });
    expect(icon(fixture)?.querySelector('ion-spinner')).toBeNull();
    expect(iconMask(fixture)).toBe('url("assets/icon/pause-solid.svg")');
  });

  it.each([
    ['default', undefined, 'button'],
    ['vertical', undefined, 'button'],
    ['marker', undefined, 'marker'],
    ['topbar', undefined, 'topbar'],
    ['default', 'transparent', 'transparent'],
    ['marker', 'transparent', 'transparent'],
  ])(
    'variant %s with iconVariant %s gives the icon variant %s',
    (variant, iconVariant, expected) => {
      // Without an iconVariant, "default" and "vertical" become "button" and other variants pass
      // on their own name; a given iconVariant beats both.
      const fixture = render({ icon: 'play', variant, iconVariant });
      expect(icon(fixture)?.classList).toContain('variant-' + expected);
    },
  );

  it('hands colour and size to the icon; iconSize overrides the size', () => {
    const fixture = render({ icon: 'play', size: 'big', color: 'secondary' });
    expect(icon(fixture)?.classList).toContain('size-big');
    expect(icon(fixture)?.classList).toContain('color-secondary');
    // Uses another() because the module is already in use. Here iconSize "small" wins over size
    // "big".
    const other = another({ icon: 'play', size: 'big', iconSize: 'small' });
    expect(icon(other)?.classList).toContain('size-small');
  });

  it('puts theme, variant, size and colour on the host', () => {
    const fixture = render({ label: 'Ok', variant: 'outline', size: 'small' });
    // The list may hold further classes; only these must be among them. The theme comes from the
    // default of render, color-primary from the default of the input.
    expect([...host(fixture).classList]).toEqual(
      expect.arrayContaining([
        'theme-duredir',
        'variant-outline',
        'size-small',
        'color-primary',
        'no-icon',
      ]),
    );
    expect(host(fixture).classList).not.toContain('no-label');
  });

  it('follows label, colour, share and variant; icon variant and size stay the first ones', () => {
    const fixture = render({ icon: 'play', label: 'Play', variant: 'outline', size: 'small' });
    // Changes everything at once. The host's size class is added only in ngAfterViewInit and the
    // icon's variant is worked out only in ngOnInit, so "small" and "outline" outlast this call,
    // while the host's variant and colour are swapped.
    set(fixture, { label: '', color: 'secondary', share: true, variant: 'default', size: 'big' });
    const classes = [...host(fixture).classList];
    expect(classes).toEqual(
      expect.arrayContaining([
        'no-label',
        'color-secondary',
        'share',
        'variant-default',
        'size-small',
      ]),
    );
    // The swap must also take the old classes away, or two colours or variants would apply
    // together.
    expect(classes).not.toContain('color-primary');
    expect(classes).not.toContain('variant-outline');
    expect(classes).not.toContain('size-big');
    expect(icon(fixture)?.classList).toContain('variant-outline');

    // Checks the way back: both classes are toggled, not just added.
    set(fixture, { share: false, label: 'Play' });
    expect(host(fixture).classList).not.toContain('share');
    expect(host(fixture).classList).not.toContain('no-label');
  });

  it('shows the image instead of the icon and keeps it when imageSrc is emptied', () => {
    const avatar = 'data:image/png;base64,iVBORw0KGgo=';
    const fixture = render({ icon: 'avatar', imageSrc: avatar, label: 'Ich' });
    expect(parts(fixture)).toEqual(['image', 'label']);
    expect(box(fixture)?.querySelector('img')?.getAttribute('src')).toBe(avatar);
    // The component takes over only a non-empty imageSrc, so emptying the input leaves the last
    // picture standing.
    set(fixture, { imageSrc: '' });
    expect(box(fixture)?.querySelector('img')?.getAttribute('src')).toBe(avatar);
  });

  it.each([
    [{ icon: 'share', label: 'Merken/Teilen', ariaLabel: 'Teilen' }, 'Teilen', '0'],
    [{ icon: 'share', label: 'Merken/Teilen' }, 'Merken/Teilen', '0'],
    [{ icon: 'close' }, null, '0'],
    [{ iconSrc: 'assets/icon/x.svg', ariaLabel: 'Schließen' }, 'Schließen', '0'],
  ])('names %o for assistive technology as %s (tabindex %s)', (inputs, name, tabindex) => {
    const fixture = render(inputs);
    expect(box(fixture)?.getAttribute('role')).toBe('button');
    // The name is the ariaLabel, else the label. With only the icon key "close" there is none, and
    // the attribute is missing altogether, which getAttribute reports as null.
    expect(box(fixture)?.getAttribute('aria-label')).toBe(name);
    expect(box(fixture)?.getAttribute('tabindex')).toBe(tabindex);
    // The box carries the name, so its parts are hidden to keep them from being read as well.
    for (const part of box(fixture)?.children ?? []) {
      expect(part.getAttribute('aria-hidden')).toBe('true');
    }
  });

  // A plain ion-item does not count as a control, one with the button attribute does. An ariaLabel
  // makes the box a button of its own even inside a tab.
  it.each([
    ['<ion-tab-button>', { label: 'Start' }, null],
    ['<ion-item button>', { label: 'Löschen' }, null],
    ['<button>', { label: 'Ok' }, null],
    ['<div role="tab">', { label: 'Start' }, null],
    ['<ion-tab-button>', { icon: 'close', ariaLabel: 'Schließen' }, '0'],
    ['<ion-item>', { label: 'Löschen' }, '0'],
    ['<div>', { label: 'Ok' }, '0'],
  ])('inside %s the button %o takes the tabindex %s', (around, inputs, tabindex) => {
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: environment }],
    });
    // The HTML parser closes the unclosed tag by itself, so the table needs only the opening one.
    const parent = new DOMParser().parseFromString(around, 'text/html').body.firstElementChild!;
    document.body.appendChild(parent);
    const fixture = TestBed.createComponent(ButtonComponent);
    // Must come before the first change detection: ngAfterViewInit looks for a surrounding control
    // just once. That is why this test does not go through render, which would draw the button too
    // early.
    parent.appendChild(host(fixture));
    set(fixture, inputs);
    // insideControl is set after the box was first drawn, so a further round makes sure the box
    // reflects it.
    fixture.detectChanges();
    expect(box(fixture)?.getAttribute('tabindex')).toBe(tabindex);
    // without a focus of its own it is the content of the control around it, its label read there
    const own = tabindex !== null;
    expect(box(fixture)?.getAttribute('role')).toBe(own ? 'button' : null);
    expect(box(fixture)?.hasAttribute('aria-label')).toBe(own);
    const label = box(fixture)?.querySelector('.label');
    if (label) {
      expect(label.getAttribute('aria-hidden')).toBe(own ? 'true' : null);
    }
    // The wrapper was put into the document by hand and has to be taken out by hand.
    parent.remove();
  });

  it('tells assistive technology while the caller has disabled it', async () => {
    const fixture = render({ label: 'Löschen' });
    expect(box(fixture)?.hasAttribute('aria-disabled')).toBe(false);
    // the class is watched: its change is seen after the task that made it
    const redraw = async () => {
      // The change of class has already queued the observer's callback as a microtask, so it runs
      // before this line continues and the signal is set by the time of the redraw.
      await Promise.resolve();
      fixture.detectChanges();
    };
    host(fixture).classList.add('disabled');
    await redraw();
    expect(box(fixture)?.getAttribute('aria-disabled')).toBe('true');
    host(fixture).classList.remove('disabled');
    await redraw();
    expect(box(fixture)?.hasAttribute('aria-disabled')).toBe(false);
  });

  it('presses a focused button with Enter and with Space', () => {
    const fixture = render({ icon: 'close', ariaLabel: 'Schließen' });
    const taps = vi.fn();
    host(fixture).addEventListener('click', taps);
    // Answers whether the component cancelled the event. Without cancelable, preventDefault would
    // have no effect and the answer would always be false.
    const press = (type: string, key: string) => {
      const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
      box(fixture)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The key arrives at the box, but the component clicks the host, where callers listen.
    expect(press('keydown', 'Enter')).toBe(true);
    expect(taps).toHaveBeenCalledTimes(1);
    // Space presses on release; its keydown only keeps the page from scrolling
    expect(press('keydown', ' ')).toBe(true);
    expect(taps).toHaveBeenCalledTimes(1);
    press('keyup', ' ');
    expect(taps).toHaveBeenCalledTimes(2);
    // Other keys, pressed or released, leave the count at 2.
    press('keydown', 'a');
    press('keyup', 'Tab');
    expect(taps).toHaveBeenCalledTimes(2);
  });

  it('a disabled button neither reacts to a tap or a key nor lets the tap through', () => {
    const fixture = render({ icon: 'close', ariaLabel: 'Schließen' });
    const beneath = vi.fn();
    const taps = vi.fn();
    const parent = document.createElement('div');
    parent.addEventListener('click', beneath);
    parent.appendChild(host(fixture));
    document.body.appendChild(parent);
    host(fixture).addEventListener('click', taps);
    host(fixture).classList.add('disabled');
    // The host has to stay a target for taps: with pointer-events none, a tap would land on
    // whatever lies beneath.
    expect(getComputedStyle(host(fixture)).pointerEvents).not.toBe('none');
    // The host's capturing listener stops this click on its way down, before the caller's listener
    // and before it can bubble to the parent.
    box(fixture)!.click();
    // Enter still makes the component click its host, but that click meets the same listener and
    // ends there.
    box(fixture)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(taps).not.toHaveBeenCalled();
    expect(beneath).not.toHaveBeenCalled();

    host(fixture).classList.remove('disabled');
    // Works without a redraw, since the listener reads the class at the moment of the click.
    box(fixture)!.click();
    expect(taps).toHaveBeenCalledTimes(1);
    expect(beneath).toHaveBeenCalledTimes(1);
    parent.remove();
  });

  it('a hidden button takes no taps and is out of the focus order and the reading', () => {
    const fixture = render({ label: 'Ok' });
    host(fixture).classList.add('hide');
    // The class "hide" acts through the stylesheet alone, so computed styles are checked. Hidden
    // visibility is what removes the button from the focus order and from screen readers;
    // pointer-events would not do that.
    expect(getComputedStyle(host(fixture)).pointerEvents).toBe('none');
    expect(getComputedStyle(host(fixture)).visibility).toBe('hidden');
  });
});
