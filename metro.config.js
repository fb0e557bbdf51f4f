// The web build resolves the navigation libraries' colour package to the app's small stand-in
// (src/platform/navigationColor.web.ts); the phone's bundle keeps the package.
const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
const colorStandIn = path.join(__dirname, 'src', 'platform', 'navigationColor.web.ts')
const resolveRequest = config.resolver.resolveRequest

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorStandIn }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform)
}

module.exports = config
