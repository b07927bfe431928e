import { vi } from 'vitest';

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

/**
 * A double tap of one finger under fake timers: the second tap 150 ms after the first, a
 * pixel off, once what the first started has run as far as it goes without waiting.
 */
export async function fingerDoubleTap(target: Element, x: number, y: number): Promise<void> {
  fingerTap(target, x, y);
  await vi.advanceTimersByTimeAsync(150);
  fingerTap(target, x + 1, y + 1, 2);
  await vi.advanceTimersByTimeAsync(0);
}
