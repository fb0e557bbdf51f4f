import type { Server } from 'node:http'
import type { Socket } from 'node:net'

import type { FastifyInstance } from 'fastify'

import type { Limits } from './throttle'

interface Held {
  inFlight: number
  idleSince: number
}

// The overall cap alone lets one address hold every connection there is, idle or trickling, and
// leave everyone else refused. So each address gets a share well under it; past a busy mark a
// connection that carries no request goes after a second rather than a minute; and a body has
// to arrive soon after its headers, however steadily it trickles.
export function guardConnections(app: FastifyInstance, limits: Limits) {
  const server: Server = app.server
  const perClient = new Map<string, number>()
  const open = new Map<Socket, Held>()

  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? ''
    const count = (perClient.get(client) ?? 0) + 1
    if (count > limits.connectionsPerClient) {
      socket.destroy()
      return
    }
    perClient.set(client, count)
    open.set(socket, { inFlight: 0, idleSince: Date.now() })
    socket.once('close', () => {
      open.delete(socket)
      const left = (perClient.get(client) ?? 1) - 1
      if (left === 0) perClient.delete(client)
      else perClient.set(client, left)
    })
  })

  server.on('request', (request, response) => {
    const held = open.get(request.socket)
    if (!held) return
    held.inFlight++
    // an answer cut short closes its connection, which the guard forgets as a whole
    response.once('finish', () => {
      held.inFlight--
      held.idleSince = Date.now()
    })
  })

  // a connection that has not yet sent a whole head has no request in flight either
  const sweep = setInterval(
    () => {
      if (open.size <= limits.busyConnections) return
      const since = Date.now() - limits.busyIdleTimeoutMs
      for (const [socket, held] of open) {
        if (held.inFlight === 0 && held.idleSince <= since) socket.destroy()
      }
    },
    Math.max(50, Math.min(1000, limits.busyIdleTimeoutMs / 2)),
  )
  sweep.unref()
  app.addHook('onClose', async () => clearInterval(sweep))

  // from when the body is read: after the token check and whatever the fault mode holds back
  app.addHook('preParsing', async (request, reply, payload) => {
    if (request.raw.complete) return payload
    const timer = setTimeout(() => {
      if (!request.raw.complete) request.raw.socket.destroy()
    }, limits.bodyTimeoutMs)
    timer.unref()
    reply.raw.once('close', () => clearTimeout(timer))
    return payload
  })
}
