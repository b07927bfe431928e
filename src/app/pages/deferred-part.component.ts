import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentPart } from '../content/content-item';
import { ContentComponent } from '../content/content.component';
import { whenInView } from '../teasers/in-view';
import { SkeletonComponent } from '../ui/skeleton.component';

/**
 * One content part of an article page, created once it comes into view: until then a skeleton
 * stands in its place. A part on the first screen is created in the pass that drew the page, and
 * `draw` creates it at once (the parts above an anchor that a link scrolls to).
 */
@Component({
  selector: 'kiv-deferred-part',
  imports: [ContentComponent, SkeletonComponent],
  template: `
    @if (drawn()) {
      <kiv-content [contentPart]="part()" [article]="article()" />
    } @else {
      <kiv-skeleton type="content" data-type="content" />
    }
  `,
  styles: ':host { display: block; }',
})
export class DeferredPartComponent implements AfterViewInit, OnDestroy {
  readonly part = input<ContentPart>();
  readonly article = input<ArticleRecord>();
  readonly draw = input(false);

  private readonly seen = signal(false);
  readonly drawn = computed(() => this.seen() || this.draw());

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private stopWatching?: () => void;

  ngAfterViewInit(): void {
    this.stopWatching = whenInView(this.host, () => this.seen.set(true), this.injector);
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
  }
}
