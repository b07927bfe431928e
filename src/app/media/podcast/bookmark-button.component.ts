import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ArticleService, CachedTeaser } from '../../core/articles/article.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { BookmarkService } from './bookmark.service';
import { ButtonComponent } from '../../ui/button.component';

/**
 * Adds the podcast of `id` to the bookmark list ("Merkliste") or removes it, and shows whether
 * it is there. The podcast's teaser comes from the article service's teaser cache; without it
 * the button stays empty until a later bookmark change finds it.
 */
@Component({
  selector: 'kiv-bookmark-button',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      [icon]="bookmarkIcon()"
      [ariaLabel]="bookmarkIcon() === 'bookmarkSaved' ? 'Aus der Merkliste entfernen' : 'Merken'"
      [variant]="buttonVariant()"
      [size]="size()"
      [iconSize]="iconSize()"
      [color]="color()"
      (click)="toggleBookmark($event)"
    />
  `,
})
export class BookmarkButtonComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'BookmarkButtonComponent';
  debug = false;

  readonly id = input<string>();
  readonly buttonVariant = input('default');
  readonly size = input('default');
  readonly iconSize = input('default');
  readonly color = input('primary');

  item?: CachedTeaser;
  readonly bookmarkIcon = signal<'bookmark' | 'bookmarkSaved' | undefined>(undefined);
  theme = '';

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly articleService = inject(ArticleService);
  private readonly bookmarkService = inject(BookmarkService);
  private subscription?: Subscription;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.initBookmarkStatusObserver();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  getItem(): CachedTeaser | undefined {
    const id = this.id();
    return id === undefined ? undefined : this.articleService.getTeaser(id);
  }

  async updateBookmarkStatus(): Promise<void> {
    this.item = this.getItem();
    if (this.item) {
      this.bookmarkIcon.set(await this.bookmarkService.getBookmarkIcon(String(this.item.id)));
    }
  }

  async toggleBookmark(event?: Event): Promise<void> {
    event?.stopPropagation();
    this.item = this.getItem();
    if (!this.item) {
      return;
    }
    await this.bookmarkService.toggleBookmark(String(this.item.id), 'podcast', this.item);
    await this.updateBookmarkStatus();
  }

  initBookmarkStatusObserver(): void {
    // the subject holds no value until the first change, so look once at start as well
    void this.updateBookmarkStatus();
    this.subscription = this.bookmarkService.subject.subscribe(
      () => void this.updateBookmarkStatus(),
    );
  }
}
