// Makes sure the browser tests have Debian's chromium: installs it when it is missing and this runs
// as root, else stops with one line. `npm test` runs the same step first; CI calls it on its own.
import { ensureChromium } from './chromium';

try {
  console.log(`chromium: ${ensureChromium()}`);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
