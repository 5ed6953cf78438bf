const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { realpathSync } = require('node:fs');

// node_modules is a link to the app's own: let Metro watch and resolve through its real folder.
const modules = realpathSync(path.join(__dirname, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
