/*
 * Checks that controls at a screen's edge keep clear of the system bars. The safe-area library is
 * mocked with fixed insets, each case opens a real screen through the app, and the spacing around
 * one control is added up from the rendered styles. A case passes when that sum is at least the
 * height of the bar on its edge.
 */
import { StyleSheet } from 'react-native'
import { cleanup, fireEvent, screen } from '@testing-library/react-native'

import { consentPieces } from '@/screens/account/consentPieces'
import { labels, openLogin, searchRow, SEARCH_ROW } from '@/screens/account/accountTestKit'
import { openFromProfile, openProfile } from '@/screens/profile/profileTestKit'
import { memberEnvironment, onTop, serveBank, settle } from '@/screens/questionBank/bankTestKit'
import { PATH } from '@/test/bankPaths'
import { renderApp, tabButton } from '@/test/renderApp'
import type { TestServer } from '@/test/testServer'
import { ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

// A phone drawn edge to edge: a 24-point status bar above, a 48-point gesture bar below.
const TOP = 24
const BOTTOM = 48

// Jest lifts this call above the imports, so the screens load with these insets already in place.
// The numbers repeat TOP and BOTTOM and have to change together with them. The rest of the
// library's own mock is kept.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
    },
  }
})

type Instance = typeof screen.root

// How far a control sits from the screen's top or bottom edge through the padding and margins of
// the views around it; a view drawn under a system bar has less than the bar's height.
function clearance(control: Instance, edge: 'Top' | 'Bottom'): number {
  let total = 0
  // Climbs from the control itself up to the root, so the control's own spacing counts too.
  for (let node: Instance | null = control; node; node = node.parent) {
    // Only host views have a string type. A component and the host view it renders can carry the
    // same style, and counting both would turn a padding of 48 into 96.
    if (typeof node.type !== 'string') continue
    // A scroll view pads its content through its own prop.
    for (const given of [node.props.style, node.props.contentContainerStyle]) {
      const style: Record<string, unknown> = StyleSheet.flatten(given) ?? {}
      // The most specific key wins, as it does in layout: { padding: 16, paddingBottom: 64 }
      // counts 64 for the bottom edge, not 80. Values that are not numbers, such as percentages,
      // count as nothing.
      const padding = [`padding${edge}`, 'paddingVertical', 'padding'].find(
        (key) => typeof style[key] === 'number',
      )
      const margin = [`margin${edge}`, 'marginVertical', 'margin'].find(
        (key) => typeof style[key] === 'number',
      )
      // Padding and margin of one view add up: paddingBottom 48 with marginBottom 16 gives 64.
      total += (padding ? (style[padding] as number) : 0) + (margin ? (style[margin] as number) : 0)
    }
  }
  return total
}

/**
 * The second piece is the accessible name of the button that opens the contract panel.
 */
const [, membershipLink] = consentPieces(labels[21]!)

/**
 * The answers are registered before the app opens, so requests sent during start-up find them.
 */
async function openAccount(server: TestServer) {
  server.on(SEARCH_ROW, searchRow())
  server.on(PATH.category, () => ok([]))
  await openLogin(server)
}

/**
 * The control is a function because it can be queried only after open has brought its screen up.
 * The inset must belong to the named edge: TOP with Top, BOTTOM with Bottom.
 */
type Pinned = {
  open: (server: TestServer) => Promise<void>
  control: () => Instance
  edge: 'Top' | 'Bottom'
  inset: number
}

/**
 * The keys serve as the test names.
 */
const pinned: Record<string, Pinned> = {
  'the login button above the gesture bar': {
    open: openAccount,
    control: () => screen.getByRole('button', { name: 'Giriş Yap' }),
    edge: 'Bottom',
    inset: BOTTOM,
  },
  'the headerless login form below the status bar': {
    open: openAccount,
    control: () => screen.getByText('Hesabınıza Giriş Yapın'),
    edge: 'Top',
    inset: TOP,
  },
  'the tab bar above the gesture bar': {
    open: async (server) => {
      serveBank(server)
      renderApp(memberEnvironment(server))
      await settle(() => onTop().getByText('KPSS'))
    },
    control: () => tabButton('Soru Bankası'),
    edge: 'Bottom',
    inset: BOTTOM,
  },
  // The profile area is a root route: no tab bar lies between its forms and the gesture bar.
  "the profile form's save button above the gesture bar": {
    open: async (server) => {
      await openProfile(server)
      await openFromProfile('Profili Düzenle', 'Bilgilerim')
    },
    control: () => onTop().getByRole('button', { name: 'Bilgilerimi Kaydet' }),
    edge: 'Bottom',
    inset: BOTTOM,
  },
  "the password form's button above the gesture bar": {
    open: async (server) => {
      await openProfile(server)
      await openFromProfile('Şifre Değiştir', 'Şifre Değiştir')
    },
    control: () => onTop().getByRole('button', { name: 'Şifre Değiştir' }),
    edge: 'Bottom',
    inset: BOTTOM,
  },
  "a contract panel's accept button above the gesture bar": {
    // The panel is reached through login and registration. Each press waits for the text of the
    // screen before it, since the next button does not exist until that screen is drawn.
    open: async (server) => {
      await openAccount(server)
      fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))
      await settle(() => screen.getByText('Yeni Üyelik'))
      fireEvent.press(screen.getByRole('button', { name: membershipLink }))
      await settle(() => screen.getByText(/metni/))
    },
    control: () => screen.getByRole('button', { name: 'Kabul Ediyorum' }),
    edge: 'Bottom',
    inset: BOTTOM,
  },
  "a contract panel's text below the status bar": {
    // Takes the same path as the accept button's case, but measures the panel's text against the
    // upper edge.
    open: async (server) => {
      await openAccount(server)
      fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))
      await settle(() => screen.getByText('Yeni Üyelik'))
      fireEvent.press(screen.getByRole('button', { name: membershipLink }))
      await settle(() => screen.getByText(/metni/))
    },
    control: () => screen.getByText(/metni/),
    edge: 'Top',
    inset: TOP,
  },
}

describe('edge to edge with a status bar and a gesture bar', () => {
  const server = withTestServer({ beforeCheck: cleanup })

  test.each(Object.entries(pinned))('%s', async (_name, { open, control, edge, inset }) => {
    await open(server)
    // More than the inset is fine, as a screen may add spacing of its own: 48 + 16 passes for the
    // gesture bar, 16 alone does not.
    expect(clearance(control(), edge)).toBeGreaterThanOrEqual(inset)
  })
})
