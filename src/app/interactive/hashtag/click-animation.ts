import { createAnimation } from '@ionic/core/components';

/** The touched control fades out while it grows, jumps back to its size and fades in again. */
export const CLICK_KEYFRAMES = [
  { offset: 0, opacity: 1, transform: 'scale(1)' },
  { offset: 0.6, opacity: 0, transform: 'scale(1.3)' },
  { offset: 0.61, transform: 'scale(1)' },
  { offset: 1, opacity: 1 },
];
export const CLICK_ANIMATION_MS = 250;

export function animateClick(element: Element | null | undefined): void {
  if (!element) {
    return;
  }
  void createAnimation()
    .addElement(element)
    .duration(CLICK_ANIMATION_MS)
    .iterations(1)
    .keyframes(CLICK_KEYFRAMES)
    .play();
}
