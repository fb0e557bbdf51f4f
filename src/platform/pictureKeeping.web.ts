// A browser reuses a picture already loaded by its page without asking the network again, for as
// long as the page holds it; so each kept picture is loaded once into an image element that stays
// referenced. The oldest are let go past a bound, so a long run does not hold every picture seen.
const HELD_AT_MOST = 300
const held = new Map<string, HTMLImageElement>()

export function keepPicture(uri: string): void {
  if (held.has(uri)) return
  const image = new window.Image()
  image.src = uri
  held.set(uri, image)
  if (held.size > HELD_AT_MOST) {
    const oldest = held.keys().next().value
    if (oldest !== undefined) held.delete(oldest)
  }
}
