/*
 * Types the profile stack's route parameters; only the favourite question's detail takes any, the
 * whole record to show.
 */
import type { UserFavoriteQuestionRecord } from '@/state/profile/records'

export type ProfileStackParamList = {
  Profile: undefined
  EditProfile: undefined
  ProfileConfirmation: undefined
  ChangePassword: undefined
  Favorites: undefined
  FavoriteQuestionDetail: { itemParams: UserFavoriteQuestionRecord }
  TermsOfUse: undefined
  ConfidentialityAgreement: undefined
}
