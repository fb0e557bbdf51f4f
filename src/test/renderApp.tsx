import { render, screen } from '@testing-library/react-native'

import { App } from '@/frame/App'
import type { AppEnvironment } from '@/frame/environment'

export function renderApp(environment: AppEnvironment) {
  return render(<App environment={environment} />)
}

// Android's tab bar exposes each tab with the tab role, named by its label.
export const tabButton = (label: string) => screen.getByRole('tab', { name: label })
