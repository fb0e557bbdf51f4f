// Every failure leaves the service as an envelope with a Turkish message the app shows as it is.
export class ApiError extends Error {
  /**
   * The HTTP status of the answer, 400 or 429 for instance. Fastify looks for a property of this
   * name on a thrown error, so it should not be renamed lightly.
   */
  readonly statusCode: number

  constructor(statusCode: number, message: string) {
    super(message)
    this.statusCode = statusCode
  }
}

export const badRequest = (message: string) => new ApiError(400, message)

export const messages = {
  unauthorized: 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen yeniden giriş yapın.',
  notImplemented: 'Bu işlem henüz desteklenmiyor.',
  notFound: 'İstenen işlem bulunamadı.',
  invalidJson: 'İstek gövdesi geçerli bir JSON değil. Lütfen isteği kontrol edin.',
  notAnObject: 'İstek gövdesi bir JSON nesnesi olmalıdır.',
  tooLarge: 'İstek gövdesi çok büyük.',
  tooDeep: 'İstek gövdesi çok fazla iç içe liste ya da nesne içeriyor.',
  notJson: 'İstek gövdesi JSON olmalıdır (Content-Type: application/json).',
  foreignOrigin: 'Bu istek başka bir siteden geldiği için reddedildi.',
  foreignHost: 'Bu istek servisin tanımadığı bir adrese gönderildiği için reddedildi.',
  malformedRequest: 'İstek okunamadı. Lütfen tekrar deneyin.',
  internal: 'Beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
} as const

export interface Envelope {
  success: boolean
  result: unknown
  /**
   * Set by failEnvelope and absent on success; the capital M is part of the JSON the caller
   * receives.
   */
  errorException?: { Message: string }
}

/**
 * An undefined result would lose its key in JSON, so pass null to keep it.
 */
export const okEnvelope = (result: unknown): Envelope => ({ success: true, result })

/**
 * result is null rather than left out, so both kinds of envelope have the same two leading keys.
 */
export const failEnvelope = (message: string): Envelope => ({
  success: false,
  result: null,
  errorException: { Message: message },
})
