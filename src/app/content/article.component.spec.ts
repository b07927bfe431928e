/*
 * Gives the article view a record with numbers and booleans in its text fields and checks what
 * lands in the DOM. Assigning `item` runs the setter, which derives the view data that
 * `detectChanges` then draws.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { RouterService } from '../shell/router.service';
import { ArticleComponent } from './article.component';

describe('ArticleComponent', () => {
  it('shows a number or a yes/no where a text belongs as written', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: environment },
        { provide: RouterService, useValue: { openRoute: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ArticleComponent);
    fixture.componentInstance.item = {
      id: 'a',
      type: 'page',
      h1: 2027,
      text: 0,
      indexgroups: [{ label: 7, items: [{ id: 'b', h1: 12, text: true }] }],
    } as unknown as ArticleRecord;
    fixture.detectChanges();
    // Gives undefined for a missing element, so an absent line fails the comparison instead of
    // throwing.
    const shown = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
    expect(shown('.article-title')).toBe('2027');
    expect(shown('.lead')).toBe('0');
    expect(shown('.group-label')).toBe('7');
    expect(shown('.teaser strong')).toBe('12');
    expect(shown('.teaser-text span')).toBe('true');
  });
});
