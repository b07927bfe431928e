/**
 * A Capacitor plugin is a proxy that answers every property name with a call into the native
 * side, `ngOnDestroy` too: an injector that ends would take it for a service to tear down and
 * call a method no platform has ("Network.ngOnDestroy()" is not implemented on web), an error
 * nobody catches. Tokens hand their plugin out through this view, which has no such hook.
 */
export function withoutTeardown<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, key) => (key === 'ngOnDestroy' ? undefined : Reflect.get(target, key)),
  });
}
