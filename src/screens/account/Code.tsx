import { Placeholder } from '@/screens/Placeholder'

export function Code() {
  return <Placeholder name="Code" />
}
