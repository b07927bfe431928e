// The tabs component's import of its two classes, changed in a copy of the installed files in a
// temp folder, and as the install of this project has it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, it } from 'node:test';
import {
  FROM_OWN_MODULES,
  TABS_FILE,
  THROUGH_EVERY_WRAPPER,
  takeTabClassesFromOwnModules,
} from './ionic-tab-imports.mjs';

/**
 * Used only by the last test, which reads the real install; the others work on temp folders.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dirs = [];

afterEach(() => {
  // Taking the entries out of the list while looping leaves it empty for the next test.
  for (const dir of dirs.splice(0)) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Holds the import under test between two others, so a replacement that touched its neighbours
 * would show. The empty last entry gives the text a final line break.
 */
const TABS = [
  "import { IonTabs as IonTabsBase } from '@ionic/angular/common';",
  THROUGH_EVERY_WRAPPER,
  "import { IonRouterOutlet } from './router-outlet';",
  'export class IonTabs extends IonTabsBase {}',
  '',
].join('\n');

/** A project whose installed toolkit holds the given tabs file (none for null) and the two classes' modules. */
function installed({ tabs = TABS, tabBar = 'export { IonTabBar };\n' } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-tabs-'));
  dirs.push(dir);
  const file = path.join(dir, TABS_FILE);
  // A sibling of the folder with the tabs file, because the "../directives/" paths are resolved
  // from there.
  const directives = path.join(path.dirname(file), '..', 'directives');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.mkdirSync(directives, { recursive: true });
  // null has to be passed for "no file", as undefined would bring in the default text.
  if (tabs !== null) {
    fs.writeFileSync(file, tabs);
  }
  fs.writeFileSync(path.join(directives, 'ion-tab-bar.js'), tabBar);
  fs.writeFileSync(
    path.join(directives, 'ion-tab.js'),
    'let IonTab = class {};\nexport { IonTab };\n',
  );
  // Reads the file anew at each call, so a test sees what the last run wrote. It throws when there
  // is no tabs file.
  return { dir, read: () => fs.readFileSync(file, 'utf8') };
}

describe('the tabs component takes its classes from their own modules', () => {
  it('changes only that import, once', () => {
    const project = installed();
    assert.equal(takeTabClassesFromOwnModules(project.dir), 'changed');
    assert.equal(project.read(), TABS.replace(THROUGH_EVERY_WRAPPER, FROM_OWN_MODULES));
    // The second run finds the new imports and stops before writing, so repeated installs do no
    // harm.
    assert.equal(takeTabClassesFromOwnModules(project.dir), 'already');
    assert.equal(project.read(), TABS.replace(THROUGH_EVERY_WRAPPER, FROM_OWN_MODULES));
  });

  // The second row turns the import into "{ IonTabBar, IonTab, IonTabButton }", which no longer
  // equals the expected line. In the third row that line is intact, but IonTabBarBase does not
  // count as IonTabBar because the name must match as a whole word.
  for (const [what, files, found] of [
    ['nothing installed', { tabs: null }, 'missing'],
    [
      'a tabs file that imports otherwise',
      { tabs: TABS.replace('IonTab }', 'IonTab, IonTabButton }') },
      'unknown',
    ],
    ['a tab bar module without the class', { tabBar: 'export { IonTabBarBase };\n' }, 'unknown'],
  ]) {
    it(`leaves the files as they are with ${what}`, () => {
      const project = installed(files);
      // Without a tabs file there is nothing to read or compare, and only the answer is checked.
      const before = files.tabs === null ? undefined : project.read();
      assert.equal(takeTabClassesFromOwnModules(project.dir), found);
      if (before !== undefined) {
        assert.equal(project.read(), before);
      }
    });
  }

  // Depends on the project's node_modules: it passes only once the change has been made in the
  // installed file, and fails if that file is absent.
  it('holds in the install of this project', () => {
    const text = fs.readFileSync(path.join(root, TABS_FILE), 'utf8');
    assert.ok(
      text.includes(FROM_OWN_MODULES),
      'the installed tabs component imports its classes from their own modules',
    );
    assert.ok(!text.includes('/directives/proxies'), 'and not from the module of every wrapper');
  });
});
