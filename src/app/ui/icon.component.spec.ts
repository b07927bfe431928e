import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { IconComponent } from './icon.component';

type Inputs = Partial<Pick<IconComponent, 'name' | 'src' | 'variant' | 'size' | 'color'>>;

function withTheme(theme: string): Environment {
  return { ...environment, config: { ...environment.config, theme } };
}

function render(inputs: Inputs, env: Environment = environment) {
  TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: env }] });
  const fixture = TestBed.createComponent(IconComponent);
  set(fixture, inputs);
  return fixture;
}

function set(fixture: ComponentFixture<IconComponent>, inputs: Inputs) {
  for (const [key, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
}

const host = (fixture: ComponentFixture<IconComponent>): HTMLElement => fixture.nativeElement;
const picture = (fixture: ComponentFixture<IconComponent>) =>
  host(fixture).querySelector<HTMLElement>('.picture')?.style.getPropertyValue('--kiv-icon-src');
const spinner = (fixture: ComponentFixture<IconComponent>) =>
  host(fixture).querySelector('ion-spinner');

describe('IconComponent', () => {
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

  it.each([[{}], [{ name: 'noSuchIcon' }], [{ name: 'playerState' }], [{ src: '' }]])(
    'hides %o and draws nothing, through later changes too',
    (inputs) => {
      const fixture = render(inputs);
      expect(host(fixture).classList).toContain('hide');
      expect(host(fixture).children.length).toBe(0);
      set(fixture, { color: 'secondary', size: 'xl' });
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
    expect(host(fixture).innerHTML).not.toContain('url(');
    expect(host(fixture).classList).not.toContain('hide');
    expect(host(fixture).classList).toContain('size-small');

    set(fixture, { src: 'assets/icon/pause-solid.svg' });
    expect(spinner(fixture)).toBeNull();
    expect(picture(fixture)).toBe('url("assets/icon/pause-solid.svg")');
  });

  it('keeps the first picture when only the name changes later', () => {
    const fixture = render({ name: 'play' });
    set(fixture, { name: 'close' });
    expect(picture(fixture)).toBe('url("assets/icon/play-solid.svg")');
  });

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
    const fixture = render({ name: 'play', [input]: from });
    if (before) expect(host(fixture).classList).toContain(before);
    set(fixture, { [input]: to });
    const classes = [...host(fixture).classList];
    if (before) expect(classes).not.toContain(before);
    if (after) expect(classes).toContain(after);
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
