import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  booleanAttribute,
  inject,
  signal,
  input,
} from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';
import { IconComponent } from './icon.component';

/** Controls that take the focus and the key presses themselves for a button placed inside them. */
const CONTROL_AROUND =
  'a[href], button, ion-tab-button, ion-item[button], [role="button"], [role="link"], [role="tab"], [role="menuitem"]';

/**
 * The app's one button: optional image, icon and one-line label in a tappable box. The caller
 * listens to the element's click itself. The box is a button for the keyboard and for screen
 * readers too, unless it sits inside another control (a tab, a list row): there, without a
 * name of its own, it is only that control's content, and its label is read as part of it.
 */
@Component({
  selector: 'kiv-button',
  imports: [IconComponent],
  templateUrl: './button.component.html',
  styleUrl: './button.component.scss',
})
export class ButtonComponent implements OnInit, AfterViewInit, OnChanges {
  readonly TAG = 'ButtonComponent';
  debug = false;

  readonly variant = input('default');
  readonly size = input('default');
  readonly color = input('primary');
  readonly label = input<string>();
  readonly share = input(false, { transform: booleanAttribute });
  readonly ariaLabel = input<string>();
  readonly icon = input<string>();
  readonly iconSrc = input<string>();
  readonly iconVariant = input<string>();
  readonly iconSize = input<string>();
  readonly imageSrc = input<string>();

  theme = '';
  iconPicture?: string;
  resolvedIconVariant = 'button';
  resolvedIconSize = 'default';
  image?: string;
  /** The caller's class "disabled", told to assistive technology as well. */
  readonly disabled = signal(false);
  /** Inside another control the box takes no focus of its own; until it is placed, it takes none. */
  readonly insideControl = signal(true);

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private laidOut = false;
  private appliedColor?: string;
  private appliedVariant?: string;

  /** A button of its own, as opposed to the content of the control around it. */
  get ownControl(): boolean {
    return !!this.ariaLabel() || !this.insideControl();
  }

  /** Without an own accessible name the label names the button; an icon key is no name. */
  get accessibleName(): string | undefined {
    return this.ariaLabel() || this.label() || undefined;
  }

  constructor() {
    // In the capture phase at the host this runs before the caller's own click listener.
    this.host.addEventListener(
      'click',
      (event) => {
        if (this.host.classList.contains('disabled')) {
          event.preventDefault();
          event.stopImmediatePropagation();
        }
      },
      { capture: true },
    );
    // callers set "disabled" on the element, outside of the inputs
    const classes = new MutationObserver(() =>
      this.disabled.set(this.host.classList.contains('disabled')),
    );
    classes.observe(this.host, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => classes.disconnect());
  }

  /** Enter presses a focused button at once, Space when it is let go, as with native buttons. */
  onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      event.preventDefault();
      this.host.click();
    } else if (event.key === ' ') {
      // keeps the page from scrolling
      event.preventDefault();
    }
  }

  onKeyUp(event: KeyboardEvent): void {
    if (event.key === ' ') {
      event.preventDefault();
      this.host.click();
    }
  }

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.iconPicture = this.resolveIcon();
    const variant = this.variant();
    this.resolvedIconVariant =
      this.iconVariant() ?? (variant === 'default' || variant === 'vertical' ? 'button' : variant);
    this.resolvedIconSize = this.iconSize() ?? this.size();
    const imageSrc = this.imageSrc();
    if (imageSrc) {
      this.image = imageSrc;
    }
  }

  ngAfterViewInit(): void {
    this.insideControl.set(!!this.host.parentElement?.closest(CONTROL_AROUND));
    this.disabled.set(this.host.classList.contains('disabled'));
    this.host.classList.add('theme-' + this.theme, 'size-' + this.size());
    this.appliedVariant = this.variant();
    this.host.classList.add('variant-' + this.variant());
    this.laidOut = true;
    this.update();
  }

  ngOnChanges(): void {
    if (this.laidOut) {
      this.update();
    }
  }

  private update(): void {
    const classes = this.host.classList;
    classes.toggle('no-label', !this.label());
    this.iconPicture = this.resolveIcon();
    classes.toggle('no-icon', !this.iconPicture);
    const color = this.color();
    if (color !== this.appliedColor) {
      if (this.appliedColor) {
        classes.remove('color-' + this.appliedColor);
      }
      if (color) {
        classes.add('color-' + color);
      }
      this.appliedColor = color;
    }
    const imageSrc = this.imageSrc();
    if (imageSrc) {
      this.image = imageSrc;
    }
    classes.toggle('share', !!this.share());
    const variant = this.variant();
    if (variant !== this.appliedVariant) {
      classes.remove('variant-' + this.appliedVariant);
      classes.add('variant-' + variant);
      this.appliedVariant = variant;
    }
  }

  /** A set `icon` wins over `iconSrc`, even when the icon set lacks it. */
  private resolveIcon(): string | undefined {
    const icon = this.icon();
    if (icon) {
      const value = this.env.icons[icon];
      return typeof value === 'string' ? value : undefined;
    }
    return this.iconSrc() || undefined;
  }
}
