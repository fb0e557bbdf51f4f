/*
 * Describes the navigation tree in types only, so that a wrong screen name or wrong params fail to
 * compile. The root list contains the navigators, and NavigatorScreenParams carries each inner
 * list upwards, which lets a nested target such as BottomTabNavigator, ListNavigator and one of
 * its screens be checked at each level.
 */
import type { NavigatorScreenParams } from '@react-navigation/native'

import type { DailyTestStackParamList } from '@/screens/dailyTest/routes'
import type { ListStackParamList } from '@/screens/list/routes'
import type { ProfileStackParamList } from '@/screens/profile/routes'
import type { QuestionBankStackParamList } from '@/screens/questionBank/routes'
import type { SortingStackParamList } from '@/screens/sorting/routes'

/**
 * A screen marked undefined takes no params.
 */
export type AuthStackParamList = {
  SplashScreen: undefined
  FirstScreen: undefined
  Login: undefined
  Confirmation: undefined
  Register: undefined
  RegisterSuccess: undefined
  ForgotPassword: undefined
  ForgotPasswordSuccess: undefined
  Code: undefined
  NewPassword: undefined
}

export type BottomTabParamList = {
  QuestionBankNavigator: NavigatorScreenParams<QuestionBankStackParamList> | undefined
  ListNavigator: NavigatorScreenParams<ListStackParamList> | undefined
  DailyTestNavigator: NavigatorScreenParams<DailyTestStackParamList> | undefined
  SortingNavigator: NavigatorScreenParams<SortingStackParamList> | undefined
}

/**
 * The undefined in each union allows opening a navigator without naming a screen inside it.
 */
export type RootStackParamList = {
  AuthNavigator: NavigatorScreenParams<AuthStackParamList> | undefined
  BottomTabNavigator: NavigatorScreenParams<BottomTabParamList> | undefined
  ProfileNavigator: NavigatorScreenParams<ProfileStackParamList> | undefined
}

/**
 * Merges the root list into React Navigation's global type, from which useNavigation takes its
 * default routes.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
