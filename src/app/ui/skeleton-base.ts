import { AfterViewInit, Directive, ElementRef, OnInit, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';

/** What every loading skeleton shares: the theme class and the fade in and out. */
@Directive({
  host: {
    'animate.enter': 'skeleton-enter',
    'animate.leave': 'skeleton-leave',
  },
})
export abstract class SkeletonBase implements OnInit, AfterViewInit {
  abstract readonly TAG: string;
  debug = false;

  theme = 'zoduzi';

  private readonly env = inject(ENVIRONMENT);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }
}

/** One placeholder bar of text: its height ("small", "medium", "large") and its width. */
export type SkeletonBar = readonly [size: 'small' | 'medium' | 'large', width: string];

/** Placeholder bars of one height in the given widths. */
export function skeletonBars(size: SkeletonBar[0], ...widths: string[]): SkeletonBar[] {
  return widths.map((width) => [size, width] as const);
}
