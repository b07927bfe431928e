import { SqlDriver } from '../store/sql-driver';
import { SqlJsWorkerDriver, SqlWorkerPort, SqlWorkerReply } from '../store/sql-js-worker.driver';
import { SqlWorkerScope, serveSqlRequests } from '../store/sql-worker-host';
import { createTestSqlDriver } from './sql-test-driver';

/**
 * The page's driver and the worker's host joined the way a worker joins them: every message
 * is a structured copy that arrives in a later task. `sent` lists the operations the page sent,
 * with "reply" where an answer reached the page.
 */
export function joinedWorkerDriver(driver: SqlDriver = createTestSqlDriver()) {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const sent: string[] = [];
  const port: SqlWorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage: (message) => {
      sent.push(message.op === 'executeSql' ? message.statement : message.op);
      const copy = structuredClone(message);
      setTimeout(() => listeners.forEach((listener) => listener({ data: copy } as MessageEvent)));
    },
  };
  const scope: SqlWorkerScope = {
    addEventListener: (_type, listener) => listeners.push(listener),
    postMessage: (reply: SqlWorkerReply) => {
      const copy = structuredClone(reply);
      setTimeout(() => {
        sent.push('reply');
        port.onmessage?.({ data: copy } as MessageEvent<SqlWorkerReply>);
      });
    },
  };
  serveSqlRequests(scope, driver);
  return { port, sent, driver: new SqlJsWorkerDriver(port) };
}
