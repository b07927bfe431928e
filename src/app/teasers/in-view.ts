import { Injector, afterNextRender } from '@angular/core';

/** Whether the element stands on the screen now. */
function onScreen(element: Element): boolean {
  if (typeof window === 'undefined') {
    return false;
  }
  const box = element.getBoundingClientRect();
  // a hidden page lays out nothing: every box is empty there
  if (box.width === 0 && box.height === 0) {
    return false;
  }
  return box.bottom >= 0 && box.right >= 0 && box.top <= innerHeight && box.left <= innerWidth;
}

/**
 * Calls `onVisible` once, the first time the element comes into view, and returns the function
 * that stops watching. A group drawn on the first screen starts in the pass that drew it
 * (`atOnce`), not a frame later, when an observer would first report it: its box is read after
 * the pass, where every group of the page reads its own within the same layout, instead of each
 * one laying the page out again. Without an intersection observer the element counts as in view
 * right away.
 */
export function whenInView(
  element: Element,
  onVisible: (atOnce: boolean) => void,
  injector: Injector,
): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onVisible(true);
    return () => undefined;
  }
  let stopped = false;
  let observer: IntersectionObserver | undefined;
  const check = afterNextRender(
    {
      earlyRead: () => onScreen(element),
      write: (visible) => {
        if (stopped) {
          return;
        }
        if (visible) {
          onVisible(true);
          return;
        }
        const watching = new IntersectionObserver((entries) => {
          if (entries.some((entry) => entry.isIntersecting)) {
            watching.disconnect();
            onVisible(false);
          }
        });
        watching.observe(element);
        observer = watching;
      },
    },
    { injector },
  );
  return () => {
    stopped = true;
    check.destroy();
    observer?.disconnect();
  };
}
