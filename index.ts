import { AppRegistry } from 'react-native'

import { App } from '@/frame/App'
import { makeDeviceEnvironment } from '@/frame/environment'

// The platform starts the app under this name; the Android activity is generated to match it.
AppRegistry.registerComponent('kavrio', () => App)

// The web build has no native host to start the component, so it runs it into the page itself.
// A page runs the app once, so its store and storage are made here, as the code is read: by the
// time the first screen is put together, the start's keys are read from the page's storage.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root')
  if (rootTag) {
    const environment = makeDeviceEnvironment()
    AppRegistry.runApplication('kavrio', { rootTag, initialProps: { environment } })
  }
}
