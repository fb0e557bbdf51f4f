export type TransportRequest = {
  method: 'POST'
  headers: Record<string, string>
  body: string
  // Aborts the request when the client gives up on it.
  signal?: AbortSignal
}

export type TransportResponse = {
  status: number
  text: () => Promise<string>
}

// The HTTP stack under the clients. The app uses the platform's fetch; tests hand in one that
// reaches a real socket (fetch under Jest does not).
export type Transport = (url: string, request: TransportRequest) => Promise<TransportResponse>

export const fetchTransport: Transport = (url, request) => fetch(url, request)
