/*
 * Renders the given text as a heading whose inline span carries the highlight, so the background
 * follows the text and not the full width. Cloning the box decoration gives every wrapped line its
 * own padding. The theme from the environment ends up as a class on the host element.
 */
import { AfterViewInit, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TeaserGroupLike } from '../teaser-card-registry';

/** The headline over a video story: plain text, each wrapped line on its own highlight. */
@Component({
  selector: 'kiv-teaser-headline-stories',
  template: `<h2 class="strip">
    <span class="line">{{ text() }}</span>
  </h2>`,
  styles: `
    :host {
      display: block;
    }
    .strip {
      margin: 0 0 8px;
      font-family: var(--kiv-font-narrow, inherit);
      font-size: 1.3rem;
      line-height: 1.45;
    }
    .line {
      padding: 2px 6px;
      background: var(--kiv-color-brand, #c00);
      opacity: 0.88;
      color: #fff;
      box-decoration-break: clone;
      -webkit-box-decoration-break: clone;
    }
  `,
})
export class TeaserHeadlineStoriesComponent implements OnInit, AfterViewInit {
  readonly TAG = 'TeaserHeadlineStoriesComponent';
  debug = false;

  readonly text = input('');
  readonly item = input<TeaserItem>();
  readonly teasergroup = input<TeaserGroupLike>();
  readonly article = input<ArticleRecord>();

  theme = 'zoduzi';
  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
  }

  ngAfterViewInit(): void {
    // The theme is read in ngOnInit, which Angular runs before this hook; until then the field
    // holds its default. The class is added once, so a later change of the field does not reach
    // the host.
    this.host.classList.add('theme-' + this.theme);
  }
}
