/*
 * Pins down which failure messages survive the parsing of a refused answer. Each row sends a raw
 * JSON body through toServiceAnswer, which rebuilds the envelope, and a Message that is no text
 * has to be gone from the result.
 */
import { toServiceAnswer } from './envelope'

// What an alert can say about a refused call: the service's message only when it is a text.
describe('the failure message of an answer', () => {
  test.each([
    ['a text', '{"success":false,"errorException":{"Message":"Olmadı."}}', 'Olmadı.'],
    ['a number', '{"success":false,"errorException":{"Message":7}}', undefined],
    ['null', '{"success":false,"errorException":{"Message":null}}', undefined],
    ['a record', '{"success":false,"errorException":{"Message":{"0":"a"}}}', undefined],
    ['missing', '{"success":false,"errorException":{}}', undefined],
    ['a text failure', '{"success":false,"errorException":"Olmadı."}', undefined],
    ['no failure at all', '{"success":false,"result":null}', undefined],
  ])('%s', (_kind, body, message) => {
    const answer = toServiceAnswer(500, body)
    expect(answer.failed).toBe(true)
    // The check of `failed` narrows the union, which lets the type checker accept `envelope`.
    expect(answer.failed && answer.envelope?.errorException?.Message).toBe(message)
  })

  test('a list body is no envelope', () => {
    const answer = toServiceAnswer(200, '[{"success":true}]')
    expect(answer).toEqual({ failed: true, status: 200, envelope: undefined })
  })
})
