import {
  AfterViewInit,
  Component,
  Directive,
  ElementRef,
  OnInit,
  ViewContainerRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { TeasergroupElement } from './teasergroup-item';

/** Marks the place in the group host where its kind is created. */
@Directive({ selector: '[kivTeasergroup]' })
export class TeasergroupDirective {
  readonly viewContainerRef = inject(ViewContainerRef);
}

/**
 * The host of one teaser group on a page: creates the group's kind in place and hands it the
 * group and the page's article before the kind initialises. The kind is made once; a page that
 * rebuilds its groups puts down new hosts.
 */
@Component({
  selector: 'kiv-teasergroup',
  imports: [TeasergroupDirective],
  template: '<ng-template kivTeasergroup />',
  styles: ':host { display: block; }',
})
export class TeasergroupComponent implements OnInit, AfterViewInit {
  readonly TAG = 'TeasergroupComponent';
  debug = false;

  readonly teasergroup = input<TeasergroupElement>();
  readonly article = input<ArticleRecord>();

  readonly teasergroupDirective = viewChild(TeasergroupDirective);

  theme = 'zoduzi';

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    const element = this.teasergroup();
    const container = this.teasergroupDirective()?.viewContainerRef;
    if (!element?.component || !container) {
      return;
    }
    container.clear();
    const kind = container.createComponent(element.component);
    kind.setInput('item', element.item);
    kind.setInput('article', this.article());
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }
}
