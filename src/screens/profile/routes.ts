export type ProfileStackParamList = {
  Profile: undefined
}
