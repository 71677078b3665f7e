// Metro for the app. Every build sets EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and
// EXPO_UNSTABLE_TREE_SHAKING (see `buildEnv` in sandbox/launch.cjs): tree shaking drops the
// exports no screen uses, which needs the ES module imports kept until the graph is optimised.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;
