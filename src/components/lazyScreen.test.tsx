/*
 * Drives lazyScreen and loadLazyScreens with loaders the tests control: a screen opened before its
 * code arrives, one fetched ahead, and a loader that fails. The expectations lean on the
 * difference between findByText, which waits, and getByText, which must succeed at once.
 */
import { useEffect } from 'react'
import { Text } from 'react-native'
import { act, render, screen } from '@testing-library/react-native'

import { lazyScreen, loadLazyScreens } from './lazyScreen'

/**
 * Raised by an effect with no dependencies, so new props leave it alone and only a fresh mount
 * adds one. The tests share it, hence the reset in the test that reads it.
 */
let mounts = 0

function Greeting({ name }: { name: string }) {
  useEffect(() => {
    mounts += 1
  }, [])
  return <Text>{`Merhaba ${name}`}</Text>
}

function loader() {
  const load = jest.fn(() => Promise.resolve(Greeting))
  return { load, Screen: lazyScreen(load) }
}

describe('lazyScreen', () => {
  test('opened before its code has arrived, it is busy, then draws with its props', async () => {
    const { load, Screen } = loader()
    render(<Screen name="Ayşe" />)
    expect(screen.queryByText('Merhaba Ayşe')).toBeNull()
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen()
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
  })

  test('fetched ahead, it draws at once, and its code is fetched only once', async () => {
    const { load, Screen } = loader()
    await act(async () => loadLazyScreens())
    render(<Screen name="Ali" />)
    expect(screen.getByText('Merhaba Ali')).toBeOnTheScreen()
    void loadLazyScreens()
    render(<Screen name="Can" />)
    expect(screen.getByText('Merhaba Can')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(1)
  })

  test('a screen that waited for its code is not mounted again once the code is in', async () => {
    const { Screen } = loader()
    mounts = 0
    const view = render(<Screen name="Ece" />)
    await screen.findByText('Merhaba Ece')
    view.rerender(<Screen name="Ece Nur" />)
    expect(screen.getByText('Merhaba Ece Nur')).toBeOnTheScreen()
    expect(mounts).toBe(1)
  })

  test('the load of them all settles once each has arrived or failed', async () => {
    // Replaced by the promise's own resolve when the loader runs, so loadLazyScreens has to be
    // called before arrive.
    let arrive: (screen: typeof Greeting) => void = () => undefined
    const Waiting = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)))
    // Rejects as soon as it is called, yet the combined promise awaited below still has to
    // resolve.
    lazyScreen(() => Promise.reject(new Error('dosya gelmedi')))
    let settled = false
    const all = loadLazyScreens().then(() => (settled = true))
    // A timer turn lets the rejection's callbacks run first, so settled staying false shows that
    // the load still waits for the pending loader.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(settled).toBe(false)
    arrive(Greeting)
    await all
    render(<Waiting name="Deniz" />)
    expect(screen.getByText('Merhaba Deniz')).toBeOnTheScreen()
  })
})
