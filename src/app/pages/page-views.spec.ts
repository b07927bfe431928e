import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../core/articles/article-record';
import '../content/content-parts';
import { configurePartTestBed } from '../content/testing/part-fixture';
import { EventBarComponent } from './event-bar.component';
import { EventComponent } from './event.component';
import { IndexComponent } from './index.component';
import { PageComponent } from './page.component';
import { SHARE_PLUGIN } from '../ui/share.component';
import { TopicComponent } from './topic.component';

const record = (fields: Partial<ArticleRecord>): ArticleRecord =>
  ({ id: 'a', h1: 'Titel', text: 'Vorspann', ...fields }) as ArticleRecord;

function render(component: Type<unknown>, article: ArticleRecord): HTMLElement {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('article', article);
  fixture.detectChanges();
  document.body.appendChild(fixture.nativeElement);
  return fixture.nativeElement;
}

const partNames = (host: HTMLElement) =>
  Array.from(host.querySelectorAll(':scope > kiv-content > *')).map((el) => el.localName);

describe('page views', () => {
  beforeEach(() => configurePartTestBed());
  afterEach(() => (document.body.innerHTML = ''));

  it.each<[string, Type<unknown>, string[]]>([
    ['page', PageComponent, ['kiv-content-intro', 'kiv-content-text', 'kiv-content-h3']],
    ['event', EventComponent, ['kiv-content-intro', 'kiv-content-text', 'kiv-content-h3']],
    ['index', IndexComponent, ['kiv-content-text', 'kiv-content-h3']],
  ])('the %s view shows its parts in order', (type, component, names) => {
    const content = [
      { type: 'text', content: 'eins' },
      { type: 'hologram' },
      { type: 'h3', content: 'zwei' },
    ];
    expect(partNames(render(component, record({ type, content })))).toEqual(names);
  });

  it('the topic view shows its first part with the text of the second, leaving the items alone', () => {
    const content = [
      { type: 'intro', content: 'alt' },
      { type: 'text', contentHtml: '<p>Neu</p>', content: 'nicht' },
      { type: 'h3', content: 'weg' },
    ];
    const article = record({ type: 'topic', content });
    const host = render(TopicComponent, article);
    expect(partNames(host)).toEqual(['kiv-content-intro']);
    expect(content[0].content).toBe('alt');
  });

  it('lists the teaser groups below the parts', () => {
    const host = render(
      IndexComponent,
      record({
        type: 'index',
        indexgroups: [
          { label: 'Mehr', items: [{ id: 't', h1: 'Ein Teaser', u: '/get/article/x|t-app.json' }] },
        ],
      }),
    );
    expect(host.querySelector('kiv-teasergroup-list .teaser')!.textContent).toContain('Ein Teaser');
  });

  it('the page view offers its headline, lead text and address to share between parts and groups; none without an address', () => {
    const share = vi.fn().mockResolvedValue(undefined);
    TestBed.overrideProvider(SHARE_PLUGIN, { useValue: { share } });
    const indexgroups = [{ label: 'Mehr', items: [{ id: 't', h1: 'Teaser', u: '/get/x' }] }];
    const content = [{ type: 'text', content: 'eins' }];
    const shared = render(
      PageComponent,
      record({ type: 'page', content, indexgroups, url: 'https://kiv.test/a.html' }),
    );
    const order = Array.from(shared.children).map(
      (el) => el.localName + (el.className ? '.' + el.className : ''),
    );
    expect(order.slice(-2)).toEqual(['div.share', 'kiv-teasergroup-list']);
    (shared.querySelector('.share [role="button"]') as HTMLElement).click();
    expect(share).toHaveBeenCalledWith({
      title: 'Titel',
      text: 'Vorspann',
      url: 'https://kiv.test/a.html',
    });
    document.body.innerHTML = '';
    expect(
      render(PageComponent, record({ type: 'page', content })).querySelector('kiv-share'),
    ).toBeNull();
  });

  it('shows a number or a yes/no where a text belongs as written', () => {
    const host = render(
      IndexComponent,
      record({
        type: 'index',
        content: [{ type: 'h3', content: 2027 }],
        indexgroups: [{ label: 7, items: [{ id: 't', h1: 12, text: true }] }],
      } as unknown as Partial<ArticleRecord>),
    );
    const shown = (selector: string) => host.querySelector(selector)?.textContent?.trim();
    expect(shown('kiv-content-h3')).toBe('2027');
    expect(shown('.group-label')).toBe('7');
    expect(shown('.teaser strong')).toBe('12');
    expect(shown('.teaser-text span')).toBe('true');
  });
});

describe('EventBarComponent', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    configurePartTestBed();
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => {
    open.mockRestore();
    document.body.innerHTML = '';
  });

  it('opens tickets and the programme only through the check for outside addresses', () => {
    const host = render(
      EventBarComponent,
      record({
        event: {
          ticketUrl: 'http://www.kiv.test/karten',
          downloadProgram: { link: 'javascript:alert(1)' },
        },
      }),
    );
    (host.querySelector('kiv-button.tickets') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('https://www.kiv.test/karten', '_blank', 'noopener');
    (host.querySelector('kiv-button.program') as HTMLElement).click();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows neither button without the addresses', () => {
    const host = render(EventBarComponent, record({ event: {} }));
    expect(host.querySelector('kiv-button')).toBeNull();
  });
});
