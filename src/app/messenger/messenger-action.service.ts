/*
 * Turns each kind of challenge answer into a message whose type and bag ids come from the bag, and
 * hands it to MessageService.create. The video and keyword answers are sent off without waiting,
 * so a failure ends in the log. The audio answer is awaited and its errors reach the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Marble, MarbleBag } from '../core/articles/marble-bag';
import { LocalMediaFile } from '../core/files/local-media-file';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { LocalMessageMedia } from './local-message-media';
import { MessageService } from './message.service';

/**
 * Only a missing or null id gives an empty list, so an id of 0 still counts and becomes ['0'].
 */
function bagIds(bag: MarbleBag): string[] {
  return bag?.id === undefined || bag.id === null ? [] : [String(bag.id)];
}

/** Turns the answers to video challenges, keywords and audio challenges into messages. */
@Injectable({ providedIn: 'root' })
export class MessengerActionService implements Loggable {
  readonly TAG = 'MessengerActionService';
  debug = false;

  private readonly messages = inject(MessageService);

  videoChallenge(video: LocalMediaFile, bag: MarbleBag): void {
    void this.messages
      .create({
        media: { id: Helper.getTimeStamp(), videoFile: video?.fullPath, type: 'videoMessage' },
        messageType: String(bag?.type ?? ''),
        marbleBagIds: bagIds(bag),
      })
      .catch((error: unknown) => log(this, 'video answer not stored', error));
  }

  /** The keyword is the last part of the marble's route. */
  keyword(marble: Marble, bag: MarbleBag): void {
    // '/a/ja' gives the text 'ja'; a missing route or one with a trailing slash gives an empty
    // text.
    const route = typeof marble?.route === 'string' ? marble.route : '';
    const now = Helper.getTimeStamp();
    void this.messages
      .create({
        text: route.split('/').pop() ?? '',
        timestamp: now,
        messageType: String(bag?.type ?? ''),
        marbleBagIds: bagIds(bag),
      })
      .catch((error: unknown) => log(this, 'keyword not stored', error));
  }

  async audioChallenge(local: LocalMessageMedia, bag: MarbleBag): Promise<boolean> {
    // The type and bag ids go onto the record this returns, so it must finish before create.
    const prepared = await this.messages.processLocalMessageMedia({
      localAudio: local?.localAudio,
    });
    prepared.messageType = String(bag?.type ?? '');
    prepared.marbleBagIds = bagIds(bag);
    return this.messages.create(prepared);
  }
}
