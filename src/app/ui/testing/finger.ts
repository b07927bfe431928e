/**
 * A click as a finger or a mouse makes it: at a point, counted (a script's or a key's click has
 * neither). True when nothing held it back.
 */
export function fingerTap(target: Element, x: number, y: number, count = 1): boolean {
  const event = new MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    detail: count,
  });
  target.dispatchEvent(event);
  return !event.defaultPrevented;
}
