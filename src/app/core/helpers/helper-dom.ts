/** Page helpers: walking the element tree, positions and scrolling, and the debug timers. */
import { log } from './log';

const owner = { TAG: 'Helper', debug: false };

/** Start times of the running debug timers, by name. */
const timers: Record<string, number> = {};

/**
 * The element itself or its nearest ancestor that matches a simple selector: ".class", "#id",
 * "[attribute]" or a tag name in any letter case. False when none does.
 */
export function getClosest(element: Element | null | undefined, selector: string): Element | false {
  const first = selector.charAt(0);
  const name = selector.slice(1);
  for (
    let current = element ?? null;
    current && (current as Node) !== document;
    current = current.parentElement
  ) {
    if (first === '.' && current.classList.contains(name)) {
      return current;
    }
    if (first === '#' && current.id === name) {
      return current;
    }
    if (first === '[' && current.hasAttribute(selector.slice(1, -1))) {
      return current;
    }
    if (
      first !== '.' &&
      first !== '#' &&
      first !== '[' &&
      current.tagName.toLowerCase() === selector.toLowerCase()
    ) {
      return current;
    }
  }
  return false;
}

/** The element's place on the page, less what its containers are scrolled by. */
export function getPosition(element: HTMLElement | null | undefined): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (
    let current = element ?? null;
    current;
    current = current.offsetParent as HTMLElement | null
  ) {
    const isBody = current.tagName === 'BODY';
    const scrollLeft = isBody
      ? current.scrollLeft || document.documentElement.scrollLeft
      : current.scrollLeft;
    const scrollTop = isBody
      ? current.scrollTop || document.documentElement.scrollTop
      : current.scrollTop;
    x += current.offsetLeft - scrollLeft + current.clientLeft;
    y += current.offsetTop - scrollTop + current.clientTop;
  }
  return { x, y };
}

/** The nearest ancestor (not the element itself) with the class. */
export function getParent(element: Element | null | undefined, className: string): Element | null {
  for (let current = element?.parentElement ?? null; current; current = current.parentElement) {
    if (current.classList.contains(className)) {
      return current;
    }
  }
  return null;
}

/** The topmost element at the point, as a list of at most one. */
export function elementsFromPoint(x: number, y: number): Element[] {
  const element = document.elementFromPoint(x, y);
  return element ? [element] : [];
}

export function scrollToTop(element: Element | null | undefined): void {
  if (element) {
    element.scrollTop = 0;
  }
}

/** After the current task, so that content added in it counts. */
export function scrollToBottom(element: Element | null | undefined): void {
  setTimeout(() => {
    if (element) {
      element.scrollTop = element.scrollHeight;
    }
  }, 1);
}

/** The value of a custom property ("--name") of the page's body. */
export function getDefinedScssProperty(name: string): string {
  return getComputedStyle(document.body).getPropertyValue('--' + name);
}

/** Whether the display keeps a safe area at its bottom, measured with a probe element. */
export function hasNotch(): boolean {
  const supports = (rule: string) =>
    typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports(rule);
  const inset = supports('padding-bottom: env(safe-area-inset-bottom)')
    ? 'env(safe-area-inset-bottom)'
    : supports('padding-bottom: constant(safe-area-inset-bottom)')
      ? 'constant(safe-area-inset-bottom)'
      : '';
  if (inset === '') {
    return false;
  }
  const probe = document.createElement('div');
  probe.style.paddingBottom = inset;
  document.body.appendChild(probe);
  const bottom = parseInt(getComputedStyle(probe).paddingBottom, 10);
  probe.remove();
  return bottom > 0;
}

export function timerStart(name: string): void {
  timers[name] = performance.now();
  log(owner, 'timerStart', name);
}

export function timerStop(name: string): void {
  delete timers[name];
}
