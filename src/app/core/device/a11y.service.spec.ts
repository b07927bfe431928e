/*
 * Pins the fixed answers of the accessibility service: `isActive` stays false, and its two view
 * calls return without throwing.
 */
import { TestBed } from '@angular/core/testing';
import { A11yService } from './a11y.service';

describe('A11yService', () => {
  it('never reports an accessibility mode, so image lightboxes stay available', () => {
    const service = TestBed.inject(A11yService);
    expect(service.isActive()).toBe(false);
    expect(() => {
      service.busyView();
      service.freeView();
    }).not.toThrow();
  });
});
