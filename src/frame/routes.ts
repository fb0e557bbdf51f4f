/*
 * Types the screens of the app's navigators and the parameters they take; nothing here is left at
 * run time. The root list holds the account stack, the tabs and the profile stack, and
 * NavigatorScreenParams lets a caller name a screen inside one of them along with its params. The
 * global declaration makes the root list React Navigation's default, so an undeclared screen name
 * fails type checking in hooks such as useNavigation.
 */
import type { NavigatorScreenParams } from '@react-navigation/native'

import type { DailyTestStackParamList } from '@/screens/dailyTest/routes'
import type { ListStackParamList } from '@/screens/list/routes'
import type { ProfileStackParamList } from '@/screens/profile/routes'
import type { QuestionBankStackParamList } from '@/screens/questionBank/routes'
import type { SortingStackParamList } from '@/screens/sorting/routes'

export type AuthStackParamList = {
  SplashScreen: undefined
  FirstScreen: undefined
  Login: undefined
  // `userId`: the new member's id as the service sent it; `sentAt`: when its code went out.
  Confirmation: { name: string; userId?: unknown; sentAt?: number }
  Register: undefined
  RegisterSuccess: { name: string }
  ForgotPassword: undefined
  ForgotPasswordSuccess: undefined
  /**
   * `sentAt` may be absent, so a reader must handle undefined.
   */
  Code: { email: string; sentAt?: number }
  NewPassword: undefined
}

export type BottomTabParamList = {
  QuestionBankNavigator: NavigatorScreenParams<QuestionBankStackParamList> | undefined
  ListNavigator: NavigatorScreenParams<ListStackParamList> | undefined
  DailyTestNavigator: NavigatorScreenParams<DailyTestStackParamList> | undefined
  SortingNavigator: NavigatorScreenParams<SortingStackParamList> | undefined
}

export type RootStackParamList = {
  AuthNavigator: NavigatorScreenParams<AuthStackParamList> | undefined
  BottomTabNavigator: NavigatorScreenParams<BottomTabParamList> | undefined
  ProfileNavigator: NavigatorScreenParams<ProfileStackParamList> | undefined
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
