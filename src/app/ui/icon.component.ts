import {
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ENVIRONMENT } from '../core/helpers/environment';

/** The `src` marker that stands for "still loading": a spinner instead of a picture. */
export const PREPARING = 'PREPARING';

/** The app's own pictograms and the edition's logos, shipped with it. */
const OWN_ICON = /^\/?assets\/icon\/(?:[a-z0-9-]+\/)?[a-z0-9-]+\.svg$/;
const ownIcons = new Map<string, Promise<SVGSVGElement | undefined>>();
/** The texts of the pictograms that come with the code, by file ("assets/icon/…"). */
const shippedIcons = new Map<string, string>();

/** Pictograms that must draw without a request (offline too), given with their texts. */
export function shipOwnIcons(icons: Readonly<Record<string, string>>): void {
  for (const [src, text] of Object.entries(icons)) {
    shippedIcons.set(src.replace(/^\//, ''), text);
  }
}

/**
 * One of our own pictograms as an element to place inline. As a mask picture every icon is a
 * picture document of its own, which costs a slow phone a noticeable while at each start; the
 * files draw in `currentColor`, so inline they follow the theme just the same. A pictogram that
 * comes with the code is not asked for. Nothing comes back for a file that cannot be read, and
 * the next icon asks again.
 */
export function loadOwnIcon(src: string): Promise<SVGSVGElement | undefined> {
  let icon = ownIcons.get(src);
  if (!icon) {
    const shipped = shippedIcons.get(src.replace(/^\//, ''));
    icon = Promise.resolve()
      .then(() => shipped ?? fetch(src).then((response) => (response.ok ? response.text() : '')))
      .then((text) => {
        const root = text
          ? new DOMParser().parseFromString(text, 'image/svg+xml').documentElement
          : undefined;
        return root instanceof SVGSVGElement ? root : undefined;
      })
      .catch(() => undefined);
    ownIcons.set(src, icon);
    void icon.then((root) => {
      if (!root) {
        ownIcons.delete(src);
      }
    });
  }
  return icon;
}

/**
 * One pictogram of the icon set, in the variant's colour. The files are single-colour: our own
 * are drawn inline in `currentColor`, any other is used as a mask over that colour, so both
 * follow the theme and the dark scheme without colours of their own.
 */
@Component({
  selector: 'kiv-icon',
  imports: [IonSpinner],
  template: `
    @if (shownSrc() === preparing) {
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
    } @else if (shownSrc()) {
      <span
        #picture
        class="picture"
        aria-hidden="true"
        [class.inline]="inline()"
        [style.--kiv-icon-src]="maskSource"
      ></span>
    }
  `,
  styleUrl: './icon.component.scss',
})
export class IconComponent implements OnInit, OnChanges, OnDestroy {
  readonly TAG = 'IconComponent';
  debug = false;

  readonly name = input<string>();
  readonly src = input<string>();
  readonly variant = input('default');
  readonly size = input('default');
  readonly color = input<string>();
  readonly label = input<string>();

  readonly preparing = PREPARING;
  /** The picture shown: the given `src`, else the name's picture, taken once (a later name keeps it). */
  readonly shownSrc = linkedSignal(() => this.src());
  /** An own pictogram, drawn inline once its file is read (until then, and without it, nothing shows). */
  readonly inline = signal(false);

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private initialised = false;
  private appliedColor?: string;
  private appliedSize?: string;
  private pictureElement?: HTMLElement;
  private drawnSrc?: string;
  private destroyed = false;

  private readonly picture = viewChild<ElementRef<HTMLElement>>('picture');

  constructor() {
    // the picture's element comes and goes with the spinner; a new one is drawn again
    effect(() => {
      const element = this.picture()?.nativeElement;
      untracked(() => {
        this.pictureElement = element;
        this.drawnSrc = undefined;
        this.drawInline();
      });
    });
  }

  get maskSource(): string {
    const path = (this.shownSrc() ?? '').replace(/[\r\n]/g, '').replace(/["\\]/g, '\\$&');
    return `url("${path}")`;
  }

  ngOnInit(): void {
    this.host.classList.add('theme-' + this.env.config.theme, 'variant-' + this.variant());
    this.initialised = true;
    this.refresh();
  }

  ngOnChanges(): void {
    if (this.initialised) {
      this.refresh();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private refresh(): void {
    const name = this.name();
    if (name && !this.shownSrc()) {
      const value = this.env.icons[name];
      this.shownSrc.set(typeof value === 'string' ? value : undefined);
    }
    const src = this.shownSrc();
    this.host.classList.toggle('hide', !src);
    this.inline.set(!!src && OWN_ICON.test(src));
    this.drawInline();
    this.appliedColor = this.swapClass('color-', this.appliedColor, this.color());
    this.appliedSize = this.swapClass('size-', this.appliedSize, this.size());
  }

  /** Places the own pictogram in the picture element; a file that cannot be read falls back to the mask. */
  private drawInline(): void {
    const src = this.shownSrc();
    const element = this.pictureElement;
    if (!this.inline()) {
      // a pictogram drawn before must not show through the mask of the next one
      element?.replaceChildren();
      this.drawnSrc = undefined;
      return;
    }
    if (!src || !element || this.drawnSrc === src) {
      return;
    }
    this.drawnSrc = src;
    element.replaceChildren();
    void loadOwnIcon(src).then((root) => {
      if (this.destroyed || this.shownSrc() !== src || this.pictureElement !== element) {
        return;
      }
      if (root) {
        element.replaceChildren(root.cloneNode(true));
      } else {
        // the mask draws the picture instead
        this.inline.set(false);
        this.drawnSrc = undefined;
      }
    });
  }

  private swapClass(
    prefix: string,
    previous: string | undefined,
    next: string | undefined,
  ): string | undefined {
    if (previous === next) {
      return previous;
    }
    if (previous) {
      this.host.classList.remove(prefix + previous);
    }
    if (next) {
      this.host.classList.add(prefix + next);
    }
    return next;
  }
}
