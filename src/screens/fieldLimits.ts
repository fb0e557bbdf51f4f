// The longest texts the service accepts, field by field. A field stops the typing there, so a
// member never learns of a limit from a refused save.
export const fieldLimits = {
  userName: 30,
  email: 254,
  // New passwords; the current one of a password change is compared, not judged.
  password: 128,
  currentPassword: 200,
  recoveryCode: 20,
  smsCode: 6,
  name: 50,
  profileDescription: 500,
} as const
