/*
 * Renders `ContentComponent` with small probe parts and checks what it hands them and when. The
 * first probe writes its inputs to a shared list as it initialises, so the tests can tell that
 * both were set by then. The rest covers the part being created once, the cases that create
 * nothing, and the change mark.
 */
import { Component, OnInit, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentComponent } from './content.component';
import { ContentItem, ContentPart } from './content-item';

const seen: Array<{ item?: ContentItem; article?: ArticleRecord }> = [];

@Component({ selector: 'kiv-probe-part', template: '<span class="probe">{{ item()?.h1 }}</span>' })
class ProbePartComponent implements OnInit {
  readonly item = input<ContentItem>();
  readonly article = input<ArticleRecord>();
  ngOnInit(): void {
    seen.push({ item: this.item(), article: this.article() });
  }
}

@Component({ selector: 'kiv-other-part', template: '<span class="other"></span>' })
class OtherPartComponent {
  /**
   * Both inputs are declared because `ContentComponent` sets `item` and `article` on whichever
   * class it creates.
   */
  readonly item = input<ContentItem>();
  readonly article = input<ArticleRecord>();
}

describe('ContentComponent', () => {
  const hostArticle = { id: 'host' } as ArticleRecord;
  const partArticle = { id: 'part' } as ArticleRecord;

  // Emptied in place, since the probe keeps pushing to this same array.
  beforeEach(() => (seen.length = 0));

  function render(part: Partial<ContentPart>) {
    const fixture = TestBed.createComponent(ContentComponent);
    // Inputs go in before the first `detectChanges`, because `ngOnInit` runs in it and reads them
    // just that once.
    fixture.componentRef.setInput('contentPart', part);
    fixture.componentRef.setInput('article', hostArticle);
    fixture.detectChanges();
    return fixture;
  }

  it('creates the part with its item and the host article before the part initialises', () => {
    const item: ContentItem = { type: 'probe', h1: 'Eins' };
    const fixture = render({ component: ProbePartComponent, item, article: partArticle });
    // The article is the host's input; the `part` record carried by the content part itself is not
    // what the probe receives.
    expect(seen).toEqual([{ item, article: hostArticle }]);
    expect(fixture.nativeElement.querySelector('.probe').textContent).toBe('Eins');
  });

  it('keeps its first part when its input changes later', () => {
    const fixture = render({
      component: ProbePartComponent,
      item: { h1: 'Eins' },
      article: partArticle,
    });
    fixture.componentRef.setInput('contentPart', {
      component: OtherPartComponent,
      item: {},
      article: partArticle,
    });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.probe')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.other')).toBeNull();
  });

  // A missing item ends `ngOnInit` at its guard; a missing component with no loader beside it
  // matches neither branch.
  it.each([
    ['no component', { item: { h1: 'x' } }],
    ['no item', { component: ProbePartComponent }],
  ])('stays empty with %s', (_case, part) => {
    const fixture = render(part as Partial<ContentPart>);
    expect(fixture.nativeElement.querySelector('.probe')).toBeNull();
    expect(seen).toEqual([]);
  });

  it('carries the change mark of a changed item', () => {
    // The mark is set while the part is created, and only for `_changed` being exactly `true`.
    const fixture = render({ component: ProbePartComponent, item: { h1: 'x', _changed: true } });
    expect(fixture.nativeElement.classList).toContain('changed');
  });
});
