/*
 * Renders the accordion, the FAQ and the embedded box through `createPart` and checks the DOM they
 * produce. `sections()` feeds nearly all of the cases, and the small readers below it take the
 * group, the header texts and the section values from the host element. The bare import of
 * `../content-parts` is there for its side effects alone. The expectations cover how sections are
 * numbered, which one is open at first, how a unified FAQ item differs from an older one, and what
 * is left when there is nothing to show.
 */
import { TestBed } from '@angular/core/testing';
import { ContentItem } from '../content-item';
import '../content-parts';
import { configurePartTestBed, createPart } from '../testing/part-fixture';
import { ContentBoxumbruchComponent } from './content-boxumbruch.component';
import { ContentEmbeddedContentBoxComponent } from './content-embedded-content-box.component';
import { ContentFaqfrageComponent } from './content-faqfrage.component';

/**
 * Builds new objects per call, so no test sees changes another made to them. Of the four items the
 * 'hologram' one gets no section, which leaves three; the last has no `h1` and so an empty header.
 */
const sections = (): ContentItem[] => [
  { type: 'text', h1: 'Eins', content: '<p>1</p>' },
  { type: 'hologram', h1: 'Fehlt' },
  { type: 'quote', h1: 'Zwei', content: 'Zitat' },
  { type: 'text', content: '<p>3</p>' },
];

function group(host: HTMLElement): HTMLIonAccordionGroupElement {
  // The cast hides the null that `querySelector` gives when there is no group.
  return host.querySelector('ion-accordion-group') as HTMLIonAccordionGroupElement;
}

/** The platform's label patches textContent; its own markup tells what it shows. */
function labels(host: HTMLElement): string[] {
  // `innerHTML` keeps escaped characters escaped, so a title holding `<b>` as plain text reads
  // `&lt;b&gt;`. Comment nodes, which Angular uses as anchors, are cut out.
  return Array.from(host.querySelectorAll('ion-label')).map((label) =>
    label.innerHTML.replace(/<!--[^>]*-->/g, ''),
  );
}

function values(host: HTMLElement): string[] {
  return Array.from(host.querySelectorAll('ion-accordion')).map(
    (section) => (section as HTMLIonAccordionElement).value ?? '',
  );
}

describe('accordion parts', () => {
  beforeEach(() => configurePartTestBed());
  // Empties the body, so elements a test left there cannot be found by the next one.
  afterEach(() => (document.body.innerHTML = ''));

  it('gives each shown section a header and its part, counting only shown sections', () => {
    const host: HTMLElement = createPart(ContentBoxumbruchComponent, {
      type: 'boxumbruch',
      timestamp: '12 Uhr',
      items: sections(),
    }).nativeElement;
    expect(host.querySelector('.paragraph-timestamp')?.textContent).toBe('12 Uhr');
    // The number is the index among the shown sections: 'Zwei' stands third in the source but gets
    // 'accordion1', because the hologram before it is dropped.
    expect(values(host)).toEqual(['accordion0', 'accordion1', 'accordion2']);
    expect(labels(host)).toEqual(['Eins', 'Zwei', '']);
    // the parts of closed sections exist from the start
    expect(host.querySelectorAll('.list-item kiv-content-text')).toHaveLength(2);
    expect(host.querySelectorAll('.list-item kiv-content-quote')).toHaveLength(1);
  });

  // The last column is the expected open value; undefined means that no section was opened.
  it.each([
    ['without displayStyle', undefined, 'accordion0'],
    ['with another displayStyle', 'normal', 'accordion0'],
    ['with "kompakt"', 'kompakt', undefined],
  ])('an accordion %s opens %s, one at a time', (_case, displayStyle, open) => {
    const host: HTMLElement = createPart(ContentBoxumbruchComponent, {
      type: 'boxumbruch',
      displayStyle,
      items: sections(),
    }).nativeElement;
    // `?? undefined` folds null into undefined, so both forms of "nothing open" compare equal.
    expect(group(host).value ?? undefined).toBe(open);
    expect(group(host).multiple).toBe(false);
  });

  it('an accordion without sections shows its time line and an empty group', () => {
    const host: HTMLElement = createPart(ContentBoxumbruchComponent, {
      type: 'boxumbruch',
      timestamp: '12 Uhr',
    }).nativeElement;
    // Needed beside the next check, since a missing group would also give an empty list of values.
    expect(group(host)).not.toBeNull();
    expect(values(host)).toEqual([]);
  });

  it('an older FAQ lets its sections open independently, all closed at first', () => {
    const host: HTMLElement = createPart(ContentFaqfrageComponent, {
      type: 'faq',
      items: sections(),
    }).nativeElement;
    expect(group(host).multiple).toBe(true);
    expect(group(host).value ?? undefined).toBeUndefined();
    expect(values(host)).toHaveLength(3);
  });

  it('a unified FAQ is one closed question whose answer is a text part with working links', () => {
    const fixture = createPart(ContentFaqfrageComponent, {
      type: 'faq',
      unifiedType: 'faq',
      question: 'Wie <b>lange</b>?',
      contentHtml:
        '<p>Sechs Wochen, <kiv-link route="/get/article/www.kiv.test|a-app.json">mehr</kiv-link></p>',
      items: sections(),
    });
    const host: HTMLElement = fixture.nativeElement;
    expect(fixture.componentInstance.isUnified).toBe(true);
    // The three shown sections of `items` are left out: with `unifiedType` set, the question alone
    // makes up the list.
    expect(values(host)).toEqual(['accordion0']);
    // the question is plain text
    expect(labels(host)).toEqual(['Wie &lt;b&gt;lange&lt;/b&gt;?']);
    // The `kiv-link` of the answer has become an `a` that still carries its route.
    expect(host.querySelector('kiv-content-text a')!.getAttribute('route')).toBe(
      '/get/article/www.kiv.test|a-app.json',
    );
    // The answer's item is built without a timestamp, so the text part draws no time line of its
    // own.
    expect(host.querySelector('kiv-content-text .paragraph-timestamp')).toBeNull();
    expect(group(host).value ?? undefined).toBeUndefined();
  });

  it('an embedded box shows its parts without headers, and nothing without parts', () => {
    const host: HTMLElement = createPart(ContentEmbeddedContentBoxComponent, {
      type: 'embeddedContentBox',
      timestamp: '12 Uhr',
      items: sections(),
    }).nativeElement;
    expect(host.querySelectorAll('.container > kiv-content')).toHaveLength(3);
    expect(host.querySelector('.paragraph-timestamp')).toBeNull();
    // A test module cannot be configured again once a component was created from it, so it is
    // reset before the second box.
    TestBed.resetTestingModule();
    configurePartTestBed();
    const empty: HTMLElement = createPart(ContentEmbeddedContentBoxComponent, {
      type: 'embeddedContentBox',
      items: [{ type: 'hologram' }],
    }).nativeElement;
    expect(empty.innerHTML.trim()).toBe('<!--container-->');
  });
});
