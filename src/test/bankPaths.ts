// The question-bank and own-list service paths, written out apart from the client's endpoint table
// so the tests check the paths the client calls.
export const PATH = {
  row: '/api/Row/SearchRow',
  category: '/api/Category/SearchRelationship',
  subject: '/api/Subject/SearchRelationship',
  subSubject: '/api/SubSubject/SearchRelationship',
  test: '/api/Test/SearchRelationship',
  start: '/api/Test/TestStart',
  finish: '/api/Test/TestFinish',
  next: '/api/Test/StartNextTest',
  answer: '/api/UserAnswer/SendAnswer',
  result: '/api/UserTest/GetTestResult',
  question: '/api/Question/GetQuestion',
  solution: '/api/Question/QuestionSolution',
  addToList: '/api/UserQuestionList/CreateUserQuestionList',
  ownList: '/api/UserQuestionList/SearchRelationship',
} as const
