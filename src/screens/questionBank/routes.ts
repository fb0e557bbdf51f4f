export type QuestionBankStackParamList = {
  QuestionBank: undefined
}
