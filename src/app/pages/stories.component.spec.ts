/*
 * Checks the stories page inside a hand-built ion-content element, the ancestor whose scrolling it
 * turns off. The article service answers undefined, so what is shown comes from the article input
 * alone. One article with both a content part and a teaser group proves that only the group is
 * drawn.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import '../content/content-parts';
import { configurePartTestBed } from '../content/testing/part-fixture';
import { VisibleObserver, settle } from '../teasers/testing/teaser-fixture';
import { StoriesComponent } from './stories.component';

describe('StoriesComponent', () => {
  beforeEach(() => {
    configurePartTestBed();
    TestBed.overrideProvider(ArticleService, {
      useValue: {
        getArticleView: async () => undefined,
        getArticleViewOrNext: async () => undefined,
      },
    });
    // Replaced before the component is created, so that observers made during rendering are of
    // this class; afterEach takes the stub away again.
    vi.stubGlobal('IntersectionObserver', VisibleObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('stops the page from scrolling and shows only the groups, not the content parts', async () => {
    const content = document.createElement('ion-content') as HTMLElement & {
      scrollX?: boolean;
      scrollY?: boolean;
    };
    document.body.appendChild(content);
    const fixture = TestBed.createComponent(StoriesComponent);
    // Has to happen before the first detectChanges: ngOnInit looks for the closest ion-content
    // once, and finds none while the host is detached.
    content.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('article', {
      id: 'geschichten',
      subType: 'stories',
      last_modified: 1798800000,
      content: [{ type: 'text', content: 'nicht hier' }],
      indexgroups: [{ type: 'teasergroup', items: [{ id: 'a', type: 'story', h1: 'Eins' }] }],
    } as unknown as ArticleRecord);
    fixture.detectChanges();
    await settle(fixture);
    expect([content.scrollX, content.scrollY]).toEqual([false, false]);
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('kiv-content')).toBeNull();
    expect(host.querySelectorAll('kiv-teasergroup')).toHaveLength(1);
    // The prepared article carries the last_modified value in its t field.
    expect(fixture.componentInstance.preparedArticle()?.t).toBe(1798800000);
  });
});
