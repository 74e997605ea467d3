// Jest's module system has no `require.unstable_importMaybeSync` (Metro's import that stays synchronous
// for a module in the bundle): under Jest it is the plain require it is on phones.
function importMaybeSyncAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (
          callee.isMemberExpression() &&
          t.isIdentifier(callee.node.object, { name: 'require' }) &&
          t.isIdentifier(callee.node.property, { name: 'unstable_importMaybeSync' }) &&
          !path.scope.hasBinding('require')
        ) {
          callee.replaceWith(t.identifier('require'));
        }
      },
    },
  };
}

module.exports = (api) => {
  // Jest runs with NODE_ENV "test"; Expo's exports and dev server set their own.
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [importMaybeSyncAsRequire] : [] };
};
