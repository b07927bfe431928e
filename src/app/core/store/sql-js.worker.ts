import { SqlJsDriver } from './sql-js.driver';
import { SqlWorkerScope, serveSqlRequests } from './sql-worker-host';

// The engine starts loading as soon as the worker runs; the page's first statements wait for it.
serveSqlRequests(
  self as unknown as SqlWorkerScope,
  new SqlJsDriver({
    persist: 'indexeddb',
    // beside the worker's own script, where the build puts the app's files
    locateFile: () => 'assets/sql/sql-wasm.wasm',
    startEarly: true,
  }),
);
