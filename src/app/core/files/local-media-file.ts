/** A photo, recording or video that the user captured or picked, kept in the app's files folder. */
export interface LocalMediaFile {
  /** File name inside the app's files folder. */
  name: string;
  /** Native file address (in a browser: the web-view address). */
  fullPath: string;
  /** Capture data such as a recording's duration. */
  metaData?: Record<string, unknown>;
  data?: unknown;
}
