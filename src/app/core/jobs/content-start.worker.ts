import { StartChainScope, followStartChain } from './content-start-chain';

// Asks for the start's documents while the page's thread evaluates and boots the app, from the
// manifest whose address the page hands over.
const scope = self as unknown as StartChainScope & {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
};
scope.onmessage = (event) => {
  scope.onmessage = null;
  if (typeof event.data === 'string') {
    void followStartChain(scope, (url, init) => fetch(url, init), event.data);
  } else {
    scope.postMessage({ settled: true });
    scope.close();
  }
};
