export type ListStackParamList = {
  List: undefined
}
