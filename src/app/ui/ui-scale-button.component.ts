/*
 * Shows a button whose picture follows the size published by `UiScaleService` and whose tap asks
 * that service for the other size. The component never sets the icon from the tap itself: the
 * change comes back through the subscription once the service has read the setting again.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ButtonComponent } from './button.component';
import { UiScale, UiScaleService } from './ui-scale.service';

/** Toggles the article text size; the picture shows what the next tap does. */
@Component({
  selector: 'kiv-ui-scale-button',
  imports: [ButtonComponent],
  template: `<kiv-button
    class="ui-scale"
    variant="outline"
    ariaLabel="Textgröße"
    [icon]="icon()"
    (click)="tap($event)"
  />`,
  styles: `
    :host {
      display: inline-block;
    }
  `,
})
export class UiScaleButtonComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'UiScaleButtonComponent';
  debug = false;

  readonly icons: Record<UiScale, string> = { m: 'uiScaleM', l: 'uiScaleL' };
  readonly icon = signal(this.icons.m);
  theme = '';

  private readonly env = inject(ENVIRONMENT);
  private readonly uiScale = inject(UiScaleService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private subscription?: Subscription;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.subscription = this.uiScale.statusSubject.subscribe((size) => {
      // Nothing is published before the first read ends, so the icon for "m" stays until then.
      if (size) {
        this.icon.set(this.icons[size]);
      }
    });
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  ngOnDestroy(): void {
    // The service lives as long as the app and would otherwise keep calling this component.
    this.subscription?.unsubscribe();
  }

  tap(event: Event): void {
    event.stopPropagation();
    void this.uiScale.toggle();
  }
}
