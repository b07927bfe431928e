import { Type } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../core/helpers/environment';
import {
  TeasergroupItem,
  TeasergroupTeasergroupComponent,
} from '../../teasers/teasergroup-teasergroup.component';
import { RouteItem } from '../../nav/route-item';
import { RouterService } from '../../nav/router.service';
import { TeaserService } from '../../teasers/teaser.service';
import { ContentRelatedStoriesBoxComponent } from './content-related-stories-box.component';

const teaser = (id: string, type = 'story') => ({
  type,
  id,
  h1: 'Teaser ' + id,
  u: `/get/article/www.kiv.test|app|kiv-qj|article|${id}-app.json`,
});

/** Everything observed comes into view at once, as on a tall screen. */
class VisibleObserver {
  constructor(private readonly handler: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() =>
      this.handler(
        [{ isIntersecting: true, target } as unknown as IntersectionObserverEntry],
        this as never,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));
afterEach(() => vi.unstubAllGlobals());

function configure() {
  const openRoute = vi.fn(async (_item: RouteItem) => undefined);
  TestBed.configureTestingModule({
    imports: [ContentRelatedStoriesBoxComponent, TeasergroupTeasergroupComponent],
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: RouterService, useValue: { openRoute, isLinkType: () => false } },
    ],
  });
  return openRoute;
}

async function create<T>(component: Type<T>, item: TeasergroupItem): Promise<ComponentFixture<T>> {
  // the teaser elements are deferred: their pieces load first
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('article', { id: 'a', type: 'page' });
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  for (const block of await fixture.getDeferBlocks()) {
    await block.render(DeferBlockState.Complete);
  }
  fixture.detectChanges();
  return fixture;
}

const headlines = (fixture: ComponentFixture<unknown>) =>
  Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll('kiv-teaser-stand-in .headline'),
    (h) => h.textContent,
  );

describe('TeaserService', () => {
  it('builds one element per teaser with a card, numbering every teaser', async () => {
    configure();
    const group = { items: [teaser('1'), teaser('2', 'unknownKind'), teaser('3', 'audio')] };
    const elements = await TestBed.inject(TeaserService).getTeaser(group, undefined);
    expect(elements.map((element) => [element.item['id'], element.item._id])).toEqual([
      ['1', 0],
      ['3', 2],
    ]);
    expect(elements[0].indexgroup).toBe(group);
    expect(await TestBed.inject(TeaserService).getTeaser(group, undefined, 'slider')).toEqual([]);
    expect(await TestBed.inject(TeaserService).getTeaser({}, undefined)).toEqual([]);
  });
});

describe('the related stories box', () => {
  it('shows its teasers in order, leaves out unknown kinds, and opens a teaser through the router', async () => {
    const openRoute = configure();
    const fixture = await create(ContentRelatedStoriesBoxComponent, {
      type: 'relatedStoriesBox',
      label: 'Mehr zum <b>Thema</b>',
      _changed: true,
      items: [teaser('1'), teaser('2', 'unknownKind'), teaser('3')],
    });
    expect(headlines(fixture)).toEqual(['Teaser 1', 'Teaser 3']);
    const container = fixture.nativeElement.querySelector('.content-box') as HTMLElement;
    expect(container.className.trim()).toBe('content-box');
    expect(fixture.nativeElement.querySelector('.label b').textContent).toBe('Thema');
    expect(fixture.nativeElement.classList).toContain('theme-duredir');
    expect(fixture.nativeElement.classList).toContain('app-kiv-qj');

    (fixture.nativeElement.querySelector('kiv-teaser-stand-in button') as HTMLElement).click();
    expect(openRoute).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }));
  });

  it('hides itself without teasers', async () => {
    configure();
    const empty = await create(ContentRelatedStoriesBoxComponent, { label: 'Mehr', items: [] });
    expect(empty.nativeElement.style.display).toBe('none');
    const unknown = await create(ContentRelatedStoriesBoxComponent, { items: [teaser('1', 'x')] });
    expect(unknown.nativeElement.style.display).toBe('none');
  });

  it.each([
    ['a blank label', { label: ' ' }, true, false],
    [
      'a more-link alone',
      { moreMenu: { label: 'Alle', parent: [{ id: 'm', u: '/get/index/x' }] } },
      false,
      true,
    ],
    ['neither', {}, false, false],
  ])('shows the header for %s', async (_, extra, label, button) => {
    const openRoute = configure();
    const fixture = await create(ContentRelatedStoriesBoxComponent, {
      items: [teaser('1')],
      ...extra,
    });
    const header = fixture.nativeElement.querySelector('.header');
    expect(!!header).toBe(label || button);
    expect(!!fixture.nativeElement.querySelector('.header kiv-button')).toBe(button);
    if (button) {
      fixture.nativeElement.querySelector('.header kiv-button').click();
      expect(openRoute).toHaveBeenCalledWith({ id: 'm', u: '/get/index/x' });
    }
  });
});

describe('the plain teaser group', () => {
  it('names its kind, change and theme and marks a group without a header', async () => {
    configure();
    const fixture = await create(TeasergroupTeasergroupComponent, {
      items: [teaser('1')],
      _changed: true,
    });
    expect(fixture.componentInstance.getClasses()).toBe(
      'kiv-teasergroup teasergroup changed theme-duredir no-header',
    );
  });

  it('asks for its teasers only once it comes into view', async () => {
    configure();
    let callback: IntersectionObserverCallback | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(handler: IntersectionObserverCallback) {
          callback ??= handler;
        }
        observe() {}
        disconnect() {}
      },
    );
    const getTeaser = vi.spyOn(TestBed.inject(TeaserService), 'getTeaser');
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(TeasergroupTeasergroupComponent);
    fixture.componentRef.setInput('item', { items: [teaser('1')] });
    fixture.detectChanges();
    expect(getTeaser).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('kiv-skeleton')).not.toBeNull();

    callback!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    expect(getTeaser).toHaveBeenCalledTimes(1);
  });
});
