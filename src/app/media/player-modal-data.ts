import { MediaItem } from './media-item';

/** The input `data` of every player modal: the mini player's current item. */
export interface PlayerModalData {
  mediaItem: MediaItem;
}
