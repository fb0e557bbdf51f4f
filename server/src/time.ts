const pad = (n: number) => String(n).padStart(2, '0')

// Local wall-clock time without a zone, the form the app shows as it arrives.
export function localStamp(ms: number): string {
  const d = new Date(ms)
  return `${localDate(ms)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function localDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// "12.03.2026", how dates read in Turkish next to "tarihinde eklendi"
export function turkishDate(stamp: string): string {
  const [date = ''] = stamp.split('T')
  const [y, m, d] = date.split('-')
  return y && m && d ? `${d}.${m}.${y}` : stamp
}
