import type { PayloadAction } from '@reduxjs/toolkit'

// The four fields and three transitions every remote operation keeps, named after it.
export type RequestFields<P extends string, R> = Record<`${P}Result`, R> &
  Record<`${P}Loading` | `${P}Error`, boolean> &
  Record<`${P}ErrorMessage`, string>

export function requestFields<P extends string, R>(prefix: P, initial: R): RequestFields<P, R> {
  return {
    [`${prefix}Result`]: initial,
    [`${prefix}Loading`]: false,
    [`${prefix}Error`]: false,
    [`${prefix}ErrorMessage`]: '',
  } as RequestFields<P, R>
}

type Draft = Record<string, unknown>

export type RequestTransitions<P extends string, R> = {
  [K in `${P}Loading`]: (state: Draft) => void
} & {
  [K in `${P}Success`]: (state: Draft, action: PayloadAction<R>) => void
} & {
  [K in `${P}Error`]: (state: Draft, action: PayloadAction<string | undefined>) => void
}

// Loading and error empty the result; an error without a message leaves the message field the
// empty text, never undefined. A result that is already an empty list stays the same list, so a
// screen reading it is not drawn again for a change that shows nothing new.
export function requestTransitions<P extends string, R>(
  prefix: P,
  empty: () => R,
): RequestTransitions<P, R> {
  const result = `${prefix}Result`
  const emptyResult = (state: Draft) => {
    const next = empty()
    const current = state[result]
    const bothEmptyLists = [current, next].every((list) => Array.isArray(list) && list.length === 0)
    if (!bothEmptyLists) state[result] = next
  }
  return {
    [`${prefix}Loading`]: (state: Draft) => {
      emptyResult(state)
      state[`${prefix}Loading`] = true
      state[`${prefix}Error`] = false
    },
    [`${prefix}Success`]: (state: Draft, action: PayloadAction<R>) => {
      state[result] = action.payload
      state[`${prefix}Loading`] = false
      state[`${prefix}Error`] = false
    },
    [`${prefix}Error`]: (state: Draft, action: PayloadAction<string | undefined>) => {
      emptyResult(state)
      state[`${prefix}Loading`] = false
      state[`${prefix}Error`] = true
      state[`${prefix}ErrorMessage`] = action.payload ?? ''
    },
  } as RequestTransitions<P, R>
}
