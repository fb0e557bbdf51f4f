// The one react-native-web export used directly (by the web siblings): a page element styled
// with React Native's styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react'

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement
}
