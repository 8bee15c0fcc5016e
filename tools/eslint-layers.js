import { dirname, relative, resolve, sep } from 'node:path';

/** The layers of `src/`, lowest first: a file may import only from its own layer or one below. */
const LAYERS = ['shared', 'platform', 'services', 'pages', 'app', 'main'];

const SRC = resolve(import.meta.dirname, '..', 'src');

/** Where a file under `src/` sits: its layer and the folders below `src/`; undefined outside. */
function place(file) {
  const path = relative(SRC, file);
  if (path.startsWith('..') || path === '') {
    return undefined;
  }
  const folders = path.split(sep);
  const top = folders.length === 1 ? folders[0].replace(/\.[^.]*$/, '') : folders[0];
  const layer = LAYERS.indexOf(top);
  return layer < 0 ? undefined : { layer, folders };
}

/** Why an import from `from` of `to` breaks the layering, or undefined when it keeps it. */
function breach(from, to) {
  if (to.layer > from.layer) {
    return `${LAYERS[from.layer]} may not import from ${LAYERS[to.layer]}: imports run only down (main, app, pages, services, platform, shared)`;
  }
  const [fromTop, fromPage] = from.folders;
  const [toTop, toPage] = to.folders;
  if (fromTop === 'pages' && toTop === 'pages' && fromPage !== toPage && toPage !== 'shared') {
    return `a page may not import another page (${toPage}); what two pages share goes to pages/shared`;
  }
  if (fromTop === 'platform' && from.folders[1] === 'fake' && to.folders[1] === 'web') {
    return 'a fake may not import a browser adapter; move what both need to a neutral place';
  }
  return undefined;
}

const importsRunDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports of src/ running down its layers' },
    schema: [],
  },
  create(context) {
    const from = place(context.filename);
    if (!from) {
      return {};
    }
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) {
        return;
      }
      const to = place(resolve(dirname(context.filename), source.value));
      const reason = to && breach(from, to);
      if (reason) {
        context.report({ node: source, message: reason });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/** The project's own lint rules. */
export const layers = { rules: { 'imports-run-down': importsRunDown } };
