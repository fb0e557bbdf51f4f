import unhomoglyph from 'unhomoglyph'

import type { Db } from './db'
import { badRequest } from './errors'

// E-mail addresses compare without case; the Turkish dotless i must not turn "I" into "ı" here.
export const emailKey = (email: string) => email.trim().toLowerCase()

// User names meet on one key however they are typed: compatibility forms (fullwidth letters,
// ligatures) fold by NFKC, case by Turkish rules, and the dotted and dotless i become one letter,
// since "I" lowers to "ı" in Turkish but to "i" everywhere else, and a name must not have a twin
// that only differs there. Last comes the confusable skeleton of Unicode's security mechanisms
// (decomposed, each letter replaced by its prototype from Unicode's confusables data, decomposed
// again), so a Cyrillic "е" or a Greek "ο" in place of a Latin letter is the same name too.
export const userNameKey = (userName: string) =>
  unhomoglyph(
    userName.normalize('NFKC').trim().toLocaleLowerCase('tr').replace(/ı/g, 'i').normalize('NFD'),
  ).normalize('NFD')

const emailPattern = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*\.[^\s@.]{2,}$/
const userNamePattern = /^[\p{L}\p{N}._-]{3,30}$/u
const phonePattern = /^\(\d{3}\) \d{3}-\d{4}$/

export function checkEmail(email: string) {
  if (email.trim() === '') throw badRequest('Lütfen e-posta giriniz.')
  if (email.length > 254 || !emailPattern.test(email.trim())) {
    throw badRequest('Lütfen geçerli bir e-posta adresi giriniz.')
  }
}

export function checkUserName(userName: string) {
  if (userName.trim() === '') throw badRequest('Lütfen kullanıcı adı giriniz.')
  if (!userNamePattern.test(userName.trim())) {
    throw badRequest(
      'Kullanıcı adı 3 ile 30 karakter arasında olmalıdır. Yalnızca harf, rakam, nokta, tire ve alt çizgi kullanılabilir.',
    )
  }
}

export function checkPhone(phone: string) {
  if (!phonePattern.test(phone)) {
    throw badRequest(
      'Lütfen telefon numaranızı (5xx) xxx-xxxx biçiminde, on haneli olarak giriniz.',
    )
  }
}

// The login screen trims what is typed, so a password that starts or ends with a blank could be
// stored but never used to sign in again; such passwords are refused here.
export function checkPassword(password: string) {
  if (password === '') throw badRequest('Lütfen şifre giriniz.')
  if (password !== password.trim()) {
    throw badRequest('Şifre boşlukla başlayamaz veya bitemez. Lütfen başka bir şifre seçin.')
  }
  if (
    password.length < 8 ||
    password.length > 128 ||
    !/\p{L}/u.test(password) ||
    !/\p{N}/u.test(password)
  ) {
    throw badRequest('Şifreniz en az 8 karakter olmalı, en az bir harf ve bir rakam içermelidir.')
  }
}

// Data files written before the names were folded this way get their keys brought up to date; a
// pair of older names that now fold together keeps its old keys rather than stopping the start.
export function refreshUserNameKeys(db: Db) {
  const update = db.prepare('UPDATE members SET user_name_key = ? WHERE id = ?')
  const members = db
    .prepare<[], { id: number; user_name: string; user_name_key: string }>(
      'SELECT id, user_name, user_name_key FROM members',
    )
    .all()
  for (const member of members) {
    const key = userNameKey(member.user_name)
    if (key === member.user_name_key) continue
    try {
      update.run(key, member.id)
    } catch {
      // the folded key belongs to an older member already
    }
  }
}
