/*
 * Checks how a story's bags become buttons, once through a rendered story and once by calling
 * storyButtons directly. Stub components take the place of the poll and like buttons in the
 * registry, so the tests can read the inputs each one was created with. The registry outlives a
 * single test, so whatever is replaced is put back afterwards.
 */
import { Component, input } from '@angular/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarbleBag } from '../../core/articles/marble-bag';
import { TeaserItem } from '../../core/tracking/teaser-item';
import {
  registerTeaserButton,
  teaserButton,
  unregisterTeaserButton,
} from '../teaser-button-registry';
import { storyBagsOf, storyButtons } from './story-buttons.component';
import { TeaserStoryStoriesComponent } from './teaser-story-stories.component';
import { createSlide, provideStoryBed, registerCarousel } from './testing/story-fakes';

/** Stands in for the poll button of the interactive elements. */
@Component({ selector: 'kiv-test-poll', template: 'Abstimmen' })
class TestPollButton {
  /**
   * The outlet sets inputs by name, so each key that storyButtons passes for a poll needs its
   * counterpart here.
   */
  readonly item = input<unknown>();
  readonly id = input<unknown>();
  readonly sliderId = input<unknown>();
  readonly sliderItem = input<unknown>();
  readonly buttonVariant = input<unknown>();
  readonly color = input<unknown>();
  readonly label = input<unknown>();
}

/** Stands in for the like button. */
@Component({ selector: 'kiv-test-like', template: 'Like' })
class TestLikeButton {
  /**
   * A like gets its bag and the teaser's id, but neither sliderId nor sliderItem.
   */
  readonly marbleBag = input<unknown>();
  readonly hostId = input<unknown>();
  readonly buttonVariant = input<unknown>();
  readonly color = input<unknown>();
  readonly label = input<unknown>();
}

const bag = (id: string, type: string, extra: Partial<MarbleBag> = {}): MarbleBag => ({
  id,
  type,
  ...extra,
});

describe('story buttons', () => {
  // the app's own buttons may have registered already: they come back after these tests
  const own: Partial<Record<'poll' | 'like', ReturnType<typeof teaserButton>>> = {};
  beforeAll(() => {
    // Read before the stubs are registered; afterwards the registry would return the stubs
    // themselves.
    own.poll = teaserButton('poll');
    own.like = teaserButton('like');
    registerTeaserButton('poll', { component: TestPollButton });
    registerTeaserButton('like', { component: TestLikeButton });
  });
  afterAll(() => {
    for (const kind of ['poll', 'like'] as const) {
      const button = own[kind];
      if (button) {
        registerTeaserButton(kind, button);
      } else {
        // A kind that had no button before must end without one, or the stub would stay
        // registered.
        unregisterTeaserButton(kind);
      }
    }
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the registered buttons of a story with the slider and the bags they act on', async () => {
    const bed = provideStoryBed();
    // Two polls in one story: storyBagsOf overwrites pollId as it goes, so p1 gives way to p2. The
    // video challenge is expected to draw nothing in this story.
    bed.bags = [
      bag('p1', 'poll'),
      bag('h1', 'heartbeat'),
      bag('p2', 'poll'),
      bag('v1', 'videoChallenge'),
    ];
    registerCarousel(bed);
    // The ids must not be empty, or initMarbleBag returns before it asks for bags. Which bags
    // arrive is decided by bed.bags: p2 is not listed here and still wins.
    const item: TeaserItem = { id: 's', type: 'story', h1: 'Eins', marbleBagIds: ['p1', 'h1'] };
    const fixture = await createSlide(TeaserStoryStoriesComponent, item);
    fixture.detectChanges();
    const kinds = Array.from(
      fixture.nativeElement.querySelectorAll('.story-button') as NodeListOf<HTMLElement>,
      (element) => element.dataset['kind'],
    );
    expect(kinds).toEqual(['poll', 'like']);
    const poll = fixture.debugElement.query(
      (node) => node.componentInstance instanceof TestPollButton,
    ).componentInstance as TestPollButton;
    // The empty label comes from the shared look, which leaves story buttons as icons alone.
    expect([
      poll.id(),
      poll.sliderId(),
      poll.sliderItem(),
      poll.buttonVariant(),
      poll.color(),
      poll.label(),
    ]).toEqual(['p2', 'g1', fixture.componentInstance.sliderItem, 'transparent', 'secondary', '']);
    const like = fixture.debugElement.query(
      (node) => node.componentInstance instanceof TestLikeButton,
    ).componentInstance as TestLikeButton;
    // The second bag is the heartbeat h1, and 's' is the id of the teaser, not of the bag.
    expect([like.marbleBag(), like.hostId()]).toEqual([bed.bags[1], 's']);
  });

  it('draws no button of an element that has not registered one, nor a hashtag without tags', () => {
    const context = { item: undefined, sliderId: 'g1', sliderItem: undefined };
    const withTags = storyBagsOf([bag('t', 'hashtags', { marbles: [{ label: '#see' }] as never })]);
    const withoutTags = storyBagsOf([bag('t', 'hashtags', { marbles: [] })]);
    // the app's own hashtag button may have registered already: take it back for this test
    const registered = teaserButton('hashtag');
    unregisterTeaserButton('hashtag');
    try {
      // The bag has a tag and so yields inputs, but without a registered component the kind is
      // dropped.
      expect(storyButtons(withTags, context, ['hashtag'])).toEqual([]);
      // Any component will do, as storyButtons only pairs it with the inputs and never creates it.
      registerTeaserButton('hashtag', { component: TestLikeButton });
      expect(storyButtons(withTags, context, ['hashtag'])).toHaveLength(1);
      // Now the component is there and the empty marbles list alone keeps the button away.
      expect(storyButtons(withoutTags, context, ['hashtag'])).toEqual([]);
    } finally {
      unregisterTeaserButton('hashtag');
      if (registered) {
        registerTeaserButton('hashtag', registered);
      }
    }
  });
});
