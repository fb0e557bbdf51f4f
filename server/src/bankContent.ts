// The question bank the stand-in service is seeded with. It is plain data built by a fixed
// pseudo-random sequence, so the picture generator (server/scripts/makePictures.ts) and the seed
// see exactly the same questions and agree on every picture's file name.

export type Letter = 'A' | 'B' | 'C' | 'D' | 'E'
/**
 * A question's correct letter is its option's position in this list, so index 2 is C. Both option
 * builders index into it, which holds only while a question has at most five options.
 */
export const letters: readonly Letter[] = ['A', 'B', 'C', 'D', 'E']

/**
 * For bars, labels and values run in parallel: label i belongs to value i. The triangle's sides
 * are finished label texts such as "6 CM" or "?", so whatever draws them needs no number
 * formatting.
 */
export type Picture =
  | { kind: 'bars'; labels: string[]; values: number[] }
  | { kind: 'triangle'; legA: string; legB: string; hypotenuse: string }

export interface QuestionBody {
  text: string
  options: string[]
  /**
   * This is a position, not a value: it is right only for the exact order of options beside it.
   * Sorting or reshuffling the options afterwards would make it point at the wrong one.
   */
  correct: Letter
}

export interface QuestionSeed extends QuestionBody {
  /**
   * Built from slug, test number and question number, and turned into picture file names below. It
   * has to be unique in the whole bank, or two questions would share one picture file.
   */
  key: string
  picture?: Picture
  /** lines of the worked solution, drawn on the solution picture */
  solution: string[]
  /**
   * The similar question carries only text, options and letter. It has no key, picture or worked
   * solution, which is why drawQuestion must not give it a text that refers to a picture.
   */
  similar: QuestionBody
}

export interface TestSeed {
  title: string
  durationSeconds: number
  questions: QuestionSeed[]
}

export interface SubSubjectSeed {
  title: string
  tests: TestSeed[]
}

export interface SubjectSeed {
  title: string
  image: string
  badge: string
  active: boolean
  subSubjects: SubSubjectSeed[]
}

export interface DailySeed {
  title: string
  daysAgo: number
  durationSeconds: number
  questions: QuestionSeed[]
}

export interface CategorySeed {
  title: string
  image: string
  badge: string
  active: boolean
  subjects: SubjectSeed[]
  daily: DailySeed[]
}

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

type Rng = () => number

/**
 * Returns a generator with its own 32-bit state, advanced by every call. The same seed gives the
 * same numbers, but only if the same number of draws happens in the same order, so an extra draw
 * anywhere changes every later question of that sequence.
 */
function mulberry32(seed: number): Rng {
  let a = seed >>> 0
  return () => {
    // The unsigned shift wraps the sum back into 0 to 4294967295, so the state never grows beyond
    // 32 bits however many numbers are drawn.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication would
    // lose them to floating-point rounding. The "| 1" makes the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The bit operators give signed results, so the last shift makes the value unsigned before
    // dividing. The result runs from 0 up to but not including 1, which int, pick and shuffle rely
    // on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Both ends are included: int(rng, 6, 19) spans 14 values, so a draw of 0 gives 6 and one just
 * below 1 gives 19. A negative min works too, because the floor is taken before min is added.
 */
const int = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min + 1))
/**
 * Expects a non-empty list. The draw is always below 1, so the index stays within the list, and
 * the cast only tells the type checker so.
 */
const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)] as T

/**
 * A Fisher-Yates shuffle of a copy, so the shared tables passed in keep their order. It uses one
 * draw fewer than there are items, so adding a table row also shifts the draws that follow.
 */
function shuffle<T>(rng: Rng, items: readonly T[]): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    // j may equal i, which leaves the item in place. Without that case some orders could never
    // come up.
    const j = Math.floor(rng() * (i + 1))
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// Option builders

interface Drawn {
  text: string
  /**
   * Templates choose their numbers so that this comes out whole. It may be zero or negative, and
   * numericChoice handles those cases separately.
   */
  answer: number
  solution: string[]
  picture?: Picture
  unit?: string
}

// Numeric options are listed in ascending order, as printed exam booklets do.
function numericChoice(
  rng: Rng,
  answer: number,
  spread: number,
  unit = '',
): { options: string[]; correct: Letter } {
  // The set starts with the answer and ignores duplicates, so five entries mean the answer and
  // four distinct wrong values.
  const values = new Set<number>([answer])
  // Counts attempts, not successes: a rejected or repeated candidate uses one up as well. This
  // ends the loop when the range cannot supply four wrong values.
  let guard = 0
  while (values.size < 5 && guard++ < 200) {
    // The distance is at least 1, so a candidate never equals the answer. Each pass takes two
    // draws, one for the distance and one for the sign.
    const delta = int(rng, 1, Math.max(2, spread)) * (rng() < 0.5 ? -1 : 1)
    const candidate = answer + delta
    // Beside an answer of zero or more no negative option is offered. Negative answers have no
    // such limit and may get neighbours on either side of zero.
    if (answer >= 0 && candidate < 0) continue
    values.add(candidate)
  }
  // Fills up without chance, just beyond the random range. With answer 0 and spread 3 the loop can
  // only collect 0, 1, 2 and 3, so this adds 4 as the fifth option.
  for (let k = 1; values.size < 5; k++) values.add(answer + spread + k)
  // The comparator is needed because sort compares as text by default and would place 10 before 9.
  const sorted = [...values].sort((x, y) => x - y)
  // The letter follows from the sorted place. With answer 20 and wrong values 17, 22, 24 and 18
  // the order is 17, 18, 20, 22, 24, so the index is 2 and the letter C.
  const index = sorted.indexOf(answer)
  return {
    options: sorted.map((value) => `${formatNumber(value)}${unit}`),
    correct: letters[index] as Letter,
  }
}

/**
 * Shuffles the wrong texts and keeps four, then shuffles those together with the right one so its
 * place is random too. The caller must pass at least four wrong texts for five options, and none
 * may equal the right one.
 */
function textChoice(
  rng: Rng,
  right: string,
  wrong: readonly string[],
): { options: string[]; correct: Letter } {
  const options = shuffle(rng, [right, ...shuffle(rng, wrong).slice(0, 4)])
  return { options, correct: letters[options.indexOf(right)] as Letter }
}

/**
 * Writes a decimal comma, as Turkish does: 2.5 becomes "2,5". Whole numbers pass through
 * unchanged, without any thousands separator.
 */
const formatNumber = (value: number) =>
  Number.isInteger(value) ? String(value) : String(value).replace('.', ',')

/**
 * The Turkish ending that follows each percentage when read aloud, apostrophe included. Every
 * percentage a template prints with an ending needs an entry here, or the question text would
 * contain "undefined".
 */
const percentSuffix: Record<number, string> = {
  10: "'u",
  20: "'si",
  25: "'i",
  30: "'u",
  40: "'ı",
  50: "'si",
  60: "'ı",
  75: "'i",
  80: "'i",
  90: "'ı",
}

// ---------------------------------------------------------------------------------------------
// Numeric question templates; each draws fresh numbers from the sequence it is given.

type Template = (rng: Rng) => Drawn

/**
 * drawQuestion takes these templates in turn, so their order decides which question number gets
 * which kind. Inside a template the order of the draws matters as well: swapping two of them
 * changes the questions.
 */
const sayilar: Template[] = [
  (rng) => {
    const a = int(rng, 6, 19)
    const b = int(rng, 3, 12)
    const d = int(rng, 2, 9)
    // Building c as a multiple of d keeps the division whole: d = 4 and a factor of 5 give c = 20
    // and c : d = 5. The product a · b is at least 18 and the quotient at most 12, so the answer
    // stays positive.
    const c = d * int(rng, 2, 12)
    const answer = a * b - c / d
    return {
      text: `<strong>${a} · ${b} − ${c} : ${d}</strong> işleminin sonucu kaçtır?`,
      answer,
      solution: [
        `${a} · ${b} = ${a * b}`,
        `${c} : ${d} = ${c / d}`,
        `${a * b} - ${c / d} = ${answer}`,
      ],
    }
  },
  (rng) => {
    const a = int(rng, 4, 15)
    const b = int(rng, 3, 14)
    const c = int(rng, 2, 6)
    const d = int(rng, 5, 30)
    // This can fall below zero: a = 4, b = 3, c = 2 and d = 30 give 14 - 30 = -16.
    const answer = (a + b) * c - d
    return {
      text: `<strong>(${a} + ${b}) · ${c} − ${d}</strong> işleminin sonucu kaçtır?`,
      answer,
      solution: [
        `${a} + ${b} = ${a + b}`,
        `${a + b} · ${c} = ${(a + b) * c}`,
        `${(a + b) * c} - ${d} = ${answer}`,
      ],
    }
  },
  (rng) => {
    const p = pick(rng, [10, 20, 25, 30, 40, 50, 60, 75, 80, 90])
    // A multiple of 20 times a percentage that is a multiple of 5 is always divisible by 100, so
    // the answer is whole: 75 percent of 60 is 4500 / 100 = 45.
    const n = 20 * int(rng, 2, 30)
    const answer = (n * p) / 100
    return {
      text: `${n} sayısının %${p}${percentSuffix[p]} kaçtır?`,
      answer,
      solution: [`${n} · ${p} / 100`, `= ${n * p} / 100`, `= ${answer}`],
    }
  },
  (rng) => {
    // In every pair the two numbers share a divisor above 1, so simply multiplying them never
    // gives the least common multiple.
    const pairs = [
      [12, 18],
      [8, 12],
      [15, 20],
      [6, 14],
      [9, 12],
      [10, 25],
      [16, 24],
      [14, 21],
      [18, 30],
      [20, 30],
    ] as const
    const [x, y] = pick(rng, pairs)
    const g = gcd(x, y)
    // The product divided by the greatest common divisor is the least common multiple: for 12 and
    // 18 that is 216 / 6 = 36.
    const answer = (x * y) / g
    return {
      text: `${x} ile ${y} sayılarının en küçük ortak katı kaçtır?`,
      answer,
      solution: [`EBOB(${x}, ${y}) = ${g}`, `EKOK = ${x} · ${y} / ${g}`, `EKOK = ${answer}`],
    }
  },
  (rng) => {
    const values = Array.from({ length: 5 }, () => int(rng, 4, 24))
    const rest = values.reduce((sum, value) => sum + value, 0) % 5
    // Raises the last bar so that the sum divides by 5 and the mean is whole. Values 10, 12, 7, 9,
    // 20 sum to 58, the remainder is 3, so 2 is added and the mean becomes 60 / 5 = 12.
    values[4] = (values[4] as number) + (rest === 0 ? 0 : 5 - rest)
    // Summed again because the last value may have just changed. The solution prints this total
    // next to the same values, so both must come from the adjusted list.
    const total = values.reduce((sum, value) => sum + value, 0)
    const answer = total / 5
    return {
      text: 'Yukarıdaki grafikte bir kırtasiyenin pazartesiden cumaya her gün sattığı defter sayısı verilmiştir. Bu beş günde günde ortalama kaç defter satılmıştır?',
      answer,
      picture: { kind: 'bars', labels: ['PZT', 'SAL', 'ÇAR', 'PER', 'CUM'], values },
      solution: [
        `TOPLAM = ${values.join(' + ')}`,
        `TOPLAM = ${total}`,
        `ORTALAMA = ${total} / 5 = ${answer}`,
      ],
    }
  },
]

/**
 * These templates pick the solution first and build the equation around it, so x is whole without
 * any rounding or retrying.
 */
const denklemler: Template[] = [
  (rng) => {
    const a = int(rng, 2, 9)
    const x = int(rng, 2, 15)
    const b = int(rng, 1, 30)
    // With a = 3, x = 7 and b = 5 the equation reads 3x + 5 = 26, and the solution steps back
    // through 3X = 21 to X = 7.
    const c = a * x + b
    return {
      text: `<strong>${a}x + ${b} = ${c}</strong> denkleminde x kaçtır?`,
      answer: x,
      solution: [`${a}X + ${b} = ${c}`, `${a}X = ${c - b}`, `X = ${x}`],
    }
  },
  (rng) => {
    const a = int(rng, 2, 7)
    const x = int(rng, 3, 20)
    const b = int(rng, 2, 25)
    const c = a * x + b
    return {
      text: `Bir sayının ${a} katının ${b} fazlası ${c} olduğuna göre bu sayı kaçtır?`,
      answer: x,
      solution: [`${a}X + ${b} = ${c}`, `${a}X = ${c - b}`, `X = ${x}`],
    }
  },
  (rng) => {
    const x = int(rng, 5, 25)
    // Stopping at x - 1 keeps the printed difference x - y at 1 or more, and x is at least 5, so
    // the range is never empty.
    const y = int(rng, 1, x - 1)
    return {
      text: `<strong>x + y = ${x + y}</strong> ve <strong>x − y = ${x - y}</strong> olduğuna göre x kaçtır?`,
      answer: x,
      solution: [`(X + Y) + (X - Y) = ${x + y} + ${x - y}`, `2X = ${2 * x}`, `X = ${x}`],
    }
  },
  (rng) => {
    // All of these are Pythagorean triples, so the hypotenuse is whole. New entries must satisfy
    // p² + q² = r², because r is taken as the answer and not calculated.
    const [p, q, r] = pick(rng, [
      [3, 4, 5],
      [6, 8, 10],
      [5, 12, 13],
      [8, 15, 17],
      [9, 12, 15],
      [12, 16, 20],
    ] as const)
    return {
      text: `Şekildeki ABC dik üçgeninde |AB| = ${p} cm ve |BC| = ${q} cm olduğuna göre |AC| kaç cm'dir?`,
      answer: r,
      picture: { kind: 'triangle', legA: `${p} CM`, legB: `${q} CM`, hypotenuse: '?' },
      solution: [
        `|AC|² = ${p}² + ${q}²`,
        `|AC|² = ${p * p} + ${q * q} = ${r * r}`,
        `|AC| = ${r} CM`,
      ],
    }
  },
]

const fonksiyonlar: Template[] = [
  (rng) => {
    const a = int(rng, 2, 9)
    // May be negative or zero, so the sign is printed on its own and followed by the absolute
    // value. Otherwise b = -4 would read "+ -4".
    const b = int(rng, -9, 12)
    const k = int(rng, 1, 8)
    const answer = a * k + b
    return {
      text: `<strong>f(x) = ${a}x ${b < 0 ? '−' : '+'} ${Math.abs(b)}</strong> olduğuna göre f(${k}) kaçtır?`,
      answer,
      solution: [
        `F(${k}) = ${a} · ${k} ${b < 0 ? '-' : '+'} ${Math.abs(b)}`,
        `F(${k}) = ${answer}`,
      ],
    }
  },
  (rng) => {
    const b = int(rng, -6, 6)
    const c = int(rng, -10, 10)
    const k = int(rng, 1, 5)
    // Zero and negative results are possible here: k = 1, b = -6 and c = -10 give 1 - 6 - 10 =
    // -15.
    const answer = k * k + b * k + c
    // Writes one signed term and drops it entirely when the coefficient is zero. For n = -3 and
    // tail "x" it gives " − 3x"; for n = 0 an empty text, so the formula shows no "+ 0x".
    const term = (n: number, tail: string) =>
      n === 0 ? '' : ` ${n < 0 ? '−' : '+'} ${Math.abs(n)}${tail}`
    return {
      text: `<strong>f(x) = x<sup>2</sup>${term(b, 'x')}${term(c, '')}</strong> olduğuna göre f(${k}) kaçtır?`,
      answer,
      solution: [
        `F(${k}) = ${k}² + (${b}) · ${k} + (${c})`,
        `F(${k}) = ${k * k} + (${b * k}) + (${c})`,
        `F(${k}) = ${answer}`,
      ],
    }
  },
  (rng) => {
    const a = int(rng, 2, 5)
    const b = int(rng, 1, 9)
    const c = int(rng, 2, 4)
    const d = int(rng, 1, 6)
    const k = int(rng, 1, 4)
    // The inner function is worked out first and its result fed to the outer one. With c = 3, k =
    // 2 and d = 1 it is 7, and a = 4, b = 5 then give 4 · 7 + 5 = 33.
    const inner = c * k + d
    const answer = a * inner + b
    return {
      text: `<strong>f(x) = ${a}x + ${b}</strong> ve <strong>g(x) = ${c}x + ${d}</strong> olduğuna göre (f∘g)(${k}) kaçtır?`,
      answer,
      solution: [
        `G(${k}) = ${c} · ${k} + ${d} = ${inner}`,
        `F(${inner}) = ${a} · ${inner} + ${b}`,
        `(FOG)(${k}) = ${answer}`,
      ],
    }
  },
  (rng) => {
    const a = int(rng, 2, 8)
    const m = int(rng, 1, 6)
    const b = int(rng, -10, 15)
    // b is the hidden answer, so the value of f at m is derived from it. With a = 3, m = 2 and b =
    // -4 the question states f(2) = 2.
    const n = a * m + b
    return {
      text: `<strong>f(x) = ${a}x + b</strong> ve <strong>f(${m}) = ${n}</strong> olduğuna göre b kaçtır?`,
      answer: b,
      solution: [`${a} · ${m} + B = ${n}`, `${a * m} + B = ${n}`, `B = ${b}`],
    }
  },
]

const turev: Template[] = [
  (rng) => {
    const a = int(rng, 2, 6)
    const b = int(rng, 1, 9)
    const c = int(rng, 1, 9)
    const k = int(rng, 1, 5)
    // The constant c appears in the question but not here, since its derivative is zero.
    const answer = 2 * a * k + b
    return {
      text: `<strong>f(x) = ${a}x<sup>2</sup> + ${b}x + ${c}</strong> olduğuna göre f′(${k}) kaçtır?`,
      answer,
      solution: [
        `F'(X) = ${2 * a}X + ${b}`,
        `F'(${k}) = ${2 * a} · ${k} + ${b}`,
        `F'(${k}) = ${answer}`,
      ],
    }
  },
  (rng) => {
    const a = int(rng, 1, 4)
    const b = int(rng, 1, 12)
    const k = int(rng, 1, 3)
    // The derivative of ax³ + bx at k: a = 2, b = 5 and k = 3 give 3 · 2 · 9 + 5 = 59. The
    // question text leaves out a coefficient of 1.
    const answer = 3 * a * k * k + b
    return {
      text: `<strong>f(x) = ${a === 1 ? '' : a}x<sup>3</sup> + ${b}x</strong> olduğuna göre f′(${k}) kaçtır?`,
      answer,
      solution: [
        `F'(X) = ${3 * a}X² + ${b}`,
        `F'(${k}) = ${3 * a} · ${k * k} + ${b}`,
        `F'(${k}) = ${answer}`,
      ],
    }
  },
  (rng) => {
    const a = int(rng, 1, 4)
    const b = int(rng, 1, 6)
    const k = int(rng, 1, 3)
    // The chain rule: twice the bracket times its inner derivative a. With a = 3, b = 1 and k = 2
    // that is 2 · 3 · 7 = 42.
    const answer = 2 * a * (a * k + b)
    return {
      text: `<strong>f(x) = (${a === 1 ? '' : a}x + ${b})<sup>2</sup></strong> olduğuna göre f′(${k}) kaçtır?`,
      answer,
      solution: [
        `F'(X) = 2 · ${a} · (${a}X + ${b})`,
        `F'(${k}) = ${2 * a} · ${a * k + b}`,
        `F'(${k}) = ${answer}`,
      ],
    }
  },
]

const hareket: Template[] = [
  (rng) => {
    const speed = int(rng, 4, 30)
    const t = int(rng, 3, 20)
    return {
      text: `Sabit ${speed} m/s hızla hareket eden bir araç ${t} saniyede kaç metre yol alır?`,
      answer: speed * t,
      solution: ['X = V · T', `X = ${speed} · ${t}`, `X = ${speed * t} M`],
    }
  },
  (rng) => {
    const a = int(rng, 2, 8)
    const t = int(rng, 2, 12)
    return {
      text: `Durgun hâlden ${a} m/s<sup>2</sup> sabit ivmeyle harekete başlayan bir cisim ${t} saniye sonunda kaç m/s hıza ulaşır?`,
      answer: a * t,
      solution: ['V = A · T', `V = ${a} · ${t}`, `V = ${a * t} M/S`],
    }
  },
  (rng) => {
    // The speed is the answer, and the text shows the distance as speed times time, so dividing
    // the two printed numbers always comes out whole.
    const speed = int(rng, 3, 12)
    const t = int(rng, 5, 40)
    return {
      text: `${speed * t} metrelik yolu ${t} saniyede sabit hızla koşan bir atletin hızı kaç m/s'dir?`,
      answer: speed,
      solution: ['V = X / T', `V = ${speed * t} / ${t}`, `V = ${speed} M/S`],
    }
  },
]

const kuvvet: Template[] = [
  (rng) => {
    // Mass and acceleration are drawn and the force is printed as their product, so the
    // acceleration asked for is a whole number.
    const m = int(rng, 2, 12)
    const a = int(rng, 2, 9)
    return {
      text: `Kütlesi ${m} kg olan bir cisme ${m * a} N büyüklüğünde net kuvvet uygulanıyor. Cismin ivmesi kaç m/s<sup>2</sup> olur?`,
      answer: a,
      solution: ['F = M · A', `${m * a} = ${m} · A`, `A = ${a} M/S²`],
    }
  },
  (rng) => {
    const m = int(rng, 2, 15)
    const a = int(rng, 2, 8)
    return {
      text: `Kütlesi ${m} kg olan bir cisim ${a} m/s<sup>2</sup> ivmeyle hareket ettiğine göre cisme etki eden net kuvvet kaç newtondur?`,
      answer: m * a,
      solution: ['F = M · A', `F = ${m} · ${a}`, `F = ${m * a} N`],
    }
  },
  (rng) => {
    const m = int(rng, 2, 40)
    return {
      text: `Kütlesi ${m} kg olan bir cismin Dünya üzerindeki ağırlığı kaç newtondur? (g = 10 m/s<sup>2</sup>)`,
      answer: m * 10,
      solution: ['G = M · G', `G = ${m} · 10`, `G = ${m * 10} N`],
    }
  },
]

const oranti: Template[] = [
  (rng) => {
    const a = int(rng, 2, 9)
    const k = int(rng, 2, 9)
    // Being a multiple of a, c lets b · c divide evenly by a: a = 4, c = 12 and b = 5 give x = 60
    // / 4 = 15.
    const c = a * int(rng, 2, 6)
    const b = k
    const x = (b * c) / a
    return {
      text: `<strong>${a} / ${b} = ${c} / x</strong> orantısında x kaçtır?`,
      answer: x,
      solution: [`${a} · X = ${b} · ${c}`, `${a}X = ${b * c}`, `X = ${x}`],
    }
  },
  (rng) => {
    const m = int(rng, 2, 6)
    const days = int(rng, 2, 9)
    // The first crew is a multiple of the second, at least twice its size, so the days come out
    // whole and longer than before. With 12 workers, 5 days and m = 3 the work is 60 and the
    // answer 20 days.
    const workers = m * int(rng, 2, 5)
    const needed = (workers * days) / m
    return {
      text: `Bir işi ${workers} işçi ${days} günde bitiriyor. Aynı hızda çalışan ${m} işçi bu işi kaç günde bitirir?`,
      answer: needed,
      solution: [
        `İŞ = ${workers} · ${days} = ${workers * days}`,
        `GÜN = ${workers * days} / ${m}`,
        `GÜN = ${needed}`,
      ],
    }
  },
  (rng) => {
    // The price per kilogram comes first and the first quantity's price is derived from it, so the
    // solution's division always returns this whole number.
    const unit = int(rng, 6, 40)
    const a = int(rng, 2, 6)
    const b = int(rng, 3, 12)
    return {
      text: `${a} kg elma ${a * unit} TL olduğuna göre ${b} kg elma kaç TL'dir?`,
      answer: b * unit,
      solution: [
        `1 KG = ${a * unit} / ${a} = ${unit} TL`,
        `${b} KG = ${b} · ${unit}`,
        `= ${b * unit} TL`,
      ],
    }
  },
]

const yuzde: Template[] = [
  (rng) => {
    // A multiple of 20 combined with rates that are multiples of 5 keeps the profit whole: 25
    // percent of 300 is 75, which makes the selling price 375.
    const price = 20 * int(rng, 5, 50)
    const r = pick(rng, [10, 20, 25, 30, 40, 50])
    const answer = price + (price * r) / 100
    return {
      text: `${price} TL'ye alınan bir ürün %${r} kârla satılıyor. Ürünün satış fiyatı kaç TL'dir?`,
      answer,
      solution: [
        `KÂR = ${price} · ${r} / 100 = ${(price * r) / 100}`,
        `SATIŞ = ${price} + ${(price * r) / 100}`,
        `SATIŞ = ${answer} TL`,
      ],
    }
  },
  (rng) => {
    const price = 20 * int(rng, 5, 60)
    const r = pick(rng, [10, 20, 25, 30, 40, 50])
    const answer = price - (price * r) / 100
    return {
      text: `Fiyatı ${price} TL olan bir ürüne %${r} indirim yapılıyor. Ürünün indirimli fiyatı kaç TL'dir?`,
      answer,
      solution: [
        `İNDİRİM = ${price} · ${r} / 100 = ${(price * r) / 100}`,
        `YENİ FİYAT = ${price} - ${(price * r) / 100}`,
        `YENİ FİYAT = ${answer} TL`,
      ],
    }
  },
  (rng) => {
    const r = pick(rng, [20, 25, 40, 50, 60, 75])
    // Class sizes are 20, 40 or 60, so the share of girls is a whole number of pupils: 75 percent
    // of 40 is 30 girls and leaves 10 boys.
    const n = 20 * int(rng, 1, 3)
    const girls = (n * r) / 100
    return {
      text: `${n} kişilik bir sınıftaki öğrencilerin %${r}${percentSuffix[r]} kızdır. Bu sınıfta kaç erkek öğrenci vardır?`,
      answer: n - girls,
      solution: [
        `KIZ = ${n} · ${r} / 100 = ${girls}`,
        `ERKEK = ${n} - ${girls}`,
        `ERKEK = ${n - girls}`,
      ],
    }
  },
]

/**
 * Euclid's algorithm. If a is the smaller one, the first step just swaps them: (12, 18), (18, 12),
 * (12, 6), (6, 0), result 6.
 */
function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b)
}

// ---------------------------------------------------------------------------------------------
// Table-driven verbal questions: each row gives a question and, read the other way round, its
// similar question.

interface TableTopic {
  /**
   * The row is an index from 0 to size - 1. The wrong list must leave out everything that would
   * also be a correct answer, because textChoice picks from it blindly.
   */
  ask(row: number): { text: string; right: string; wrong: string[]; solution: string[] }
  askBack(row: number): { text: string; right: string; wrong: string[] }
  size: number
}

/**
 * Turns a two-column table into questions in both directions. Values must be unique within each
 * column: if two rows shared a right value, the backward question would offer a second correct
 * answer among the wrong ones.
 */
function pairTopic(
  rows: readonly (readonly [string, string])[],
  forward: (left: string) => string,
  backward: (right: string) => string,
  explain: (left: string, right: string) => string[],
): TableTopic {
  const lefts = rows.map((row) => row[0])
  const rights = rows.map((row) => row[1])
  return {
    size: rows.length,
    ask: (i) => {
      const [left, right] = rows[i] as readonly [string, string]
      return {
        text: forward(left),
        right,
        wrong: rights.filter((other) => other !== right),
        solution: explain(left, right),
      }
    },
    askBack: (i) => {
      const [left, right] = rows[i] as readonly [string, string]
      return { text: backward(right), right: left, wrong: lefts.filter((other) => other !== left) }
    },
  }
}

/**
 * Turkish casing matters here: "i" becomes "İ" and "ı" becomes "I". The default conversion would
 * turn both into a plain "I" and misspell the solution lines.
 */
const upper = (text: string) => text.toLocaleUpperCase('tr')

const osmanliSavaslari = pairTopic(
  [
    ['Koyunhisar Savaşı', '1302'],
    ["Bursa'nın fethi", '1326'],
    ['Maltepe (Palekanon) Savaşı', '1329'],
    ["Gelibolu'nun alınması", '1354'],
    ['Çirmen Savaşı', '1371'],
    ['I. Kosova Savaşı', '1389'],
    ['Niğbolu Savaşı', '1396'],
    ['Ankara Savaşı', '1402'],
    ['Varna Savaşı', '1444'],
    ['II. Kosova Savaşı', '1448'],
    ["İstanbul'un fethi", '1453'],
    ['Otlukbeli Savaşı', '1473'],
    ['Çaldıran Savaşı', '1514'],
    ['Mercidabık Savaşı', '1516'],
    ['Ridaniye Savaşı', '1517'],
    ["Belgrad'ın fethi", '1521'],
    ["Rodos'un fethi", '1522'],
    ['Mohaç Meydan Muharebesi', '1526'],
    ['I. Viyana Kuşatması', '1529'],
    ['Preveze Deniz Savaşı', '1538'],
    ["Kıbrıs'ın fethi", '1571'],
  ],
  (event) => `<strong>${event}</strong> hangi yılda gerçekleşmiştir?`,
  (year) => `Aşağıdaki olaylardan hangisi <strong>${year}</strong> yılında gerçekleşmiştir?`,
  (event, year) => [upper(event), `${year} YILINDA GERÇEKLEŞMİŞTİR.`],
)

const kurtulusSavasi = pairTopic(
  [
    ['Mondros Ateşkes Antlaşması', '30 Ekim 1918'],
    ["Mustafa Kemal'in Samsun'a çıkışı", '19 Mayıs 1919'],
    ['Amasya Genelgesi', '22 Haziran 1919'],
    ['Erzurum Kongresi', '23 Temmuz 1919'],
    ['Sivas Kongresi', '4 Eylül 1919'],
    ["Misak-ı Millî'nin kabulü", '28 Ocak 1920'],
    ["TBMM'nin açılışı", '23 Nisan 1920'],
    ['Sevr Antlaşması', '10 Ağustos 1920'],
    ['Gümrü Antlaşması', '3 Aralık 1920'],
    ['Moskova Antlaşması', '16 Mart 1921'],
    ['Kars Antlaşması', '13 Ekim 1921'],
    ['Ankara Antlaşması', '20 Ekim 1921'],
    ['Büyük Taarruz', '26 Ağustos 1922'],
    ['Mudanya Ateşkes Antlaşması', '11 Ekim 1922'],
    ['Saltanatın kaldırılması', '1 Kasım 1922'],
    ['Lozan Barış Antlaşması', '24 Temmuz 1923'],
    ["Ankara'nın başkent oluşu", '13 Ekim 1923'],
    ["Cumhuriyet'in ilanı", '29 Ekim 1923'],
    ['Halifeliğin kaldırılması', '3 Mart 1924'],
    ['Şapka Kanunu', '25 Kasım 1925'],
    ["Türk Medeni Kanunu'nun kabulü", '17 Şubat 1926'],
    ['Yeni Türk harflerinin kabulü', '1 Kasım 1928'],
  ],
  (event) => `<strong>${event}</strong> hangi tarihtedir?`,
  (date) => `Aşağıdakilerden hangisi <strong>${date}</strong> tarihinde gerçekleşmiştir?`,
  (event, date) => [upper(event), `TARİHİ: ${upper(date)}`],
)

/**
 * The full list of regions, from which the wrong answers are drawn. Leaving out the right one
 * still leaves six, more than the four textChoice needs.
 */
const bolgeler = [
  'Marmara',
  'Ege',
  'Akdeniz',
  'İç Anadolu',
  'Karadeniz',
  'Doğu Anadolu',
  'Güneydoğu Anadolu',
] as const

/**
 * The second column is typed by the region list, so a misspelled region fails the type check
 * instead of becoming an unmatched answer.
 */
const illerBolgeler: readonly (readonly [string, (typeof bolgeler)[number]])[] = [
  ['Edirne', 'Marmara'],
  ['Tekirdağ', 'Marmara'],
  ['Bursa', 'Marmara'],
  ['İzmir', 'Ege'],
  ['Manisa', 'Ege'],
  ['Aydın', 'Ege'],
  ['Denizli', 'Ege'],
  ['Antalya', 'Akdeniz'],
  ['Mersin', 'Akdeniz'],
  ['Adana', 'Akdeniz'],
  ['Hatay', 'Akdeniz'],
  ['Ankara', 'İç Anadolu'],
  ['Konya', 'İç Anadolu'],
  ['Kayseri', 'İç Anadolu'],
  ['Eskişehir', 'İç Anadolu'],
  ['Trabzon', 'Karadeniz'],
  ['Samsun', 'Karadeniz'],
  ['Rize', 'Karadeniz'],
  ['Kastamonu', 'Karadeniz'],
  ['Erzurum', 'Doğu Anadolu'],
  ['Van', 'Doğu Anadolu'],
  ['Malatya', 'Doğu Anadolu'],
  ['Gaziantep', 'Güneydoğu Anadolu'],
  ['Diyarbakır', 'Güneydoğu Anadolu'],
  ['Şanlıurfa', 'Güneydoğu Anadolu'],
  ['Mardin', 'Güneydoğu Anadolu'],
]

/**
 * pairTopic would not do here, because several provinces share a region and the backward question
 * would then have more than one correct answer.
 */
const bolgeTopic: TableTopic = {
  size: illerBolgeler.length,
  ask: (i) => {
    const [il, bolge] = illerBolgeler[i] as readonly [string, string]
    return {
      text: `<strong>${il}</strong> ili hangi coğrafi bölgemizde yer alır?`,
      right: `${bolge} Bölgesi`,
      wrong: bolgeler.filter((b) => b !== bolge).map((b) => `${b} Bölgesi`),
      solution: [`${upper(il)} İLİ`, `${upper(bolge)} BÖLGESİNDE YER ALIR.`],
    }
  },
  // Drops every province of the region, not just this row's. Asked back for Bursa, the wrong list
  // also lacks Edirne and Tekirdağ, since they lie in Marmara too.
  askBack: (i) => {
    const [il, bolge] = illerBolgeler[i] as readonly [string, string]
    return {
      text: `Aşağıdaki illerden hangisi <strong>${bolge} Bölgesi</strong>'nde yer alır?`,
      right: il,
      wrong: illerBolgeler.filter((row) => row[1] !== bolge).map((row) => row[0]),
    }
  },
}

/**
 * Each row holds the correct spelling first and a misspelling of the same word second. Swapping
 * the two would mark the wrong form as correct.
 */
const yazimCiftleri: readonly (readonly [string, string])[] = [
  ['yalnız', 'yanlız'],
  ['yanlış', 'yalnış'],
  ['herkes', 'herkez'],
  ['şoför', 'şöför'],
  ['sürpriz', 'süpriz'],
  ['kılavuz', 'klavuz'],
  ['eşofman', 'eşortman'],
  ['orijinal', 'orjinal'],
  ['antrenman', 'antreman'],
  ['egzoz', 'egsoz'],
  ['laboratuvar', 'labaratuvar'],
  ['kuaför', 'kuvaför'],
  ['fermuar', 'fermoar'],
  ['doküman', 'döküman'],
  ['sandviç', 'sandoviç'],
  ['çikolata', 'çukulata'],
  ['kafeterya', 'kafetarya'],
  ['şarj', 'şarz'],
  ['aidat', 'aydat'],
  ['stadyum', 'stadium'],
  ['meyve', 'meyva'],
  ['tıraş', 'traş'],
]

const yazimTopic: TableTopic = {
  size: yazimCiftleri.length,
  // The wrong options are misspellings of other words. This word's own misspelling is held back
  // and shows up only in the solution, so the two forms never stand side by side.
  ask: (i) => {
    const [right, wrongForm] = yazimCiftleri[i] as readonly [string, string]
    return {
      text: 'Aşağıdaki sözcüklerden hangisinin yazımı <strong>doğrudur</strong>?',
      right,
      wrong: yazimCiftleri.filter((row) => row[0] !== right).map((row) => row[1]),
      solution: [`DOĞRU YAZIM: ${upper(right)}`, `YANLIŞ YAZIM: ${upper(wrongForm)}`],
    }
  },
  // Here the misspelling is the answer to find, and the other options are correctly spelled words
  // from the other rows.
  askBack: (i) => {
    const [, wrongForm] = yazimCiftleri[i] as readonly [string, string]
    return {
      text: 'Aşağıdaki sözcüklerden hangisi <strong>yanlış</strong> yazılmıştır?',
      right: wrongForm,
      wrong: yazimCiftleri.filter((row) => row[1] !== wrongForm).map((row) => row[0]),
    }
  },
}

/**
 * Both directions use the same sentence because the relation is symmetric; only the word asked
 * about and the column of the options change.
 */
const esAnlamlilar = pairTopic(
  [
    ['cevap', 'yanıt'],
    ['mektep', 'okul'],
    ['hekim', 'doktor'],
    ['misafir', 'konuk'],
    ['kelime', 'sözcük'],
    ['millet', 'ulus'],
    ['hediye', 'armağan'],
    ['fakir', 'yoksul'],
    ['sene', 'yıl'],
    ['cümle', 'tümce'],
    ['şehir', 'kent'],
    ['ilim', 'bilim'],
    ['sebep', 'neden'],
    ['vatan', 'yurt'],
    ['misal', 'örnek'],
    ['kalp', 'yürek'],
    ['imkân', 'olanak'],
    ['tabiat', 'doğa'],
    ['ihtiyar', 'yaşlı'],
    ['siyah', 'kara'],
    ['muallim', 'öğretmen'],
    ['hayal', 'düş'],
  ],
  (word) => `<strong>"${word}"</strong> sözcüğünün eş anlamlısı aşağıdakilerden hangisidir?`,
  (word) => `<strong>"${word}"</strong> sözcüğünün eş anlamlısı aşağıdakilerden hangisidir?`,
  (word, same) => [`${upper(word)} = ${upper(same)}`, 'İKİ SÖZCÜK EŞ ANLAMLIDIR.'],
)

/**
 * Opposites work both ways too, so the forward and backward wording are again identical.
 */
const zitAnlamlilar = pairTopic(
  [
    ['uzun', 'kısa'],
    ['geniş', 'dar'],
    ['kalın', 'ince'],
    ['ağır', 'hafif'],
    ['erken', 'geç'],
    ['cömert', 'cimri'],
    ['kolay', 'zor'],
    ['sıcak', 'soğuk'],
    ['ıslak', 'kuru'],
    ['derin', 'sığ'],
    ['alçak', 'yüksek'],
    ['tatlı', 'acı'],
    ['gece', 'gündüz'],
    ['dolu', 'boş'],
    ['yavaş', 'hızlı'],
    ['güçlü', 'zayıf'],
    ['açık', 'kapalı'],
    ['cesur', 'korkak'],
    ['temiz', 'kirli'],
    ['eski', 'yeni'],
    ['ileri', 'geri'],
    ['iç', 'dış'],
  ],
  (word) => `<strong>"${word}"</strong> sözcüğünün zıt anlamlısı aşağıdakilerden hangisidir?`,
  (word) => `<strong>"${word}"</strong> sözcüğünün zıt anlamlısı aşağıdakilerden hangisidir?`,
  (word, opposite) => [`${upper(word)} - ${upper(opposite)}`, 'İKİ SÖZCÜK ZIT ANLAMLIDIR.'],
)

// ---------------------------------------------------------------------------------------------
// Assembling tests

type Source = { kind: 'numeric'; templates: Template[] } | { kind: 'table'; topic: TableTopic }

/**
 * The moving state behind a run of questions. drawQuestion changes it in place, so whoever shares
 * a cursor continues the same sequence instead of starting over.
 */
interface Cursor {
  rng: Rng
  /**
   * Counts the questions drawn so far and is never reset. It picks the template or the table row,
   * wrapping round with the modulo when the supply runs out.
   */
  next: number
  order: number[]
}

function cursorFor(source: Source, seed: number): Cursor {
  const rng = mulberry32(seed)
  // A table's rows are shuffled once up front and then walked in that order, so no row repeats
  // until all have been used. Numeric sources need no order and spend no draw here.
  const order = source.kind === 'table' ? shuffle(rng, [...Array(source.topic.size).keys()]) : []
  return { rng, next: 0, order }
}

/**
 * Builds one question and its similar twin and moves the cursor on by one. Both parts draw from
 * the same sequence, so calls must be made in a fixed order for the bank to stay the same.
 */
function drawQuestion(source: Source, cursor: Cursor, key: string): QuestionSeed {
  const { rng } = cursor
  if (source.kind === 'numeric') {
    // Templates take turns across tests, not per test. With four templates, the fourth falls on
    // questions 4 and 8 of the first test and on 2, 6 and 10 of the second.
    const template = source.templates[cursor.next % source.templates.length] as Template
    cursor.next++
    const drawn = template(rng)
    // The spread grows with the answer, a quarter of its size but at least 3: an answer of 100
    // gets wrong values up to 25 away, an answer of 6 up to 3 away.
    const choice = numericChoice(
      rng,
      drawn.answer,
      Math.max(3, Math.round(Math.abs(drawn.answer) / 4)),
    )
    // a similar question has no picture of its own, so it is drawn from a template without one
    let twin = template(rng)
    // Moves on to other templates until one has no picture. The counter has already advanced, so
    // the fifth of five templates gives (5 + 1) % 5 = 1, the second one. The limit on k ends the
    // search even if every template had a picture.
    for (let k = 1; twin.picture && k <= source.templates.length; k++) {
      twin = (source.templates[(cursor.next + k) % source.templates.length] as Template)(rng)
    }
    const twinChoice = numericChoice(
      rng,
      twin.answer,
      Math.max(3, Math.round(Math.abs(twin.answer) / 4)),
    )
    // The picture field is left out altogether when there is none, and the answer line can only be
    // added here, because the letter is known once the options are arranged.
    return {
      key,
      text: drawn.text,
      options: choice.options,
      correct: choice.correct,
      ...(drawn.picture ? { picture: drawn.picture } : {}),
      solution: [...drawn.solution, `CEVAP: ${choice.correct}`],
      similar: { text: twin.text, options: twinChoice.options, correct: twinChoice.correct },
    }
  }
  const row = cursor.order[cursor.next % cursor.order.length] as number
  cursor.next++
  const asked = source.topic.ask(row)
  const choice = textChoice(rng, asked.right, asked.wrong)
  // The twin uses the same row, so it tests the same fact from the other side: the event for a
  // year instead of the year for an event.
  const back = source.topic.askBack(row)
  const backChoice = textChoice(rng, back.right, back.wrong)
  return {
    key,
    text: asked.text,
    options: choice.options,
    correct: choice.correct,
    solution: [...asked.solution, `CEVAP: ${choice.correct}`],
    similar: { text: back.text, options: backChoice.options, correct: backChoice.correct },
  }
}

interface SubSubjectPlan {
  title: string
  /**
   * Forms the start of every question key below it, so it must differ from all other slugs.
   * Changing it also changes the picture file names of those questions.
   */
  slug: string
  source: Source
  tests: number
  secondsPerQuestion: number
}

/**
 * One cursor serves all tests of the sub-subject, so the second test goes on where the first
 * stopped. Two tests of ten need 20 rows, and every table here has at least 21, so no row comes
 * twice.
 */
function buildSubSubject(plan: SubSubjectPlan, seed: number): SubSubjectSeed {
  const cursor = cursorFor(plan.source, seed)
  return {
    title: plan.title,
    tests: Array.from({ length: plan.tests }, (_, t) => ({
      title: `${plan.title} Test ${t + 1}`,
      durationSeconds: 10 * plan.secondsPerQuestion,
      questions: Array.from({ length: 10 }, (_, q) =>
        drawQuestion(plan.source, cursor, `${plan.slug}-t${t + 1}-q${q + 1}`),
      ),
    })),
  }
}

const numeric = (templates: Template[]): Source => ({ kind: 'numeric', templates })
const table = (topic: TableTopic): Source => ({ kind: 'table', topic })

interface SubjectPlan {
  title: string
  slug: string
  badge: string
  /**
   * Counts as true when left out; only an explicit false switches the subject off.
   */
  active?: boolean
  subSubjects: SubSubjectPlan[]
}

interface CategoryPlan {
  title: string
  slug: string
  active?: boolean
  subjects: SubjectPlan[]
  /**
   * The sources take turns within each daily test. An empty list means the category gets no daily
   * tests at all.
   */
  dailySources: Source[]
}

/**
 * The order matters: buildBank hands out seeds while walking this list. An entry with a source
 * placed in the middle shifts the seeds of everything after it and so changes those questions,
 * although their keys stay the same.
 */
const plans: CategoryPlan[] = [
  {
    title: 'TYT',
    slug: 'tyt',
    subjects: [
      {
        title: 'Temel Matematik',
        slug: 'tyt-mat',
        badge: 'MAT',
        subSubjects: [
          {
            title: 'Sayılar ve İşlemler',
            slug: 'tyt-sayilar',
            source: numeric(sayilar),
            tests: 2,
            secondsPerQuestion: 90,
          },
          {
            title: 'Birinci Dereceden Denklemler',
            slug: 'tyt-denklem',
            source: numeric(denklemler),
            tests: 2,
            secondsPerQuestion: 90,
          },
        ],
      },
      {
        title: 'Türkçe',
        slug: 'tyt-tur',
        badge: 'TÜR',
        subSubjects: [
          {
            title: 'Sözcükte Anlam',
            slug: 'tyt-anlam',
            source: table(esAnlamlilar),
            tests: 2,
            secondsPerQuestion: 60,
          },
          {
            title: 'Yazım Kuralları',
            slug: 'tyt-yazim',
            source: table(yazimTopic),
            tests: 2,
            secondsPerQuestion: 60,
          },
        ],
      },
      {
        title: 'Fen Bilimleri',
        slug: 'tyt-fen',
        badge: 'FEN',
        active: false,
        subSubjects: [],
      },
    ],
    dailySources: [numeric(sayilar), table(yazimTopic)],
  },
  {
    title: 'AYT',
    slug: 'ayt',
    subjects: [
      {
        title: 'Matematik',
        slug: 'ayt-mat',
        badge: 'MAT',
        subSubjects: [
          {
            title: 'Fonksiyonlar',
            slug: 'ayt-fonk',
            source: numeric(fonksiyonlar),
            tests: 2,
            secondsPerQuestion: 120,
          },
          {
            title: 'Türev',
            slug: 'ayt-turev',
            source: numeric(turev),
            tests: 2,
            secondsPerQuestion: 120,
          },
        ],
      },
      {
        title: 'Fizik',
        slug: 'ayt-fiz',
        badge: 'FİZ',
        subSubjects: [
          {
            title: 'Doğrusal Hareket',
            slug: 'ayt-hareket',
            source: numeric(hareket),
            tests: 2,
            secondsPerQuestion: 90,
          },
          {
            title: 'Kuvvet ve Newton Yasaları',
            slug: 'ayt-kuvvet',
            source: numeric(kuvvet),
            tests: 2,
            secondsPerQuestion: 90,
          },
        ],
      },
    ],
    dailySources: [numeric(turev), numeric(kuvvet)],
  },
  {
    title: 'KPSS',
    slug: 'kpss',
    subjects: [
      {
        title: 'Tarih',
        slug: 'kpss-tar',
        badge: 'TAR',
        subSubjects: [
          {
            title: 'Osmanlı Devleti Savaşları',
            slug: 'kpss-osmanli',
            source: table(osmanliSavaslari),
            tests: 2,
            secondsPerQuestion: 60,
          },
          {
            title: 'Kurtuluş Savaşı ve İnkılaplar',
            slug: 'kpss-kurtulus',
            source: table(kurtulusSavasi),
            tests: 2,
            secondsPerQuestion: 60,
          },
        ],
      },
      {
        title: 'Coğrafya',
        slug: 'kpss-cog',
        badge: 'COĞ',
        subSubjects: [
          {
            title: "Türkiye'nin Coğrafi Bölgeleri",
            slug: 'kpss-bolgeler',
            source: table(bolgeTopic),
            tests: 2,
            secondsPerQuestion: 60,
          },
        ],
      },
    ],
    dailySources: [table(kurtulusSavasi), table(bolgeTopic)],
  },
  {
    title: 'ALES',
    slug: 'ales',
    subjects: [
      {
        title: 'Sayısal',
        slug: 'ales-say',
        badge: 'SAY',
        subSubjects: [
          {
            title: 'Oran ve Orantı',
            slug: 'ales-oran',
            source: numeric(oranti),
            tests: 2,
            secondsPerQuestion: 90,
          },
          {
            title: 'Yüzde Problemleri',
            slug: 'ales-yuzde',
            source: numeric(yuzde),
            tests: 2,
            secondsPerQuestion: 90,
          },
        ],
      },
      {
        title: 'Sözel',
        slug: 'ales-soz',
        badge: 'SÖZ',
        subSubjects: [
          {
            title: 'Zıt Anlamlı Sözcükler',
            slug: 'ales-zit',
            source: table(zitAnlamlilar),
            tests: 2,
            secondsPerQuestion: 60,
          },
        ],
      },
    ],
    dailySources: [numeric(yuzde), table(zitAnlamlilar)],
  },
  {
    title: 'DGS',
    slug: 'dgs',
    active: false,
    subjects: [],
    dailySources: [],
  },
]

/**
 * One daily test is made for each offset, and the offset is also part of its question keys, so the
 * values must not repeat.
 */
const dailyDays = [0, 1, 2, 3]
const dailyQuestions = 5

/**
 * Every source gets the next seed, first the sub-subjects of a category and then its daily
 * sources. TYT uses 20210801 to 20210804 for its four sub-subjects and the next two for its daily
 * ones, so AYT starts at 20210807.
 */
function buildBank(): CategorySeed[] {
  let seed = 20210801
  return plans.map((category) => {
    const subjects: SubjectSeed[] = category.subjects.map((subject) => ({
      title: subject.title,
      badge: subject.badge,
      image: `subjects/${subject.slug}.png`,
      active: subject.active ?? true,
      subSubjects: subject.subSubjects.map((plan) => buildSubSubject(plan, seed++)),
    }))
    // Made once per category, outside the loop over the days, so the four daily tests continue one
    // sequence. Creating them per day would restart the order and tie the questions to the day's
    // seed.
    const cursors = category.dailySources.map((source) => ({
      source,
      cursor: cursorFor(source, seed++),
    }))
    const daily: DailySeed[] =
      cursors.length === 0
        ? []
        : dailyDays.map((daysAgo) => ({
            title: `${category.title} Günün Testi`,
            daysAgo,
            durationSeconds: dailyQuestions * 60,
            questions: Array.from({ length: dailyQuestions }, (_, q) => {
              // With two sources the first supplies questions 1, 3 and 5 and the second 2 and 4.
              // The check for an empty list above matters, since a modulo by zero would give no
              // valid index.
              const { source, cursor } = cursors[q % cursors.length] as (typeof cursors)[number]
              return drawQuestion(source, cursor, `${category.slug}-gunluk-${daysAgo}-q${q + 1}`)
            }),
          }))
    return {
      title: category.title,
      badge: category.title,
      image: `categories/${category.slug}.png`,
      active: category.active ?? true,
      subjects,
      daily,
    }
  })
}

/**
 * Built once when the module loads and shared by all importers. The readonly type covers only the
 * outer list, so nested objects must be treated as read-only by agreement.
 */
export const bank: readonly CategorySeed[] = buildBank()

/**
 * Depends on the key alone, so a picture can be found without storing its name: the bar chart of
 * the first number test is questions/tyt-sayilar-t1-q5.png.
 */
export const questionPicturePath = (key: string) => `questions/${key}.png`
// solution pictures lie outside the served folder, under server/solutions/ (see solutions.ts)
export const solutionPictureFile = (key: string) => `${key}.png`
