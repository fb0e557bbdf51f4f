// The floor's state: one slice on the project's state library, filled by thunks that post to the
// stand-in with the token the bench put in localStorage, as the app's own login leaves it.
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit'

/**
 * One shape serves categories, subjects and tests; the caption arrives already worded, so a list
 * need not know which count it came from.
 */
export interface Cell {
  id: number
  title: string
  image: string | null
  caption: string
}

export interface Option {
  id: number
  letter: string
  text: string
}

const initialState = {
  categories: [] as Cell[],
  subjects: [] as Cell[],
  tests: [] as Cell[],
  question: null as { testId: number; questionId: number; options: Option[] } | null,
  chosen: '',
  correct: null as number | null,
}

const floorSlice = createSlice({
  name: 'floor',
  initialState,
  reducers: {
    categoriesArrived: (state, action: PayloadAction<Cell[]>) => {
      state.categories = action.payload
    },
    subjectsArrived: (state, action: PayloadAction<Cell[]>) => {
      state.subjects = action.payload
    },
    testsArrived: (state, action: PayloadAction<Cell[]>) => {
      state.tests = action.payload
    },
    // Question, choice and count change in one action, so no letter or score from an earlier
    // question is left beside the new one.
    questionArrived: (state, action: PayloadAction<(typeof initialState)['question']>) => {
      state.question = action.payload
      state.chosen = ''
      state.correct = null
    },
    answerArrived: (state, action: PayloadAction<string>) => {
      state.chosen = action.payload
    },
    // The count is null until this runs, which keeps a score of 0 distinct from no result yet.
    countsArrived: (state, action: PayloadAction<number>) => {
      state.correct = action.payload
    },
  },
})

export const store = configureStore({ reducer: floorSlice.reducer })
export type FloorState = ReturnType<typeof store.getState>
type Dispatch = typeof store.dispatch

/**
 * Resolves with the envelope's result alone. A failed fetch, a body that is not JSON or a false
 * success rejects; the thunks don't catch it, so their dispatch is skipped and the state stays as
 * it was. The token is read anew on each call.
 */
async function post<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${localStorage.getItem('local_auth_id') ?? ''}`,
    },
    body: JSON.stringify(body),
  })
  // The cast checks nothing at run time: T is the caller's word for what the endpoint returns.
  const envelope = (await response.json()) as { success: boolean; result: T }
  if (!envelope.success) throw new Error(`${path} failed`)
  return envelope.result
}

type Row = { id: number; title: string; image?: string | null }
/**
 * Row names only the shared fields, so caption takes any to reach the count that differs by
 * endpoint: a category row with subjectCount 5 gets "5 ders". A missing image becomes null.
 */
const cells = (rows: Row[], caption: (row: any) => string): Cell[] =>
  rows.map((row) => ({
    id: row.id,
    title: row.title,
    image: row.image ?? null,
    caption: caption(row),
  }))

const { actions } = floorSlice

export const loadCategories = () => async (dispatch: Dispatch) => {
  const rows = await post<Row[]>('/api/Category/SearchRelationship', { isActive: true })
  dispatch(actions.categoriesArrived(cells(rows, (row) => `${row.subjectCount} ders`)))
}

export const loadSubjects = (categoryId: number) => async (dispatch: Dispatch) => {
  const rows = await post<Row[]>('/api/Subject/SearchRelationship', { categoryId, isActive: true })
  dispatch(actions.subjectsArrived(cells(rows, (row) => `${row.subSubjectCount} konu`)))
}

export const loadTests = (subSubjectId: number) => async (dispatch: Dispatch) => {
  const rows = await post<Row[]>('/api/Test/SearchRelationship', { subSubjectId, isActive: true })
  dispatch(actions.testsArrived(cells(rows, (row) => `${row.questionCount} soru`)))
}

/**
 * The two posts must run in this order, as the first one's answer holds the question id the second
 * one asks for. The question is stored only once both have succeeded.
 */
export const startTest = (testId: number) => async (dispatch: Dispatch) => {
  const [test] = await post<{ questions: { id: number }[] }[]>('/api/Test/TestStart', {
    id: testId,
  })
  const questionId = test!.questions[0]!.id
  const question = await post<{
    questionOptions: { id: number; optionLetter: string; text: string }[]
  }>('/api/Question/GetQuestion', { id: questionId })
  const options = question.questionOptions.map((o) => ({
    id: o.id,
    letter: o.optionLetter,
    text: o.text,
  }))
  dispatch(actions.questionArrived({ testId, questionId, options }))
}

/**
 * The letter stored is the one the service sends back, not one looked up from answerId, so the
 * choice changes only after the round trip.
 */
export const sendAnswer =
  (testId: number, questionId: number, answerId: number) => async (dispatch: Dispatch) => {
    const answer = await post<{ userAnswerLetter: string }>('/api/UserAnswer/SendAnswer', {
      questionId,
      answerId,
      testId,
    })
    dispatch(actions.answerArrived(answer.userAnswerLetter))
  }

/**
 * Dispatches nothing: the promise tells the caller when the finish was accepted, and the count
 * comes through loadCounts.
 */
export const finishTest = (testId: number) => () => post('/api/Test/TestFinish', { id: testId })

export const loadCounts = (testId: number) => async (dispatch: Dispatch) => {
  const result = await post<{ correctCount: number }>('/api/UserTest/GetTestResult', { testId })
  dispatch(actions.countsArrived(result.correctCount))
}
