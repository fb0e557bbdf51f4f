/*
 * Defines the stack of profile screens, with `Profile` as its first route. Shared options apply to
 * the whole stack, and single screens override their title or header buttons. `Profile` gets its
 * own back arrow, which acts on the parent navigator because this stack has nothing below its
 * first route.
 */
import { useNavigation } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { HeaderBack } from '@/components/HeaderBack'
import { stackScreenOptions } from '@/components/stackScreenOptions'
import { userButtonHeader } from '@/components/userButtonHeader'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { ChangePassword } from './ChangePassword'
import { ConfidentialityAgreement } from './ConfidentialityAgreement'
import { EditProfile } from './EditProfile'
import { FavoriteQuestionDetail } from './FavoriteQuestionDetail'
import { Favorites } from './Favorites'
import { Profile } from './Profile'
import { ProfileConfirmation } from './ProfileConfirmation'
import type { ProfileStackParamList } from './routes'
import { TermsOfUse } from './TermsOfUse'

/**
 * Created once at module level. Inside the component, each render would produce a new navigator
 * type, and React would unmount the open screens and lose their state.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>()

// The first route has nothing to go back to inside this stack; its arrow leaves the profile
// area for the tabs, which a browser, without a system back key, needs.
function LeaveProfileButton({ tintColor }: { tintColor?: string }) {
  // `headerLeft` is a plain render function, so the hook sits in a component of its own.
  // `getParent()` reaches the navigator around this stack, and its `goBack` closes the whole
  // profile area; without a parent the press does nothing.
  const navigation = useNavigation()
  return <HeaderBack tintColor={tintColor} onPress={() => navigation.getParent()?.goBack()} />
}

/**
 * Kept outside the component because it depends on nothing from a render. It is spread into the
 * options of `Profile` alone, so the deeper screens keep the header button they get from the
 * stack.
 */
const leaveProfile = {
  headerLeft: ({ tintColor }: { tintColor?: string }) => (
    <LeaveProfileButton tintColor={tintColor} />
  ),
}

// Header titles follow the dictionary: the stack re-renders whenever it changes.
export function ProfileNavigator() {
  // Read here and not in the screens, so one dictionary change updates the titles of screens lying
  // further down the stack as well.
  const text = useDictionaryText()
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Profile"
        component={Profile}
        options={{ title: text(82), ...leaveProfile }}
      />
      <Stack.Screen name="EditProfile" component={EditProfile} options={{ title: text(97) }} />
      <Stack.Screen
        name="ProfileConfirmation"
        component={ProfileConfirmation}
        options={{ title: text(128) }}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePassword}
        options={{ title: 'Şifre Değiştir' }}
      />
      <Stack.Screen name="Favorites" component={Favorites} options={{ title: text(110) }} />
      <Stack.Screen
        name="FavoriteQuestionDetail"
        component={FavoriteQuestionDetail}
        options={{ title: 'Favorilerim Soru Raporu', ...userButtonHeader }}
      />
      <Stack.Screen
        name="TermsOfUse"
        component={TermsOfUse}
        options={{ title: 'Kullanım Koşulları' }}
      />
      <Stack.Screen
        name="ConfidentialityAgreement"
        component={ConfidentialityAgreement}
        options={{ title: 'Gizlilik Sözleşmesi' }}
      />
    </Stack.Navigator>
  )
}
