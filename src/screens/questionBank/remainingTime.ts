const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value))

// Hours, minutes and seconds of two digits each; nothing left (or no time at all) reads 00:00:00.
export function formatRemaining(remaining: number | undefined): string {
  if (remaining === undefined || !(remaining > 0)) return '00:00:00'
  const hours = Math.floor(remaining / 3600)
  const minutes = Math.floor(remaining / 60 - 60 * hours)
  const seconds = Math.floor(remaining - 60 * minutes - 3600 * hours)
  return [hours, minutes, seconds].map(twoDigits).join(':')
}

// A time that is not a number never counts down and never expires.
export const secondsOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

// The whole seconds left of a test that was granted `seconds` when its start arrived at
// `startedAt`, read at `now` (all by the device's clock): one less at each whole second since
// then, below zero once the time is up. A clock set back never adds time.
export function remainingAt(seconds: number, startedAt: number, now: number): number {
  return seconds - Math.floor(Math.max(0, now - startedAt) / 1000)
}

// How long until the reading next changes.
export function untilNextSecond(startedAt: number, now: number): number {
  return 1000 - (Math.max(0, now - startedAt) % 1000)
}
