import { AppRegistry } from 'react-native'

import { App } from '@/frame/App'

// The platform starts the app under this name; the Android activity is generated to match it.
AppRegistry.registerComponent('kavrio', () => App)

// The web build has no native host to start the component, so it runs it into the page itself.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root')
  if (rootTag) AppRegistry.runApplication('kavrio', { rootTag })
}
