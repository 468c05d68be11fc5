const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The error-reporting SDK's entry point loads the browser SDK's session replay and feedback
// widget (hundreds of kilobytes) although no phone build uses them; they resolve to a stand-in.
const leftOut = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const standIn = path.join(__dirname, 'src/app/sentryLeftOut.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  leftOut.has(moduleName) && platform !== 'web'
    ? { type: 'sourceFile', filePath: standIn }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
