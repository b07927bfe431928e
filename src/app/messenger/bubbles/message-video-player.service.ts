import { Injectable, inject } from '@angular/core';
import { Loggable, log } from '../../core/helpers/log';
import { STREAMING_MEDIA_PLUGIN } from '../../ui/streaming-media.plugin';
import { MessageMediaSourceService } from './message-media-source.service';

/** Plays a captured clip of the app's files in the full-screen player (a browser: a dialog). */
@Injectable({ providedIn: 'root' })
export class MessageVideoPlayer implements Loggable {
  readonly TAG = 'MessageVideoPlayer';
  debug = false;

  private readonly sources = inject(MessageMediaSourceService);
  private readonly player = inject(STREAMING_MEDIA_PLUGIN);

  /** A clip that is not in the files plays nothing; only the log says so. */
  async play(reference: string | null | undefined): Promise<void> {
    const url = await this.sources.videoUrl(reference);
    if (!url) {
      log(this, 'clip not found');
      return;
    }
    try {
      await this.player.playVideo({
        url,
        orientation: 'portrait',
        shouldAutoClose: true,
        controls: true,
      });
      log(this, 'video played');
    } catch (error) {
      log(this, 'video not played', error);
    }
  }
}
