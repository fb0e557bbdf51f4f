import { render } from '@testing-library/react-native'

import { App } from '@/frame/App'
import type { AppEnvironment } from '@/frame/environment'

export function renderApp(environment: AppEnvironment) {
  return render(<App environment={environment} />)
}
