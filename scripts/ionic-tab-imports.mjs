// Ionic's tabs component takes the tab bar's and the tab's class from the module that re-exports
// every component wrapper of the toolkit. The bundler then counts each wrapper that some lazy
// page uses as reached from the first script and puts it there: the pickers, radios, segments,
// lists and progress bars of pages nobody has opened yet, about 130 KB that every start evaluates.
// Taking the two classes from their own modules (the same classes) keeps those wrappers with the
// pages that use them. The installed file is changed in place after each install; a version of
// the toolkit whose import reads otherwise is left as it is, with a warning.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const TABS_FILE = 'node_modules/@ionic/angular/dist/standalone/navigation/tabs.js';
export const THROUGH_EVERY_WRAPPER = "import { IonTabBar, IonTab } from '../directives/proxies';";
export const FROM_OWN_MODULES =
  "import { IonTabBar } from '../directives/ion-tab-bar';\n" +
  "import { IonTab } from '../directives/ion-tab';";

/** The class each of the two modules must export for the change to hold. */
const OWN_MODULES = [
  ['../directives/ion-tab-bar.js', 'IonTabBar'],
  ['../directives/ion-tab.js', 'IonTab'],
];

/**
 * Makes the installed tabs component take its two classes from their own modules. Says what it
 * found: "changed", "already" (an earlier run did it), "missing" (no such file: nothing
 * installed yet) or "unknown" (the file reads otherwise: left alone).
 */
export function takeTabClassesFromOwnModules(projectRoot = root) {
  const file = path.join(projectRoot, TABS_FILE);
  if (!fs.existsSync(file)) {
    return 'missing';
  }
  const text = fs.readFileSync(file, 'utf8');
  if (text.includes(FROM_OWN_MODULES)) {
    return 'already';
  }
  const exported = OWN_MODULES.every(([module, name]) => {
    const own = path.join(path.dirname(file), module);
    return (
      fs.existsSync(own) &&
      new RegExp(`export\\s*{[^}]*\\b${name}\\b`).test(fs.readFileSync(own, 'utf8'))
    );
  });
  if (!text.includes(THROUGH_EVERY_WRAPPER) || !exported) {
    return 'unknown';
  }
  fs.writeFileSync(file, text.replace(THROUGH_EVERY_WRAPPER, FROM_OWN_MODULES));
  return 'changed';
}

/** The same, with a warning where the installed file reads otherwise. */
export function keepTabWrappersOutOfTheFirstScript(projectRoot = root) {
  const found = takeTabClassesFromOwnModules(projectRoot);
  if (found === 'unknown') {
    console.warn(
      `${TABS_FILE} does not import its tab classes as expected: left as it is ` +
        '(the first script then holds every Ionic wrapper that the lazy pages use).',
    );
  }
  return found;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  keepTabWrappersOutOfTheFirstScript();
}
