/*
 * Checks the stories group without a real carousel: each test builds the group through setup, then
 * calls the handlers the carousel would call, with a small object that carries only the indices.
 * The real slider service takes part, so a test can announce a loaded story or read the registered
 * slider. Tracking requests are collected in an array, which shows both how many were sent and for
 * which story.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { Swiper } from 'swiper/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackerRequest } from '../../core/tracking/tracking-types';
import { SliderService } from '../slider.service';
import { createGroup, demoTeaser, provideTeaserTestBed } from '../testing/teaser-fixture';
import { restoreTeaserCards, swapTeaserCard } from '../testing/swap-teaser-card';
import { TeasergroupStoriesComponent } from './teasergroup-stories.component';

/** Stands in for the story slides, which this group only places. */
@Component({ selector: 'kiv-test-slide', template: '' })
class TestSlideComponent {
  readonly item = input<unknown>();
  readonly teasergroup = input<unknown>();
  readonly article = input<unknown>();
  readonly variant = input('');
}
// The card registry is shared by the whole module, so the swapped slide has to be put back after
// each test or it would leak into the next.
beforeEach(() => swapTeaserCard('TeaserStoryStoriesComponent', TestSlideComponent));
afterEach(restoreTeaserCards);

/** The carousel as the group reads it after a move. */
const moved = (activeIndex: number, previousIndex: number) =>
  ({ activeIndex, previousIndex, slideNext: vi.fn(), slidePrev: vi.fn() }) as unknown as Swiper;

async function setup(items = [demoTeaser('a'), demoTeaser('b'), demoTeaser('c')]) {
  const tracked: TrackerRequest[] = [];
  const trackSubject = new BehaviorSubject<TrackerRequest | undefined>(undefined);
  // The subject starts with undefined, which is skipped here, so tracked is empty until the group
  // really sends a request.
  trackSubject.subscribe((request) => request && tracked.push(request));
  provideTeaserTestBed('zoduzi', [{ provide: TrackerServiceService, useValue: { trackSubject } }]);
  const fixture = await createGroup(TeasergroupStoriesComponent, {
    id: 'g1',
    type: 'stories',
    items,
  });
  const group = fixture.componentInstance;
  const slider = TestBed.inject(SliderService);
  return { fixture, group, slider, tracked };
}

describe('TeasergroupStoriesComponent', () => {
  beforeEach(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Observing does nothing, so no element is ever reported as scrolled into view; the
         * stories still appear because the group starts itself after its view is ready.
         */
        observe() {}
        disconnect() {}
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  it('shows its first story until the registry reports a story loaded, then all', async () => {
    const { group, slider } = await setup();
    expect(group.teaser().map((element) => element.item.id)).toEqual(['a']);
    // The subject calls its subscribers synchronously, so the full list can be checked without
    // waiting.
    slider.storyLoadedSubject.next(true);
    expect(group.teaser().map((element) => element.item.id)).toEqual(['a', 'b', 'c']);
  });

  it('shows nothing for teasers without a story form', async () => {
    const { group, fixture } = await setup([demoTeaser('x', 'news'), demoTeaser('y', 'link')]);
    expect(group.teaser()).toEqual([]);
    // An empty list keeps the template's outer condition false, so not even the carousel's frame
    // is drawn.
    expect(fixture.nativeElement.querySelector('.swiper')).toBeNull();
  });

  it('registers its carousel silent and reports the story at the active index', async () => {
    const { group, slider } = await setup();
    const transitionEnd = vi.spyOn(slider, 'transitionEnd');
    const carousel = moved(0, 0);
    group.onCarouselReady(carousel);
    expect(slider.sliders.get('g1')).toEqual({ id: 'g1', autoPlay: true, silence: true, carousel });
    // Index 0 belongs to story a, which must be reported although no transition has taken place.
    expect(transitionEnd).toHaveBeenCalledWith('g1', 'a');
  });

  it.each([
    ['a swipe', ['start', 'move', 'end'], false, 1],
    ['a swipe whose slide changes before the finger is lifted', ['start', 'move'], true, 1],
    ['a move of the timer', [], false, 0],
    ['a cancelled touch', ['start', 'move', 'cancel', 'end'], false, 0],
    ['a touch cancelled before the slide changed', ['start', 'move', 'cancel'], true, 0],
    ['a swipe after a cancelled touch', ['start', 'cancel', 'start', 'move', 'end'], false, 1],
  ])(
    'reports %s with one "Cms" request for the story left',
    async (_case, touches, endsAfterChange, count) => {
      const { group, tracked } = await setup();
      const handlers: Record<string, () => void> = {
        start: () => group.onTouchStart(),
        move: () => group.onTouchMove(),
        end: () => group.onTouchEnd(),
        cancel: () => group.onTouchCancel(),
      };
      // The touches are played first and the slide change follows, so a listed end means the
      // finger was lifted before the change. The other order is played by endsAfterChange.
      touches.forEach((touch) => handlers[touch]());
      // Moves from index 1 to 2, so the story left is b, the one expected in the request. In the
      // last case the second start clears the cancel flag, which is why that swipe counts.
      group.onSlideChange(moved(2, 1));
      if (endsAfterChange) {
        group.onTouchEnd();
      }
      expect(tracked).toEqual(
        count ? [{ method: 'Cms', article: expect.objectContaining({ id: 'b' }) }] : [],
      );
      // A reported swipe resets both flags. Without a report they keep what the touches set:
      // start, move, cancel, end leaves both true, and the timer case leaves both false.
      expect([group.isTouchMove, group.isTouchEnd]).toEqual(
        count
          ? [false, false]
          : [touches.includes('move'), touches.includes('end') || endsAfterChange],
      );
    },
  );
});
