// Draws every picture the seed refers to into server/upload/, and the solution pictures, which
// are not public files, into server/solutions/. Run with
//   npx tsx server/scripts/makePictures.ts
// and commit the result; the service only serves the files.
import fs from 'node:fs'
import path from 'node:path'

import {
  bank,
  questionPicturePath,
  solutionPictureFile,
  type Picture,
  type QuestionSeed,
} from '../src/bankContent'
import { memberPicturePath, memberPictures } from '../src/seedAnalysis'
import { solutionRoot } from '../src/solutions'
import { Canvas, glyphHeight, palette, wrap, type Colour } from './canvas'

/**
 * main() deletes this whole folder before drawing, so nothing made by hand can be kept in it.
 */
const uploadRoot = path.resolve(__dirname, '..', 'upload')

/**
 * Pairs of a strong colour for the disc and a pale one for the ground behind it. Callers take the
 * index modulo the length, so pairs can be added or removed freely, though that recolours existing
 * badges.
 */
const accents: readonly [Colour, Colour][] = [
  [palette.blue, palette.paleBlue],
  [palette.orange, palette.paleOrange],
  [palette.purple, palette.palePurple],
  [palette.teal, palette.paleTeal],
  [palette.green, palette.paleGreen],
  [palette.red, palette.paleRed],
]

/**
 * Creates missing parent folders and overwrites an existing file. The path is relative to the
 * upload folder unless another root is passed.
 */
function write(relative: string, canvas: Canvas, root = uploadRoot) {
  const file = path.join(root, relative)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, canvas.png())
}

function badgePicture(badge: string, colours: readonly [Colour, Colour]): Canvas {
  const [strong, pale] = colours
  const canvas = new Canvas(300, 300, pale)
  canvas.disc(150, 150, 120, strong)
  // Longer badges get smaller letters to stay within the disc: three characters are drawn at scale
  // 12, four at scale 9.
  const scale = badge.length > 3 ? 9 : 12
  // Half the glyph height is taken off to centre the text on y 150, and one more scale unit lifts
  // it slightly.
  canvas.centredText(150, 150 - (glyphHeight * scale) / 2 - scale, badge, scale, palette.white)
  return canvas
}

// The app shows question and solution pictures in a square, stretched to fill it.
const SIDE = 600

/**
 * The last entry of the solution is the answer, set apart in blue at the foot; the entries before
 * it are the working. A solution with a single entry therefore shows only the answer.
 */
function solutionPicture(question: QuestionSeed): Canvas {
  const canvas = new Canvas(SIDE, SIDE)
  canvas.rect(0, 0, SIDE, 60, palette.blue)
  canvas.text(24, 8, 'ÇÖZÜM', 4, palette.white)
  canvas.frame(0, 0, SIDE, SIDE, 3, palette.blue)
  const lines = question.solution.slice(0, -1).flatMap((line) => wrap(line, 22))
  const answer = question.solution[question.solution.length - 1] ?? ''
  let y = 96
  // Only the first seven wrapped lines are drawn, which limits how far the working runs down
  // towards the rule at y 524. The count is taken after wrapping, so one long entry can use up
  // several of them.
  for (const line of lines.slice(0, 7)) {
    canvas.text(28, y, line, 4, palette.ink)
    y += glyphHeight * 4 + 14
  }
  canvas.rect(24, SIDE - 76, SIDE - 48, 2, palette.paleBlue)
  // The answer is not wrapped, so it has to fit on one line.
  canvas.text(28, SIDE - 62, answer, 4, palette.blue)
  return canvas
}

function questionPicture(picture: Picture): Canvas {
  const canvas = new Canvas(SIDE, SIDE)
  if (picture.kind === 'bars') {
    const left = 70
    const bottom = 520
    const top = 60
    // The values need at least one above zero, because the heights below are divided by the
    // ceiling derived from this maximum.
    const max = Math.max(...picture.values)
    const step = max > 20 ? 10 : 5
    // Rounds up to a whole step, so the top mark is never below the tallest bar: a maximum of 23
    // gives steps of 10 and a ceiling of 30, while 12 gives steps of 5 and a ceiling of 15.
    const ceiling = Math.ceil(max / step) * step
    for (let mark = 0; mark <= ceiling; mark += step) {
      // y grows downwards, so marks are measured up from the bottom: with a ceiling of 30, mark 0
      // lies at 520 and mark 30 at 60.
      const y = bottom - ((bottom - top) * mark) / ceiling
      canvas.rect(left, y, 500, 1, palette.paleGrey)
      canvas.text(
        left - 12 - canvas.textWidth(String(mark), 2),
        y - 12,
        String(mark),
        2,
        palette.grey,
      )
    }
    canvas.line(left, top - 10, left, bottom, 3, palette.ink)
    canvas.line(left, bottom, 580, bottom, 3, palette.ink)
    picture.values.forEach((value, index) => {
      // Bars are 56 wide and start 98 apart from x 100. The fifth ends at 548; a sixth would start
      // at 590 and run off the 600 wide picture.
      const x = left + 30 + index * 98
      const h = ((bottom - top) * value) / ceiling
      canvas.rect(x, bottom - h, 56, h, index % 2 === 0 ? palette.blue : palette.teal)
      canvas.centredText(x + 28, bottom - h - 26, String(value), 2, palette.ink)
      canvas.centredText(x + 28, bottom + 10, picture.labels[index] ?? '', 2, palette.ink)
    })
    return canvas
  }
  // Any other kind is drawn as a right triangle with its right angle at b. The corners are fixed
  // and only the labels come from the picture, so the sides are not to scale.
  const b = { x: 150, y: 500 }
  const a = { x: 150, y: 90 }
  const c = { x: 470, y: 500 }
  canvas.line(a.x, a.y, b.x, b.y, 4, palette.ink)
  canvas.line(b.x, b.y, c.x, c.y, 4, palette.ink)
  canvas.line(a.x, a.y, c.x, c.y, 4, palette.blue)
  // The small square standing in the corner at b marks the right angle.
  canvas.frame(b.x, b.y - 24, 24, 24, 2, palette.ink)
  canvas.text(a.x - 36, a.y - 14, 'A', 3, palette.ink)
  canvas.text(b.x - 36, b.y - 6, 'B', 3, palette.ink)
  canvas.text(c.x + 14, c.y - 6, 'C', 3, palette.ink)
  // The label's width is subtracted so that it ends 20 pixels left of the leg, however long it is.
  canvas.text(
    a.x - 20 - canvas.textWidth(picture.legA, 2),
    (a.y + b.y) / 2 - 10,
    picture.legA,
    2,
    palette.ink,
  )
  canvas.centredText((b.x + c.x) / 2, b.y + 14, picture.legB, 2, palette.ink)
  canvas.text((a.x + c.x) / 2 + 16, (a.y + c.y) / 2 - 34, picture.hypotenuse, 3, palette.blue)
  return canvas
}

function main() {
  // Starting from an empty folder drops pictures the seed no longer refers to; force lets a first
  // run pass when the folder does not exist yet.
  fs.rmSync(uploadRoot, { recursive: true, force: true })
  let count = 0
  bank.forEach((category, index) => {
    write(
      category.image,
      badgePicture(category.badge, accents[index % accents.length] as [Colour, Colour]),
    )
    count++
    category.subjects.forEach((subject, subjectIndex) => {
      // Shifted by one so that a category's first subject does not repeat its colours: category 0
      // is blue and its subjects start at orange.
      const colours = accents[(index + subjectIndex + 1) % accents.length] as [Colour, Colour]
      write(subject.image, badgePicture(subject.badge, colours))
      count++
    })
    const questions = [
      ...category.subjects.flatMap((s) =>
        s.subSubjects.flatMap((ss) => ss.tests.flatMap((t) => t.questions)),
      ),
      ...category.daily.flatMap((d) => d.questions),
    ]
    for (const question of questions) {
      // Each question gets a solution picture, written under the solutions root because it is not
      // a public file. A question picture is drawn below only where the seed describes one.
      write(solutionPictureFile(question.key), solutionPicture(question), solutionRoot)
      count++
      if (question.picture) {
        write(questionPicturePath(question.key), questionPicture(question.picture))
        count++
      }
    }
  })
  // members' profile pictures: their initials on a disc, as a stand-in for a photo
  memberPictures.forEach(({ userName, initials }, index) => {
    write(
      memberPicturePath(userName),
      badgePicture(initials, accents[index % accents.length] as [Colour, Colour]),
    )
    count++
  })
  console.log(`${count} pictures written to ${uploadRoot} and ${solutionRoot}`)
}

main()
