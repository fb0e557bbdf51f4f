import { Placeholder } from '@/screens/Placeholder'

export function Confirmation() {
  return <Placeholder name="Confirmation" />
}
