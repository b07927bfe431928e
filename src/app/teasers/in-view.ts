/**
 * Whether the element stands on the screen now. A group drawn on the first screen starts at
 * once instead of a frame later, when an observer would first report it.
 */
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
 * that stops watching. Without an intersection observer the element counts as in view right away.
 */
export function whenInView(element: Element, onVisible: () => void): () => void {
  if (typeof IntersectionObserver !== 'function' || onScreen(element)) {
    onVisible();
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) {
      observer.disconnect();
      onVisible();
    }
  });
  observer.observe(element);
  return () => observer.disconnect();
}
