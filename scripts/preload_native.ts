/**
 * A browser expression, true inside the phone apps. Their bridge defines `Capacitor` before any
 * script of the page runs (Android injects it at document start or right after `<head>`, iOS as
 * a document-start user script); the bridge objects of the web views back that up.
 */
export const IN_PHONE_APP = `(function (w) {
  var cap = w.Capacitor;
  if (cap && typeof cap.isNativePlatform === 'function' && cap.isNativePlatform()) return true;
  return !!(w.androidBridge || (w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge));
})(window)`;
