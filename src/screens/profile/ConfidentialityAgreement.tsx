/*
 * Dispatches the fetch when the screen mounts and passes the rows and the loading flag from the
 * profile slice to LegalText, which does all the drawing.
 */
import { useEffect } from 'react'

import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { kvkk } from '@/state/profile/profileOperations'

import { LegalText } from './LegalText'

// The personal-data notice, loaded anew on every opening.
export function ConfidentialityAgreement() {
  const dispatch = useAppDispatch()
  const rows = useAppSelector((state) => state.profile.kvkkResult)
  const loading = useAppSelector((state) => state.profile.kvkkLoading)
  useEffect(() => {
    dispatch(kvkk())
  }, [dispatch])
  return <LegalText rows={rows} loading={loading} />
}
