// The browser passes a "mailto:" address to the mail program without leaving the page; a new
// window would stay behind empty.
export function openMailAddress(address: string): void {
  window.location.href = address
}
