// The app registers its root component as "kavrio" (app.json `name`), not as Expo's default
// "main": the generated Android activity must start that name.
const { withMainActivity } = require('expo/config-plugins')

const COMPONENT_NAME = 'kavrio'

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents
    const pattern = /override fun getMainComponentName\(\): String = "[^"]*"/
    if (pattern.test(source)) {
      mod.modResults.contents = source.replace(
        pattern,
        `override fun getMainComponentName(): String = "${COMPONENT_NAME}"`,
      )
    } else {
      mod.modResults.contents = source.replace(
        /getMainComponentName\(\)[^\n]*\n\s*return "[^"]*"/,
        (match) => match.replace(/return "[^"]*"/, `return "${COMPONENT_NAME}"`),
      )
    }
    return mod
  })
}
