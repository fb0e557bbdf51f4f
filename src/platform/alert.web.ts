import type { AlertButton } from './alertTypes'

export type { AlertButton } from './alertTypes'

// react-native-web's Alert does nothing, so alerts are queued here and drawn by AlertHost, one at
// a time, in the order they were raised.
export type QueuedAlert = { id: number; title: string; message: string; buttons: AlertButton[] }

let queue: QueuedAlert[] = []
let nextId = 1
const listeners = new Set<() => void>()

function emit(): void {
  listeners.forEach((listener) => listener())
}

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  queue = [...queue, { id: nextId++, title, message, buttons }]
  emit()
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function currentAlert(): QueuedAlert | undefined {
  return queue[0]
}

export function dismissAlert(id: number): void {
  queue = queue.filter((alert) => alert.id !== id)
  emit()
}
