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

// A library built as one module that declares its functions and exports them in one closing
// `export { a, b, … }` list (valibot) keeps every function in the release bundle: Expo's tree
// shaking takes a name listed there as used in the module itself. Each top-level declaration the
// list names under its own name is exported where it is declared instead, so the tree shaking
// drops the ones nothing imports. Only the modules named in `files` are rewritten.
/** Whether every use of a top-level function's name is within the function itself. */
const selfReferencedOnly = (binding) => {
  const uses = binding.referencePaths.filter(
    (reference) => !reference.parentPath.isExportSpecifier(),
  );
  return (
    uses.length > 0 &&
    uses.every((reference) => reference.findParent((parent) => parent === binding.path))
  );
};

const exportedWhereDeclared = (files) =>
  function exportWhereDeclared({ types: t }) {
    return {
      visitor: {
        Program(program, state) {
          const file = state.filename ?? '';
          if (!files.some((pattern) => pattern.test(file))) return;
          for (const statement of program.get('body')) {
            if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
            if (statement.node.declaration) continue;
            const kept = [];
            for (const specifier of statement.node.specifiers) {
              const local = specifier.local?.name;
              const exported = specifier.exported?.name;
              const binding = local === exported ? program.scope.getBinding(local) : undefined;
              const declaration = binding?.path;
              const movable =
                declaration &&
                declaration.parentPath === program &&
                (declaration.isFunctionDeclaration() || declaration.isClassDeclaration());
              const single =
                declaration?.parentPath?.isVariableDeclaration() &&
                declaration.parentPath.parentPath === program &&
                declaration.parentPath.node.declarations.length === 1;
              if (movable && declaration.isFunctionDeclaration() && selfReferencedOnly(binding)) {
                // A function that names only itself (a schema's `reference`) would count as
                // used: it becomes a constant holding a function expression of another name.
                const inner = `${local}$self`;
                for (const reference of binding.referencePaths) {
                  if (!reference.parentPath.isExportSpecifier()) reference.node.name = inner;
                }
                const { params, body, generator, async } = declaration.node;
                const expression = t.functionExpression(
                  t.identifier(inner),
                  params,
                  body,
                  generator,
                  async,
                );
                declaration.replaceWith(
                  t.exportNamedDeclaration(
                    t.variableDeclaration('const', [
                      t.variableDeclarator(t.identifier(local), expression),
                    ]),
                    [],
                  ),
                );
              } else if (movable) {
                declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
              } else if (single) {
                const variable = declaration.parentPath;
                variable.replaceWith(t.exportNamedDeclaration(variable.node, []));
              } else {
                kept.push(specifier);
              }
            }
            if (kept.length === 0) statement.remove();
            else statement.node.specifiers = kept;
          }
        },
      },
    };
  };

module.exports = function (api) {
  // jest runs with NODE_ENV "test"; Metro's builds never do.
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    // The phones run the legacy Hermes engine (plugins/withHermesV1Off.js), which needs the
    // syntax Hermes V1 runs natively (classes among it) transformed.
    presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
    plugins: [
      exportedWhereDeclared([/[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/]),
      ...(underJest ? [dynamicImportAsRequire] : []),
    ],
  };
};
