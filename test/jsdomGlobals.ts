/**
 * The web project runs in jsdom, which leaves out Node helpers the fake network and the tests use
 * (and the test library binds `setImmediate` as it loads, so they must be here first), and the
 * Blob reading every browser has.
 */
import { TextDecoder, TextEncoder } from 'util';
import { clearImmediate, setImmediate } from 'timers';

Object.assign(globalThis, {
  TextEncoder: globalThis.TextEncoder ?? TextEncoder,
  TextDecoder: globalThis.TextDecoder ?? TextDecoder,
  setImmediate: globalThis.setImmediate ?? setImmediate,
  clearImmediate: globalThis.clearImmediate ?? clearImmediate,
});

if (typeof Blob !== 'undefined' && !Blob.prototype.text) {
  Blob.prototype.text = function text(this: Blob) {
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsText(this);
    });
  };
}
