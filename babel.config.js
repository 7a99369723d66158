// Babel: Expo's preset. On the web, worklets run on the page's own thread, so the worklet plugin
// leaves out the copies of each worklet's source that only the native runtimes read (about a
// quarter of a megabyte of strings in the web bundle).
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
