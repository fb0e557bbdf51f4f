import { render } from '@testing-library/react-native'

import { App } from '@/app/App'
import type { AppEnvironment } from '@/app/environment'

export function renderApp(environment: AppEnvironment) {
  return render(<App environment={environment} />)
}
