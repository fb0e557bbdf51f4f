// What tells two question rows apart where their texts may be alike: the question's number in
// its test, and the test's name where the service sends it with the question's title.

// A question left blank says so on its row, rather than showing the answer's label and nothing.
export const BLANK_ANSWER = 'Boş'

export const questionNumber = (order: unknown): string | undefined =>
  typeof order === 'number' && Number.isFinite(order) ? `${order}. Soru` : undefined

// The saved and favourite questions carry a title that names their test and number.
export const questionTitle = (title: unknown): string | undefined =>
  typeof title === 'string' && title.trim() !== '' ? title : undefined
