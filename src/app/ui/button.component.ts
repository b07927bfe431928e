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
  template: `
    @if (iconPicture || label() || image) {
      <div
        class="box ion-activatable ion-activatable-instant"
        [attr.role]="ownControl ? 'button' : null"
        [attr.aria-label]="(ownControl && accessibleName) || null"
        [attr.aria-disabled]="disabled() || null"
        [attr.tabindex]="ownControl ? 0 : null"
        (keydown)="onKeyDown($event)"
        (keyup)="onKeyUp($event)"
      >
        @if (image) {
          <img class="image" [src]="image" alt="" aria-hidden="true" />
        }
        @if (theme === 'zoduzi') {
          @if (label()) {
            <span class="label" [attr.aria-hidden]="ownControl || null">{{ label() }}</span>
          }
          @if (!image) {
            <kiv-icon
              aria-hidden="true"
              [name]="icon()"
              [src]="iconPicture"
              [color]="color()"
              [variant]="resolvedIconVariant"
              [size]="resolvedIconSize"
            />
          }
        } @else {
          @if (!image) {
            <kiv-icon
              aria-hidden="true"
              [name]="icon()"
              [src]="iconPicture"
              [color]="color()"
              [variant]="resolvedIconVariant"
              [size]="resolvedIconSize"
            />
          }
          @if (label()) {
            <span class="label" [attr.aria-hidden]="ownControl || null">{{ label() }}</span>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      vertical-align: middle;
      max-width: 100%;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      transition:
        opacity 0.18s,
        transform 0.18s,
        visibility 0.18s;
    }
    /* a disabled button still takes the tap, so that nothing beneath it gets it */
    :host(.disabled) {
      opacity: 0.35;
      cursor: default;
    }
    /* out of the focus order and unheard as well; it stays visible while it fades out */
    :host(.hide) {
      opacity: 0;
      pointer-events: none;
      visibility: hidden;
    }
    :host(.bottom) {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      display: flex;
      justify-content: center;
      padding: 40px 16px calc(16px + env(safe-area-inset-bottom));
      background: linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.55));
      transition:
        opacity 0.2s,
        visibility 0.2s;
    }

    .box {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      max-width: 100%;
      box-sizing: border-box;
      padding: 8px 16px;
      border: 1px solid transparent;
      border-radius: 8px;
      color: var(--kiv-color-main);
      background: transparent;
      outline-offset: 2px;
      transition:
        transform 80ms,
        filter 80ms,
        background-color 80ms,
        color 80ms;
    }
    .box:active,
    .box.ion-activated {
      transform: scale(0.95);
      filter: blur(3px) contrast(120%);
    }
    .label {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .image {
      display: block;
      flex: 0 0 auto;
      object-fit: cover;
      border-radius: 50%;
    }

    /* looks */
    :host(.variant-default) .box,
    :host(.variant-vertical) .box {
      background: var(--kiv-color-button);
      color: var(--kiv-color-light);
    }
    :host(.variant-outline) .box {
      border-color: var(--kiv-color-main);
    }
    :host(.variant-marker) .box {
      background: rgba(0, 0, 0, 0.6);
      color: var(--kiv-color-light);
    }
    :host(.variant-groupheader) .box {
      padding: 0;
      justify-content: flex-start;
    }
    :host(.variant-groupheader) .label {
      white-space: normal;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }
    :host(.variant-bottombar) .box,
    :host(.variant-no-padding) .box {
      padding: 0;
    }
    :host(.variant-alt) .box {
      background: var(--kiv-color-main);
      color: var(--kiv-color-on-main);
    }
    :host(.color-secondary.variant-default) .box,
    :host(.color-secondary.variant-button) .box {
      background: var(--kiv-color-dark-bg);
    }

    /* sizes */
    :host(.size-small) .image {
      width: 20px;
      height: 20px;
    }
    :host(.size-small) .label {
      font-size: 15px;
      font-weight: 400;
      line-height: 20px;
    }
    :host(.size-default) .image,
    :host(.size-medium) .image {
      width: 32px;
      height: 32px;
    }
    :host(.size-default) .label,
    :host(.size-medium) .label {
      font-size: 18px;
      font-weight: 800;
      line-height: 32px;
    }
    :host(.size-big) .image,
    :host(.size-xl) .image {
      width: 48px;
      height: 48px;
    }
    :host(.size-big) .label,
    :host(.size-xl) .label {
      font-size: 22px;
      font-weight: 800;
      line-height: 48px;
    }
    :host(.size-xl) .label {
      line-height: 26px;
    }
    /* a label that may take a second line where one is too narrow for it */
    :host(.wrap) .label {
      white-space: normal;
      line-height: 1.3;
      text-align: start;
    }
    :host(.size-xl) .box {
      flex-direction: column;
    }

    /* spacing classes of the theme "zoduzi" */
    :host(.theme-zoduzi.margin) {
      margin: 8px 16px;
    }
    :host(.theme-zoduzi.marble-button) {
      display: block;
    }
    :host(.theme-zoduzi.marble-button) .box {
      width: 100%;
    }
    :host(.theme-zoduzi.no-space) {
      margin: 0;
    }
    :host(.theme-zoduzi.no-space) .box {
      padding: 0;
    }
  `,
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
