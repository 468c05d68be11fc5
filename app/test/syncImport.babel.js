/* global __dirname */
// Jest only: `import('./X')` in the app's own files becomes a thenable that hands over the module
// at once, so a screen loaded on demand renders in the same pass as an eager one (React.lazy
// reads a thenable that has already called back as resolved). The file also requires each such
// module when it loads, as a static import would: the time to load a screen's code counts where
// it did before, not inside the first test that opens it. The browser build keeps `import()`.
const path = require('node:path');

const thenable = path.join(__dirname, 'syncThenable.js');
const appSource = path.join(__dirname, '..', 'src') + path.sep;

module.exports = function syncImport({ types: t }) {
  const requireOf = (args) => t.callExpression(t.identifier('require'), args);
  return {
    name: 'sync-import-in-jest',
    visitor: {
      Program: {
        exit(program, state) {
          for (const args of state.syncImports ?? []) {
            program.pushContainer('body', t.expressionStatement(requireOf(args)));
          }
        },
      },
      CallExpression(call, state) {
        if (call.node.callee.type !== 'Import') return;
        if (!(state.filename ?? '').startsWith(appSource)) return;
        state.syncImports = [
          ...(state.syncImports ?? []),
          call.node.arguments.map((a) => t.cloneNode(a)),
        ];
        const load = t.arrowFunctionExpression([], requireOf(call.node.arguments));
        const helper = requireOf([t.stringLiteral(thenable)]);
        call.replaceWith(t.callExpression(t.memberExpression(helper, t.identifier('now')), [load]));
      },
    },
  };
};
