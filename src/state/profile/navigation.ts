// What the profile operations need of the profile stack: the routes they return to or open.
// "Navigate" returns to a route already in the stack, closing the routes above it.
export type ProfileRouteName = 'Profile' | 'EditProfile' | 'ProfileConfirmation'

export type ProfileNavigator = {
  navigate(name: ProfileRouteName, params: undefined, options: { pop: boolean }): void
}
