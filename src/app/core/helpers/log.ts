/**
 * Every class carries a `TAG` and a `debug` flag; a log line is the tag, a blank
 * and the message, and nothing is written while the flag is off.
 */
export interface Loggable {
  readonly TAG: string;
  debug: boolean;
}

export function log(owner: Loggable, ...message: unknown[]): void {
  if (!owner.debug) {
    return;
  }
  console.log(owner.TAG, ...message);
}
