/*
 * Mounts three nested navigators with the person button in the innermost header, then presses it.
 * The test passes only when the profile opens, although neither the tab's stack nor the tab
 * navigator has a ProfileNavigator route. The same test body runs for UserButton and UserButton1.
 */
import { Text } from 'react-native'
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { createTabNavigator } from '@/frame/tabNavigator'

import { UserButton } from './UserButton'
import { UserButton1 } from './UserButton1'

// The real shape of the app's frame: a root stack holding the tabs and the profile, each tab a stack
// whose header carries the person button.
const Root = createNativeStackNavigator()
const Tabs = createTabNavigator()
const TabStack = createNativeStackNavigator()

const Lessons = () => <Text>Dersler</Text>
const Profile = () => <Text>Profil ekranı</Text>

function TabFrame({ Button }: { Button: typeof UserButton }) {
  // Built inside TabFrame to close over Button, so each render of TabFrame makes new component
  // types, which would remount the navigators beneath; the test renders each frame only once.
  const QuestionBankStack = () => (
    <TabStack.Navigator>
      <TabStack.Screen
        name="Lessons"
        component={Lessons}
        options={({ navigation }) => ({ headerRight: () => <Button navigation={navigation} /> })}
      />
    </TabStack.Navigator>
  )
  const Tabbed = () => (
    <Tabs.Navigator>
      <Tabs.Screen name="QuestionBankNavigator" component={QuestionBankStack} />
    </Tabs.Navigator>
  )
  return (
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="BottomTabNavigator" component={Tabbed} />
        <Root.Screen name="ProfileNavigator" component={Profile} />
      </Root.Navigator>
    </NavigationContainer>
  )
}

test.each([
  ['UserButton', UserButton],
  ['UserButton1', UserButton1],
])('%s in a tab header opens the root ProfileNavigator', async (_name, Button) => {
  render(<TabFrame Button={Button} />)
  // Waits for the tab's screen first, since the getByRole below does not wait and would fail on a
  // header not yet drawn.
  expect(await screen.findByText('Dersler')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: 'Profil' }))
  expect(await screen.findByText('Profil ekranı')).toBeOnTheScreen()
})
