import { showAlert } from './alert'

// Where no mail program takes a "mailto:" address, the member is told the address to write to.
export function tellMailAddress(address: string): void {
  const bare = address.replace(/^mailto:/i, '')
  showAlert(
    'BİLGİLENDİRME',
    `E-posta uygulaması açılamadı. Bize ${bare} adresinden yazabilirsiniz.`,
    [{ text: 'Tamam' }],
  )
}
