import type { ComponentProps } from 'react'

import { UserButton } from './UserButton'

// The analysis headers' person button: the same look and behaviour as UserButton.
export function UserButton1(props: ComponentProps<typeof UserButton>) {
  return <UserButton {...props} />
}
