// In a browser the page is the app: loading it again starts from the splash screen.
export async function restartApp(): Promise<void> {
  window.location.reload()
}
