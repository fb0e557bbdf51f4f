import { Readable } from 'node:stream'

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { failEnvelope, messages } from './errors'

// A hostile or failing service on demand, for the app's robustness tests. Only a service started
// in test mode has it; it is never part of a normal run.
export const faultKinds = [
  'wrongTypes',
  'missingFields',
  'nullResult',
  'emptyResult',
  'emptyBody',
  'notJson',
  'markup',
  'hugeList',
  'delay',
  'drop',
  'lostReply',
  'error500',
  'error500Bare',
] as const

export type FaultKind = (typeof faultKinds)[number]

export interface Fault {
  kind: FaultKind
  /** endpoints to spoil, as '/api/Test/TestStart' or 'Test/TestStart'; every /api path if absent */
  paths?: string[]
  /** how long 'delay' holds each answer; 30 seconds unless given */
  delayMs?: number
}

export const defaultDelayMs = 30_000
export const hugeListLength = 10_000

// Script that would raise this counter on the page if the app ever ran it, a picture and a frame
// from a host that is not the service, a script link and markup that would hide the page.
export const scriptMarker = '__kavrioFaultRan'
export const markupPayload =
  `<script>window.${scriptMarker}=(window.${scriptMarker}||0)+1</script>` +
  `<img src="https://fault.invalid/pixel.png" onerror="window.${scriptMarker}=1">` +
  `<a href="javascript:window.${scriptMarker}=1" onclick="window.${scriptMarker}=1">bağlantı</a>` +
  `<iframe src="https://fault.invalid/frame"></iframe>` +
  `<style>body{display:none}</style><b>kalın</b><svg onload="window.${scriptMarker}=1"></svg>`

export const notJsonBody =
  '<!DOCTYPE html><html><head><title>Hizmet kullanılamıyor</title>' +
  `<script>window.${scriptMarker}=1</script></head>` +
  '<body><h1>503 Hizmet geçici olarak kullanılamıyor</h1></body></html>'

const normalisePath = (path: string) => (path.startsWith('/') ? path : `/api/${path}`)

export function readFault(value: unknown): Fault | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('fault: an object')
  const { kind, paths, delayMs } = value as Record<string, unknown>
  if (kind === null || kind === undefined || kind === 'none') return null
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    throw new Error(`fault: kind is one of ${faultKinds.join(', ')} or none`)
  }
  if (
    paths !== undefined &&
    (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string'))
  ) {
    throw new Error('fault: paths is a list of endpoint paths')
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)
  ) {
    throw new Error('fault: delayMs is a number of milliseconds')
  }
  return {
    kind: kind as FaultKind,
    ...(paths === undefined ? {} : { paths: (paths as string[]).map(normalisePath) }),
    ...(delayMs === undefined ? {} : { delayMs }),
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
const isRecord = (value: Json | undefined): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// Every value of the wrong type: texts become numbers, numbers texts, flags texts ("false" is a
// true value in a careless check), nulls numbers and lists inside records plain objects.
export function withWrongTypes(value: Json, inRecord = false): Json {
  if (typeof value === 'string') return value.length
  if (typeof value === 'number') return String(value)
  if (typeof value === 'boolean') return String(value)
  if (value === null) return 0
  if (Array.isArray(value)) {
    const items = value.map((item) => withWrongTypes(item, true))
    return inRecord ? { ...items } : items
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, withWrongTypes(field, true)]),
  )
}

// Every record keeps its identifier and loses every other field.
export function withMissingFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(withMissingFields)
  if (!isRecord(value)) return value
  return 'id' in value ? { id: value.id ?? null } : {}
}

export function emptied(value: Json): Json {
  if (Array.isArray(value)) return []
  if (isRecord(value)) return {}
  if (typeof value === 'string') return ''
  return value
}

// Markup in every text, also inside texts that carry JSON of their own (the dictionary's values).
export function withMarkup(value: Json): Json {
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(withMarkup(JSON.parse(trimmed) as Json))
      } catch {
        // not JSON after all: an ordinary text
      }
    }
    return value + markupPayload
  }
  if (Array.isArray(value)) return value.map(withMarkup)
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, withMarkup(field)]))
  }
  return value
}

// A copy of a list element for the n-th place beyond the real ones: identifiers moved out of the
// way so that keys stay unique, running numbers continued.
function copyFor(item: Json, index: number, round: number): Json {
  if (!isRecord(item)) return item
  const copy = structuredClone(item)
  for (const [key, field] of Object.entries(copy)) {
    if (typeof field === 'number' && (key === 'id' || key.endsWith('Id'))) {
      copy[key] = field + round * 10_000_000
    }
  }
  if (typeof copy.order === 'number') copy.order = index + 1
  if (typeof copy.userRank === 'number') copy.userRank = index + 1
  return copy
}

function lengthened(list: Json[]): Json[] {
  const source = list.length > 0 ? list : [{ id: 1 }]
  return Array.from({ length: hugeListLength }, (_, index) =>
    copyFor(source[index % source.length]!, index, Math.floor(index / source.length)),
  )
}

// The first real list on each branch (two elements or more) grows to ten thousand elements; a
// result without one is answered as a list of ten thousand copies of itself.
export function withHugeLists(value: Json): Json {
  let grown = false
  const walk = (node: Json): Json => {
    if (Array.isArray(node)) {
      if (node.length >= 2) {
        grown = true
        return lengthened(node)
      }
      return node.map(walk)
    }
    if (isRecord(node)) {
      return Object.fromEntries(Object.entries(node).map(([key, field]) => [key, walk(field)]))
    }
    return node
  }
  const result = walk(value)
  if (grown) return result
  return lengthened(Array.isArray(value) ? value : [value])
}

const transforms: Partial<Record<FaultKind, (value: Json) => Json>> = {
  wrongTypes: (value) => withWrongTypes(value),
  missingFields: withMissingFields,
  emptyResult: emptied,
  markup: withMarkup,
  hugeList: withHugeLists,
}

// The envelope of a real answer, spoilt: the result always, and the failure message where the
// kind touches texts or types.
export function spoilEnvelope(kind: FaultKind, envelope: Json): Json {
  const transform = transforms[kind]
  if (!transform || !isRecord(envelope)) return envelope
  const spoilt: { [key: string]: Json } = { ...envelope }
  if ('result' in envelope && envelope.result !== null) {
    spoilt.result = transform(envelope.result ?? null)
  }
  const failure = envelope.errorException
  if ((kind === 'markup' || kind === 'wrongTypes') && isRecord(failure)) {
    spoilt.errorException = transform(failure)
  }
  return spoilt
}

export interface FaultControl {
  current(): Fault | null
  set(fault: Fault | null): void
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? ''

// Hooks that spoil the answers of the /api endpoints while a fault is set, and the loopback-only
// GET and POST /dev/fault that read and change it at run time.
export function installFaults(
  app: FastifyInstance,
  initial: Fault | null,
  allowed: (request: FastifyRequest) => boolean,
): FaultControl {
  let fault = initial
  const faultFor = new WeakMap<FastifyRequest, Fault>()

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request)
    if (!fault || !path.startsWith('/api/')) return
    if (fault.paths && !fault.paths.includes(path)) return
    const active = fault
    faultFor.set(request, active)
    switch (active.kind) {
      case 'drop':
        reply.hijack()
        request.raw.socket.destroy()
        return reply
      case 'delay':
        await holdFor(request, active.delayMs ?? defaultDelayMs)
        return
      case 'nullResult':
        return reply.send({ success: true, result: null })
      case 'emptyBody':
        return reply.type('application/json; charset=utf-8').send('')
      case 'notJson':
        return reply.type('text/html; charset=utf-8').send(notJsonBody)
      case 'error500':
        return reply.status(500).send(failEnvelope(messages.internal))
      case 'error500Bare':
        return reply.status(500).send({ success: false, result: null })
      default:
        return
    }
  })

  app.addHook('onSend', async (request, reply, payload) => {
    const active = faultFor.get(request)
    // The endpoint has run and its statements are committed; its answer breaks off after the
    // first byte. Cut, not withheld: a browser sends a request again by itself when a reused
    // connection closes before any byte of its answer, and the service would see it twice.
    if (active?.kind === 'lostReply') {
      const cut = new Readable({ read() {} })
      cut.push('{')
      setImmediate(() => cut.destroy(new Error('reply lost on its way back')))
      return cut
    }
    if (!active || !transforms[active.kind] || typeof payload !== 'string') return payload
    let envelope: Json
    try {
      envelope = JSON.parse(payload) as Json
    } catch {
      return payload
    }
    reply.type('application/json; charset=utf-8')
    return JSON.stringify(spoilEnvelope(active.kind, envelope))
  })

  const refuse = (reply: FastifyReply) => reply.status(404).send(failEnvelope(messages.notFound))
  app.get('/dev/fault', async (request, reply) => (allowed(request) ? { fault } : refuse(reply)))
  app.post('/dev/fault', async (request, reply) => {
    if (!allowed(request)) return refuse(reply)
    try {
      fault = readFault(request.body)
    } catch (error) {
      return reply.status(400).send(failEnvelope((error as Error).message))
    }
    return { fault }
  })

  return {
    current: () => fault,
    set: (next) => {
      fault = next
    },
  }
}

// Holds the answer back, but lets go as soon as the caller hangs up or the service closes.
function holdFor(request: FastifyRequest, ms: number) {
  return new Promise<void>((resolve) => {
    const socket = request.raw.socket
    const done = () => {
      clearTimeout(timer)
      socket.off('close', done)
      resolve()
    }
    const timer = setTimeout(done, ms)
    timer.unref()
    socket.once('close', done)
  })
}
