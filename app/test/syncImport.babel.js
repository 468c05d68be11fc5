// Jest only: `import('./X')` in the app's own files becomes a thenable that hands over the module
// at once, so a screen loaded on demand renders in the same pass as an eager one (React.lazy
// reads a thenable that has already called back as resolved). The browser build keeps `import()`.
const path = require('node:path');

const thenable = path.join(__dirname, 'syncThenable.js');
const appSource = path.join(__dirname, '..', 'src') + path.sep;

module.exports = function syncImport({ types: t }) {
  return {
    name: 'sync-import-in-jest',
    visitor: {
      CallExpression(call, state) {
        if (call.node.callee.type !== 'Import') return;
        if (!(state.filename ?? '').startsWith(appSource)) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), call.node.arguments),
        );
        const helper = t.callExpression(t.identifier('require'), [t.stringLiteral(thenable)]);
        call.replaceWith(t.callExpression(t.memberExpression(helper, t.identifier('now')), [load]));
      },
    },
  };
};
