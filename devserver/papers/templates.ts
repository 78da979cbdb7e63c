/**
 * Parametric question templates that compute their own right answers, so a paper of any
 * length stays correct.
 */
import { LETTERS, multipleChoice, shortAnswer, trueFalse, type Draft, type Four } from './builders';
import { between, pick, type Random } from './tables';

/** Vietnamese decimals: a comma before the fraction. */
function vn(value: number): string {
  // Rounding to three decimals comes first, so binary noise never reaches the text: 0.1 + 0.2
  // would print as 0.30000000000000004, but gives `0,3` here. An endless fraction is cut short, 20
  // / 1.5 becoming `13,333`, and a whole number has no dot to replace and stays as it is.
  return String(Math.round(value * 1000) / 1000).replace('.', ',');
}

/** The service writes answer letters in several ways; all mean the same letter. */
function letterAs(letter: string, random: Random): string {
  // For B this yields `B`, `<p>B</p>`, `b` or `<p><b>B</b></p>`. It uses up one number from the
  // random source whichever form comes out.
  return pick(random, [
    letter,
    `<p>${letter}</p>`,
    letter.toLowerCase(),
    `<p><b>${letter}</b></p>`,
  ]);
}

/** Puts the right value among three distinct wrong ones at a random letter. */
function placed(
  random: Random,
  right: number,
  near: readonly number[],
  format: (value: number) => string,
): { choices: Four; letter: string } {
  const wrong: number[] = [];
  // The caller's values come first because they are the likely mistakes; the values around `right`
  // only fill gaps. `right + 1`, `right - 1` and `right + 2` differ from each other and from
  // `right`, so three wrong values are found even when none in `near` is usable.
  for (const candidate of [...near, right + 1, right - 1, right + 2, right * 2 + 3]) {
    // Drops a candidate that equals the answer or repeats an earlier one. For log₂ 8 the answer is
    // 3 and `near` is 1, 6, 6: the second 6 is skipped and 3 + 1 = 4 takes its place. The
    // comparison is on the raw numbers, before `format` turns them into text.
    if (candidate !== right && !wrong.includes(candidate) && wrong.length < 3)
      wrong.push(candidate);
  }
  // One slot number serves twice, as the insertion point below and as the index of the letter,
  // which is what keeps the key and the choices in step.
  const slot = between(random, 0, 3);
  const values = [...wrong];
  // Inserts without removing anything: wrong values 1, 6, 4 with the answer 3 at slot 2 become 1,
  // 6, 3, 4, and the letter is the third one.
  values.splice(slot, 0, right);
  // `map` also hands the index to `format` as a second argument. `String` and `vn` ignore it, but
  // a formatter with an optional second parameter would pick it up. The empty defaults only give
  // the four names a plain string type, as four values are present by now.
  const [a = '', b = '', c = '', d = ''] = values.map(format);
  return { choices: [a, b, c, d], letter: LETTERS[slot] ?? 'A' };
}

/**
 * Builds a multiple-choice draft whose key cannot drift from its choices, since `placed` returns
 * both. The random source is read twice, once for the slot and once for the letter's form. Any
 * draw added or removed here shifts all later questions made from the same seed.
 */
function numericChoice(
  random: Random,
  question: string,
  right: number,
  near: readonly number[],
  format: (value: number) => string,
  detail: string,
): Draft {
  const { choices, letter } = placed(random, right, near, format);
  return multipleChoice(question, choices, letterAs(letter, random), { detail });
}

/**
 * Inline math. A body containing a TeX command needs `String.raw` at the call, because this
 * function only protects its own delimiters; by the time the body arrives, an ordinary literal has
 * already processed its backslashes.
 */
const tex = (body: string): string => String.raw`\(${body}\)`;
/**
 * The same for a formula set on its own line.
 */
const display = (body: string): string => String.raw`\[${body}\]`;

/** `+ 3x` / `- 3x` after a leading term; nothing for a zero coefficient. */
function term(coefficient: number, variable: string): string {
  // Without this an absent term would print as ` + 0x`.
  if (coefficient === 0) return '';
  // The sign is written separately with its spaces, so only the size may follow it.
  const size = Math.abs(coefficient);
  // A size of 1 is left out before a variable but kept for a constant: `term(-1, 'x')` gives ` -
  // x` and `term(1, '')` gives ` + 1`.
  return `${coefficient < 0 ? ' - ' : ' + '}${size === 1 && variable !== '' ? '' : size}${variable}`;
}

/**
 * A template takes its randomness only from the source it is given, so the same seed repeats the
 * same paper. `media` is the prefix for picture addresses; templates without a picture simply
 * leave the parameter out.
 */
export type Template = (random: Random, media: string) => Draft;

const ce = (formula: string): string => tex(String.raw`\ce{${formula}}`);

/** A true/false template over fixed statements: [statement, is it true, explanation]. */
function statements(rows: readonly (readonly [string, boolean, string])[]): Template {
  // The rows are fixed when the list is built, but a row is chosen anew on each call. The
  // explanation states the correct fact for both outcomes, so it also serves for a false
  // statement.
  return (random) => {
    const [statement, isTrue, why] = pick(random, rows);
    return trueFalse(`<p>${statement}</p>`, isTrue, random() < 0.5 ? 'word' : 'letter', {
      detail: `<p>${why}</p>`,
    });
  };
}

/**
 * Order matters here and in the lists below: `fromTemplates` starts at the first entry and goes
 * round, so a short paper shows only the front of the list.
 */
export const UPPER_MATH: readonly Template[] = [
  (random) => {
    const a = between(random, 1, 4);
    const b = between(random, -4, 4);
    const x0 = between(random, -2, 3);
    // The derivative 3x² + 2ax + b at `x0`. With a = 1, b = -4 and x0 = 2 it is 12 + 4 - 4 = 12,
    // against 14, 9 and -12. When the result is 0, `-right` is negative zero, which `!==` treats
    // as equal to 0, so `placed` drops it.
    const right = 3 * x0 * x0 + 2 * a * x0 + b;
    return numericChoice(
      random,
      `<p>Cho hàm số ${tex(`y = x^{3}${term(a, 'x^{2}')}${term(b, 'x')}`)}. Giá trị của ${tex(`y'(${x0})`)} bằng</p>`,
      right,
      [right + 2 * a, right - 3, -right],
      String,
      `<p>${tex(`y' = 3x^{2}${term(2 * a, 'x')}${term(b, '')}`)} nên ${tex(`y'(${x0}) = ${right}`)}.</p>`,
    );
  },
  (random) => {
    const k = between(random, 1, 5);
    const c = between(random, -3, 4);
    // The antiderivative x² + cx at k; its value at 0 is 0. With k = 3 and c = -3 the result is 9
    // - 9 = 0, and smaller k can make it negative.
    const value = k * k + c * k;
    return shortAnswer(
      `<p>Tính tích phân ${tex(String.raw`I = \int_{0}^{${k}} (2x${term(c, '')})\,dx`)}.</p>`,
      `<p>${value}</p>`,
      {
        detail: `<p>${display(String.raw`I = \left(x^{2}${term(c, 'x')}\right)\Big|_{0}^{${k}} = ${value}`)}</p>`,
      },
    );
  },
  (random) => {
    const k = between(random, 2, 9);
    return numericChoice(
      random,
      `<p>Giá trị của ${tex(String.raw`\log_{2} ${2 ** k}`)} là</p>`,
      k,
      [k - 2, 2 * k, k + 3],
      String,
      `<p>Vì ${tex(`2^{${k}} = ${2 ** k}`)} nên ${tex(String.raw`\log_{2} ${2 ** k} = ${k}`)}.</p>`,
    );
  },
  (random) => {
    // With k = 2 the answer is 4 and so is k², so that wrong choice is dropped and 5 joins 2 and
    // 0.
    const k = between(random, 1, 6);
    return numericChoice(
      random,
      `<p>Tính giới hạn ${display(String.raw`\lim_{x \to ${k}} \frac{x^{2} - ${k * k}}{x - ${k}}`)}</p>`,
      2 * k,
      [k, 0, k * k],
      String,
      `<p>${tex(String.raw`\frac{x^{2} - ${k * k}}{x - ${k}} = x + ${k}`)} với ${tex(String.raw`x \ne ${k}`)}, nên giới hạn bằng ${2 * k}.</p>`,
    );
  },
  (random) => {
    // The exponents are compared directly, so x = k + 1. It runs from -2 to 6 and can be 0 or
    // negative.
    const k = between(random, -3, 5);
    return shortAnswer(
      `<p>Nghiệm của phương trình ${tex(`3^{x - 1} = 3^{${k}}`)} là ${tex('x')} bằng bao nhiêu?</p>`,
      `<p>${k + 1}</p>`,
      { detail: `<p>${tex(`x - 1 = ${k}`)} nên ${tex(`x = ${k + 1}`)}.</p>` },
    );
  },
  (random) => {
    const n = between(random, 5, 15);
    // Of two neighbouring numbers one is even, so the division leaves no fraction. For n = 5 the
    // answer is 10, equal to the wrong value 2n, and `placed` offers 11 instead.
    const right = (n * (n - 1)) / 2;
    return numericChoice(
      random,
      `<p>Một lớp có ${n} học sinh ứng cử. Số cách chọn 2 bạn vào ban cán sự là <math xmlns="http://www.w3.org/1998/Math/MathML"><msubsup><mi>C</mi><mn>${n}</mn><mn>2</mn></msubsup></math>, bằng</p>`,
      right,
      [n * (n - 1), 2 * n, right + n],
      String,
      `<p>${tex(String.raw`C_{${n}}^{2} = \frac{${n} \cdot ${n - 1}}{2} = ${right}`)}.</p>`,
    );
  },
  (random) => {
    const values = [
      between(random, 2, 9),
      between(random, 2, 9),
      between(random, 2, 9),
      between(random, 2, 9),
    ];
    // A sum that is not a multiple of 4 gives a decimal mean such as 6,5 or 5,25.
    if (values.reduce((total, value) => total + value, 0) % 4 === 0)
      values[0] = (values[0] ?? 0) + 2;
    // The step above turns a sum divisible by 4 into one with remainder 2, so the mean here ends
    // in ,25, ,5 or ,75. It has to be computed after that step, from the same marks the question
    // prints.
    const mean = values.reduce((total, value) => total + value, 0) / 4;
    return shortAnswer(
      `<p>Điểm kiểm tra của bốn bạn là ${values.join('; ')}. Tính điểm trung bình (viết dạng số thập phân).</p>`,
      vn(mean),
      {
        detail: `<p>${tex(String.raw`\bar{x} = \frac{${values.join(' + ')}}{4} = ${vn(mean)}`)}</p>`,
      },
    );
  },
  (random) => {
    const a = between(random, 1, 5);
    return trueFalse(
      `<p>Hàm số ${tex(`y = x^{4}${term(-a, 'x^{2}')} + 1`)} là hàm số chẵn.</p>`,
      true,
      random() < 0.5 ? 'word' : 'letter',
      { detail: `<p>${tex(`f(-x) = f(x)`)} với mọi ${tex(String.raw`x \in \mathbb{R}`)}.</p>` },
    );
  },
  (random) => {
    // Starting at 1 keeps `b` and `-b` apart. With b = 0 the false variant would name the real
    // asymptote.
    const b = between(random, 1, 5);
    const isTrue = random() < 0.5;
    return trueFalse(
      `<p>Đồ thị hàm số ${tex(String.raw`y = \frac{2x + 1}{x - ${b}}`)} có tiệm cận đứng là đường thẳng ${tex(`x = ${isTrue ? b : -b}`)}.</p>`,
      isTrue,
      random() < 0.5 ? 'word' : 'letter',
      {
        detail: `<p>Mẫu số bằng 0 khi ${tex(`x = ${b}`)}, nên tiệm cận đứng là ${tex(`x = ${b}`)}.</p>`,
      },
    );
  },
  (random) => {
    // Each row is an offset with its exact length, such as 2² + 3² + 6² = 49 = 7². Adding the
    // offset to a random point A keeps every coordinate and the distance whole; a new row must
    // satisfy the same equation.
    const [dx, dy, dz, d] = pick(random, [
      [1, 2, 2, 3],
      [2, 3, 6, 7],
      [1, 4, 8, 9],
      [2, 6, 9, 11],
      [4, 4, 7, 9],
    ] as const);
    const x = between(random, -3, 3);
    const y = between(random, -3, 3);
    const z = between(random, -3, 3);
    return numericChoice(
      random,
      `<p>Trong không gian ${tex('Oxyz')}, cho ${tex(`A(${x}; ${y}; ${z})`)} và ${tex(`B(${x + dx}; ${y + dy}; ${z + dz})`)}. Độ dài đoạn ${tex('AB')} bằng</p>`,
      d,
      [d * d, dx + dy + dz, d - 2],
      String,
      `<p>${tex(String.raw`AB = \sqrt{${dx}^{2} + ${dy}^{2} + ${dz}^{2}} = ${d}`)}</p>`,
    );
  },
  (random, media) => {
    // The base side is a multiple of 3, so a²h / 3 is whole: a = 3 and h = 5 give 15. Half of that
    // is a wrong choice and may be a fraction, hence `vn` as the formatter.
    const a = pick(random, [3, 6, 9]);
    const h = between(random, 2, 8);
    const volume = (a * a * h) / 3;
    return numericChoice(
      random,
      `<p>Cho hình chóp tứ giác đều ${tex('S.ABCD')} có cạnh đáy bằng ${a} cm và chiều cao ${tex(`SO = ${h}`)} cm (hình vẽ <img src="${media}/hinh-chop.png" class="inline" alt="Hình chóp S.ABCD" width="160" height="160">). Thể tích khối chóp bằng bao nhiêu cm<sup>3</sup>?</p>`,
      volume,
      [a * a * h, volume / 2, volume + a],
      vn,
      `<p>${tex(String.raw`V = \frac{1}{3} \cdot ${a}^{2} \cdot ${h} = ${vn(volume)}`)} (cm<sup>3</sup>).</p>`,
    );
  },
  (random, media) => {
    // These answers are read off the one fixed graph picture, with its maximum at (−1; 2) and
    // minimum at (1; −2). A different picture needs new rows.
    const [ask, answer, why] = pick(random, [
      ['Giá trị cực tiểu của hàm số bằng bao nhiêu?', '<p>-2</p>', 'điểm cực tiểu là (1; −2)'],
      ['Giá trị cực đại của hàm số bằng bao nhiêu?', '<p>2</p>', 'điểm cực đại là (−1; 2)'],
      ['Hàm số đạt cực đại tại x bằng bao nhiêu?', '<p>-1</p>', 'điểm cực đại là (−1; 2)'],
      ['Phương trình f(x) = 0 có bao nhiêu nghiệm thực?', '3', 'đồ thị cắt trục hoành tại 3 điểm'],
      [
        'Phương trình f(x) = 1 có bao nhiêu nghiệm thực?',
        '3',
        'đường thẳng y = 1 cắt đồ thị tại 3 điểm',
      ],
      [
        'Phương trình f(x) = 3 có bao nhiêu nghiệm thực?',
        '1',
        'đường thẳng y = 3 cắt đồ thị tại 1 điểm',
      ],
    ] as const);
    return shortAnswer(
      `<p>Cho hàm số ${tex('y = f(x)')} có đồ thị như hình bên.</p><p><img src="${media}/do-thi-ham-so.png" alt="Đồ thị hàm số y = f(x)" width="320" height="320"></p><p>${ask}</p>`,
      answer,
      { detail: `<p>Quan sát đồ thị: ${why}.</p>` },
    );
  },
];

export const LOWER_MATH: readonly Template[] = [
  (random) => {
    // For a = 1 both a² and the answer are 1. The wrong values then become -1, 2 and, since 2 is
    // already there, 0.
    const a = between(random, 1, 9);
    return numericChoice(
      random,
      `<p>Rút gọn phân thức ${tex(String.raw`\frac{x^{2} - ${a * a}}{x - ${a}}`)} ta được ${tex('x + m')}. Giá trị của ${tex('m')} là</p>`,
      a,
      [-a, a * a, 2 * a],
      String,
      `<p>${tex(String.raw`x^{2} - ${a * a} = (x - ${a})(x + ${a})`)}</p>`,
    );
  },
  (random) => {
    // The equation is built backwards from its roots p and q, so it has real solutions whatever is
    // drawn, with a double root when they are equal. Their sum is at least 2, so the x coefficient
    // never prints as 1.
    const p = between(random, 1, 6);
    const q = between(random, 1, 6);
    return shortAnswer(
      `<p>Gọi ${tex('x_1, x_2')} là hai nghiệm của phương trình ${tex(`x^{2} - ${p + q}x + ${p * q} = 0`)}. Tính ${tex('x_1 + x_2')}.</p>`,
      `<p>${p + q}</p>`,
      { detail: `<p>Theo định lí Vi-ét: ${tex(`x_1 + x_2 = ${p + q}`)}.</p>` },
    );
  },
  (random) => {
    // The solution is drawn first and the right-hand sides follow from it. When x equals y, the
    // wrong choice y would be correct, and `placed` removes it.
    const x = between(random, 1, 6);
    const y = between(random, 1, 6);
    return numericChoice(
      random,
      `<p>Hệ phương trình ${tex(String.raw`\begin{cases} x + y = ${x + y} \\ x - y = ${x - y} \end{cases}`)} có nghiệm ${tex('(x; y)')}. Giá trị của ${tex('x')} là</p>`,
      x,
      [y, x + y, x - y],
      String,
      `<p>Cộng hai phương trình: ${tex(`2x = ${2 * x}`)}, nên ${tex(`x = ${x}`)}.</p>`,
    );
  },
  (random) => {
    const a = pick(random, [4, 6, 8, 9, 10, 12]);
    const b = pick(random, [6, 9, 14, 15, 16, 18]);
    // Euclid's algorithm; it does not matter which number is larger, as the first step swaps them.
    // For 8 and 14 it reaches 2, so the common multiple is 112 / 2 = 56.
    const gcd = (m: number, n: number): number => (n === 0 ? m : gcd(n, m % n));
    const lcm = (a * b) / gcd(a, b);
    return shortAnswer(`<p>Tìm bội chung nhỏ nhất của ${a} và ${b}.</p>`, `<p>${lcm}</p>`, {
      detail: `<p>BCNN(${a}, ${b}) = ${lcm}.</p>`,
    });
  },
  (random) => {
    // The choices are numerators over the shared denominator `d`, left unreduced, so different
    // numerators mean different values. For n = 2 and d = 3 the answer is 4/3, and n(d - 1) = 4 is
    // dropped as equal to it.
    const n = between(random, 2, 7);
    const d = pick(random, [3, 4, 5]);
    return numericChoice(
      random,
      `<p>Kết quả của phép tính ${tex(String.raw`\frac{${n}}{${d}} + \frac{${d - 1}}{${d}}`)} là</p>`,
      n + d - 1,
      [n, n + d, n * (d - 1)],
      (value) => tex(String.raw`\frac{${value}}{${d}}`),
      `<p>Cộng hai tử số, giữ nguyên mẫu số ${d}.</p>`,
    );
  },
  (random) => {
    const v = pick(random, [30, 40, 45, 50, 60]);
    const t = between(random, 2, 4);
    return numericChoice(
      random,
      `<p>Một ô tô đi với vận tốc ${v} km/h trong ${t} giờ. Quãng đường ô tô đi được là bao nhiêu ki-lô-mét?</p>`,
      v * t,
      [v + t, v * (t + 1), v * t - 10],
      String,
      `<p>${tex(String.raw`s = v \cdot t = ${v} \cdot ${t} = ${v * t}`)} (km).</p>`,
    );
  },
];

export const PRIMARY_MATH: readonly Template[] = [
  (random) => {
    const a = between(random, 2, 9);
    const b = between(random, 1, 9);
    return numericChoice(
      random,
      `<p>Lan có ${a} quyển vở, mẹ mua thêm cho Lan ${b} quyển nữa. Hỏi Lan có tất cả bao nhiêu quyển vở?</p>`,
      a + b,
      [a, a - b, a + b + 2],
      (value) => `${value} quyển`,
      `<p>${a} + ${b} = ${a + b} (quyển vở).</p>`,
    );
  },
  (random) => {
    // The ranges do not overlap, so the difference is at least 2 and never negative.
    const a = between(random, 11, 19);
    const b = between(random, 1, 9);
    return shortAnswer(`<p>Tính: ${a} - ${b} = ?</p>`, String(a - b));
  },
  (random) => {
    const a = between(random, 2, 9);
    const b = between(random, 2, 9);
    return numericChoice(
      random,
      `<p>Mỗi hộp có ${a} cái bánh. Hỏi ${b} hộp như thế có bao nhiêu cái bánh?</p>`,
      a * b,
      [a + b, a * (b + 1), a * b - 1],
      String,
      `<p>${a} × ${b} = ${a * b} (cái bánh).</p>`,
    );
  },
  (random) => {
    // Drawing whole numbers and dividing fixes the decimals at one and two places. The sum may
    // still pick up binary noise, 1.1 + 2.2 being 3.3000000000000003, and `vn` turns it into
    // `3,3`.
    const a = between(random, 11, 49) / 10;
    const b = between(random, 101, 299) / 100;
    return shortAnswer(`<p>Tính: ${vn(a)} + ${vn(b)} = ?</p>`, vn(a + b), {
      detail: `<p>Đặt tính thẳng cột các chữ số cùng hàng: ${vn(a)} + ${vn(b)} = ${vn(a + b)}.</p>`,
    });
  },
  (random) => {
    const length = between(random, 5, 12);
    // The width stays below the length, so the two words fit the picture in the question. A 6 by 3
    // garden has both area and perimeter 18; the perimeter is then dropped from the wrong choices.
    const width = between(random, 2, length - 1);
    return numericChoice(
      random,
      `<p>Một mảnh vườn hình chữ nhật có chiều dài ${length} m, chiều rộng ${width} m. Diện tích mảnh vườn là</p>`,
      length * width,
      [2 * (length + width), length + width, length * width + width],
      (value) => `${value} m<sup>2</sup>`,
      `<p>${length} × ${width} = ${length * width} (m<sup>2</sup>).</p>`,
    );
  },
];

export const PHYSICS: readonly Template[] = [
  (random) => {
    const r = pick(random, [2, 4, 5, 10, 20]);
    // With a current of 1 A the wrong value r / i equals the voltage and is replaced. For 2 Ω and
    // 1 A the answer is 2 and the others are 4, 1 and 3.
    const i = pick(random, [0.5, 1, 1.5, 2]);
    const u = r * i;
    return numericChoice(
      random,
      `<p>Đặt hiệu điện thế ${tex('U')} vào hai đầu điện trở R<sub>1</sub> = ${r} Ω thì cường độ dòng điện qua nó là ${vn(i)} A. Hiệu điện thế ${tex('U')} bằng</p>`,
      u,
      [r / i, u + r, u / 2],
      (value) => `${vn(value)} V`,
      `<p>${tex(String.raw`U = I \cdot R_{1} = ${i} \cdot ${r} = ${u}\ \text{V}`)}</p>`,
    );
  },
  (random) => {
    const m = between(random, 1, 5);
    // All speeds are even, so half of m·v² is whole: 3 kg at 6 m/s gives 54 J.
    const v = pick(random, [2, 4, 6, 10]);
    const energy = (m * v * v) / 2;
    return shortAnswer(
      `<p>Một vật có khối lượng ${m} kg chuyển động với tốc độ ${v} m/s. Động năng của vật bằng bao nhiêu jun?</p>`,
      `<p>${vn(energy)}</p>`,
      {
        detail: `<p>${display(String.raw`W_{\text{đ}} = \frac{1}{2} m v^{2} = \frac{1}{2} \cdot ${m} \cdot ${v}^{2} = ${vn(energy)}\ \text{J}`)}</p>`,
      },
    );
  },
  (random) => {
    const wavelength = pick(random, [0.2, 0.5, 1, 2]);
    const frequency = pick(random, [10, 20, 50, 100]);
    const speed = wavelength * frequency;
    return numericChoice(
      random,
      `<p>Một sóng cơ có bước sóng ${tex(String.raw`\lambda = ${vn(wavelength)}\ \text{m}`)} và tần số ${frequency} Hz. Tốc độ truyền sóng là</p>`,
      speed,
      [frequency / wavelength, speed / 2, speed + frequency],
      (value) => `${vn(value)} m/s`,
      `<p>${tex(String.raw`v = \lambda f = ${vn(speed)}\ \text{m/s}`)}</p>`,
    );
  },
  (random) => {
    // The numbers stay in units of 10⁻⁶ C throughout; the power of ten is added only by the
    // formatter. 2 μF at 6 V gives 12, against 8, 3 and 120.
    const c = pick(random, [2, 5, 10, 20]);
    const u = pick(random, [6, 12, 24]);
    return numericChoice(
      random,
      `<p>Một tụ điện có điện dung ${c} μF (1 μF = 10<sup>-6</sup> F) được nối vào hiệu điện thế ${u} V. Điện tích của tụ là</p>`,
      c * u,
      [c + u, u / c, c * u * 10],
      (value) => `${vn(value)}.10<sup>-6</sup> C`,
      `<p>${tex(String.raw`Q = CU = ${c}.10^{-6} \cdot ${u} = ${c * u}.10^{-6}\ \text{C}`)}</p>`,
    );
  },
  (random) => {
    // Only frequencies whose inverse is a short decimal are listed: 0,5, 0,25, 0,2 and 0,1 s. A
    // value such as 3 would leave a rounded answer.
    const f = pick(random, [2, 4, 5, 10]);
    return shortAnswer(
      `<p>Một vật dao động điều hòa với tần số ${f} Hz. Chu kì dao động của vật là bao nhiêu giây?</p>`,
      vn(1 / f),
      { detail: `<p>${tex(String.raw`T = \frac{1}{f} = ${vn(1 / f)}\ \text{s}`)}</p>` },
    );
  },
  statements([
    ['Đơn vị của điện trở trong hệ SI là ôm (Ω).', true, 'Điện trở đo bằng ôm (Ω).'],
    [
      'Đơn vị của cường độ dòng điện trong hệ SI là vôn (V).',
      false,
      'Cường độ dòng điện đo bằng ampe (A); vôn là đơn vị của hiệu điện thế.',
    ],
    [
      `Ánh sáng truyền trong chân không với tốc độ ${tex(String.raw`c \approx 3.10^{8}\ \text{m/s}`)}.`,
      true,
      'Đây là tốc độ ánh sáng trong chân không.',
    ],
    [
      'Khi nhiệt độ tăng, điện trở của dây kim loại giảm.',
      false,
      'Điện trở của kim loại tăng theo nhiệt độ.',
    ],
    [
      'Chu kì dao động điều hòa là thời gian vật thực hiện một dao động toàn phần.',
      true,
      'Đúng theo định nghĩa chu kì.',
    ],
  ]),
  (random, media) => {
    const [r1, r2, u] = pick(random, [
      [4, 8, 6],
      [10, 20, 12],
      [5, 15, 10],
      [6, 6, 9],
    ] as const);
    // In series the resistances add: 6 / (4 + 8) = 0,5 A. With two equal resistors the three
    // prepared wrong values are all the same number, so only one is kept and `placed` fills in the
    // rest.
    const current = u / (r1 + r2);
    return numericChoice(
      random,
      `<p>Cho mạch điện như hình vẽ, trong đó R<sub>1</sub> = ${r1} Ω, R<sub>2</sub> = ${r2} Ω mắc nối tiếp và ${tex(`U = ${u}\\ \\text{V}`)}.</p><p><img src="${media}/mach-dien.png" alt="Mạch điện R1 nối tiếp R2" width="800" height="300"></p><p>Cường độ dòng điện trong mạch là</p>`,
      current,
      [u / r1, u / r2, current * 2],
      (value) => `${vn(value)} A`,
      `<p>${tex(String.raw`I = \frac{U}{R_{1} + R_{2}} = \frac{${u}}{${r1 + r2}} = ${vn(current)}\ \text{A}`)}</p>`,
    );
  },
  (random) => {
    // Every distance divides by both 2 and 3, so the speed is whole for each pairing.
    const s = pick(random, [60, 90, 120, 150]);
    const t = pick(random, [2, 3]);
    return numericChoice(
      random,
      `<p>Một xe máy đi quãng đường ${s} km hết ${t} giờ. Tốc độ trung bình của xe là</p>`,
      s / t,
      [s * t, s / t + 10, s - t],
      (value) => `${vn(value)} km/h`,
      `<p>${tex(String.raw`v = \frac{s}{t} = \frac{${s}}{${t}} = ${vn(s / t)}\ \text{km/h}`)}</p>`,
    );
  },
];

/**
 * Rounded molar masses matched to the formulas by hand, with chlorine as 35.5: NaCl is 23 + 35.5 =
 * 58.5. Nothing computes them from the formula, so a new row needs its sum checked.
 */
const MOLAR_MASSES: readonly (readonly [string, number])[] = [
  ['H2O', 18],
  ['CO2', 44],
  ['NaCl', 58.5],
  ['H2SO4', 98],
  ['CaCO3', 100],
  ['NaOH', 40],
  ['C2H5OH', 46],
  ['Fe2O3', 160],
  ['HCl', 36.5],
  ['CH4', 16],
];

/**
 * The total counts the unwritten coefficients of 1 as well: N2 + 3H2 <=> 2NH3 gives 1 + 3 + 2 = 6.
 * Equations must be balanced with the smallest whole coefficients, since the question says so.
 */
const BALANCED: readonly (readonly [string, number])[] = [
  ['N2 + 3H2 <=> 2NH3', 6],
  ['CH4 + 2O2 -> CO2 + 2H2O', 6],
  ['2Al + 6HCl -> 2AlCl3 + 3H2', 13],
  ['Fe + 2HCl -> FeCl2 + H2', 5],
  ['2H2 + O2 -> 2H2O', 5],
];

export const CHEMISTRY: readonly Template[] = [
  (random) => {
    const [formula, mass] = pick(random, MOLAR_MASSES);
    return numericChoice(
      random,
      `<p>Khối lượng mol của ${tex(String.raw`\ce{${formula}}`)} là</p>`,
      mass,
      [mass + 2, mass - 1, mass * 2],
      (value) => `${vn(value)} g/mol`,
      `<p>Cộng khối lượng mol nguyên tử của các nguyên tố trong ${tex(String.raw`\ce{${formula}}`)}: ${vn(mass)} g/mol.</p>`,
    );
  },
  (random) => {
    const mass = pick(random, [10, 20, 25, 50]);
    return shortAnswer(
      `<p>Số mol có trong ${mass} gam ${tex(String.raw`\ce{CaCO3}`)} là bao nhiêu? (Ca = 40, C = 12, O = 16)</p>`,
      vn(mass / 100),
      {
        detail: `<p>${tex(String.raw`n = \frac{m}{M} = \frac{${mass}}{100} = ${vn(mass / 100)}\ \text{mol}`)}</p>`,
      },
    );
  },
  (random) => {
    const [equation, total] = pick(random, BALANCED);
    return numericChoice(
      random,
      `<p>Cho phương trình hóa học đã cân bằng: ${display(String.raw`\ce{${equation}}`)} Tổng các hệ số tối giản của phương trình là</p>`,
      total,
      [total + 1, total - 2, total + 3],
      String,
      `<p>Cộng các hệ số của ${tex(String.raw`\ce{${equation}}`)}: ${total}.</p>`,
    );
  },
  (random) => {
    // pH equals the exponent because HCl, a strong acid, gives up all its hydrogen ions. That
    // holds down to 10⁻⁴ M; near 10⁻⁷ M the ions of water itself would count.
    const exponent = between(random, 1, 4);
    return shortAnswer(
      `<p>Dung dịch ${tex(String.raw`\ce{HCl}`)} có nồng độ ${tex(`10^{-${exponent}}`)} M. pH của dung dịch bằng bao nhiêu?</p>`,
      `<p>${exponent}</p>`,
      { detail: `<p>${tex(String.raw`[\ce{H+}] = 10^{-${exponent}}`)} nên pH = ${exponent}.</p>` },
    );
  },
  (random) => {
    // The answer uses the 22,4 litres per mole stated in the question: 0,5 mol gives 11,2 litres.
    // The other factors serve only to make wrong choices.
    const moles = pick(random, [0.1, 0.2, 0.5, 1.5]);
    return numericChoice(
      random,
      `<p>Thể tích của ${vn(moles)} mol khí ${tex(String.raw`\ce{O2}`)} ở điều kiện tiêu chuẩn (22,4 lít/mol) là</p>`,
      moles * 22.4,
      [moles * 24.79, moles * 11.2, moles * 22.4 + 1],
      (value) => `${vn(value)} lít`,
      `<p>${tex(String.raw`V = n \cdot 22{,}4 = ${vn(moles * 22.4)}`)} lít.</p>`,
    );
  },
  statements([
    [`Dung dịch ${ce('NaOH')} làm quỳ tím chuyển sang màu xanh.`, true, 'NaOH là bazơ mạnh.'],
    [
      `Kim loại ${ce('Cu')} tác dụng với dung dịch ${ce('HCl')} loãng giải phóng khí ${ce('H2')}.`,
      false,
      'Cu đứng sau H trong dãy hoạt động hóa học nên không đẩy được H<sub>2</sub> ra khỏi axit.',
    ],
    [`Khí ${ce('CO2')} làm vẩn đục nước vôi trong.`, true, ce('CO2 + Ca(OH)2 -> CaCO3 v + H2O')],
    [
      'Nhôm là kim loại dẫn điện tốt nhất.',
      false,
      'Bạc dẫn điện tốt nhất, sau đó là đồng, vàng rồi nhôm.',
    ],
    [
      `Trong phân tử ${ce('H2O')}, nguyên tử oxi liên kết với hai nguyên tử hiđro.`,
      true,
      'Mỗi phân tử H<sub>2</sub>O có 2 nguyên tử H và 1 nguyên tử O.',
    ],
  ]),
];

// Draws per question before a repeat of an earlier question text is let through.
const DRAWS = 6;

/**
 * Drafts from `templates`, taken in turn so every kind shows up in a long paper, drawn
 * again while a question repeats one already in the paper.
 */
export function fromTemplates(
  templates: readonly Template[],
  count: number,
  random: Random,
  media: string,
): Draft[] {
  const drafts: Draft[] = [];
  // Holds full question texts with their numbers, so one template may appear many times with
  // different values. Choices and answers are not compared.
  const seen = new Set<string>();
  for (let i = 0; i < count; i++) {
    // With 12 templates, question 13 starts again at the first. An empty list makes the index
    // `NaN` and the template undefined, so the loop adds nothing and the result is empty.
    const template = templates[i % templates.length];
    if (!template) continue;
    let draft = template(random, media);
    // Counting starts at 1 because one draft exists already, which leaves at most five more tries.
    // A template with few variants, such as five fixed statements, must repeat by its sixth turn;
    // the limit lets that repeat through, so the paper keeps its full length and the loop ends.
    for (let draw = 1; draw < DRAWS && seen.has(draft.question); draw++) {
      draft = template(random, media);
    }
    seen.add(draft.question);
    drafts.push(draft);
  }
  return drafts;
}
