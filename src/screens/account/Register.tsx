import { Placeholder } from '@/screens/Placeholder'

export function Register() {
  return <Placeholder name="Register" />
}
