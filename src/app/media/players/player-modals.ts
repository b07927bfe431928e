import { Type } from '@angular/core';
import { ModalService } from '../../ui/modal.service';
import { MediaItem, MediaPlayerFamily } from '../media-item';
import { PodcastPlayerModalComponent } from '../podcast/podcast-player-modal.component';
import { AudioLivestreamPlayerModalComponent } from './audio-livestream-player-modal.component';
import { AudioPlayerModalComponent } from './audio-player-modal.component';
import { ChannelPlayerModalComponent } from './channel-player-modal.component';
import { PlayerModalData } from './player-modal';

/** The full-screen player of each kind of audio this folder plays (the radio has its own). */
export const PLAYER_MODALS: Partial<Record<MediaPlayerFamily, Type<unknown>>> = {
  channel: ChannelPlayerModalComponent,
  audio: AudioPlayerModalComponent,
  podcast: PodcastPlayerModalComponent,
  'audio-livestream': AudioLivestreamPlayerModalComponent,
};

/**
 * Presents the player of `playerType` as the modal "player" over a backdrop, handing it the
 * item that plays; nothing for a kind without a player here.
 */
export async function presentPlayerModal(
  modalService: ModalService,
  playerType: MediaPlayerFamily | string | undefined,
  mediaItem: MediaItem,
  component: Type<unknown> | undefined = PLAYER_MODALS[playerType as MediaPlayerFamily],
): Promise<HTMLIonModalElement | undefined> {
  if (!component) {
    return undefined;
  }
  const data: PlayerModalData = { mediaItem };
  const modal = await modalService.create({
    component,
    id: 'player',
    showBackdrop: true,
    componentProps: { data },
  });
  await modal.present();
  return modal;
}
