import { randomBytes } from 'node:crypto'
import path from 'node:path'

import type { FastifyInstance } from 'fastify'

import type { Db } from './db'

// A solution picture shows the right answer, so it is no public file: the pictures the seed
// draws lie outside the served folder, and each question's is served under a random name of its
// own, which only QuestionSolution and the result lists hand out, once the test is finished.
export const solutionRoot = path.resolve(__dirname, '..', 'solutions')

const prefix = 'solutions/'
const servedName = /^[0-9a-f]{32}\.png$/
// the name a data file written before gave a picture: its seed key, such as tyt-sayilar-t1-q1
const keyedName = /^solutions\/([a-z0-9]+(?:-[a-z0-9]+)+)\.png$/

/** a served name for the seed's picture `source` (its key), kept for the question that holds it */
export function solutionPictureFor(db: Db, source: string): string {
  const name = `${prefix}${randomBytes(16).toString('hex')}.png`
  db.prepare('INSERT INTO solution_pictures (name, source) VALUES (?, ?)').run(name, source)
  return name
}

// Gives every question a served name of its own: questions of a data file written before still
// name their picture by its key, and copied questions (daily tests, fixtures) share the name of
// the question they copy, which would open one test's pictures to a member who finished another.
export function hideSolutionPictures(db: Db) {
  const questions = db
    .prepare<[], { id: number; solution_image: string }>(
      "SELECT id, solution_image FROM questions WHERE solution_image <> '' ORDER BY id",
    )
    .all()
  const sourceOf = db.prepare<[string], { source: string }>(
    'SELECT source FROM solution_pictures WHERE name = ?',
  )
  const rename = db.prepare('UPDATE questions SET solution_image = ? WHERE id = ?')
  const seen = new Set<string>()
  db.transaction(() => {
    for (const question of questions) {
      const held = question.solution_image
      const source = sourceOf.get(held)?.source
      if (source !== undefined && !seen.has(held)) {
        seen.add(held)
        continue
      }
      const key = source ?? keyedName.exec(held)?.[1]
      if (key === undefined) continue
      const name = solutionPictureFor(db, key)
      rename.run(name, question.id)
      seen.add(name)
    }
  })()
}

export function serveSolutionPictures(app: FastifyInstance, db: Db) {
  const find = db.prepare<[string], { source: string }>(
    'SELECT source FROM solution_pictures WHERE name = ?',
  )
  app.get<{ Params: { name: string } }>(`/Upload/${prefix}:name`, async (request, reply) => {
    const name = request.params.name
    const picture = servedName.test(name) ? find.get(`${prefix}${name}`) : undefined
    if (!picture) return reply.status(404).send({ success: false, result: null })
    return reply
      .header('cache-control', 'private, max-age=31536000, immutable')
      .sendFile(`${picture.source}.png`, solutionRoot)
  })
}
