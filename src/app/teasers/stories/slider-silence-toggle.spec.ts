/*
 * Runs the toggle against the injected SliderService with two carousels, '7' and '8', and checks
 * that its icon answers to '7' alone, whether the change comes from a tap or from the service.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderService } from '../slider.service';
import { SliderSilenceToggleComponent } from './slider-silence-toggle.component';
import { provideStoryBed } from './testing/story-fakes';

describe('SliderSilenceToggleComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the silence of its own carousel only, its id compared as text', () => {
    provideStoryBed();
    const slider = TestBed.inject(SliderService);
    const carousel = { slideNext: vi.fn(), slidePrev: vi.fn() };
    slider.init({ id: '7', autoPlay: true, silence: true, carousel });
    slider.init({ id: '8', autoPlay: true, silence: true, carousel });
    const fixture = TestBed.createComponent(SliderSilenceToggleComponent);
    // The cast lets a number into the text input, so every later match depends on comparing as
    // text.
    fixture.componentRef.setInput('id', 7 as unknown as string);
    fixture.detectChanges();
    const toggle = fixture.componentInstance;
    const emitted: string[] = [];
    toggle.trackNoisySilent.subscribe((id) => emitted.push(id));
    expect(toggle.icon()).toBe('volMute');
    slider.setSilence('8', false);
    expect(toggle.icon()).toBe('volMute');

    const tap = new MouseEvent('click', { bubbles: true });
    const outside = vi.fn();
    // Listens one level above the host, where the bubbling click would arrive if toggleSilence let
    // it through.
    fixture.nativeElement.parentElement?.addEventListener('click', outside);
    fixture.nativeElement.querySelector('kiv-button').dispatchEvent(tap);
    expect([toggle.icon(), slider.isSilent('7'), emitted]).toEqual(['volDefault', false, ['7']]);
    expect(outside).not.toHaveBeenCalled();
    // Silences without a tap, so the icon can only follow through the subscription.
    slider.pause();
    expect(toggle.icon()).toBe('volMute');
  });
});
