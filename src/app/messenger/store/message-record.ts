/** Where a message stands on its way to the station; "received" ones came from it. */
export type MessageStatus = 'new' | 'sent' | 'received' | 'error';

export type MessageMediaType = 'imageMessage' | 'videoMessage' | 'voiceMessage';

/** The one attachment of a message. */
export interface MessageMedia {
  /** Epoch second at which the attachment was taken into the message. */
  id?: number;
  type?: MessageMediaType | string;
  /** A photo: its local path (or what the server sends for a received message). */
  imageFile?: string;
  /** A video: its local path. */
  videoFile?: string;
  /** A voice message: its local path, or in a browser the recording's Base64 data. */
  audioFile?: string;
  /** A voice message's recorder data; `duration` in whole seconds. */
  metaData?: Record<string, unknown>;
  /**
   * Where the video lies in the hosted storage once uploaded: a later post sends this path
   * instead of uploading the clip again.
   */
  uploadedPath?: string;
  /** The photo or voice file could not be read: the message went to the station without it. */
  fileLeftOut?: boolean;
}

/** The place of a message in a run of messages with the same avatar. */
export enum MessageViewPart {
  HEAD = 1,
  BODY = 2,
  FOOT = 3,
  ALL = 4,
}

/** How the chat draws a message; kept in memory only. */
export interface MessageView {
  part: MessageViewPart;
  hideAvatar: boolean;
}

/** One row of the table "message" as the app handles it. */
export interface MessageRecord {
  /** An integer written as text. */
  id: string;
  messageId?: number;
  /** Epoch seconds. */
  timestamp: number;
  /** Epoch seconds; the chat's sort key. */
  posted: number;
  /** Line breaks as "<br>". */
  text: string;
  messageType: string;
  status: MessageStatus | string;
  read: number;
  isCreated: boolean;
  avatar?: string;
  avatarName?: string;
  marbleBagIds?: string[];
  media?: MessageMedia;
  clearance?: number;
  /** In-app route of an article the message links to ("/" for none). */
  route?: string;
  /** CMS id of the page or story the message was written on. */
  context?: string;
  view?: MessageView;
}
