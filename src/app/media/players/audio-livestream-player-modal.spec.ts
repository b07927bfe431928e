/*
 * Exercises the full-screen livestream modal against the engine of a player test bed. What the
 * modal shows comes from the service and not from the item in its opening data, so the cases hand
 * items to the engine and then read the DOM. One case opens the modal first and switches
 * livestreams afterwards, the other fills the engine before the modal exists.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerState } from '../media-item';
import { mediaItem } from '../testing/audio-fakes';
import { createPlayerTestBed, settle } from '../testing/player-fakes';
import { AudioLivestreamPlayerModalComponent } from './audio-livestream-player-modal.component';

const livestream = (id: string, title?: string) =>
  mediaItem({ id, type: 'stream', player: 'audio-livestream', title });

describe('AudioLivestreamPlayerModalComponent', () => {
  it('reads "Jetzt Live" whatever the state, and follows the service’s livestream', async () => {
    const bed = createPlayerTestBed();
    const first = livestream('seelive-143', 'Die Hafenbühne');
    const fixture = bed.create(AudioLivestreamPlayerModalComponent, { data: { mediaItem: first } });
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    // the service has seen no livestream yet: its empty item replaces the one handed in
    expect(fixture.componentInstance.mediaItem()?.id).toBe('');

    // The engine gets the item before the state event that names it, and the DOM is read only
    // after settle.
    await bed.engine.initMediaItem(first.id, first);
    bed.engineState(AudioPlayerState.PAUSED, first);
    await settle(fixture);
    expect(text('.meta')).toBe('Jetzt Live');
    expect(text('.player-block .title')).toBe('Die Hafenbühne');

    const next = livestream('seelive-144', 'Der Marktplatz');
    await bed.engine.initMediaItem(next.id, next);
    bed.engineState(AudioPlayerState.PLAY, next);
    await settle(fixture);
    expect(text('.meta')).toBe('Jetzt Live');
    expect(text('.player-block .title')).toBe('Der Marktplatz');
    // The first livestream was reported as PAUSED, so PLAY here can only stem from the second
    // event.
    expect(fixture.componentInstance.state).toBe(AudioPlayerState.PLAY);
  });

  it('an item without picture or title shows "Jetzt Live" and an empty title line', async () => {
    const bed = createPlayerTestBed();
    const item = livestream('bare');
    await bed.engine.initMediaItem(item.id, item);
    const fixture = bed.create(AudioLivestreamPlayerModalComponent, { data: { mediaItem: item } });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('kiv-image')).toBeNull();
    // Compared without trimming, unlike in the case above: whitespace around the text in the
    // template would fail here.
    expect(root.querySelector('.meta')?.textContent).toBe('Jetzt Live');
    expect(root.querySelector('.player-block .title')?.textContent).toBe('');
  });
});
