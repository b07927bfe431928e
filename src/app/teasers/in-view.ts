/**
 * Calls `onVisible` once, the first time the element comes into view, and returns the function
 * that stops watching. Without an intersection observer the element counts as in view right away.
 */
export function whenInView(element: Element, onVisible: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    let stopped = false;
    // as an observer would: after the current rendering pass
    queueMicrotask(() => stopped || onVisible());
    return () => (stopped = true);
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
