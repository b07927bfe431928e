import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { PageBottomComponent } from './page-bottom.component';

function render(theme: string): HTMLElement {
  const env: Environment = { ...environment, config: { ...environment.config, theme } };
  TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: env }] });
  const fixture = TestBed.createComponent(PageBottomComponent);
  fixture.detectChanges();
  document.body.appendChild(fixture.nativeElement);
  return fixture.nativeElement;
}

describe('PageBottomComponent', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('shows the broadcaster logo centred in the theme "duredir"', () => {
    const host = render('duredir');
    expect(host.classList).toContain('theme-duredir');
    const icon = host.querySelector('kiv-icon')!;
    expect(icon.classList).toContain('variant-background');
    expect(icon.classList).toContain('size-xl');
    expect(icon.classList).not.toContain('hide');
    const style = getComputedStyle(host);
    expect(style.display).toBe('flex');
    expect(style.justifyContent).toBe('center');
  });

  it('takes no space in the theme "zoduzi"', () => {
    const host = render('zoduzi');
    expect(host.classList).toContain('theme-zoduzi');
    expect(getComputedStyle(host).display).toBe('none');
  });
});
