import { StartChainScope, followStartChain } from './content-start-chain';
import { StartChainOrder } from './early-answers';

function isOrder(data: unknown): data is StartChainOrder {
  const order = data as Partial<StartChainOrder> | null;
  return (
    typeof order?.manifestUrl === 'string' &&
    typeof order.limit === 'number' &&
    typeof order.mode === 'string'
  );
}

// Asks for the start's documents while the page's thread evaluates and boots the app, from the
// manifest whose address the page hands over, by the rules of the app's loader.
const scope = self as unknown as StartChainScope & {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
};
scope.onmessage = (event) => {
  scope.onmessage = null;
  if (isOrder(event.data)) {
    void followStartChain(scope, (url, init) => fetch(url, init), event.data);
  } else {
    scope.postMessage({ settled: true });
    scope.close();
  }
};
