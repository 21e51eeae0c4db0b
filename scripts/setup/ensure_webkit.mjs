// Makes sure WebKit is there for the browser tests: WebKitGTK with its GObject bindings for
// Debian's Python, and Xvfb for a display. Installs them when running as root on a machine with
// apt-get, otherwise says in one line how to get them.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PACKAGES = ['xvfb', 'gir1.2-webkit2-4.1', 'python3-gi', 'python3-gi-cairo'];

function webkitReady() {
  const python = spawnSync(
    '/usr/bin/python3',
    [
      '-c',
      "import gi, cairo; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2",
    ],
    { stdio: 'ignore' },
  );
  const display = spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' });
  return python.status === 0 && display.status === 0;
}

if (!webkitReady()) {
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`WebKit is missing: installing ${PACKAGES.join(' ')} with apt-get ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...PACKAGES], { stdio: 'inherit', env });
  }
  if (!webkitReady()) {
    console.error(
      `WebKit not found: install WebKitGTK, its Python bindings and Xvfb (Debian: sudo apt-get install -y ${PACKAGES.join(' ')}).`,
    );
    process.exit(1);
  }
}
