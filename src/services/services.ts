/*
 * Builds the table of service calls: an entry ties one endpoint path to one of two clients, and
 * calling it posts a body and hands back the client's pending answer untouched. Both clients share
 * the service root, the transport and the time limit; what separates them is that one is also
 * given the token reader. Sign-in, registration and password recovery use the client without it,
 * since they run before there is a session. Nothing here reads a result or reports an error, so
 * callers must look at the answer themselves.
 */
import type { Client, RequestBody, TokenReader } from './clients'
import { AnonymousClient, AuthorizedClient } from './clients'
import { EndpointTable as E } from './endpointTable'
import type { Transport } from './transport'

export type ServiceOptions = {
  serviceRoot: string
  transport: Transport
  /**
   * A reader instead of a fixed token string: the table exists before a login can happen, and the
   * token stored by that login has to reach requests made later.
   */
  readToken: TokenReader
  // How long a call may wait for its answer; REQUEST_TIMEOUT_MS unless a test wants it shorter.
  timeoutMs?: number
}

// Every service method posts one body to one endpoint and returns the pending answer; the type
// parameter names the result record the calling operation reads.
const method =
  (client: Client, path: (typeof E)[keyof typeof E]) =>
  <R = unknown>(body: RequestBody) =>
    client.post<R>(path, body)

/**
 * timeoutMs is passed on even when it is undefined, which leaves the limit to the clients'
 * default.
 */
export function makeServices({ serviceRoot, transport, readToken, timeoutMs }: ServiceOptions) {
  const anonymous = AnonymousClient(serviceRoot, transport, timeoutMs)
  const authorized = AuthorizedClient(serviceRoot, transport, readToken, timeoutMs)
  // The client argument decides whether a token is sent, not the group an entry sits in.
  // ConfirmPhone and ProfileConfirmPhone both post to E.ConfirmPhone, the first without a token
  // and the second with one.
  return {
    AuthService: {
      Login: method(anonymous, E.Login),
      RegisterMember: method(anonymous, E.RegisterMember),
      ForgotPasswordMember: method(anonymous, E.ForgotPasswordMember),
      MemberVerifyConfirmationCode: method(anonymous, E.MemberVerifyConfirmationCode),
      MemberSetNewPassword: method(anonymous, E.MemberSetNewPassword),
    },
    MemberService: {
      // Right after registration the new member has never signed in: no token to send.
      ConfirmPhone: method(anonymous, E.ConfirmPhone),
      ProfileConfirmPhone: method(authorized, E.ConfirmPhone),
      GetMember: method(authorized, E.GetMember),
      UpdateMember: method(authorized, E.UpdateMember),
      ChangePasswordMember: method(authorized, E.ChangePasswordMember),
      DeleteMemberImage: method(authorized, E.DeleteMemberImage),
    },
    RowService: {
      SearchRow: method(authorized, E.SearchRow),
    },
    UserQuestionListService: {
      CreateUserQuestionList: method(authorized, E.CreateUserQuestionList),
      UserQuestionListSearchRelationship: method(authorized, E.UserQuestionListSearchRelationship),
    },
    UserFavoriteQuestionService: {
      CreateUserFavoriteQuestion: method(authorized, E.CreateUserFavoriteQuestion),
      UserFavoriteQuestionSearchRelationship: method(
        authorized,
        E.UserFavoriteQuestionSearchRelationship,
      ),
    },
    QuestionService: {
      QuestionSolution: method(authorized, E.QuestionSolution),
      GetQuestion: method(authorized, E.GetQuestion),
      GetSimilarQuestion: method(authorized, E.GetSimilarQuestion),
    },
    CategoryService: {
      CategorySearchRelationship: method(authorized, E.CategorySearchRelationship),
      GetAllDailyTestCategories: method(authorized, E.GetAllDailyTestCategories),
    },
    SubjectService: {
      SubjectSearchRelationship: method(authorized, E.SubjectSearchRelationship),
    },
    SubSubjectService: {
      SubSubjectSearchRelationship: method(authorized, E.SubSubjectSearchRelationship),
    },
    TestService: {
      TestSearchRelationship: method(authorized, E.TestSearchRelationship),
      TestStart: method(authorized, E.TestStart),
      TestFinish: method(authorized, E.TestFinish),
      GetAllDailyTestsByCategoryId: method(authorized, E.GetAllDailyTestsByCategoryId),
      StartNextTest: method(authorized, E.StartNextTest),
    },
    UserAnswerService: {
      SendAnswer: method(authorized, E.SendAnswer),
    },
    UserTestService: {
      GetTestResult: method(authorized, E.GetTestResult),
      GetAllCorrectQuestions: method(authorized, E.GetAllCorrectQuestions),
      GetAllIncorrectQuestions: method(authorized, E.GetAllIncorrectQuestions),
      GetAllBlankQuestions: method(authorized, E.GetAllBlankQuestions),
      MonthlyAnalysis: method(authorized, E.MonthlyAnalysis),
      MonthlyAnalysisDetail: method(authorized, E.MonthlyAnalysisDetail),
    },
  }
}

/**
 * Derived from the return value, so a new entry reaches the callers' type without a second list to
 * keep in step. The entries stay generic: a caller that names no R gets unknown and has to check
 * the result before reading its fields.
 */
export type Services = ReturnType<typeof makeServices>
