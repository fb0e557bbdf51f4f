// A Turkish mobile number as the phone field writes it: ten digits, the first a 5, in the mask
// "(999) 999-9999". Anything else would send the SMS code nowhere, or to someone else.
export const isMobileNumber = (phone: string) => /^\(5\d\d\) \d{3}-\d{4}$/.test(phone)

export const MOBILE_NUMBER_REQUIRED =
  'Lütfen cep telefonu numaranızı 5 ile başlayan 10 hane olarak giriniz (örneğin 532 123 45 67).'
