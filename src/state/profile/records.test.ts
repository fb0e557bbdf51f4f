/*
 * Checks that the member reader keeps known fields of the right type, drops the others and refuses
 * a result without an identifier.
 */
import { memberRecordOf } from './records'

// GetMember's record as a service may spoil it.
describe('the member reader', () => {
  const whole = {
    id: 5,
    firstName: 'Deniz',
    phone: '(532) 418-2715',
    image: 'http://127.0.0.1/Upload/',
    netAnswerCount: 1.75,
    spendTime: '0 dk 1 sn',
  }
  test.each([
    ['a whole member', whole, whole],
    ['unknown fields are left out', { ...whole, token: 'x' }, whole],
    ['a phone of another type', { ...whole, phone: 14 }, { ...whole, phone: undefined }],
    ['a null name', { ...whole, firstName: null }, { ...whole, firstName: undefined }],
    [
      'a counter record',
      { ...whole, netAnswerCount: { 0: 1 } },
      { ...whole, netAnswerCount: undefined },
    ],
    [
      'a counter that is no number',
      { ...whole, netAnswerCount: NaN },
      { ...whole, netAnswerCount: undefined },
    ],
  ])('%s', (_case, result, member) => {
    // The JSON round trip removes keys set to `undefined`, which is how the table writes a dropped
    // field.
    expect(memberRecordOf(result)).toEqual(JSON.parse(JSON.stringify(member)))
  })

  // A name alone does not make a member; the identifier must be there and not null.
  test.each([null, [], 'üye', { firstName: 'Deniz' }, { id: null }])(
    'no member in %p',
    (result) => {
      expect(memberRecordOf(result)).toBeUndefined()
    },
  )
})
