import { afterAll } from 'vitest';

type Env = Record<string, string | undefined>;

const env = (): Env => (globalThis as unknown as { process: { env: Env } }).process.env;

/**
 * Puts the device into the zone given from here to the end of the spec file, whatever zone the
 * machine runs in, and gives the machine's zone back after the file. Call it at the top of the
 * file, so that the dates the file builds while it is read follow too.
 *
 * Node reads `TZ` again when it changes: `Date` and every formatter made from then on follow.
 * A formatter a module made when it was loaded keeps the zone it was made in, so code with such
 * formatters is tried in another zone by running its specs under that `TZ` (as `npm test` does
 * with the date and calendar specs) rather than by this.
 */
export function useDeviceZone(zone: string): void {
  const before = env()['TZ'];
  env()['TZ'] = zone;
  afterAll(() => {
    if (before === undefined) {
      delete env()['TZ'];
    } else {
      env()['TZ'] = before;
    }
  });
}
