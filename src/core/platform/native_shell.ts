// Capacitor's Android shell puts its bridge object, `Capacitor`, on the page before any script
// runs. Asking that object (the `Capacitor.isNativePlatform()` the plugins use) instead of importing
// @capacitor/core keeps Capacitor out of the web build's first chunk.

/** True inside the Android app; false in a browser, the installed web app and the tests. */
export function isNativeShell(scope: object = globalThis): boolean {
  const bridge: unknown = Reflect.get(scope, 'Capacitor');
  if (typeof bridge !== 'object' || bridge === null || !('isNativePlatform' in bridge)) return false;
  const isNativePlatform = bridge.isNativePlatform;
  return typeof isNativePlatform === 'function' && isNativePlatform.call(bridge) === true;
}
