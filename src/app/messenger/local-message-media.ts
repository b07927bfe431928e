import { LocalMediaFile } from '../core/files/local-media-file';

/** What a compose step hands over: at most one file (a photo wins over a video over a voice), and text. */
export interface LocalMessageMedia {
  localPhoto?: LocalMediaFile;
  localVideo?: LocalMediaFile;
  localAudio?: LocalMediaFile;
  text?: string;
  /** The audio challenge's item and the id of the article or teaser that hosts its bag. */
  item?: unknown;
  hostId?: string | number;
}
