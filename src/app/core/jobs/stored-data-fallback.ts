import type { Subscription } from 'rxjs';
import type { ImportService } from './import.service';

/** What the fallback reads and writes of its job. */
export type FallbackJob<TData> = Pick<
  ImportService<TData, unknown>,
  'data' | 'errorSubject' | 'initManual'
>;

/**
 * The stored copy steps in after a failed load: while the job holds no data, each value of its
 * `errorSubject` (the first, unset one included, so this runs at once) reads what is stored and
 * hands it to `initManual`, unless data came in meanwhile. `readStored` gives nothing where
 * nothing stored is worth publishing.
 */
export function followStoredDataFallback<TData>(
  job: FallbackJob<TData>,
  readStored: () => Promise<TData | undefined>,
): Subscription {
  return job.errorSubject.subscribe(() => {
    if (job.data !== undefined) {
      return;
    }
    void readStored().then((stored) => {
      if (stored !== undefined && job.data === undefined) {
        job.initManual(stored);
      }
    });
  });
}
