/*
 * Searches named lists whose columns and rows are stored as data, so a new list needs no new
 * table. A request's column names are turned into positions, the rows are parsed from JSON, then
 * filtered by active state and column text, and cut to a page at the end. Paging therefore counts
 * matching rows only.
 */
import { badRequest } from '../errors'
import { openEndpoint, type Context, type Endpoint } from '../endpoint'
import { v } from '../validate'

interface RowLine {
  id: number
  is_active: number
  values_json: string
}

const searchColumn = v.object({
  columnName: v.string({ maxLength: 100 }),
  search: v.string({ maxLength: 500 }),
  check: v.optional(v.boolean()),
})

/**
 * Under Turkish rules "I" becomes "ı" and "İ" becomes "i". Both sides of a comparison must pass
 * through here or such letters would not meet.
 */
const turkishLower = (text: string) => text.toLocaleLowerCase('tr')

export function rowEndpoints(ctx: Context): Endpoint[] {
  const columnsOf = ctx.db.prepare<[string], { column_name: string }>(
    'SELECT column_name FROM list_columns WHERE list_name = ? ORDER BY idx',
  )
  const rowsOf = ctx.db.prepare<[string], RowLine>(
    'SELECT id, is_active, values_json FROM list_rows WHERE list_name = ? ORDER BY position, id',
  )

  // Called before any login (the dictionary, the intro, the contracts), so no token is needed.
  const searchRow = openEndpoint(
    '/api/Row/SearchRow',
    {
      listName: v.string({ maxLength: 100 }),
      isActive: v.optional(v.boolean()),
      pageNumber: v.optional(v.integer({ min: 0, max: 100_000 })),
      pageSize: v.optional(v.integer({ min: 1, max: 1000 })),
      searchColumnValues: v.optional(v.array(searchColumn, { maxItems: 20 })),
    },
    (body) => {
      const columns = columnsOf.all(body.listName).map((c) => c.column_name)
      const filters = (body.searchColumnValues ?? []).map((filter) => {
        // The position in columns is also the position in each row's values array, so idx order
        // and the order inside values_json must agree.
        const index = columns.indexOf(filter.columnName)
        if (index < 0) {
          throw badRequest(
            `'${body.listName}' listesinde '${filter.columnName}' adında bir sütun yok.`,
          )
        }
        // check true asks for the whole value, otherwise a part of it is enough
        return { index, exact: filter.check !== false, wanted: turkishLower(filter.search) }
      })

      let rows = rowsOf.all(body.listName).map((line) => ({
        id: line.id,
        isActive: line.is_active === 1,
        values: JSON.parse(line.values_json) as string[],
      }))
      if (body.isActive !== undefined) rows = rows.filter((row) => row.isActive === body.isActive)
      rows = rows.filter((row) =>
        filters.every(({ index, exact, wanted }) => {
          // A row with fewer values than the list has columns is compared as empty text.
          const have = turkishLower(row.values[index] ?? '')
          return exact ? have === wanted : have.includes(wanted)
        }),
      )
      // Without a page size every row comes back: the dictionary is read in one answer.
      if (body.pageSize !== undefined) {
        // Pages count from 0: page 2 of size 20 starts at row 40 and ends before row 60. A page
        // past the end is an empty list, and a page number without a size has no effect.
        const start = (body.pageNumber ?? 0) * body.pageSize
        rows = rows.slice(start, start + body.pageSize)
      }
      return rows.map((row) => ({
        id: row.id,
        listName: body.listName,
        isActive: row.isActive,
        valueResponses: row.values.map((value, index) => ({
          columnName: columns[index] ?? '',
          value,
        })),
      }))
    },
  )
  return [searchRow]
}
