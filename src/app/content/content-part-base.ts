import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ContentItem, ContentPartComponent } from './content-item';

/**
 * What every content part shares: the two inputs its host sets once before it initialises, the
 * edition's theme, and the theme class on its element once laid out.
 */
@Directive()
export abstract class ContentPartBase implements ContentPartComponent, AfterViewInit {
  readonly item = input<ContentItem>();
  readonly article = input<ArticleRecord>();

  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  theme: string = inject(ENVIRONMENT).config.theme;

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }
}
