/*
 * Turns an unknown request body into a typed object, or throws a `badRequest` error at the first
 * field that breaks its rule. A caller builds a shape from the `v` factories and hands it to
 * `readBody`; `readObject` then walks the shape in its own order, settles whether each field is
 * present and calls the field's rule with the value and its path. Array and object rules go on
 * into nested rules with a longer path, so a message can name `items[2].name`. Scalars are
 * checked, not converted.
 */
import { badRequest, messages } from './errors'

// A rule reads one field of a request body; `optional` rules let a missing or null field through.
export interface Rule<T> {
  readonly optional: boolean
  read(value: unknown, field: string): T
}

type Shape = Record<string, Rule<unknown>>
export type BodyOf<S extends Shape> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never }

const wrongType = (field: string, kind: string) =>
  badRequest(`Geçersiz istek. '${field}' alanı ${kind} olmalıdır.`)

/**
 * Builds a required rule; `v.optional` is what makes one that may be left out.
 */
const rule = <T>(read: (value: unknown, field: string) => T): Rule<T> => ({ optional: false, read })

export const v = {
  string(options: { maxLength?: number; nonEmpty?: boolean } = {}): Rule<string> {
    const maxLength = options.maxLength ?? 2000
    return rule((value, field) => {
      if (typeof value !== 'string') throw wrongType(field, 'metin')
      // Trimming serves the test alone: "  " is refused, but " a " comes back with its blanks.
      if (options.nonEmpty && value.trim() === '') {
        throw badRequest(`Geçersiz istek. '${field}' alanı boş olamaz.`)
      }
      if (value.length > maxLength) {
        throw badRequest(
          `Geçersiz istek. '${field}' alanı en fazla ${maxLength} karakter olabilir.`,
        )
      }
      return value
    })
  },
  boolean(): Rule<boolean> {
    return rule((value, field) => {
      if (typeof value !== 'boolean') throw wrongType(field, 'true ya da false')
      return value
    })
  },
  integer(options: { min?: number; max?: number } = {}): Rule<number> {
    // With no bounds given, the safe range still applies: 2 ** 53 passes `isInteger` and is
    // refused below.
    const min = options.min ?? Number.MIN_SAFE_INTEGER
    const max = options.max ?? Number.MAX_SAFE_INTEGER
    return rule((value, field) => {
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(field, 'tam sayı')
      if (value < min || value > max) {
        throw badRequest(`Geçersiz istek. '${field}' alanı ${min} ile ${max} arasında olmalıdır.`)
      }
      return value
    })
  },
  // Identifiers go out as positive integers and must come back exactly so.
  id(): Rule<number> {
    return rule((value, field) => {
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
        throw wrongType(field, 'geçerli bir kimlik')
      }
      return value
    })
  },
  array<T>(item: Rule<T>, options: { maxItems?: number } = {}): Rule<T[]> {
    const maxItems = options.maxItems ?? 50
    return rule((value, field) => {
      if (!Array.isArray(value)) throw wrongType(field, 'liste')
      // The size is checked before any item is read, so an oversized list costs no work per item.
      if (value.length > maxItems) {
        throw badRequest(`Geçersiz istek. '${field}' listesi en fazla ${maxItems} öğe içerebilir.`)
      }
      return value.map((element, index) => item.read(element, `${field}[${index}]`))
    })
  },
  object<S extends Shape>(shape: S): Rule<BodyOf<S>> {
    return rule((value, field) => readObject(shape, value, field))
  },
  // The flag matters only to `readObject`. As an array item this rule still hands null to `inner`,
  // which refuses it if it takes no null.
  optional<T>(inner: Rule<T>): Rule<T | undefined> {
    return { optional: true, read: (value, field) => inner.read(value, field) }
  },
}

function readObject<S extends Shape>(shape: S, value: unknown, prefix: string): BodyOf<S> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw prefix === '' ? badRequest(messages.notAnObject) : wrongType(prefix, 'nesne')
  }
  const source = value as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const [key, fieldRule] of Object.entries(shape)) {
    const field = prefix === '' ? key : `${prefix}.${key}`
    // `hasOwn` keeps inherited names such as `toString` from counting as sent.
    const present = Object.hasOwn(source, key) && source[key] !== null && source[key] !== undefined
    if (!present) {
      if (!fieldRule.optional) throw badRequest(`Geçersiz istek. '${field}' alanı zorunludur.`)
      // A null is turned into undefined here, and the key is still set, so the result carries each
      // key of the shape.
      out[key] = undefined
      continue
    }
    out[key] = fieldRule.read(source[key], field)
  }
  return out as BodyOf<S>
}

// Fields the service does not know are ignored, so a newer client can send more than it needs.
export function readBody<S extends Shape>(shape: S, body: unknown): BodyOf<S> {
  return readObject(shape, body, '')
}
