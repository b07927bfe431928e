/*
 * Checks that opening and closing the full-screen players leaves the mini player's overlay status
 * as it should be. Four modals, three ways of closing and playing or paused make 4 * 3 * 2 = 24
 * cases, each comparing the whole status once after opening and once after destruction. A last
 * test counts the dismissals caused by taps on the top bar.
 */
import { Type } from '@angular/core';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { AudioPlayerState, MediaItem } from '../media-item';
import { PodcastPlayerModalComponent } from '../podcast/podcast-player-modal.component';
import { flush, mediaItem } from '../testing/audio-fakes';
import { createPlayerTestBed, settle } from '../testing/player-fakes';
import { AudioLivestreamPlayerModalComponent } from './audio-livestream-player-modal.component';
import { AudioPlayerModalComponent } from './audio-player-modal.component';
import { ChannelPlayerModalComponent } from './channel-player-modal.component';
import { PlayerModal } from './player-modal';

const MODALS: [string, Type<PlayerModal>, Partial<MediaItem>][] = [
  ['audio', AudioPlayerModalComponent, { type: 'audio', player: 'audio' }],
  ['channel', ChannelPlayerModalComponent, { type: 'stream', player: 'channel' }],
  [
    'livestream',
    AudioLivestreamPlayerModalComponent,
    { type: 'stream', player: 'audio-livestream' },
  ],
  ['podcast', PodcastPlayerModalComponent, { type: 'podcast', player: 'podcast' }],
];

/**
 * These strings name the cases and also pick the branch in the test body. The last one needs no
 * branch, as every case ends by destroying the fixture.
 */
const CLOSINGS = ['a tap on the top bar', 'the bar’s close button', 'being destroyed'] as const;

describe('player modals and the overlay mini player', () => {
  describe.each(MODALS)('the %s modal', (_name, component, kind) => {
    it.each(CLOSINGS.flatMap((closing) => [true, false].map((playing) => [closing, playing])))(
      'switches the overlay off when it opens; closed by %s while playing %s',
      async (closing, playing) => {
        const bed = createPlayerTestBed();
        const item = mediaItem(kind);
        // The engine's state is set before the modal exists; it decides whether the overlay is
        // enabled again at the end.
        bed.engineState(playing ? AudioPlayerState.PLAY : AudioPlayerState.PAUSED, item);
        // Starts from 'logo' so that both the switch to 'modalheader' and the way back show up in
        // the comparisons.
        bed.overlay.set({ enabled: false, variant: 'logo', status: 'slide-in' });

        const fixture = bed.create(component, { data: { mediaItem: item } });
        await settle(fixture);
        expect(bed.overlay.get()).toEqual({
          enabled: false,
          variant: 'modalheader',
          status: 'slide-in',
        });

        const header = fixture.debugElement.query(By.css('kiv-top-bar'));
        if (closing === 'a tap on the top bar') {
          await fixture.componentInstance.closeModal(new Event('click'));
          // The arguments tell the two routes apart: the modal dismisses with none, the bar's own
          // button with false and 'close'.
          expect(bed.modal.dismiss).toHaveBeenCalledWith();
        } else if (closing === 'the bar’s close button') {
          header.query(By.css('.close')).nativeElement.click();
          expect(bed.modal.dismiss).toHaveBeenCalledWith(false, 'close');
        }
        fixture.destroy();
        await flush();
        // the bar gives back the look from before the modal; the player comes back while playing
        expect(bed.overlay.get()).toEqual({
          enabled: playing,
          variant: 'logo',
          status: 'slide-in',
        });
      },
    );
  });

  it('a tap on the bar’s title closes the modal; the close button does not close it twice', async () => {
    const bed = createPlayerTestBed();
    const fixture = bed.create(AudioPlayerModalComponent, { data: { mediaItem: mediaItem() } });
    const header = fixture.debugElement.query(By.css('kiv-top-bar'));
    header.query(By.css('.title')).nativeElement.click();
    await settle(fixture);
    expect(bed.modal.dismiss).toHaveBeenCalledTimes(1);
    header.query(By.css('.close')).nativeElement.click();
    await settle(fixture);
    // One dismissal from the title plus one from the button makes two; a button click that also
    // reached the modal's tap handler would make three.
    expect(bed.modal.dismiss).toHaveBeenCalledTimes(2);
  });

});
