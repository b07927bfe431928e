import {
  DOCUMENT,
  Injectable,
  InjectionToken,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { Loggable, log } from '../core/helpers/log';

/** Where the picture of the start page is kept; src/first-paint.js reads it before the app boots. */
export const FIRST_PAINT_KEY = 'kiv-first-paint';
/** The layer src/first-paint.js draws the picture in. */
export const FIRST_PAINT_LAYER = 'kiv-first-paint';
export const FIRST_PAINT_VERSION = 1;
/** The start page, the only one a picture is kept of. */
export const START_PATH = '/tabs/tab1';
/** A page is pictured once it has stood still for this long. */
export const RECORD_DELAY = 1000;
/** The picture is taken away at the latest after this time, whatever the app draws. */
export const LAYER_TIME_LIMIT = 5000;
/** A larger vector graphic is left out of the picture. */
const MAX_SVG_LENGTH = 20_000;

export const FIRST_PAINT_STORAGE = new InjectionToken<Pick<Storage, 'setItem' | 'removeItem'>>(
  'FirstPaintStorage',
  {
    providedIn: 'root',
    // a web view that refuses its storage starts without a picture, never without the app
    factory: () => {
      try {
        return localStorage;
      } catch {
        return { setItem: () => undefined, removeItem: () => undefined };
      }
    },
  },
);

/** More than this and a picture is not kept: the start would spend its time drawing it. */
export interface FirstPaintLimits {
  boxes: number;
  /** The length of the stored picture, in characters. */
  length: number;
}

export const FIRST_PAINT_LIMITS = new InjectionToken<FirstPaintLimits>('FirstPaintLimits', {
  providedIn: 'root',
  factory: () => ({ boxes: 800, length: 400_000 }),
});

/** A rectangle, a text or an image of the picture, at its place in the viewport. */
export interface PaintBox {
  /** "b" a coloured box, "t" a text, "i" an image. */
  k: 'b' | 't' | 'i';
  x: number;
  y: number;
  w: number;
  h: number;
  /** The box's look, as computed on the page. */
  s: Record<string, string>;
  t?: string;
  /** A text's runs where parts of it look apart (links, bold words). */
  r?: { t: string; s: Record<string, string> }[];
  src?: string;
  /** What the box's scrolling or clipping ancestors cut off: top, right, bottom, left. */
  c?: [number, number, number, number];
}

export interface FirstPaintPicture {
  v: number;
  path: string;
  /** The viewport the picture was taken in; another one draws no picture. */
  w: number;
  h: number;
  dark: boolean;
  bg: string;
  boxes: PaintBox[];
}

/** The parts of a page that are never in its picture: overlays come and go on their own. */
const LEFT_OUT = new Set([
  'ION-MODAL',
  'ION-POPOVER',
  'ION-TOAST',
  'ION-ALERT',
  'ION-ACTION-SHEET',
  'ION-LOADING',
  'ION-PICKER',
  'ION-REFRESHER',
  'KIV-SKELETON',
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'VIDEO',
  'CANVAS',
  'IFRAME',
]);
const TEXT_STYLES = [
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  '-webkit-line-clamp',
];
const RUN_STYLES = [
  'color',
  'font-weight',
  'font-style',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-thickness',
];
const CLIPPING = new Set(['hidden', 'auto', 'scroll', 'clip']);
const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const SVG_PAINT = ['fill', 'stroke', 'stroke-width', 'opacity', 'fill-opacity', 'stroke-opacity'];

type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * Which of two boxes is drawn first, by the z-indices of the layers they lie in, outermost
 * first, and by the page's order where their layers stand level: a box of a layer's own goes
 * level with a layer of z-index 0 inside it, below a positive one and above a negative one.
 */
export function compareLayers(
  a: { layers: readonly number[]; index: number },
  b: { layers: readonly number[]; index: number },
): number {
  for (let depth = 0; depth < Math.max(a.layers.length, b.layers.length); depth++) {
    const ended = depth >= a.layers.length || depth >= b.layers.length;
    const first = a.layers[depth] ?? 0;
    const second = b.layers[depth] ?? 0;
    if (first !== second) {
      return first - second;
    }
    if (ended) {
      break;
    }
  }
  return a.index - b.index;
}

function transparent(color: string): boolean {
  return !color || color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

function inlineOnly(element: Element, view: Window): boolean {
  for (const child of Array.from(element.children)) {
    if (!view.getComputedStyle(child).display.startsWith('inline')) {
      return false;
    }
  }
  return true;
}

function directText(element: Element): string {
  let text = '';
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.textContent ?? '';
    }
  }
  return text.trim() ? text : '';
}

/** The named properties as the page computed them. */
function computedLook(
  style: CSSStyleDeclaration,
  names: readonly string[],
): Record<string, string> {
  const look: Record<string, string> = {};
  for (const name of names) {
    look[name] = style.getPropertyValue(name);
  }
  return look;
}

/** The texts of an element and its inline children, each with its own look where that differs. */
function textRuns(element: Element, view: Window): { t: string; s: Record<string, string> }[] {
  const runs: { t: string; s: Record<string, string> }[] = [];
  const walk = (node: Element) => {
    const look = computedLook(view.getComputedStyle(node), RUN_STYLES);
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE && child.textContent) {
        runs.push({ t: child.textContent, s: look });
      } else if (child instanceof Element) {
        walk(child);
      }
    }
  };
  walk(element);
  return runs;
}

/** The children as drawn: a shadow root's, with its slots filled by what is assigned to them. */
function drawnChildren(element: Element): Element[] {
  const children = Array.from((element.shadowRoot ?? element).children);
  return children.flatMap((child) => {
    if (child instanceof HTMLSlotElement) {
      const assigned = child.assignedElements({ flatten: true });
      return assigned.length ? assigned : Array.from(child.children);
    }
    return [child];
  });
}

/** A vector graphic as an image: its colours and strokes written into it, as the page drew them. */
function svgSource(svg: SVGSVGElement, view: Window): string | undefined {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  const originals = [svg, ...Array.from(svg.querySelectorAll('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  originals.forEach((original, index) => {
    const style = view.getComputedStyle(original);
    const target = copies[index] as SVGElement;
    for (const name of SVG_PAINT) {
      target.style.setProperty(name, style.getPropertyValue(name));
    }
  });
  copy.style.setProperty('color', view.getComputedStyle(svg).color);
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const box = svg.getBoundingClientRect();
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  const markup = new XMLSerializer().serializeToString(copy);
  if (markup.length > MAX_SVG_LENGTH) {
    return undefined;
  }
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
}

/**
 * A picture of what the viewport shows: coloured boxes, texts and images at their places, in
 * the order they are drawn, as far as a few plain elements can draw them again.
 */
export function takePicture(doc: Document, path: string): FirstPaintPicture | undefined {
  const view = doc.defaultView;
  if (!view || !doc.body) {
    return undefined;
  }
  const width = view.innerWidth;
  const height = view.innerHeight;
  const boxes: { box: PaintBox; layers: number[]; index: number }[] = [];
  const place = (rect: DOMRect, clip: Rect) => {
    const box = {
      x: round(rect.left),
      y: round(rect.top),
      w: round(rect.width),
      h: round(rect.height),
    };
    const cut: [number, number, number, number] = [
      round(Math.max(0, clip.top - rect.top)),
      round(Math.max(0, rect.right - clip.right)),
      round(Math.max(0, rect.bottom - clip.bottom)),
      round(Math.max(0, clip.left - rect.left)),
    ];
    return cut.some((side) => side > 0) ? { ...box, c: cut } : box;
  };
  const visit = (element: Element, clip: Rect, opacity: number, layers: number[]): void => {
    if (LEFT_OUT.has(element.tagName) || element.id === FIRST_PAINT_LAYER) {
      return;
    }
    const style = view.getComputedStyle(element);
    const alpha = style.opacity === '' ? 1 : Number(style.opacity);
    if (style.display === 'none' || style.visibility === 'hidden' || alpha === 0) {
      return;
    }
    const rect = element.getBoundingClientRect();
    if (style.position !== 'static' && style.zIndex !== 'auto') {
      layers = [...layers, Number(style.zIndex)];
    }
    const add = (box: PaintBox) => boxes.push({ box, layers, index: boxes.length });
    if (style.position === 'fixed') {
      clip = { left: 0, top: 0, right: width, bottom: height };
    }
    // what lies wholly below the fold is not drawn, and so are its children, which follow it
    if (rect.height > 0 && rect.top >= clip.bottom) {
      return;
    }
    opacity *= alpha;
    const seen =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.right > clip.left &&
      rect.left < clip.right &&
      rect.bottom > clip.top &&
      rect.top < clip.bottom;
    const looks = (names: readonly string[]): Record<string, string> => {
      const looked = computedLook(style, names);
      if (opacity < 1) {
        looked['opacity'] = String(round(opacity * 100) / 100);
      }
      return looked;
    };
    if (seen) {
      const gradient =
        style.backgroundImage.includes('gradient(') && !style.backgroundImage.includes('url(');
      const borders = SIDES.filter(
        (side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0,
      );
      if (!transparent(style.backgroundColor) || gradient || borders.length) {
        const look = looks(['background-color', 'border-radius']);
        if (gradient) {
          look['background-image'] = style.backgroundImage;
        }
        for (const side of borders) {
          look[`border-${side}`] = style.getPropertyValue(`border-${side}`);
        }
        add({ k: 'b', ...place(rect, clip), s: look });
      }
      if (element instanceof HTMLImageElement) {
        const source = element.currentSrc || element.src;
        if (element.complete && element.naturalWidth > 0 && /^https?:\/\//i.test(source)) {
          add({
            k: 'i',
            ...place(rect, clip),
            s: looks(['object-fit', 'object-position', 'border-radius']),
            src: source,
          });
        }
        return;
      }
      if (element instanceof view.SVGSVGElement) {
        const source = svgSource(element, view);
        if (source) {
          add({ k: 'i', ...place(rect, clip), s: looks([]), src: source });
        }
        return;
      }
      const own = directText(element);
      if (own) {
        const whole = inlineOnly(element, view);
        // an inline element has no client box of its own: its box is where its lines are
        const inner =
          element.clientWidth === 0
            ? rect
            : new DOMRect(
                rect.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
                rect.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop),
                element.clientWidth -
                  parseFloat(style.paddingLeft) -
                  parseFloat(style.paddingRight),
                element.clientHeight -
                  parseFloat(style.paddingTop) -
                  parseFloat(style.paddingBottom),
              );
        if (inner.width > 0 && inner.height > 0) {
          const text = whole ? (element.textContent ?? '') : own;
          const box: PaintBox = { k: 't', ...place(inner, clip), s: looks(TEXT_STYLES), t: text };
          if (whole && element.children.length) {
            box.r = textRuns(element, view);
          }
          add(box);
        }
        if (whole) {
          return;
        }
      }
    }
    if (CLIPPING.has(style.overflowX) || CLIPPING.has(style.overflowY)) {
      clip = {
        left: Math.max(clip.left, rect.left),
        top: Math.max(clip.top, rect.top),
        right: Math.min(clip.right, rect.right),
        bottom: Math.min(clip.bottom, rect.bottom),
      };
    }
    for (const child of drawnChildren(element)) {
      visit(child, clip, opacity, layers);
    }
  };
  visit(doc.body, { left: 0, top: 0, right: width, bottom: height }, 1, []);
  return {
    v: FIRST_PAINT_VERSION,
    path,
    w: width,
    h: height,
    dark: view.matchMedia('(prefers-color-scheme: dark)').matches,
    bg: view.getComputedStyle(doc.body).backgroundColor,
    boxes: boxes.sort(compareLayers).map(({ box }) => box),
  };
}

/**
 * Keeps a picture of the start page for the next start, and takes the picture drawn at this
 * start away once the app's own page is there, or once the app shows another page.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintService implements Loggable {
  readonly TAG = 'FirstPaintService';
  debug = false;

  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(FIRST_PAINT_STORAGE);
  private readonly limits = inject(FIRST_PAINT_LIMITS);
  private readonly router = inject(Router);
  private recordTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    if (!this.layer()) {
      return;
    }
    const limit = setTimeout(() => this.removeLayer(), LAYER_TIME_LIMIT);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe((event) => {
        if (event.urlAfterRedirects.split(/[?#]/)[0] !== START_PATH) {
          clearTimeout(limit);
          this.removeLayer();
        }
      });
  }

  /** The start page has put its article on screen: the picture goes with the frame that shows it. */
  pageDrawn(injector: Injector): void {
    if (this.layer()) {
      afterNextRender({ write: () => this.removeLayer() }, { injector });
    }
  }

  /**
   * Takes a new picture once the page has stood still for a while; `ready` says whether the
   * page is still shown as it is meant to start (entered, at the top, nothing over it).
   */
  scheduleRecord(ready: () => Promise<boolean>): void {
    clearTimeout(this.recordTimer);
    this.recordTimer = setTimeout(() => void this.record(ready), RECORD_DELAY);
  }

  cancelRecord(): void {
    clearTimeout(this.recordTimer);
    this.recordTimer = undefined;
  }

  removeLayer(): void {
    this.layer()?.remove();
  }

  private layer(): HTMLElement | null {
    return this.document.getElementById(FIRST_PAINT_LAYER);
  }

  private async record(ready: () => Promise<boolean>): Promise<void> {
    try {
      if (this.document.visibilityState === 'hidden' || this.layer() || !(await ready())) {
        return;
      }
      const picture = takePicture(this.document, START_PATH);
      const text =
        picture && picture.boxes.length <= this.limits.boxes ? JSON.stringify(picture) : '';
      if (text && text.length <= this.limits.length) {
        this.storage.setItem(FIRST_PAINT_KEY, text);
      } else {
        // an older picture would show a page that is no longer the one the app starts with
        this.storage.removeItem(FIRST_PAINT_KEY);
      }
    } catch (error) {
      log(this, 'no picture of the start page kept', error);
    }
  }
}
