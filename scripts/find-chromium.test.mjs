// The Chromium search and install of `npm test`, against fake apt-get and sudo on a PATH
// that has no browser (the real system is never touched).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { HOW_TO_INSTALL, ensureChromium } from './find-chromium.mjs';

/**
 * Temp folders made by machine() in the running test, removed after it.
 */
const dirs = [];

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none and
  // no folder is removed twice.
  for (const dir of dirs.splice(0)) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Searches the real PATH of the test process, first match wins. It throws when nothing is found,
 * so a missing tool stops the set-up with its name instead of leaving a link to nowhere.
 */
function which(tool) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty PATH entry is skipped, since joining it would give a bare name looked up in the
    // working directory.
    if (dir && fs.existsSync(path.join(dir, tool))) {
      return path.join(dir, tool);
    }
  }
  throw new Error(`${tool} not found`);
}

/**
 * The mode makes the file executable, which lets a fake be run by name from PATH. The returned
 * path also serves as a CHROMIUM_PATH value.
 */
function script(dir, name, body) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  return file;
}

/**
 * A PATH of fakes. apt-get logs its arguments and, on install, puts a chromium into a second
 * folder of the PATH (unless told to fail); sudo runs its command unless it needs a password.
 */
function machine({ chromium = false, aptGet = true, aptFails = false, sudo = 'none' } = {}) {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-chromium-'));
  // This folder is on the PATH from the start, but empty unless a browser is asked for, so a
  // browser "installed" later turns up without any change to the PATH.
  const installed = path.join(bin, 'installed');
  fs.mkdirSync(installed);
  dirs.push(bin);
  const log = path.join(bin, 'calls.log');
  if (chromium) {
    script(installed, 'chromium', 'exit 0');
  }
  if (aptGet) {
    // The call is logged before anything can fail, so failed calls are counted too. With aptFails
    // every call exits with 100, the update included. The doubled backslashes leave \n for the
    // shell's printf to turn into line breaks.
    script(
      bin,
      'apt-get',
      `echo "apt-get $* DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> ${log}
${aptFails ? 'echo "E: Unable to locate package chromium" >&2; exit 100' : ''}
case "$*" in *install*) printf '#!/bin/sh\\nexit 0\\n' > ${installed}/chromium; chmod +x ${installed}/chromium;; esac`,
    );
  }
  if (sudo === 'passwordless') {
    // Logs first, then drops a leading -n and replaces itself with the rest of the command. An
    // apt-get run through it therefore logs a line of its own after sudo's.
    script(bin, 'sudo', `echo "sudo $*" >> ${log}\n[ "$1" = "-n" ] && shift\nexec "$@"`);
  } else if (sudo === 'password') {
    // Fails whatever it is asked to run, so even a harmless probe such as "sudo -n true" exits
    // with 1.
    script(
      bin,
      'sudo',
      `echo "sudo $*" >> ${log}\necho "sudo: a password is required" >&2\nexit 1`,
    );
  }
  // the few tools the fakes call, without the rest of the system's PATH (which may hold a browser)
  const tools = path.join(bin, 'tools');
  fs.mkdirSync(tools);
  // "true" has to be a real file although shells have it built in, because the fake sudo starts it
  // with exec, which looks for a program on the PATH.
  for (const tool of ['env', 'chmod', 'true']) {
    fs.symlinkSync(which(tool), path.join(tools, tool));
  }
  // PATH is the only variable handed on, so a CHROMIUM_PATH set in the tester's own shell cannot
  // change a result.
  const env = { PATH: [bin, installed, tools].join(path.delimiter) };
  return {
    env,
    // No log file means that no fake ran. The empty list is given explicitly, as splitting an
    // empty text would yield one empty entry.
    calls: () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []),
    chromium: path.join(installed, 'chromium'),
  };
}

/**
 * Runs the search on the fake machine as the given user id (0 for root) and adds the lines it
 * reported to the result as "said".
 */
function ensure(fake, uid) {
  const said = [];
  const result = ensureChromium({ env: fake.env, uid, say: (line) => said.push(line) });
  return { ...result, said };
}

describe('ensureChromium', () => {
  it('takes the Chromium on PATH and installs nothing', () => {
    const fake = machine({ chromium: true });
    const result = ensure(fake, 0);
    assert.equal(result.path, fake.chromium);
    assert.deepEqual(fake.calls(), []);
    assert.deepEqual(result.said, []);
  });

  it('takes an executable CHROMIUM_PATH before PATH, and refuses one that is not executable', () => {
    const fake = machine({ chromium: true });
    // Lies in the same folder as the PATH's chromium but under another name, so the returned path
    // shows which of the two was chosen.
    const other = script(path.dirname(fake.chromium), 'my-chrome', 'exit 0');
    assert.equal(
      ensureChromium({ env: { ...fake.env, CHROMIUM_PATH: other }, uid: 0 }).path,
      other,
    );

    // Never created. As chromium is on the PATH here, the expected error also shows that a bad
    // CHROMIUM_PATH does not fall back to the PATH.
    const missing = path.join(path.dirname(fake.chromium), 'nothing-here');
    const refused = ensureChromium({ env: { ...fake.env, CHROMIUM_PATH: missing }, uid: 0 });
    assert.match(refused.error, /CHROMIUM_PATH .*nothing-here.* not an executable/);
    assert.deepEqual(fake.calls(), []);
  });

  it('as root installs Debian chromium with apt-get, saying so in one line', () => {
    const fake = machine();
    const result = ensure(fake, 0);
    assert.equal(result.path, fake.chromium);
    assert.equal(result.installed, true);
    assert.equal(result.said.length, 1);
    assert.match(result.said[0], /installing Debian's chromium package with apt-get/);
    assert.deepEqual(fake.calls(), [
      'apt-get -qq update DEBIAN_FRONTEND=noninteractive',
      'apt-get -y -qq --no-install-recommends install chromium DEBIAN_FRONTEND=noninteractive',
    ]);
  });

  it('as a user installs through sudo when it needs no password', () => {
    const fake = machine({ sudo: 'passwordless' });
    const result = ensure(fake, 1000);
    assert.equal(result.path, fake.chromium);
    assert.match(result.said[0], /with sudo apt-get/);
    const calls = fake.calls();
    // The probe for a password comes before any install. The last entry is apt-get's own line,
    // because sudo logs before it hands over.
    assert.equal(calls[0], 'sudo -n true');
    assert.match(
      calls.at(-1),
      /^apt-get -y -qq --no-install-recommends install chromium DEBIAN_FRONTEND=noninteractive$/,
    );
  });

  // The last row runs as root, so only the lack of apt-get can stop it there.
  for (const [name, options, uid] of [
    ['a user whose sudo asks for a password', { sudo: 'password' }, 1000],
    ['a user without sudo', {}, 1000],
    ['a machine without apt-get', { aptGet: false }, 0],
  ]) {
    it(`stops with how to install it for ${name}, running no install`, () => {
      const fake = machine(options);
      const result = ensure(fake, uid);
      assert.equal(result.error, HOW_TO_INSTALL);
      assert.equal(result.path, undefined);
      // Only apt-get lines are ruled out, since the sudo that wants a password may have logged a
      // probe.
      assert.ok(!fake.calls().some((call) => call.startsWith('apt-get')));
    });
  }

  it('reports a failed apt-get with its last error line and how to install Chromium', () => {
    const fake = machine({ aptFails: true });
    const result = ensure(fake, 0);
    assert.match(
      result.error,
      /^apt-get update failed \(E: Unable to locate package chromium\)\. Chromium not found/,
    );
    // One call means that the install is not tried once the update has failed.
    assert.equal(fake.calls().length, 1);
  });
});
