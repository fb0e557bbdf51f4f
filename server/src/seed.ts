/*
 * Fills an empty database with its starting data: the lists, the demo member, the question bank
 * with its history, and the extra ranking members. All of it runs in one transaction, so a failure
 * part way leaves nothing behind, and the 'seeded' entry in meta is written last.
 */
import type { Db } from './db'
import { emailKey, userNameKey } from './members'
import { hashPassword } from './secrets'
import { lists } from './seedLists'
import { seedAnalysis } from './seedAnalysis'
import { seedBank } from './seedBank'

export interface SeedOptions {
  demoEmail: string
  demoPassword: string
  /**
   * Passed to scrypt as N, which has to be a power of two greater than 1.
   */
  passwordCost: number
  now: Date
}

export const demoUserName = 'demo.ogrenci'

export function seed(db: Db, options: SeedOptions) {
  const run = db.transaction(() => {
    const addColumn = db.prepare(
      'INSERT INTO list_columns (list_name, idx, column_name) VALUES (?, ?, ?)',
    )
    const addRow = db.prepare(
      'INSERT INTO list_rows (list_name, position, is_active, values_json) VALUES (?, ?, ?, ?)',
    )
    for (const [name, list] of Object.entries(lists)) {
      list.columns.forEach((column, index) => addColumn.run(name, index, column))
      // The array index becomes the row's position. Values are stored as JSON text in column
      // order, the form SearchRow parses.
      list.rows.forEach((row, position) =>
        addRow.run(name, position, row.active ? 1 : 0, JSON.stringify(row.values)),
      )
    }

    const addMember = db.prepare(
      `INSERT INTO members (user_name, user_name_key, email, email_key, phone, phone_confirmed,
         password_hash, first_name, last_name, profile_description, created_at)
       VALUES (@userName, @userNameKey, @email, @emailKey, @phone, 1, @hash, @firstName, @lastName,
         @description, @createdAt)`,
    )
    const demoId = Number(
      addMember.run({
        userName: demoUserName,
        userNameKey: userNameKey(demoUserName),
        email: options.demoEmail,
        emailKey: emailKey(options.demoEmail),
        phone: '(532) 418-2715',
        hash: hashPassword(options.demoPassword, options.passwordCost),
        firstName: 'Deniz',
        lastName: 'Yılmaz',
        description: 'TYT ve AYT hazırlığındayım.',
        createdAt: '2021-08-16T10:24:00',
      }).lastInsertRowid,
    )
    // The order matters: seedBank needs the demo member's id for the history, and seedAnalysis
    // reads the tests seedBank inserted and sets pictures on members it created.
    seedBank(db, { demoMemberId: demoId, now: options.now })
    seedAnalysis(db, { now: options.now })
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'seeded',
      options.now.toISOString(),
    )
  })
  run()
}
