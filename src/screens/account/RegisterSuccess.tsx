import { Placeholder } from '@/screens/Placeholder'

export function RegisterSuccess() {
  return <Placeholder name="RegisterSuccess" />
}
