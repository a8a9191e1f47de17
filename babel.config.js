module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  const isJest = api.env('test');
  return {
    // The worklets plugin is added here rather than by the preset, to pass it one option: a
    // browser never runs worklets on a UI thread, so the data only native runtimes read is left
    // out of the web bundle.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // Texts written with Lingui's macros become catalogue look-ups (production builds keep
      // only the ids; the English texts live in the English catalogue).
      '@lingui/babel-plugin-lingui-macro',
      ['react-native-worklets/plugin', { omitNativeOnlyData: isWeb }],
      // Jest runs CommonJS: lazily loaded screens become requires there.
      ...(isJest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
