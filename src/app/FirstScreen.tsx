/*
 * Shows the shared placeholder under this screen's name and keeps no state.
 */
import { Placeholder } from '@/screens/Placeholder'

export function FirstScreen() {
  return <Placeholder name="FirstScreen" />
}
