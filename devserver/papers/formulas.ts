/**
 * Hand-written physics questions with a formula in every fragment they have, and a picture
 * 800 px wide inside fragments that hold formulas: the heaviest pages the formula view meets.
 */
import { multipleChoice, shortAnswer, trueFalse, type Draft } from './builders';

/**
 * Fragments are sent as HTML, so plain text and TeX get their paragraph here; the choices below
 * are passed without one.
 */
const p = (text: string): string => `<p>${text}</p>`;

/**
 * `String.raw` keeps the backslashes that TeX needs. In an ordinary template literal the `\t` of
 * `\text` would turn into a tab.
 */
const SPRING = p(
  String.raw`Con lắc lò xo gồm vật nặng khối lượng \(m = 100\ \text{g}\) gắn vào lò xo có độ cứng \(k = 40\ \text{N/m}\), dao động điều hòa với biên độ \(A = 5\ \text{cm}\).`,
);

/**
 * `media` is the base address without a trailing slash, as the slash is added here. The stated
 * width of 800 has to match the real width of the PNG, which the catalogue test reads from the
 * file. The result is two paragraphs, used both as the start of a question and as the context of
 * another.
 */
const circuit = (media: string): string =>
  p(
    String.raw`Cho mạch điện như hình vẽ, trong đó \(R_{1} = 4\ \Omega\) và \(R_{2} = 8\ \Omega\) mắc nối tiếp, hiệu điện thế giữa hai đầu đoạn mạch là \(U = 6\ \text{V}\).`,
  ) +
  p(`<img src="${media}/mach-dien.png" alt="Mạch điện R1 nối tiếp R2" width="800" height="300">`);

export function formulaQuestions(media: string): Draft[] {
  // The answers must follow the order of the choices: in the first question 4π · 5 = 20π is the
  // third choice, hence C, and in the circuit question 36 / 12 = 3 W is the first, hence A. The
  // short answer carries choices too, but its answer is the value 0.05 J, with 5 cm taken as 0.05
  // m. In `0{,}05` the braces stop TeX from adding a space after the decimal comma.
  return [
    multipleChoice(
      p(String.raw`Tốc độ cực đại \(v_{\max}\) của vật bằng`),
      [
        String.raw`\(5\pi\ \text{cm/s}\)`,
        String.raw`\(4\pi\ \text{cm/s}\)`,
        String.raw`\(20\pi\ \text{cm/s}\)`,
        String.raw`\(\dfrac{5}{4\pi}\ \text{cm/s}\)`,
      ],
      '<p>C</p>',
      {
        context: p(
          String.raw`Một vật dao động điều hòa theo phương trình \(x = 5\cos\left(4\pi t + \dfrac{\pi}{3}\right)\) (cm), với \(t\) tính bằng giây.`,
        ),
        detail: p(String.raw`\(v_{\max} = \omega A = 4\pi \cdot 5 = 20\pi\ \text{cm/s}\).`),
      },
    ),
    shortAnswer(
      p(
        String.raw`Cơ năng \(W\) của con lắc bằng bao nhiêu jun? Chọn biểu thức đúng trong bốn biểu thức dưới đây rồi ghi kết quả dạng \(W = \ldots\).`,
      ),
      p(String.raw`\(W = 0{,}05\)`),
      {
        context: SPRING,
        choices: [
          String.raw`\(W = kA^{2}\)`,
          String.raw`\(W = \dfrac{1}{2}kA^{2}\)`,
          String.raw`\(W = \dfrac{1}{2}mA^{2}\)`,
          String.raw`\(W = \dfrac{1}{2}kA\)`,
        ],
        detail: p(
          String.raw`\[W = \dfrac{1}{2}kA^{2} = \dfrac{1}{2} \cdot 40 \cdot 0{,}05^{2} = 0{,}05\ \text{J}\]`,
        ),
      },
    ),
    multipleChoice(
      `${circuit(media)}${p('Công suất tiêu thụ của đoạn mạch là')}`,
      [
        String.raw`\(3\ \text{W}\)`,
        String.raw`\(9\ \text{W}\)`,
        String.raw`\(4{,}5\ \text{W}\)`,
        String.raw`\(1{,}5\ \text{W}\)`,
      ],
      'A',
      {
        detail: p(
          String.raw`\(P = \dfrac{U^{2}}{R_{1} + R_{2}} = \dfrac{6^{2}}{12} = 3\ \text{W}\).`,
        ),
      },
    ),
    trueFalse(
      p(String.raw`Cường độ dòng điện qua \(R_{1}\) là \(I = 0{,}5\ \text{A}\).`),
      true,
      'letter',
      {
        context: circuit(media),
        detail: p(String.raw`\(I = \dfrac{U}{R_{1} + R_{2}} = \dfrac{6}{12} = 0{,}5\ \text{A}\).`),
      },
    ),
  ];
}
