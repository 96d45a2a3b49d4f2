/**
 * Named imports of the whole of lodash (`import { includes } from 'lodash'`, as some packages
 * write them) become per-method imports, so the bundle carries only the methods in use.
 * Default and namespace imports are left alone.
 */
function lodashPerMethod({ types: t }) {
  return {
    name: 'lodash-per-method',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'lodash' || node.importKind === 'type') return;
        const named = node.specifiers;
        if (named.length === 0 || !named.every((s) => t.isImportSpecifier(s))) return;
        path.replaceWithMultiple(
          named.map((s) => {
            const method = t.isIdentifier(s.imported) ? s.imported.name : s.imported.value;
            return t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`lodash/${method}`),
            );
          }),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [lodashPerMethod] };
};
