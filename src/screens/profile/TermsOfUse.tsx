/*
 * Dispatches the membership fetch on mount and passes the stored rows and loading flag to
 * `LegalText`, which chooses between the text, the busy panel and the notice.
 */
import { useEffect } from 'react'

import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { membership } from '@/state/profile/profileOperations'

import { LegalText } from './LegalText'

// The membership contract, loaded anew on every opening.
export function TermsOfUse() {
  const dispatch = useAppDispatch()
  const rows = useAppSelector((state) => state.profile.membershipResult)
  const loading = useAppSelector((state) => state.profile.membershipLoading)
  useEffect(() => {
    dispatch(membership())
  }, [dispatch])
  return <LegalText rows={rows} loading={loading} />
}
