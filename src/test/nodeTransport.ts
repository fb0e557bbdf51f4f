import http from 'node:http'

import type { Transport } from '@/services/transport'

// Real HTTP through Node for Jest, where the global fetch never reaches a socket. Headers are
// handed to Node exactly as the client built them.
export const nodeTransport: Transport = (url, request) =>
  new Promise((resolve, reject) => {
    const options = { method: request.method, headers: request.headers, signal: request.signal }
    const req = http.request(url, options, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        resolve({ status: res.statusCode ?? 0, text: async () => text })
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(request.body)
  })
