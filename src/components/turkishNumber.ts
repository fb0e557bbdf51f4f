// A number of the service as Turkish writes it: "." between the thousands, "," before the
// fraction, at most two fraction digits (a net of 38.333… reads 38,33) and none that are zero.
// Texts are the service's own wording and stay as they came; anything else shows as nothing.
export function turkishNumber(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const [whole = '0', fraction = ''] = Math.abs(value).toFixed(2).split('.')
  const digits = fraction.replace(/0+$/, '')
  const sign = value < 0 && (whole !== '0' || digits !== '') ? '-' : ''
  const thousands = whole.replace(/\B(?=(\d{3})+$)/g, '.')
  return `${sign}${thousands}${digits === '' ? '' : `,${digits}`}`
}
