// Screens index and map list results; a service that sends something else gives an empty list.
export function asArray<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}
