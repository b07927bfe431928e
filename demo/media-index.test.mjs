// The media index: a group of every kind, live videos at fixed distances from the time asked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mediaIndex } from './media-index.mjs';

/**
 * Months count from 0 in Date.UTC, so 11 is December; a fixed time makes the offsets below exact.
 */
const NOW = Date.UTC(2026, 11, 14, 19, 0, 0);

describe('media index', () => {
  const doc = mediaIndex('https://localhost:8443', NOW);

  it('holds a group of every kind', () => {
    // The set drops repeated kinds, so a further kind or a second group of one kind does not fail
    // the test.
    const kinds = new Set(doc.indexgroups.map((group) => group.type));
    for (const kind of [
      'top',
      'xl',
      'breakingNews',
      'slideraudio',
      'slidertext',
      'sliderstories',
      'sliderheadline',
      'links',
      'extern',
      'stopper',
      'stoppernotext',
      'radio',
      'slideshow',
      'slidersocial',
    ]) {
      assert.ok(kinds.has(kind), kind);
    }
  });

  it('holds a poll teaser with its poll in a group whose cards come from the "top" keys', () => {
    const top = doc.indexgroups.find((group) => group.type === 'top');
    const poll = top.items.find((item) => item.type === 'poll');
    assert.equal(poll.marbleBag[0].type, 'poll');
    assert.ok(poll.marbleBag[0].marbles.length > 1);
  });

  it('starts its live videos an hour ago, in 3 and 30 hours, in 3 and 10 days, and one unified start as ISO text', () => {
    const live = doc.indexgroups.find((group) => group.label === 'Live-Videos').items;
    // The first five starts are epoch seconds, so they are scaled to milliseconds before NOW comes
    // off; an hour ago gives -3,600,000. The sixth is ISO text, which Number would turn into NaN,
    // and is parsed on its own below.
    const offsets = live
      .slice(0, 5)
      .map((item) => Number(item.broadcastreference.date) * 1000 - NOW);
    const HOUR = 3_600_000;
    assert.deepEqual(offsets, [-HOUR, 3 * HOUR, 30 * HOUR, 72 * HOUR, 240 * HOUR]);
    assert.equal(live[5].apiVersion, 4);
    assert.equal(Date.parse(live[5].broadcastreference.date) - NOW, 2 * HOUR);
  });

  it('gives every unified card its pictures in the unified form, which is the only one such a card reads', () => {
    const unified = doc.indexgroups
      .flatMap((group) => group.items)
      .filter((item) => item.apiVersion === 4 && item.images);
    // Without this check an empty filter result would let the loop pass with nothing tested.
    assert.ok(unified.length > 0);
    for (const item of unified) {
      assert.ok(item.images[0].urls?.['16x9-large'], item.h1);
    }
  });
});
