// What the profile operations need of the profile stack: the routes they return to or open.
// "Navigate" returns to a route already in the stack, closing the routes above it.
export type ProfileRouteName = 'Profile' | 'EditProfile' | 'ProfileConfirmation'

// A changed phone number waiting for its SMS code: what was saved, so that a new code can be
// asked for by saving the same again, and when the service confirmed the code's sending.
export type PhoneChange = {
  firstName: string
  lastName: string
  phone: string
  profileDescription: string
  sentAt: number
}

export type ProfileNavigator = {
  navigate(name: 'Profile' | 'EditProfile', params: undefined, options: { pop: boolean }): void
  navigate(name: 'ProfileConfirmation', params: PhoneChange, options: { pop: boolean }): void
}
