/** One choice of a marble bag, kept as the server sent it. */
export interface Marble {
  label?: string;
  /** In-app route; thrown as the bag's `request`. */
  route?: string;
  data?: { choice?: unknown; [key: string]: unknown };
  /** The hashtag, without "#". */
  tag?: string;
  /** The form article of form bags. */
  cmsid?: string;
  [key: string]: unknown;
}

/** A poll's answer to a throw. */
export interface PollResult {
  total?: number;
  results?: { choice?: unknown; hits?: number }[];
}

export type MarbleBagType =
  | 'poll'
  | 'keyword'
  | 'treebot'
  | 'videoChallenge'
  | 'audioChallenge'
  | 'form'
  | 'hotbutton'
  | 'hashtags'
  | 'heartbeat'
  | 'default';

/** One interactive element, with the local state of this user's throws (`status`, `request`, `result`). */
export interface MarbleBag {
  id?: string;
  cmsid?: string;
  type?: MarbleBagType | string;
  /** Epoch seconds. */
  start?: number | string;
  /** Epoch seconds; -1 for no end. */
  end?: number | string;
  behaviour?: 'single' | 'multi' | string;
  text?: string;
  marbles?: Marble[] | string;
  /** How often this user has thrown a marble of the bag. */
  status?: number;
  /** The route of the marble thrown last. */
  request?: string;
  /** The server's answer to the last throw: a record such as a `PollResult`, or a text such as "success". */
  result?: PollResult | Record<string, unknown> | string;
}

/** Where a bag came from: the article or message record that carries it. */
export interface MarbleBagHost {
  host: 'article' | 'messenger' | string;
  hostId?: string | number | null;
  /** The address or route of the document, which names the bag when the record has no id. */
  hostUrl?: string | null;
  /** Where the bag lies in that document, for instance its index in the list of bags. */
  place?: string | number | null;
}
