/**
 * Jest runs the code as CommonJS modules in Node, where an `import()` of the app (a screen
 * loaded on demand) would need Node's own module loader: under jest it becomes a `require`
 * in a promise, as the CommonJS transform does it when asked to (the bundler handles `import()`
 * itself and splits the browser build there).
 */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      // The CommonJS transform rewrites `import()` once this mark is on the file.
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; the bundler to "development" or "production".
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
