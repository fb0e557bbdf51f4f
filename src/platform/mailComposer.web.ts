import { tellMailAddress } from './mailAddressNotice'

// How long the page waits to lose the member's attention to a mail program.
const MAIL_PROGRAM_WAIT_MS = 1500

// The browser passes a "mailto:" address to the mail program without leaving the page; a new
// window would stay behind empty. It says nothing when no program takes the address, so a page
// that keeps the focus all along tells the member the address instead.
export function openMailAddress(address: string): void {
  let left = false
  const leave = () => {
    left = true
  }
  window.addEventListener('blur', leave)
  document.addEventListener('visibilitychange', leave)
  window.location.href = address
  setTimeout(() => {
    window.removeEventListener('blur', leave)
    document.removeEventListener('visibilitychange', leave)
    if (!left) tellMailAddress(address)
  }, MAIL_PROGRAM_WAIT_MS)
}
