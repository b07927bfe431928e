/*
 * Exercises the icon component through its host element: which picture is chosen, when it hides or
 * shows a spinner, which classes it carries, and when a drawing is placed inline instead of as a
 * mask. The render helper configures the test module and creates a component, while set applies
 * inputs and runs change detection. The inline tests replace fetch and wait for the pending
 * promises before looking. Because loaded drawings are kept at module level and outlive a test,
 * those tests use file names of their own.
 */
import { InputSignalWithTransform } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { IconComponent, shipOwnIcons } from './icon.component';

/** What a test may bind: a signal input by the value it takes, a plain input as it is. */
type Bindable<T> = {
  /**
   * For a signal input this picks the type it accepts on writing, so a test can pass a plain
   * string for size instead of a signal.
   */
  [K in keyof T]: T[K] extends InputSignalWithTransform<infer _R, infer W> ? W : T[K];
};

type Inputs = Partial<Pick<Bindable<IconComponent>, 'name' | 'src' | 'variant' | 'size' | 'color'>>;

function withTheme(theme: string): Environment {
  return { ...environment, config: { ...environment.config, theme } };
}

/**
 * Configures the test module, which Angular refuses once a component has been created from it. A
 * second icon in the same test must therefore come from TestBed.createComponent, or follow a
 * reset.
 */
function render(inputs: Inputs, env: Environment = environment) {
  TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: env }] });
  const fixture = TestBed.createComponent(IconComponent);
  // Inputs go in before the first change detection, because ngOnInit reads the variant just once.
  set(fixture, inputs);
  return fixture;
}

/**
 * All inputs are set before the single detectChanges, so the component sees them as one change and
 * ngOnChanges runs once.
 */
function set(fixture: ComponentFixture<IconComponent>, inputs: Inputs) {
  for (const [key, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
}

const host = (fixture: ComponentFixture<IconComponent>): HTMLElement => fixture.nativeElement;
/**
 * Reads the mask address from the custom property on the span; the result is undefined when a
 * spinner or nothing is drawn.
 */
const picture = (fixture: ComponentFixture<IconComponent>) =>
  host(fixture).querySelector<HTMLElement>('.picture')?.style.getPropertyValue('--kiv-icon-src');
const spinner = (fixture: ComponentFixture<IconComponent>) =>
  host(fixture).querySelector('ion-spinner');

describe('IconComponent', () => {
  // A src wins over a name, and a leading slash in the table's path is kept in the mask address.
  it.each([
    [{ name: 'play' }, 'url("assets/icon/play-solid.svg")'],
    [{ name: 'like' }, 'url("/assets/icon/heart.svg")'],
    [{ name: 'play', src: 'assets/icon/x.svg' }, 'url("assets/icon/x.svg")'],
    [{ src: 'assets/icon/pause.svg' }, 'url("assets/icon/pause.svg")'],
  ])('draws %o as the mask %s', (inputs, mask) => {
    const fixture = render(inputs);
    expect(picture(fixture)).toBe(mask);
    expect(host(fixture).classList).not.toContain('hide');
    expect(host(fixture).querySelector('img')).toBeNull();
  });

  // An unknown name has no entry, and playerState is a map rather than a path, so neither yields a
  // picture.
  it.each([[{}], [{ name: 'noSuchIcon' }], [{ name: 'playerState' }], [{ src: '' }]])(
    'hides %o and draws nothing, through later changes too',
    (inputs) => {
      const fixture = render(inputs);
      expect(host(fixture).classList).toContain('hide');
      expect(host(fixture).children.length).toBe(0);
      set(fixture, { color: 'secondary', size: 'xl' });
      // With no picture chosen yet, the new name is looked up as well; it is missing too, so the
      // host stays hidden.
      set(fixture, { name: 'alsoMissing' });
      expect(host(fixture).classList).toContain('hide');
      set(fixture, { src: 'assets/icon/x.svg' });
      expect(host(fixture).classList).not.toContain('hide');
      expect(picture(fixture)).toBe('url("assets/icon/x.svg")');
    },
  );

  it('shows a spinner for PREPARING and never asks for it as a picture, then the picture for a path', () => {
    const fixture = render({ src: 'PREPARING', size: 'small' });
    expect(spinner(fixture)?.getAttribute('name')).toBe('crescent');
    expect(host(fixture).querySelector('.picture, img')).toBeNull();
    // An address here would mean the marker had been requested as if it were a file.
    expect(host(fixture).innerHTML).not.toContain('url(');
    expect(host(fixture).classList).not.toContain('hide');
    expect(host(fixture).classList).toContain('size-small');

    set(fixture, { src: 'assets/icon/pause-solid.svg' });
    expect(spinner(fixture)).toBeNull();
    expect(picture(fixture)).toBe('url("assets/icon/pause-solid.svg")');
  });

  // A name is looked up only while no picture is chosen. After play has filled it in, close is
  // ignored; only a change of src resets the choice.
  it('keeps the first picture when only the name changes later', () => {
    const fixture = render({ name: 'play' });
    set(fixture, { name: 'close' });
    expect(picture(fixture)).toBe('url("assets/icon/play-solid.svg")');
  });

  // The variant class is added in ngOnInit and not touched again, whereas colour and size are
  // swapped on each refresh.
  it('puts theme, variant, size and colour classes on the host; the variant stays the first one', () => {
    const fixture = render({ name: 'play', variant: 'marker', color: 'secondary', size: 'small' });
    expect([...host(fixture).classList]).toEqual(
      expect.arrayContaining(['theme-duredir', 'variant-marker', 'color-secondary', 'size-small']),
    );
    set(fixture, { variant: 'topbar' });
    expect(host(fixture).classList).toContain('variant-marker');
    expect(host(fixture).classList).not.toContain('variant-topbar');
  });

  it.each([
    ['color', 'secondary', undefined, 'color-secondary', undefined],
    ['color', undefined, 'secondary', undefined, 'color-secondary'],
    ['size', 'small', 'xl', 'size-small', 'size-xl'],
    ['size', undefined, 'tiny', undefined, 'size-tiny'],
  ] as const)('changing %s from %s to %s swaps %s for %s', (input, from, to, before, after) => {
    // An explicit undefined replaces the input's default, so the row starting with size undefined
    // has no size class at first, not size-default.
    const fixture = render({ name: 'play', [input]: from });
    if (before) expect(host(fixture).classList).toContain(before);
    set(fixture, { [input]: to });
    const classes = [...host(fixture).classList];
    if (before) expect(classes).not.toContain(before);
    if (after) expect(classes).toContain(after);
    // Counting by prefix catches a leftover class: small to xl must leave one size class, and
    // secondary to undefined must leave no colour class.
    expect(classes.filter((name) => name.startsWith(input + '-')).length).toBe(after ? 1 : 0);
  });

  it('defaults to the size and variant "default"', () => {
    const fixture = render({ name: 'play' });
    expect(host(fixture).classList).toContain('size-default');
    expect(host(fixture).classList).toContain('variant-default');
  });

  it('takes the theme from the environment', () => {
    const fixture = render({ name: 'play' }, withTheme('zoduzi'));
    expect(host(fixture).classList).toContain('theme-zoduzi');
  });
});

describe('IconComponent inline pictograms', () => {
  // The mark becomes the path's id, which shows whose drawing ended up in the element. The
  // namespace is needed too: without it the parsed root is no SVGSVGElement and the loader gives
  // nothing back.
  const svg = (mark: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="currentColor"><path id="${mark}" d="M0 0h512v512z"/></svg>`;
  // Each timer turn lets the queued promise steps of fetching, reading and parsing run on. The
  // final detectChanges carries a fallback to the mask, set after loading, into the inline class.
  const settle = async (fixture: ComponentFixture<IconComponent>) => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  };

  afterEach(() => vi.unstubAllGlobals());

  it('draws our own files inline, reads each file once, and follows a change of the picture', async () => {
    const fetch = vi.fn(async (url: string) => new Response(svg(url.split('/').pop()!)));
    vi.stubGlobal('fetch', fetch);
    const first = render({ src: 'assets/icon/inline-a.svg' });
    // Created directly because the module is already in use. Both icons share one loaded drawing,
    // and each must show its own clone: placing the same element twice would move it out of the
    // first icon.
    const second = TestBed.createComponent(IconComponent);
    set(second, { src: 'assets/icon/inline-a.svg' });
    await settle(first);
    for (const fixture of [first, second]) {
      const element = host(fixture).querySelector('.picture')!;
      expect(element.classList).toContain('inline');
      expect(element.querySelector('svg path')?.id).toBe('inline-a.svg');
    }
    // The second icon finds the pending or finished load under the same src and starts no request.
    expect(fetch).toHaveBeenCalledTimes(1);
    set(first, { src: 'assets/icon/inline-b.svg' });
    await settle(first);
    expect(host(first).querySelectorAll('.picture svg path').length).toBe(1);
    expect(host(first).querySelector('.picture svg path')?.id).toBe('inline-b.svg');
  });

  // The three cases end alike in the loader: a 404 becomes an empty text, the HTML root fails the
  // SVG check, and the rejection is caught. Each gives undefined, which makes the icon switch
  // inline off.
  it.each([
    ['an unreadable answer', async () => new Response('not found', { status: 404 })],
    ['a file that is no picture', async () => new Response('<html></html>')],
    ['a failed request', async () => Promise.reject(new TypeError('offline'))],
  ])('falls back to the mask for %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // The rows can share one file name because a failed load is removed from the store, so each
    // row asks again.
    const fixture = render({ src: 'assets/icon/inline-broken.svg' });
    await settle(fixture);
    const element = host(fixture).querySelector('.picture')!;
    expect(element.classList).not.toContain('inline');
    expect(element.querySelector('svg')).toBeNull();
    expect(picture(fixture)).toBe('url("assets/icon/inline-broken.svg")');
  });

  // Walks one icon through four pictures: drawn inline, foreign, failing, inline again. The
  // foreign address must empty the span, or the old drawing would show through the mask; the
  // failure must not keep the next file from being drawn.
  it('keeps no earlier drawing when the picture changes to one from elsewhere, and draws inline again after a failed file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.includes('missing') ? new Response('', { status: 404 }) : new Response(svg(url)),
      ),
    );
    const fixture = render({ src: 'assets/icon/inline-c.svg' });
    await settle(fixture);
    expect(host(fixture).querySelector('.picture svg')).not.toBeNull();
    set(fixture, { src: 'https://cdn.kiv.test/x.svg' });
    await settle(fixture);
    expect(host(fixture).querySelector('.picture')!.classList).not.toContain('inline');
    expect(host(fixture).querySelector('.picture svg')).toBeNull();
    set(fixture, { src: 'assets/icon/inline-missing.svg' });
    await settle(fixture);
    expect(host(fixture).querySelector('.picture')!.classList).not.toContain('inline');
    set(fixture, { src: 'assets/icon/inline-d.svg' });
    await settle(fixture);
    const element = host(fixture).querySelector('.picture')!;
    expect(element.classList).toContain('inline');
    expect(element.querySelectorAll('svg').length).toBe(1);
  });

  it('draws a pictogram that comes with the code without asking for it, under either form of its path', async () => {
    const fetch = vi.fn(async () => Promise.reject(new Error('offline')));
    vi.stubGlobal('fetch', fetch);
    // Has to run before rendering, since the text is looked up when the load starts. The leading
    // slash is stripped both on storing and on lookup, so the two forms find the same text.
    shipOwnIcons({ 'assets/icon/shipped-a.svg': svg('shipped-a') });
    for (const src of ['assets/icon/shipped-a.svg', '/assets/icon/shipped-a.svg']) {
      const fixture = render({ src });
      await settle(fixture);
      expect(host(fixture).querySelector('.picture.inline svg path')?.id, src).toBe('shipped-a');
      // Frees the test module so that the next turn's render may configure it again.
      TestBed.resetTestingModule();
    }
    expect(fetch).not.toHaveBeenCalled();
  });

  it('draws the edition logo from its own folder inline as well', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(svg('logo'))),
    );
    // The path pattern allows one folder below assets/icon, here brand.
    const fixture = render({ src: 'assets/icon/brand/inline-logo.svg' });
    await settle(fixture);
    expect(host(fixture).querySelector('.picture.inline svg path')?.id).toBe('logo');
  });

  // Each address fails the pattern for its own reason: it does not start with the assets folder,
  // it has dots where a folder name is expected, or it lies two folders deep.
  it.each([
    'https://cdn.kiv.test/assets/icon/x.svg',
    'assets/icon/../../x.svg',
    'assets/icon/a/b/x.svg',
  ])('leaves %s to the mask and never reads it', async (src) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const fixture = render({ src });
    await settle(fixture);
    expect(host(fixture).querySelector('.picture')!.classList).not.toContain('inline');
    // The pattern is tested before loading, so such an address causes no fetch at all.
    expect(fetch).not.toHaveBeenCalled();
  });
});
