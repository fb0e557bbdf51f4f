/*
 * Checks SearchRow, the single endpoint from which the dictionary, the intro slides and the
 * contracts are read, mostly without a valid login. The tests only read, so they share one service
 * and do not depend on their order. A cell holds either plain text or a JSON text with a Content
 * or Html field; contents unpacks a whole column of the Content kind. Many expectations are exact
 * positions, so adding, removing or rewording seeded rows can break them.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { cellText, startService, type Service } from './helpers'

let service: Service
before(async () => {
  service = await startService()
})
after(() => service.close())

/**
 * Gives the Content of one column for all rows, in row order, so an index in the outcome is the
 * row's position in the list. A cell that is not JSON makes it throw.
 */
const contents = (rows: { valueResponses: { value: string }[] }[], column: number) =>
  rows.map((row) => (JSON.parse(cellText(row, column)) as { Content: string }).Content)

void describe('SearchRow', () => {
  void it('answers the dictionary before any login, every position at once', async () => {
    // An unknown token must not turn into a 401 here: these texts are needed on screens shown
    // before the login, so any token is as good as none.
    for (const token of [null, undefined, 'null', 'no-such-token']) {
      const answer = await service.post(
        '/api/Row/SearchRow',
        { listName: 'Dictionary' },
        token as string | null,
      )
      assert.equal(answer.status, 200, `token ${token}`)
      assert.equal(answer.success, true)
      // No page size is sent, so the list must come whole and not cut to some default page.
      assert.equal(answer.result.length, 133)
    }
  })

  void it('keeps the dictionary positions in order, the text as Content JSON in column 1', async () => {
    const { result } = await service.post('/api/Row/SearchRow', { listName: 'Dictionary' }, 'null')
    const texts = contents(result, 1)
    // The entries are told apart by position alone. A row inserted before position 39 would shift
    // the four neighbouring texts checked below and fail this test.
    assert.equal(texts[5], 'Giriş Yap')
    assert.equal(texts[39], 'Soru Bankası')
    assert.equal(texts[40], 'Listem')
    assert.equal(texts[41], 'Günlük Test')
    assert.equal(texts[42], 'Analiz')
    assert.ok(texts.every((text) => text.length > 0))
  })

  void it('cuts the consent sentence so the two links hold the two contract names', async () => {
    const { result } = await service.post('/api/Row/SearchRow', { listName: 'Dictionary' }, 'null')
    // Position 21 holds the sentence. The fallback makes an absent entry fail on the comparison
    // instead of throwing.
    const sentence = contents(result, 1)[21] ?? ''
    // The end of a slice is exclusive: 30 to 46 covers the 16 characters of the first name, 53 to
    // 86 the 33 of the second, with seven characters between them. Rewording anything before a
    // name moves it out of its range.
    assert.equal(sentence.slice(30, 46), 'Üyelik Koşulları')
    assert.equal(sentence.slice(53, 86), 'Kişisel Verilerin Korunması Metni')
    assert.ok(sentence.length <= 105)
  })

  void it('puts a 22-character mail address at characters 61 to 82 of the profile note', async () => {
    const { result } = await service.post('/api/Row/SearchRow', { listName: 'Dictionary' }, 'null')
    // Characters 61 to 82, counted from one, are indexes 60 to 81, hence slice(60, 82).
    assert.equal((contents(result, 1)[101] ?? '').slice(60, 82), 'iletisim@kavrio.com.tr')
  })

  void it('filters the intro slides by isActive', async () => {
    // Leaving isActive out must return both kinds, so the 5 slides are the 4 active ones and the
    // single inactive one. The explicit false guards against treating false like an absent filter.
    const all = await service.post('/api/Row/SearchRow', { listName: 'Splash Screen' }, 'null')
    const active = await service.post(
      '/api/Row/SearchRow',
      { listName: 'Splash Screen', isActive: true },
      'null',
    )
    const inactive = await service.post(
      '/api/Row/SearchRow',
      { listName: 'Splash Screen', isActive: false },
      'null',
    )
    assert.equal(all.result.length, 5)
    assert.equal(active.result.length, 4)
    assert.deepEqual(contents(inactive.result, 0), ['Eski Tanıtım'])
    assert.ok(!contents(active.result, 0).includes('Eski Tanıtım'))
    assert.ok(contents(active.result, 1).every((text) => text.length > 20))
  })

  // Pages count from zero and first is pageNumber times pageSize. With 133 entries, page 13 of
  // size 10 starts at 130 and holds the last 3, while page 14 starts past the end and must be
  // empty, not an error. Without a page number the first page is meant.
  const pages = [
    { pageNumber: 0, pageSize: 10, first: 0, count: 10 },
    { pageNumber: 1, pageSize: 10, first: 10, count: 10 },
    { pageNumber: 13, pageSize: 10, first: 130, count: 3 },
    { pageNumber: 14, pageSize: 10, first: 140, count: 0 },
    { pageNumber: undefined, pageSize: 50, first: 0, count: 50 },
  ]
  for (const page of pages) {
    void it(`pages the dictionary: page ${page.pageNumber} of size ${page.pageSize}`, async () => {
      const full = await service.post('/api/Row/SearchRow', { listName: 'Dictionary' }, 'null')
      const answer = await service.post(
        '/api/Row/SearchRow',
        { listName: 'Dictionary', pageNumber: page.pageNumber, pageSize: page.pageSize },
        'null',
      )
      assert.equal(answer.result.length, page.count)
      // Compared with a slice of the full list, so a page with the right count but shifted rows
      // fails too.
      assert.deepEqual(answer.result, full.result.slice(page.first, page.first + page.count))
    })
  }

  // search is the value in the Name column, which differs from the title shown to the member.
  const contractCases = [
    { search: 'Membership', title: 'Üyelik Koşulları' },
    { search: 'Kvkk', title: 'Kişisel Verilerin Korunması' },
  ]
  for (const { search, title } of contractCases) {
    void it(`finds the contract row named ${search} with its HTML at column 2`, async () => {
      const answer = await service.post(
        '/api/Row/SearchRow',
        {
          pageNumber: 0,
          pageSize: 10,
          listName: 'Contract',
          searchColumnValues: [{ columnName: 'Name', search, check: true }],
        },
        'null',
      )
      // The filter has to narrow the list to one row, as without it the Contract list has more
      // than one.
      assert.equal(answer.result.length, 1)
      const [row] = answer.result
      assert.equal(cellText(row, 0), search)
      assert.equal(cellText(row, 1), title)
      const html = (JSON.parse(cellText(row, 2)) as { Html: string }).Html
      assert.match(html, /^<h3>/)
      assert.ok(html.length > 400)
    })
  }

  void it('finds nothing for a name no row has, and an empty list for an unknown list', async () => {
    // With check true the whole name must match: Membership contains "Member" but is not equal to
    // it, so nothing is found.
    const none = await service.post('/api/Row/SearchRow', {
      listName: 'Contract',
      searchColumnValues: [{ columnName: 'Name', search: 'Member', check: true }],
    })
    assert.deepEqual(none.result, [])
    // With check false a part is enough and case does not matter, so "member" finds the Membership
    // row.
    const partial = await service.post('/api/Row/SearchRow', {
      listName: 'Contract',
      searchColumnValues: [{ columnName: 'Name', search: 'member', check: false }],
    })
    assert.equal(partial.result.length, 1)
    // An unknown list name is answered as an empty list with status 200, unlike an unknown column,
    // which is refused in the next test.
    const unknown = await service.post('/api/Row/SearchRow', { listName: 'Nothing' })
    assert.equal(unknown.status, 200)
    assert.deepEqual(unknown.result, [])
  })

  void it('refuses a filter on a column the list does not have', async () => {
    const answer = await service.post('/api/Row/SearchRow', {
      listName: 'Contract',
      searchColumnValues: [{ columnName: 'Nope', search: 'x', check: true }],
    })
    // An empty result would look like a search without hits, so the reply has to be a 400 that
    // names the column.
    assert.equal(answer.status, 400)
    assert.equal(answer.success, false)
    assert.match(answer.errorException?.Message ?? '', /Nope/)
  })
})
