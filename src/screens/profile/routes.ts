/*
 * Types the params each profile route takes: undefined marks a screen opened without any, while
 * confirmation and favourite detail need theirs.
 */
import type { PhoneChange } from '@/state/profile/navigation'
import type { UserFavoriteQuestionRecord } from '@/state/profile/records'

export type ProfileStackParamList = {
  Profile: undefined
  EditProfile: undefined
  ProfileConfirmation: PhoneChange
  ChangePassword: undefined
  Favorites: undefined
  FavoriteQuestionDetail: { itemParams: UserFavoriteQuestionRecord }
  TermsOfUse: undefined
  ConfidentialityAgreement: undefined
}
