/* global __dirname */
// Every floor resolves the app's packages from the repository root: the floors have no
// node_modules of their own, and they share the screens in this folder.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');

module.exports = function floorConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [path.join(root, 'node_modules'), __dirname];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  // built as the app is (its metro.config.js), tree shaking included
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: false },
  });
  return config;
};
