// The debug log. Callers pass only what helps to trace a failure (endpoint, status, the service's
// message): never a password, a token, a code or a request body.
export function debugLog(
  event: string,
  details?: Record<string, string | number | undefined>,
): void {
  console.info(`[kavrio] ${event}`, details ?? '')
}
