import { md5 } from 'js-md5';

/**
 * MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. The portal wants this digest of the
 * typed password in the `password` header; compute it at send time and keep it nowhere.
 * `create()` is the library's own implementation in every environment (its plain call switches
 * to Node's crypto under Node), so the tests exercise what the browser runs.
 */
export function md5Hex(text: string): string {
  return md5.create().update(new TextEncoder().encode(text)).hex();
}
