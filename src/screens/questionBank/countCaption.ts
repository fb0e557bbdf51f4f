// A count under a grid cell's title, followed by its words; a count the service left out shows
// nothing rather than "undefined ders".
export function countCaption(count: unknown, words: string): string {
  return typeof count === 'number' || (typeof count === 'string' && count !== '')
    ? `${count} ${words}`
    : ''
}
