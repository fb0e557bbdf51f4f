import { Placeholder } from '@/screens/Placeholder'

export function ForgotPasswordSuccess() {
  return <Placeholder name="ForgotPasswordSuccess" />
}
