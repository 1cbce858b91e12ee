// Under jest, `import()` becomes a require resolved on the next tick, as on the phones where the
// code is in the package (Metro splits it into chunks only for the web build).
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier('require'), path.node.arguments),
            ),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // jest runs with NODE_ENV "test"; Metro's builds never do.
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    // The phones run the legacy Hermes engine (plugins/withHermesV1Off.js), which needs the
    // syntax Hermes V1 runs natively (classes among it) transformed.
    presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
