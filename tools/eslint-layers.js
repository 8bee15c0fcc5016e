import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/**
 * The layers of `src/`, by the folder (or, for `main`, the file) that holds each, lowest first:
 * a file may import only from its own layer or one below. `shared` is what every layer may use;
 * `styles` (the app-wide look: theme and base styles) and `types` (declarations of modules that
 * ship none) stand beside it at the bottom.
 */
export const LAYERS = {
  shared: 0,
  styles: 0,
  types: 0,
  platform: 1,
  services: 2,
  pages: 3,
  app: 4,
  main: 5,
};

/** The order the messages give: the top first. */
const ORDER = 'main, app, pages, services, platform, shared (with styles and types)';

/**
 * The packages that reach the phone or the hosted services (the phone's plugins, the hosted SDK,
 * the service worker's library), as a pattern of module names: only `src/platform/` imports them.
 */
export const PLATFORM_PACKAGES =
  '^(@capacitor/|@capacitor-community/|capacitor-|firebase(/|$)|workbox-)';

/** The folders of `platform/` that hold adapters; `ports/` holds the contracts they serve. */
const ADAPTERS = new Set(['web', 'fake', 'capacitor', 'node', 'offline']);

/** Where `src/` lies. */
const SRC = resolve(import.meta.dirname, '..', 'src');

/** A file named by its address (`node:` and `virtual:` name modules, not files). */
const ADDRESS = /^(file|https?|data|blob):/i;

/** The characters at which a glob pattern stops being a plain path. */
const GLOB_MAGIC = /[*?[\]{}()!+@]/;

/**
 * Where a path sits in `src/`: its layer's name and the folders below `src/` (the file's name
 * last). `outside` for a path out of `src/`; `none` for one in `src/` in no layer.
 */
function place(src, file) {
  const path = relative(src, file);
  if (path.startsWith('..') || isAbsolute(path)) {
    return { kind: 'outside' };
  }
  const folders = path.split(sep);
  // Of the files right in src/, only main.ts (and what stands beside it as main.*) has a layer.
  const top = folders.length === 1 ? (/^main\./.test(folders[0]) ? 'main' : '') : folders[0];
  return path !== '' && Object.hasOwn(LAYERS, top)
    ? { kind: 'layer', layer: top, folders }
    : { kind: 'none' };
}

/** Why an import from `from` of `to` (both in layers) breaks the layering; undefined if not. */
function breach(from, to) {
  if (LAYERS[to.layer] > LAYERS[from.layer]) {
    return `${from.layer} may not import from ${to.layer}: imports run only down (${ORDER})`;
  }
  const [fromTop, fromSub] = from.folders;
  const [toTop, toSub] = to.folders;
  if (fromTop === 'pages' && toTop === 'pages' && fromSub !== toSub && toSub !== 'shared') {
    return `a page may not import another page (${toSub}); what two pages share goes to pages/shared`;
  }
  if (
    toTop === 'platform' &&
    toSub !== 'ports' &&
    (fromTop === 'pages' || fromTop === 'services')
  ) {
    return `${fromTop} reach the phone through its ports (platform/ports), not platform/${toSub}: the composition root picks the adapters`;
  }
  const adapter = toTop === 'platform' && ADAPTERS.has(toSub);
  if (adapter && fromTop === 'platform' && fromSub === 'ports') {
    return `a port may not import an adapter (${toSub}): the contracts depend on nothing that serves them`;
  }
  if (fromTop === 'platform' && fromSub === 'fake' && toSub === 'web') {
    return 'a fake may not import a browser adapter; move what both need to a neutral place';
  }
  return undefined;
}

const PLATFORM_PACKAGE = new RegExp(PLATFORM_PACKAGES);

/** The string of a literal string node (a template without expressions counts); else undefined. */
function literalString(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') {
    return node.value;
  }
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0]?.value.cooked ?? undefined;
  }
  return undefined;
}

/** Whether `node` is `import.meta`. */
function isImportMeta(node) {
  return (
    node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta'
  );
}

/** Whether `node` is `import.meta.url`. */
function isImportMetaUrl(node) {
  return (
    node?.type === 'MemberExpression' &&
    !node.computed &&
    node.property.type === 'Identifier' &&
    node.property.name === 'url' &&
    isImportMeta(node.object)
  );
}

const importsRunDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports of src/ running down its layers' },
    schema: [],
  },
  create(context) {
    const src = SRC;
    const from = place(src, context.filename);
    if (from.kind === 'outside') {
      return {};
    }
    if (from.kind === 'none') {
      return {
        Program(node) {
          context.report({
            node,
            loc: { line: 1, column: 0 },
            message: `this file is in no layer: put it in a folder of one (${ORDER})`,
          });
        },
      };
    }
    const folder = dirname(context.filename);

    /**
     * Checks the path `specifier` that `node` names; `what` says how it is reached. The packages
     * only src/platform/ may import are checked here for what `no-restricted-imports` does not
     * read (`import()`, `require`, type imports by `import()`).
     */
    const checkPath = (node, specifier, what, packages = false) => {
      // A root-absolute path ('/src/...', as the bundler reads it) is an absolute one too.
      if (isAbsolute(specifier) || ADDRESS.test(specifier)) {
        context.report({
          node,
          message: `${what} by an absolute path or a URL: name a file of src/ by its path relative to this one`,
        });
        return;
      }
      if (!specifier.startsWith('.')) {
        const phone = PLATFORM_PACKAGE.test(specifier);
        if (packages && from.layer !== 'platform' && phone) {
          context.report({
            node,
            message: `only src/platform/ may import ${specifier}: the rest reach the phone through its ports`,
          });
        }
        return;
      }
      const to = place(src, resolve(folder, specifier));
      if (to.kind === 'outside') {
        context.report({
          node,
          message: `${what} reaches outside src/ (${specifier}): src/ imports only its own files and packages`,
        });
        return;
      }
      if (to.kind === 'none') {
        context.report({
          node,
          message: `${what} reaches a file in no layer (${specifier}): the layers are ${ORDER}`,
        });
        return;
      }
      const reason = breach(from, to);
      if (reason) {
        context.report({ node, message: reason });
      }
    };

    /** An import of `source` (a node); `dynamic` for the forms the packages' rule misses. */
    const checkSource = (source, dynamic) => {
      if (!source) {
        return;
      }
      const specifier = literalString(source);
      if (specifier === undefined) {
        context.report({
          node: source,
          message:
            'import() and require() take a literal string, so that the layer they load from can be read',
        });
        return;
      }
      checkPath(source, specifier, 'an import', dynamic);
    };
    const staticImport = (node) => checkSource(node.source, false);

    return {
      ImportDeclaration: staticImport,
      ExportNamedDeclaration: staticImport,
      ExportAllDeclaration: staticImport,
      ImportExpression: (node) => checkSource(node.source, true),
      // type T = import('./file').T
      TSImportType: (node) => checkSource(node.argument?.literal ?? node.argument, true),
      // import x = require('./file')
      TSExternalModuleReference: (node) => checkSource(node.expression, true),
      // new URL('./file', import.meta.url): a file reached by its address.
      NewExpression(node) {
        const [target, base] = node.arguments;
        if (
          node.callee.type !== 'Identifier' ||
          node.callee.name !== 'URL' ||
          !isImportMetaUrl(base)
        ) {
          return;
        }
        const specifier = literalString(target);
        if (specifier === undefined) {
          context.report({
            node: target,
            message:
              'new URL(..., import.meta.url) takes a literal string, so that the layer it points to can be read',
          });
          return;
        }
        checkPath(target, specifier, 'a URL');
      },
      // import.meta.glob('./folder/*.ts'), or a list of patterns.
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'require') {
          checkSource(node.arguments[0], true);
          return;
        }
        if (callee.type !== 'MemberExpression' || !isImportMeta(callee.object)) {
          return;
        }
        const name = callee.property.type === 'Identifier' ? callee.property.name : '';
        if (!name.startsWith('glob')) {
          return;
        }
        const [patterns] = node.arguments;
        const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
        for (const element of list) {
          const pattern = literalString(element);
          if (pattern === undefined) {
            context.report({
              node: element ?? node,
              message:
                'import.meta.glob takes literal strings, so that the layers it loads can be read',
            });
            continue;
          }
          const plain = pattern.replace(/^!/, '');
          const magic = plain.search(GLOB_MAGIC);
          // The folder the pattern starts in, with a file of it standing for what it matches.
          const stem = magic < 0 ? plain : `${plain.slice(0, plain.lastIndexOf('/', magic) + 1)}*`;
          checkPath(element, stem.startsWith('*') ? `./${stem}` : stem, 'a glob');
        }
      },
    };
  },
};

/**
 * The project's own lint rules. The version is this file's hash: lint's cache, keyed on the
 * config, then holds no answer of an older rule.
 */
export const layers = {
  meta: {
    name: 'layers',
    version: createHash('sha256')
      .update(readFileSync(import.meta.filename))
      .digest('hex')
      .slice(0, 12),
  },
  rules: { 'imports-run-down': importsRunDown },
};
