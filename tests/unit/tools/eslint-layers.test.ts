/*
 * Tests the import rules between the layers of `src/` at two levels. First the layer rule runs
 * alone in ESLint's `RuleTester`, fed from the `allowed` and `refused` tables. Then the project's
 * real lint config is loaded, to show that the rule is switched on for the right files and shares
 * the work with the package restriction. All code under test is a string given a made-up path, and
 * that path decides its layer.
 */
import { resolve } from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it, test } from 'vitest';
import { layers } from '../../../tools/eslint-layers.js';

// `RuleTester` registers its cases through these static hooks. They must be set before
// `tester.run`, so that every table row becomes a Vitest test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Three folders up from `tests/unit/tools` is the project's root.
 */
const ROOT = resolve(import.meta.dirname, '../../..');
const SRC = resolve(ROOT, 'src');
/** A file of `src/` by its path there (none of them needs to exist). */
const at = (path: string) => resolve(SRC, path);

/**
 * The TypeScript parser is needed for rows such as `type T = import('...').Screens`, and module
 * source for the import and export statements.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
});
const rule = layers.rules['imports-run-down'];

/** [what is tried, the importing file, its code] */
type Case = readonly [string, string, string];
/** [what is tried, the importing file, its code, the start of the one message] */
type Refused = readonly [string, string, string, string];

/**
 * Fragments of the rule's messages, one for each ground of refusal. They are matched anywhere in
 * the message, so a fragment has to be distinct enough to tell one ground from another.
 */
const UP = 'may not import from';
const PAGE = 'a page may not import another page';
const PORT = 'through its ports';
const ABSOLUTE = 'by an absolute path or a URL';
const LITERAL = 'literal string';
const NO_LAYER = 'in no layer';

/**
 * Specifiers resolve from the importing file's folder: in `pages/home/a.ts`,
 * '../../services/audio.service' means `src/services/audio.service`, a layer below. The last row
 * climbs out with '../tests/unit/a.ts', which `at` turns into a path beside `src/`. `new
 * URL('../app/x', base)` passes because only a URL based on `import.meta.url` is relative to the
 * file; the same kind of path with that base is refused in the other table.
 */
const allowed: readonly Case[] = [
  ['a page imports a service', 'pages/home/a.ts', "import '../../services/audio.service';"],
  [
    'a service imports a port',
    'services/a.ts',
    "import type { X } from '../platform/ports/audio';",
  ],
  [
    'a page imports a port',
    'pages/home/a.ts',
    "import type { X } from '../../platform/ports/dialogs';",
  ],
  ['a page imports what pages share', 'pages/home/a.ts', "import '../shared/modal-header';"],
  ['a page imports within itself', 'pages/home/a.ts', "import './slides/slides';"],
  ['the composition root imports an adapter', 'app/a.ts', "import '../platform/web/web-platform';"],
  ['main imports the composition root', 'main.ts', "import './app/compose-app';"],
  ['main imports the app-wide styles', 'main.ts', "import './styles/theme.css';"],
  ['a page imports the app-wide styles', 'pages/home/a.ts', "import '../../styles/theme.css';"],
  ['an adapter imports its port', 'platform/fake/a.ts', "import '../ports/audio';"],
  ['an adapter imports shared', 'platform/web/a.ts', "import '../../shared/asset-url';"],
  ['shared imports declarations', 'shared/a.ts', "import '../types/ionic-icon';"],
  ['a .js specifier down', 'services/a.ts', "import '../platform/ports/audio.js';"],
  ['a .mts file imports down', 'services/a.mts', "import '../shared/code-units';"],
  ['a .js file imports down', 'pages/home/a.js', "import '../../services/audio.service';"],
  ['a package', 'services/a.ts', "import { html } from 'lit';"],
  ['a node module', 'shared/a.ts', "import { resolve } from 'node:path';"],
  ['a build-time module', 'platform/web/a.ts', "import 'virtual:pwa-register';"],
  ['import() of a literal string', 'pages/home/a.ts', "void import('./search/search-panel');"],
  ['import() of a plain template', 'pages/home/a.ts', 'void import(`./search/search-panel`);'],
  ['a phone package in platform', 'platform/web/a.ts', "void import('firebase/app');"],
  ['new URL() within the layer', 'platform/web/a.ts', "new URL('./sw.js', import.meta.url);"],
  ['new URL() without import.meta.url', 'services/a.ts', "new URL('../app/x', base);"],
  ['import.meta.glob within the page', 'pages/home/a.ts', "import.meta.glob('./slides/*.ts');"],
  ['import.meta.glob down', 'pages/home/a.ts', "import.meta.glob(['../../shared/*.ts']);"],
  ['a re-export down', 'services/a.ts', "export * from '../shared/code-units';"],
  [
    'a type import down',
    'services/a.ts',
    "type T = import('../platform/ports/audio').NativeAudio;",
  ],
  [
    'files outside src/ are not checked',
    '../tests/unit/a.ts',
    "import '../../src/app/compose-app';",
  ],
];

/**
 * Many rows repeat one forbidden direction through another syntax: static import, re-export, type
 * import, `import()`, `require()`, `new URL()` and `import.meta.glob`. A form dropped from the
 * rule would thus fail here by name. Where the target is not a literal, as in `import(name)`, the
 * rule cannot work out the layer and must refuse. The absolute path row is built with `at`, so it
 * is a real path of the current checkout.
 */
const refused: readonly Refused[] = [
  ['a service imports a page', 'services/a.ts', "import '../pages/home/home.page';", UP],
  ['shared imports a port', 'shared/a.ts', "import '../platform/ports/audio';", UP],
  ['a port imports a service', 'platform/ports/a.ts', "import '../../services/audio.service';", UP],
  ['a page imports the composition root', 'pages/home/a.ts', "import '../../app/screens';", UP],
  ['the styles import a page', 'styles/a.ts', "import '../pages/home/home.css';", UP],
  ['a page imports another page', 'pages/home/a.ts', "import '../about/about.page';", PAGE],
  [
    'a page imports the web adapter',
    'pages/home/a.ts',
    "import '../../platform/web/web-audio';",
    PORT,
  ],
  ['a service imports the fake', 'services/a.ts', "import '../platform/fake/fake-audio';", PORT],
  [
    'a service imports the phone adapter',
    'services/a.ts',
    "import '../platform/capacitor/x';",
    PORT,
  ],
  [
    'a service imports the node adapter',
    'services/a.ts',
    "import '../platform/node/node-files';",
    PORT,
  ],
  [
    'a page imports the offline account',
    'pages/a/a.ts',
    "import '../../platform/offline/x';",
    PORT,
  ],
  [
    'a port imports an adapter',
    'platform/ports/a.ts',
    "import '../web/web-audio';",
    'a port may not',
  ],
  [
    'a fake imports a browser adapter',
    'platform/fake/a.ts',
    "import '../web/web-audio';",
    'a fake',
  ],
  ['a .js specifier up', 'services/a.ts', "import '../app/compose-app.js';", UP],
  ['a .mts specifier up', 'services/a.ts', "import '../app/compose-app.mts';", UP],
  ['a .mts file imports up', 'services/a.mts', "import '../app/compose-app';", UP],
  ['a .js file imports up', 'pages/home/a.js', "import '../../app/compose-app';", UP],
  ['an absolute path', 'services/a.ts', `import '${at('app/compose-app')}';`, ABSOLUTE],
  ['a root-absolute path', 'services/a.ts', "import '/src/app/compose-app';", ABSOLUTE],
  ['a file URL', 'services/a.ts', "import 'file:///src/app/compose-app';", ABSOLUTE],
  ['import() of a name', 'pages/home/a.ts', 'void import(name);', LITERAL],
  ['import() of a template with a value', 'pages/home/a.ts', 'void import(`./${name}`);', LITERAL],
  ['import() up', 'services/a.ts', "void import('../pages/home/home.page');", UP],
  ['import() sideways', 'pages/home/a.ts', "void import('../about/about.view');", PAGE],
  ['new URL() up', 'services/a.ts', "new URL('../app/x.ts', import.meta.url);", UP],
  ['new URL() sideways', 'pages/home/a.ts', "new URL('../about/a.css', import.meta.url);", PAGE],
  ['new URL() of a name', 'services/a.ts', 'new URL(name, import.meta.url);', LITERAL],
  ['new URL() from the root', 'services/a.ts', "new URL('/src/app/x', import.meta.url);", ABSOLUTE],
  ['import.meta.glob up', 'services/a.ts', "import.meta.glob('../pages/*/x.ts');", UP],
  ['import.meta.glob sideways', 'pages/home/a.ts', "import.meta.glob('../about/**');", PAGE],
  ['import.meta.glob in a list', 'services/a.ts', "import.meta.glob(['./*.ts', '../app/*']);", UP],
  ['import.meta.glob of a name', 'services/a.ts', 'import.meta.glob(patterns);', LITERAL],
  [
    'import.meta.glob from the root',
    'services/a.ts',
    "import.meta.glob('/src/**/*.ts');",
    ABSOLUTE,
  ],
  [
    'a file in no layer',
    'widgets/a.ts',
    "import '../shared/code-units';",
    'this file is in no layer',
  ],
  ['a file right in src/ other than main', 'a.ts', "import './shared/code-units';", 'this file'],
  ['an import of a file in no layer', 'pages/home/a.ts', "import '../../widgets/a';", NO_LAYER],
  [
    'an import out of src/',
    'pages/home/a.ts',
    "import '../../../tools/catalogue';",
    'outside src/',
  ],
  ['a re-export up', 'services/a.ts', "export { x } from '../app/screens';", UP],
  ['a type import up', 'services/a.ts', "type T = import('../app/screens').Screens;", UP],
  ['require() up', 'services/a.ts', "require('../app/screens');", UP],
  [
    'import() of a phone package',
    'pages/home/a.ts',
    "void import('@capacitor/core');",
    'only src/',
  ],
  ['import() of the hosted SDK', 'services/a.ts', "void import('firebase/auth');", 'only src/'],
];

describe('the layer rule', () => {
  // The `errors` array has one entry, so a refused row must give exactly one message; code that
  // breaks the rule twice would fail. The `replace` escapes characters special to regular
  // expressions, so 'only src/' becomes `only src\/` and is matched as plain text. `at` makes the
  // file names absolute.
  tester.run('imports-run-down', rule, {
    valid: allowed.map(([name, file, code]) => ({ name, filename: at(file), code })),
    invalid: refused.map(([name, file, code, message]) => ({
      name,
      filename: at(file),
      code,
      errors: [{ message: new RegExp(message.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')) }],
    })),
  });
});

describe("the project's lint config", () => {
  // With the project's root as `cwd`, ESLint finds the same config as a normal lint run. One
  // instance serves all the cases below.
  const eslint = new ESLint({ cwd: ROOT });
  /** The rules that refuse `code` in `file`, by the rule's name. */
  const refusing = async (file: string, code: string) => {
    // `filePath` selects the config entries that apply, and the file need not exist. One text
    // gives one result, hence the destructuring.
    const [result] = await eslint.lintText(code, { filePath: at(file) });
    // Every message counts, not only those of the two rules named below. A parse error has a null
    // `ruleId`, so it would show up in the comparison instead of passing unnoticed.
    return (result?.messages ?? []).map((message) => message.ruleId);
  };
  // ESLint's own rule, which looks at static imports and re-exports but not at `import()` calls.
  const PACKAGES = 'no-restricted-imports';
  // The part before the slash is the plugin's name in the lint config, so renaming it there breaks
  // these tests.
  const LAYERS = 'layers/imports-run-down';

  test.each([
    [
      'pages/home/a.ts',
      "import { Capacitor } from '@capacitor/core';\nvoid Capacitor;\n",
      [PACKAGES],
    ],
    ['services/a.ts', "import { getAuth } from 'firebase/auth';\nvoid getAuth;\n", [PACKAGES]],
    ['app/a.ts', "import { Workbox } from 'workbox-window';\nvoid Workbox;\n", [PACKAGES]],
    ['pages/home/a.ts', "export * from '@capacitor-community/in-app-review';\n", [PACKAGES]],
    ['shared/a.ts', "import 'capacitor-native-settings';\n", [PACKAGES]],
    ['main.ts', "import 'firebase';\n", [PACKAGES]],
    ['pages/home/a.ts', "void import('@capacitor/core');\n", [LAYERS]],
    ['platform/web/a.ts', "import { getAuth } from 'firebase/auth';\nvoid getAuth;\n", []],
    [
      'platform/capacitor/a.ts',
      "import { Capacitor } from '@capacitor/core';\nvoid Capacitor;\n",
      [],
    ],
    ['app/a.ts', "import '../platform/capacitor/capacitor-platform';\n", []],
    ['pages/home/a.ts', "import { html } from 'lit';\nvoid html;\n", []],
  ])(
    'only src/platform/ imports the phone and hosted packages: %s, %s',
    async (file, code, rules) => {
      // Compares the full list, so an extra report fails the row just as a missing one does.
      expect(await refusing(file, code)).toEqual(rules);
    },
  );

  // The config picks files by extension, so one it did not cover would let an upward import from
  // `services` to `app` through without a message.
  test.each(['ts', 'mts', 'cts', 'js', 'mjs', 'cjs'])(
    'a .%s file of src/ is held to the layer rule',
    async (extension) => {
      // The code stays the same for all six extensions and uses plain module syntax, so only the
      // file name can change the outcome.
      expect(await refusing(`services/a.${extension}`, "import '../app/screens';\n")).toEqual([
        LAYERS,
      ]);
    },
  );
});
