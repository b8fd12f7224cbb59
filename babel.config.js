// Kept self-contained: the bench copies this file into its reference projects, so they are
// built exactly as the app is.

/**
 * Expo's web tree shaking keeps an export when any identifier of its module bears the same
 * name, even a local in another scope (a loop counter named like an exported cipher mode
 * keeps that whole mode). Locals that shadow one of their module's own exports get a fresh
 * name first; the code means exactly what it meant.
 */
function unshadowExports({ types: t }) {
  const exportedLocals = (program) => {
    const names = new Set();
    for (const statement of program.node.body) {
      if (!t.isExportNamedDeclaration(statement)) continue;
      const { declaration, specifiers, source } = statement;
      if (declaration) {
        for (const name of Object.keys(t.getBindingIdentifiers(declaration, false, true))) {
          names.add(name);
        }
      }
      if (source) continue;
      for (const specifier of specifiers) {
        if (t.isExportSpecifier(specifier)) {
          names.add(specifier.local.name);
          if (t.isIdentifier(specifier.exported)) names.add(specifier.exported.name);
        }
      }
    }
    return names;
  };
  return {
    name: 'unshadow-exports',
    visitor: {
      Program(program) {
        const names = exportedLocals(program);
        if (names.size === 0) return;
        program.traverse({
          Scopable(path) {
            if (path.scope === program.scope) return;
            for (const [name, binding] of Object.entries(path.scope.bindings)) {
              if (!names.has(name) || binding.kind === 'local') continue;
              // a class also names itself inside: that is the export, not a shadow
              if (program.scope.getBinding(name)?.identifier === binding.identifier) continue;
              path.scope.rename(name);
            }
          },
        });
      },
    },
  };
}

module.exports = function (api) {
  // only web bundles are tree shaken
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [unshadowExports] : [],
  };
};
module.exports.unshadowExports = unshadowExports;
