// Makes sure the browser tests have a Chromium: installs Debian's package when
// running as root with apt, else says plainly how to get one.
import { execFileSync } from 'node:child_process';
import { findChromium, MISSING_CHROMIUM } from '../tests/e2e/support/chromium';

function hasApt(): boolean {
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!findChromium()) {
  if (process.getuid?.() === 0 && hasApt()) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
  }
  if (!findChromium()) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
}
