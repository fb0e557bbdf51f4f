import { screen } from '@testing-library/react-native'

import { renderApp } from '@/test/renderApp'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { Handler, Reply, TestServer } from '@/test/testServer'
import { ok, startTestServer } from '@/test/testServer'

export const SEARCH_ROW = '/api/Row/SearchRow'

// The dictionary positions the account screens use; every other position reads "Metin n".
export const labels: Record<number, string> = {
  5: 'Giriş Yap',
  6: 'Kayıt Ol',
  9: 'Devam Et',
  14: 'Hesabınıza Giriş Yapın',
  15: 'E-posta adresi',
  16: 'Şifre',
  17: 'Şifremi Unuttum',
  18: 'Yeni Üyelik',
  19: 'Kullanıcı adı',
  20: 'Cep telefonu',
  21: "Üyeliğimi oluştururken Kavrio Üyelik Koşulları'nı ve Kişisel Verilerin Korunması Metni'ni kabul ediyorum.",
  22: 'Üyeliğiniz Oluşturuldu',
  23: 'Artık giriş yapabilirsiniz.',
  25: 'Kayıtlı e-posta adresinizi girin.',
  27: 'Gönderdiğimiz kodu girin.',
  28: 'Doğrulama kodu',
  30: 'Yeni şifrenizi girin.',
  31: 'Yeni şifre',
  32: 'Yeni şifre (tekrar)',
  33: 'Şifremi Güncelle',
  35: 'Şifreniz güncellendi',
  36: 'Yeni şifrenizle giriş yapabilirsiniz.',
  39: 'Soru Bankası',
  127: 'Tebrikler',
}

export function dictionaryRows(overrides: Record<number, string> = {}) {
  const texts = { ...labels, ...overrides }
  return Array.from({ length: 133 }, (_, n) => ({
    valueResponses: [
      { value: `k${n}` },
      { value: JSON.stringify({ Content: texts[n] ?? `Metin ${n}` }) },
    ],
  }))
}

export const contractRow = (name: string, html: string) => ({
  valueResponses: [
    { value: name },
    { value: JSON.stringify({ Content: name }) },
    { value: JSON.stringify({ Html: html }) },
  ],
})

type SearchBody = { listName?: string; searchColumnValues?: { search?: string }[] }

// One SearchRow endpoint for the dictionary and the two contracts, as the service has it.
export function searchRow(
  options: { dictionary?: Record<number, string>; contract?: (name: string) => Reply } = {},
): Handler {
  const rows = dictionaryRows(options.dictionary)
  return (request) => {
    const body = request.body as SearchBody
    if (body.listName === 'Contract') {
      const name = body.searchColumnValues?.[0]?.search ?? ''
      return options.contract
        ? options.contract(name)
        : ok([contractRow(name, `<p>${name} metni</p>`)])
    }
    return ok(rows)
  }
}

export async function startAccountServer(
  options?: Parameters<typeof searchRow>[0],
): Promise<TestServer> {
  return startTestServer({
    [SEARCH_ROW]: searchRow(options),
    // The main tabs load their first list as soon as they open.
    '/api/Category/SearchRelationship': () => ok([]),
  })
}

// Starts the app as a returning visitor, so the splash screen opens the login screen.
export async function openLogin(
  server: TestServer,
  stored: { plain?: Record<string, string>; secret?: Record<string, string> } = {},
) {
  const environment = makeTestEnvironment(server.url, {
    ...stored,
    plain: { first_usage: 'true', ...stored.plain },
  })
  renderApp(environment)
  await screen.findByRole('button', { name: 'Giriş Yap' })
  return environment
}

export const requestsTo = (server: TestServer, path: string) =>
  server.requests.filter((r) => r.path === path)

// A reply the test hands out when it is ready, to look at the screen while a call runs.
export function heldReply() {
  let release: (reply: Reply) => void = () => undefined
  const handler: Handler = () => new Promise<Reply>((resolve) => (release = resolve))
  return { handler, release: (reply: Reply) => release(reply) }
}

// The push service's library warns about its missing native module when first used; that is the
// situation under test (a device without push service), not a fault.
const warn = console.warn
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (String(args[0]).includes('expo-notifications')) return
  warn(...args)
})
jest.spyOn(console, 'debug').mockImplementation(() => undefined)
