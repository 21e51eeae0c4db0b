// Makes sure the system fonts the pictures are drawn with are there: installs them when running as
// root on a machine with apt-get, otherwise says in one line how to get them.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Japanese and Devanagari need system fonts; without them the names come out as boxes. */
function ensureFonts() {
  const missing = ['ja', 'hi'].filter((lang) => !hasFont(lang));
  if (missing.length === 0) return;
  const packages = ['fonts-vlgothic', 'fonts-lohit-deva'];
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(
      `Fonts for ${missing.join(', ')} are missing: installing ${packages.join(' ')} ...`,
    );
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  }
  const still = ['ja', 'hi'].filter((lang) => !hasFont(lang));
  if (still.length > 0) {
    console.warn(
      `No font for ${still.join(', ')}: those texts will show as boxes (Debian: sudo apt-get install -y ${packages.join(' ')}).`,
    );
  }
}

function hasFont(lang) {
  try {
    return execFileSync('fc-list', [`:lang=${lang}`], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return true; // no fontconfig: nothing to check with
  }
}

ensureFonts();
