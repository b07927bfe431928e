/*
 * Runs store requests that arrive as messages against a driver and posts each outcome back under
 * the request's id. Statements share one connection per store name, opened on first use. Requests
 * are not queued behind each other, so the id is what pairs a reply with its request; a 'saved'
 * request alone waits for earlier ones.
 */
import type { SqlConnection, SqlDriver } from './sql-driver';
import type { SqlWorkerReply, SqlWorkerRequest } from './sql-js-worker.driver';

/** The worker's side of the messaging. */
export interface SqlWorkerScope {
  postMessage(message: SqlWorkerReply): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<SqlWorkerRequest>) => void,
  ): void;
}

/** Answers the page's store requests from a driver; one answer per request, in any order. */
export function serveSqlRequests(
  scope: SqlWorkerScope,
  driver: SqlDriver & { whenSaved?: () => Promise<void> },
): void {
  const running = new Set<Promise<unknown>>();
  const connections = new Map<string, Promise<SqlConnection>>();
  // The promise is kept rather than the connection, so requests arriving during an open share it;
  // a failed open is dropped and the next request tries again.
  const connection = (name: string) => {
    let opened = connections.get(name);
    if (!opened) {
      opened = driver.open(name);
      opened.catch(() => connections.delete(name));
      connections.set(name, opened);
    }
    return opened;
  };
  const answer = async (request: SqlWorkerRequest): Promise<SqlWorkerReply> => {
    const id = request.id;
    // The set is copied as the message arrives, before the first await, so later requests do not
    // prolong the wait.
    if (request.op === 'saved') {
      // the statements that came before this request first, then their writes to IndexedDB
      await Promise.allSettled([...running]);
      await driver.whenSaved?.();
      return { id, ok: true };
    }
    try {
      const db = await connection(request.name);
      if (request.op === 'open') {
        return db.isNew === true ? { id, ok: true, isNew: true } : { id, ok: true };
      }
      if (request.op === 'sqlBatch') {
        return (await db.sqlBatch(request.pairs)) === true
          ? { id, ok: true, result: true }
          : { id, ok: false, error: 'batch failed' };
      }
      const result = await db.executeSql(request.statement, request.params);
      if (!result) {
        return { id, ok: false, error: 'statement failed' };
      }
      // A result's `item` is a function, which messaging cannot clone, so the rows are copied into
      // a plain array.
      const rows: Record<string, unknown>[] = [];
      for (let i = 0; i < result.rows.length; i++) {
        rows.push(result.rows.item(i));
      }
      return {
        id,
        ok: true,
        result: { rows, rowsAffected: result.rowsAffected, insertId: result.insertId },
      };
    } catch (error) {
      return { id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  };
  scope.addEventListener('message', (event) => {
    const work = answer(event.data);
    if (event.data.op !== 'saved') {
      running.add(work);
      void work.finally(() => running.delete(work));
    }
    void work.then((reply) => scope.postMessage(reply));
  });
}
