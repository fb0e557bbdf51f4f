/*
 * Sets up the profile area for screen tests against a fake server. The opening options pass
 * through the serving step, which registers the handlers, and the dictionary, contract rows and
 * member they answer with come from the builders and fixtures here. Opening the profile then
 * renders the app and walks to the profile by pressing buttons as a user would. Further screens
 * are reached from there, so the profile has to be open first.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import {
  categories,
  headerTitle,
  LABELS,
  memberEnvironment,
  onTop,
  settle,
} from '@/screens/questionBank/bankTestKit'
import { ImageBase } from '@/services/serviceRoot'
import { PATH as BANK_PATH } from '@/test/bankPaths'
import { renderApp } from '@/test/renderApp'
import type { Handler, TestServer } from '@/test/testServer'
import { ok } from '@/test/testServer'

// The profile screens' service paths, written out apart from the client's endpoint table.
export const PATH = {
  row: BANK_PATH.row,
  category: BANK_PATH.category,
  solution: BANK_PATH.solution,
  favorite: BANK_PATH.favorite,
  getMember: '/api/Member/GetMember',
  update: '/api/Member/UpdateMember',
  password: '/api/Member/ChangePasswordMember',
  deleteImage: '/api/Member/DeleteMemberImage',
  confirmPhone: '/api/Member/ConfirmPhone',
  favorites: '/api/UserFavoriteQuestion/SearchRelationship',
} as const

/**
 * Keyed by dictionary position; an entry here wins over one of the same number in the shared
 * labels.
 */
export const PROFILE_LABELS: Record<number, string> = {
  ...LABELS,
  82: 'Profilim',
  83: 'Profili Düzenle',
  86: 'Listemdeki Sorular',
  87: 'Doğru Cevaplar',
  88: 'Yanlış Cevaplar',
  89: 'Net Sayısı',
  90: 'Tamamlanan Testler',
  91: 'Harcanan Süre',
  92: 'Tamamlanan Günlük Testler',
  93: 'Üyelik Koşulları',
  94: 'Kişisel Veriler',
  95: 'Çıkış Yap',
  96: '©2026Kavrio Eğitim',
  97: 'Bilgilerim',
  98: 'Profil Fotoğrafı',
  99: 'JPG veya PNG',
  100: 'Fotoğrafı Kaldır',
  101: 'Kısa not',
  102: 'Bilgilerimi Kaydet',
  110: 'Favori Sorularım',
  111: 'Henüz favori yok',
  112: 'Favorilere eklediğin sorular burada görünür.',
  115: 'Çıkış',
  116: 'Çıkmak istiyor musunuz?',
  117: 'Vazgeç',
  126: 'Şifre Değiştir',
  128: 'Telefon Doğrulama',
  129: 'Mevcut şifre',
  131: 'Yeni şifre (tekrar)',
}

/**
 * Positions run from 0 to 132, so an override keyed 133 or higher never reaches the rows. An
 * override of '' blanks its label.
 */
export function dictionary(overrides: Record<number, string> = {}) {
  const labels = { ...PROFILE_LABELS, ...overrides }
  // Position 82 gives the values "82" and {"Content":"Profilim"} as JSON text; a position without
  // a label keeps its row with an empty second value, so later rows don't shift.
  return Array.from({ length: 133 }, (_, position) => ({
    valueResponses: [
      { value: String(position) },
      { value: labels[position] ? JSON.stringify({ Content: labels[position] }) : '' },
    ],
  }))
}

/**
 * The text sits in the third value because the legal screens' reader takes element 2 of the first
 * row and its Html field.
 */
export const contractRow = (html: string) => ({
  valueResponses: [
    { value: 'Membership' },
    { value: 'Başlık' },
    { value: JSON.stringify({ Html: html }) },
  ],
})

/**
 * The image is the bare image base, which the profile card reads as no photo.
 */
export const member = {
  id: 7,
  firstName: 'Deniz',
  lastName: 'Yılmaz',
  fullName: 'Deniz Yılmaz',
  phone: '(532) 418-2715',
  email: 'deniz@ornek.com',
  image: ImageBase,
  profileDescription: 'TYT hazırlığındayım.',
  userFavoriteQuestionCount: 2,
  userQuestionListCount: 3,
  correctAnswerCount: 19,
  inCorrectAnswerCount: 4,
  netAnswerCount: 18.25,
  completedTestCount: 2,
  spendTime: '37 dk 0 sn',
  completedDailyTestCount: 1,
}

/**
 * A given member replaces the default one whole, without merging, so a test changing one field has
 * to spread the rest.
 */
export type ProfileOpening = {
  member?: Record<string, unknown>
  labels?: Record<number, string>
  contracts?: (search: string) => unknown[]
  handlers?: Record<string, Handler>
}

// Serves what the signed-in start and the profile area ask for: the dictionary (or the contract
// rows, by the list asked for), the categories behind the first tab and the member.
export function serveProfile(server: TestServer, opening: ProfileOpening = {}) {
  server.on(PATH.row, (request) => {
    const body = request.body as {
      listName?: string
      searchColumnValues?: { search: string }[]
    }
    // Contracts and the dictionary share one path, and the list name in the body tells them apart.
    // Without a contracts option the answer is an empty list; without a search value the option
    // gets ''.
    if (body.listName === 'Contract') {
      return ok(opening.contracts?.(body.searchColumnValues?.[0]?.search ?? '') ?? [])
    }
    return ok(dictionary(opening.labels))
  })
  server.on(PATH.category, () => ok(categories))
  server.on(PATH.getMember, () => ok(opening.member ?? member))
  for (const [path, handler] of Object.entries(opening.handlers ?? {})) server.on(path, handler)
}

// Signs the member in and opens the profile area from the person button of the first tab.
export async function openProfile(server: TestServer, opening: ProfileOpening = {}) {
  // Handlers have to be in place before the app renders, since its start already asks for the
  // dictionary and categories.
  serveProfile(server, opening)
  const environment = memberEnvironment(server)
  renderApp(environment)
  await settle(() => screen.getByText('KPSS'))
  fireEvent.press(screen.getByRole('button', { name: 'Profil' }))
  await settle(() => expect(headerTitle()).toBe('Profilim'))
  // The title can be there while the screen is still loading, so the spinner's absence is awaited
  // separately.
  await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
  return environment
}

export async function openFromProfile(row: string | RegExp, title: string) {
  fireEvent.press(onTop().getByRole('button', { name: row }))
  await settle(() => expect(headerTitle()).toBe(title))
  await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
}
