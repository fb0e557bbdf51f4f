/**
 * Gives the origin the page was served from, or undefined where no window exists.
 */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined
}
