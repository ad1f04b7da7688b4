// Under jest, import() becomes a require in a promise (Node runs jest's modules without native
// dynamic import); the app's bundler keeps it, and splits the lazy chunks there.
const dynamicImportInTests = () => ({
  name: 'dynamic-import-in-tests',
  pre(file) {
    // The commonjs module transform rewrites import() once this mark is set.
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportInTests] : [] };
};
