import { useCallback } from 'react'

import { useAppSelector } from '../hooks'
import { DictionaryText } from './rowText'

// Screens read their positions on every change of the dictionary, so labels appear as soon as it
// arrives and are empty while it (re)loads.
export function useDictionaryText(): (position: number) => string {
  const dictionary = useAppSelector((state) => state.list.dictionaryResult)
  return useCallback((position: number) => DictionaryText(dictionary, position), [dictionary])
}
