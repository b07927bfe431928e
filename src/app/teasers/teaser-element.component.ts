import {
  AfterViewInit,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  ViewContainerRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ButtonComponent } from '../ui/button.component';
import { TeaserElement } from './teaser-card-registry';

/** Marks the place in the teaser host where its card is created. */
@Directive({ selector: '[kivTeaserElement]' })
export class TeaserElementDirective {
  readonly viewContainerRef = inject(ViewContainerRef);
}

/** A card lower than this never folds. */
const COLLAPSE_HEIGHT = 130;
/** The card is measured this long after the host's view is built, once its content stands. */
const MEASURE_DELAY = 500;

/**
 * Creates the card of one teaser and hands it the teaser, its group, the article and the
 * variant before the card initialises. In carousels a tall card can fold behind an accordion.
 */
@Component({
  selector: 'kiv-teaser-element',
  imports: [TeaserElementDirective, ButtonComponent],
  template: `
    <div #wrapper class="teaser-wrapper" [class]="getContentClasses()">
      <ng-template kivTeaserElement />
      @if (accordionOn()) {
        <div class="overlay">
          <kiv-button
            variant="transparent"
            size="small"
            [icon]="icon()"
            [ariaLabel]="collapsed() ? 'Aufklappen' : 'Zuklappen'"
            (click)="toggle($event)"
          />
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .teaser-wrapper {
      position: relative;
    }
    .overlay {
      display: none;
    }
    /* only in carousels of the zoduzi edition a card folds: a fade over its bottom, with the button */
    :host(.theme-zoduzi.in-carousel) .collapsed {
      max-height: 150px;
      overflow: hidden;
    }
    :host(.theme-zoduzi.in-carousel) .collapsed .overlay {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 2;
      display: flex;
      align-items: flex-end;
      justify-content: center;
      height: 150px;
      background: linear-gradient(transparent, var(--kiv-color-page-bg));
    }
  `,
})
export class TeaserElementComponent implements OnInit, AfterViewInit {
  readonly TAG = 'TeaserElementComponent';
  debug = false;

  readonly teaserElement = input<TeaserElement>();
  readonly article = input<ArticleRecord>();
  /** Carousel kinds let a tall card fold; never in the duredir edition. */
  readonly accordionEnabled = input(false);
  /** Handed to the card; carousels give "variant2". */
  readonly variant = input('');

  readonly collapsed = signal(false);
  readonly icon = signal('down');
  readonly collapseHeight = COLLAPSE_HEIGHT;
  theme = 'zoduzi';

  readonly teaserElementDirective = viewChild(TeaserElementDirective);
  readonly teaserRef = viewChild<ElementRef<HTMLElement>>('wrapper');

  /** Whether the fold is on: the kind's wish, until the theme or the measurement turns it off. */
  readonly accordionOn = signal(false);

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngOnInit(): void {
    const element = this.teaserElement();
    const container = this.teaserElementDirective()?.viewContainerRef;
    if (element?.component && container) {
      container.clear();
      const card = container.createComponent(element.component);
      card.setInput('item', element.item);
      card.setInput('teasergroup', element.indexgroup);
      card.setInput('article', this.article());
      card.setInput('variant', this.variant());
    }
    this.theme = this.env.config.theme;
    this.accordionOn.set(this.accordionEnabled() && this.theme !== 'duredir');
    // folded from the start, so that a tall card never shows open for a moment
    this.collapsed.set(this.accordionOn());
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    if (this.host.parentElement?.closest('swiper-slide, swiper-container')) {
      this.host.classList.add('in-carousel');
    }
    if (!this.accordionOn()) {
      return;
    }
    this.timer = setTimeout(() => this.measure(), MEASURE_DELAY);
  }

  getContentClasses(): string {
    if (!this.accordionOn()) {
      return '';
    }
    return this.collapsed() ? 'collapsed' : 'uncollapsed';
  }

  toggle(event?: Event): void {
    event?.stopPropagation();
    this.collapsed.update((collapsed) => !collapsed);
    this.icon.set(this.collapsed() ? 'down' : 'up');
  }

  /** A card without a content box, or one lower than the fold, never folds. */
  private measure(): void {
    const content = this.teaserRef()?.nativeElement.querySelector('.teaser-content');
    const height = content?.getBoundingClientRect().height ?? 0;
    if (!content || !(height >= this.collapseHeight)) {
      this.accordionOn.set(false);
    }
  }
}
