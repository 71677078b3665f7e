// Jest runs modules without Metro: a `require.context(...)` becomes the same listing, made from
// the files on disk (`requireContextRuntime.js`) and relative to the calling module.
const RUNTIME = require.resolve('./requireContextRuntime.js');

module.exports = function requireContext({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const { callee } = path.node;
        if (
          !t.isMemberExpression(callee) ||
          !t.isIdentifier(callee.object, { name: 'require' }) ||
          !t.isIdentifier(callee.property, { name: 'context' })
        )
          return;
        const runtime = t.callExpression(t.identifier('require'), [t.stringLiteral(RUNTIME)]);
        path.replaceWith(
          t.callExpression(runtime, [t.identifier('__dirname'), ...path.node.arguments]),
        );
      },
    },
  };
};
