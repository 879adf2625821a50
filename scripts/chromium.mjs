// Where Debian's Chromium (or another Chromium) is: ZORVIK_CHROMIUM, else the first on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The browser's executable, or null when there is none. */
export function chromiumPath() {
  if (process.env.ZORVIK_CHROMIUM)
    return existsSync(process.env.ZORVIK_CHROMIUM) ? process.env.ZORVIK_CHROMIUM : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** The switches the browser runs with here: no GPU, no network of its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
