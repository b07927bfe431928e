import { Injectable } from '@angular/core';

/** Accessibility modes are not detected, so every answer is the one for "off". */
@Injectable({ providedIn: 'root' })
export class A11yService {
  readonly TAG = 'A11yService';
  debug = false;

  isActive(): boolean {
    return false;
  }

  /** Nothing to announce while no accessibility mode is on. */
  busyView(): void {}

  freeView(): void {}
}
