const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value))

// Hours, minutes and seconds of two digits each; nothing left (or no time at all) reads 00:00:00.
export function formatRemaining(remaining: number | undefined): string {
  if (remaining === undefined || !(remaining > 0)) return '00:00:00'
  const hours = Math.floor(remaining / 3600)
  const minutes = Math.floor(remaining / 60 - 60 * hours)
  const seconds = Math.floor(remaining - 60 * minutes - 3600 * hours)
  return [hours, minutes, seconds].map(twoDigits).join(':')
}
