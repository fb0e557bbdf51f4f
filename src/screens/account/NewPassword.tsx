import { Placeholder } from '@/screens/Placeholder'

export function NewPassword() {
  return <Placeholder name="NewPassword" />
}
