import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { ContentImage } from '../../ui/image.component';

/**
 * What the player views share: the edition's theme as a host class once the view is ready,
 * redrawing at once on a report, and the subscriptions that end with the view.
 */
@Directive()
export abstract class PlayerView implements OnInit, AfterViewInit, OnDestroy {
  abstract readonly TAG: string;
  debug = false;

  /** Until the environment has been read the views assume the other theme. */
  theme = 'zoduzi';

  protected readonly env = inject(ENVIRONMENT);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly subscriptions = new Subscription();
  private viewReady = false;
  private destroyed = false;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.onCreate();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    this.viewReady = true;
    this.onViewReady();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.onDestroy();
  }

  protected onCreate(): void {}

  protected onViewReady(): void {}

  protected onDestroy(): void {}

  protected redraw(): void {
    if (this.destroyed) {
      return;
    }
    this.changeDetector.markForCheck();
    if (this.viewReady) {
      this.changeDetector.detectChanges();
    }
  }
}

/** The first picture of an `images` list, when there is one. */
export function firstImageOf(images: unknown): ContentImage | undefined {
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as ContentImage) : undefined;
}
