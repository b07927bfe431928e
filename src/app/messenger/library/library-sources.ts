import type { MessageMediaSourceService } from '../bubbles/message-media-source.service';
import { MessageRecord } from '../store/message-record';

type Sources = Pick<MessageMediaSourceService, 'pictureUrl' | 'voiceUrl'>;

/**
 * The tile picture of a photo, or of a video its poster beside the clip. Only the listener's
 * own messages have local files; a received one's tile stays empty.
 */
export async function pictureSource(message: MessageRecord, sources: Sources): Promise<string> {
  const media = message.media;
  if (!message.isCreated || !media) {
    return '';
  }
  const video = media.type === 'videoMessage';
  const file = video ? media.videoFile : media.imageFile;
  if (typeof file !== 'string' || file === '') {
    return '';
  }
  return (await sources.pictureUrl(video ? file + '.jpeg' : file)) ?? '';
}

/** The source of a voice entry, by the rule of the chat's voice player. */
export async function voiceSource(message: MessageRecord, sources: Sources): Promise<string> {
  return (await sources.voiceUrl(message.media?.audioFile, message.isCreated)) ?? '';
}
