// The system's Chromium, for the end-to-end tests, the benchmark and the icon maker alike. Never a
// downloaded browser.
import { execSync } from 'node:child_process';

/** CHROME_PATH, or `chromium` (or `chromium-browser`) on the PATH. */
export function systemChromium() {
  if (process.env.CHROME_PATH) {
    return process.env.CHROME_PATH;
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH.');
  }
}
