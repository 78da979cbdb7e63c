/** Hand-written questions of the subjects whose answers cannot be computed. */
import { essay, multipleChoice as mc, shortAnswer, trueFalse, type Draft } from './builders';

/**
 * Wraps a text in one paragraph and escapes nothing, so entries can carry markup such as `<u>`,
 * `<i>` or `<sub>`, and a literal `<` has to be written as an entity. It is for single paragraphs:
 * a text that already holds its own `<p>` tags must not go through it, because HTML paragraphs
 * cannot nest and the inner tag would close the outer one.
 */
const p = (text: string): string => `<p>${text}</p>`;
/**
 * `String.raw` keeps the backslashes of `\(` and `\ce`; in an ordinary template literal they would
 * be dropped and the formula would show as plain text. `ce('O2')` gives `\(\ce{O2}\)`. The result
 * already has its math delimiters, so it goes straight into a sentence and not inside another
 * formula.
 */
const ce = (formula: string): string => String.raw`\(\ce{${formula}}\)`;

/**
 * The key of a multiple-choice entry is a position, not a text: `'b'` on the ADN question means
 * the second choice, `nuclêôtit.`. Reordering choices therefore means changing the letter too.
 * Keys come as `'A'`, `'b'` or `'<p>C</p>'`, so whatever compares them has to ignore case and
 * strip tags. Answers with numbers are worked out by hand, for example 3000 / 20 = 150 turns and 3
 * × 3 = 9 genotypes, and must be redone when the question's numbers change.
 */
export const BIOLOGY: readonly Draft[] = [
  mc(
    p('Trong tế bào nhân thực, bào quan thực hiện chức năng hô hấp tạo năng lượng ATP là'),
    ['Ti thể.', 'Lục lạp.', 'Ribôxôm.', 'Bộ máy Gôngi.'],
    'A',
    { detail: p('Ti thể là nơi diễn ra hô hấp tế bào, tạo ra phần lớn ATP.') },
  ),
  mc(
    p(
      String.raw`Phép lai \(Aa \times Aa\) (alen A trội hoàn toàn so với alen a) cho tỉ lệ kiểu hình ở đời con là`,
    ),
    ['1 : 1.', '3 : 1.', '1 : 2 : 1.', '9 : 3 : 3 : 1.'],
    '<p>B</p>',
    {
      detail: p(
        String.raw`Đời con có \(\frac{3}{4}\) kiểu hình trội và \(\frac{1}{4}\) kiểu hình lặn.`,
      ),
    },
  ),
  mc(
    p('Đơn phân cấu tạo nên phân tử ADN là'),
    ['axit amin.', 'nuclêôtit.', 'glucôzơ.', 'axit béo.'],
    'b',
    { detail: p('ADN là đại phân tử cấu tạo theo nguyên tắc đa phân, đơn phân là nuclêôtit.') },
  ),
  trueFalse(p(`Quá trình quang hợp ở cây xanh giải phóng khí ${ce('O2')}.`), true, 'word', {
    detail: p(`Phương trình tổng quát: ${ce('6CO2 + 6H2O -> C6H12O6 + 6O2')}.`),
  }),
  mc(
    p('Ở người, bộ nhiễm sắc thể lưỡng bội có'),
    ['2n = 44.', '2n = 46.', '2n = 48.', '2n = 23.'],
    'B',
    { detail: p('Tế bào sinh dưỡng của người có 46 nhiễm sắc thể (23 cặp).') },
  ),
  shortAnswer(
    p('Một gen có tổng số 3000 nuclêôtit. Số chu kì xoắn của gen là bao nhiêu?'),
    '<p>150</p>',
    { detail: p(String.raw`Mỗi chu kì xoắn có 20 nuclêôtit: \(\frac{3000}{20} = 150\).`) },
  ),
  mc(
    p('Quá trình tổng hợp ARN dựa trên mạch khuôn của gen được gọi là'),
    ['dịch mã.', 'nhân đôi ADN.', 'phiên mã.', 'đột biến gen.'],
    '<p>C</p>',
  ),
  trueFalse(p('Thể đột biến có bộ nhiễm sắc thể 2n + 1 được gọi là thể một.'), false, 'letter', {
    detail: p('2n + 1 là thể ba; thể một có bộ nhiễm sắc thể 2n − 1.'),
  }),
  mc(
    p('Sinh vật nào sau đây là sinh vật sản xuất trong hệ sinh thái đồng ruộng?'),
    ['Châu chấu.', 'Nấm rơm.', 'Giun đất.', 'Cây lúa.'],
    'D',
  ),
  shortAnswer(
    p('Phép lai AaBb × AaBb (hai cặp gen phân li độc lập) cho đời con có bao nhiêu loại kiểu gen?'),
    '9',
    { detail: p(String.raw`Mỗi cặp gen cho 3 kiểu gen: \(3 \times 3 = 9\).`) },
  ),
  mc(
    p('Người đề xuất học thuyết tiến hóa bằng con đường chọn lọc tự nhiên là'),
    ['Menđen.', 'Đác-uyn.', 'Lamac.', 'Moocgan.'],
    'B',
  ),
  mc(
    p('Loại axit nuclêic mang bộ ba đối mã (anticôđon) là'),
    ['tARN.', 'mARN.', 'rARN.', 'ADN.'],
    '<p>A</p>',
  ),
  essay(
    p('Trình bày vai trò của quá trình thoát hơi nước ở lá cây.'),
    p(
      'Thoát hơi nước tạo động lực đầu trên cho dòng mạch gỗ, giúp hạ nhiệt độ lá và tạo điều kiện cho khí CO<sub>2</sub> đi vào lá.',
    ),
  ),
];

/**
 * Entries here may leave out the options object, since an explanation and a context are optional;
 * only the Điện Biên Phủ question gives a `detail`. One key is nested two tags deep,
 * `<p><b>C</b></p>`, so stripping a single outer paragraph is not enough to reach the letter.
 * Years asked for as short answers are strings, with or without a paragraph around them.
 */
export const HISTORY: readonly Draft[] = [
  shortAnswer(p('Cách mạng tháng Tám ở Việt Nam thành công vào năm nào?'), '<p>1945</p>'),
  mc(
    p('Chiến dịch Điện Biên Phủ kết thúc thắng lợi vào ngày'),
    ['30/4/1975.', '7/5/1954.', '2/9/1945.', '19/12/1946.'],
    'B',
    { detail: p('Chiều 7/5/1954, quân ta chiếm sở chỉ huy của tập đoàn cứ điểm Điện Biên Phủ.') },
  ),
  mc(
    p('Hiệp định Pa-ri về chấm dứt chiến tranh, lập lại hòa bình ở Việt Nam được kí kết năm'),
    ['1954.', '1968.', '1973.', '1975.'],
    '<p>C</p>',
  ),
  mc(p('Đảng Cộng sản Việt Nam được thành lập vào năm'), ['1930.', '1925.', '1941.', '1945.'], 'a'),
  trueFalse(
    p(
      'Ngày 2/9/1945, Chủ tịch Hồ Chí Minh đọc Tuyên ngôn độc lập tại Quảng trường Ba Đình (Hà Nội).',
    ),
    true,
    'letter',
  ),
  mc(
    p('Hiệp hội các quốc gia Đông Nam Á (ASEAN) được thành lập năm'),
    ['1945.', '1967.', '1975.', '1995.'],
    'B',
  ),
  shortAnswer(p('Việt Nam chính thức gia nhập ASEAN vào năm nào?'), '1995'),
  trueFalse(
    p('Hiệp định Giơ-ne-vơ năm 1954 lấy vĩ tuyến 17 làm giới tuyến quân sự tạm thời.'),
    true,
    'word',
  ),
  mc(
    p('Năm 1010, vua Lý Công Uẩn dời đô từ Hoa Lư về'),
    ['Phú Xuân.', 'Cổ Loa.', 'Đại La (Thăng Long).', 'Tây Đô.'],
    '<p><b>C</b></p>',
  ),
  mc(
    p('Người lãnh đạo quân dân ta đánh tan quân Nam Hán trên sông Bạch Đằng năm 938 là'),
    ['Ngô Quyền.', 'Trần Hưng Đạo.', 'Lý Thường Kiệt.', 'Lê Hoàn.'],
    'A',
  ),
  mc(
    p('Cuộc khởi nghĩa Lam Sơn (1418 – 1427) do ai lãnh đạo?'),
    ['Nguyễn Huệ.', 'Lý Bí.', 'Trần Quốc Tuấn.', 'Lê Lợi.'],
    'D',
  ),
  trueFalse(
    p('Nhà Trần đã ba lần lãnh đạo nhân dân kháng chiến chống quân xâm lược Mông – Nguyên.'),
    true,
    'letter',
  ),
  mc(
    p('Mùa xuân năm 1789, vua Quang Trung đại phá quân xâm lược'),
    ['Minh.', 'Thanh.', 'Xiêm.', 'Tống.'],
    'b',
  ),
  shortAnswer(
    p('Chiến dịch Hồ Chí Minh toàn thắng, giải phóng hoàn toàn miền Nam vào năm nào?'),
    '<p>1975</p>',
  ),
  essay(
    p('Nêu ý nghĩa lịch sử của Cách mạng tháng Tám năm 1945.'),
    p(
      'Mở ra kỉ nguyên độc lập, tự do; lập nên nước Việt Nam Dân chủ Cộng hòa; cổ vũ phong trào giải phóng dân tộc trên thế giới.',
    ),
  ),
];

/**
 * Month label and millimetres, in calendar order. The keys in `GEOGRAPHY` are read off these rows
 * by hand: month 10 is the largest with 790, months 9 to 11 add up to 1800, and months 2 to 7 stay
 * at 100 or less while 9 to 12 are at least 290. Changing a value means checking those three
 * answers again. `as const` keeps each row a pair, so the destructuring below yields a label and a
 * number, not a union of both.
 */
const RAINFALL = [
  ['1', 160],
  ['2', 60],
  ['3', 50],
  ['4', 60],
  ['5', 90],
  ['6', 100],
  ['7', 90],
  ['8', 140],
  ['9', 430],
  ['10', 790],
  ['11', 580],
  ['12', 290],
] as const;

/**
 * Both table rows are mapped from the same array, so a month and its amount land in the same
 * column: one heading cell and twelve values each. `join('')` matters, because an array put
 * directly into a template literal is joined with commas, which would appear as stray text between
 * the cells. The caption and table form a complete block and are passed as `context` without `p`.
 */
const RAINFALL_TABLE = `<p>Cho bảng số liệu: <b>Lượng mưa trung bình các tháng tại một trạm khí tượng ở Bắc Trung Bộ (mm)</b></p><table border="1"><tr><th>Tháng</th>${RAINFALL.map(([month]) => `<th>${month}</th>`).join('')}</tr><tr><td>Lượng mưa</td>${RAINFALL.map(([, mm]) => `<td>${mm}</td>`).join('')}</tr></table>`;

/**
 * Three entries share `RAINFALL_TABLE` as their context and cannot be answered without it, so any
 * entry that speaks of the station (`trạm`) needs that option. The others stand alone. The map
 * question works in centimetres first: 5 × 100 000 = 500 000 cm, which is 5 km, and the key holds
 * only the number because the question already names the unit.
 */
export const GEOGRAPHY: readonly Draft[] = [
  mc(
    p('Đỉnh núi cao nhất Việt Nam là'),
    ['Tây Côn Lĩnh.', 'Ngọc Linh.', 'Phan Xi Păng.', 'Pu Si Lung.'],
    'C',
  ),
  mc(p('Vịnh Hạ Long thuộc tỉnh'), ['Quảng Ninh.', 'Thanh Hóa.', 'Nam Định.', 'Nghệ An.'], 'A'),
  mc(
    p('Đồng bằng có diện tích lớn nhất nước ta là'),
    [
      'Đồng bằng sông Hồng.',
      'Đồng bằng sông Cửu Long.',
      'Đồng bằng Thanh – Nghệ – Tĩnh.',
      'Đồng bằng ven biển miền Trung.',
    ],
    '<p>B</p>',
  ),
  trueFalse(p('Việt Nam nằm trong vùng khí hậu nhiệt đới gió mùa.'), true, 'word'),
  mc(
    p('Quần đảo Trường Sa thuộc tỉnh'),
    ['Bình Định.', 'Phú Yên.', 'Quảng Ngãi.', 'Khánh Hòa.'],
    'd',
  ),
  shortAnswer(
    p(
      'Trên bản đồ tỉ lệ 1 : 100 000, khoảng cách 5 cm ứng với bao nhiêu ki-lô-mét ngoài thực địa?',
    ),
    '<p>5</p>',
    { detail: p('5 cm × 100 000 = 500 000 cm = 5 km.') },
  ),
  mc(
    p('Trái Đất tự quay một vòng quanh trục hết khoảng'),
    ['12 giờ.', '24 giờ.', '30 ngày.', '365 ngày.'],
    'B',
  ),
  trueFalse(p('Gió mùa Đông Bắc hoạt động mạnh nhất ở miền Nam nước ta.'), false, 'word', {
    detail: p('Gió mùa Đông Bắc ảnh hưởng mạnh nhất đến miền Bắc; càng vào Nam càng yếu.'),
  }),
  mc(
    p('Cây công nghiệp lâu năm được trồng nhiều nhất ở Tây Nguyên là'),
    ['chè.', 'dừa.', 'cà phê.', 'mía.'],
    'C',
  ),
  mc(
    p('Tháng có lượng mưa lớn nhất tại trạm là'),
    ['Tháng 9.', 'Tháng 10.', 'Tháng 11.', 'Tháng 12.'],
    'B',
    {
      context: RAINFALL_TABLE,
    },
  ),
  shortAnswer(p('Tính tổng lượng mưa của ba tháng 9, 10 và 11 (mm).'), '1800', {
    context: RAINFALL_TABLE,
    detail: p('430 + 790 + 580 = 1800 (mm).'),
  }),
  essay(
    p('Dựa vào bảng số liệu, nhận xét về sự phân mùa mưa tại trạm.'),
    p('Mưa tập trung vào các tháng 9 đến 12, lớn nhất vào tháng 10; các tháng 2 đến 7 mưa ít.'),
    { context: RAINFALL_TABLE },
  ),
];

/**
 * No entry here has a context, so each question must be complete in its own text. Where a question
 * asks for an age, the form of the key follows the kind: the voting age is a short answer holding
 * the bare number `18`, while the age for standing as a candidate is the letter C, pointing at `21
 * tuổi.` in third place. Editing the choices moves what the letter means, but never touches a
 * short answer.
 */
export const CIVICS: readonly Draft[] = [
  mc(
    p(
      'Hiến pháp hiện hành của nước Cộng hòa xã hội chủ nghĩa Việt Nam được Quốc hội thông qua năm',
    ),
    ['1980.', '1992.', '2001.', '2013.'],
    'D',
  ),
  shortAnswer(p('Công dân Việt Nam đủ bao nhiêu tuổi trở lên có quyền bầu cử?'), '18'),
  mc(
    p('Công dân đủ bao nhiêu tuổi trở lên có quyền ứng cử vào Quốc hội, Hội đồng nhân dân?'),
    ['18 tuổi.', '20 tuổi.', '21 tuổi.', '25 tuổi.'],
    '<p>C</p>',
  ),
  trueFalse(p('Mọi công dân đều bình đẳng trước pháp luật.'), true, 'letter'),
  mc(
    p('Cơ quan quyền lực nhà nước cao nhất của nước ta là'),
    ['Quốc hội.', 'Chính phủ.', 'Tòa án nhân dân tối cao.', 'Chủ tịch nước.'],
    'A',
  ),
  mc(
    p('Hành vi nào sau đây xâm phạm quyền bất khả xâm phạm về chỗ ở của công dân?'),
    [
      'Tự ý vào nhà người khác khi chưa được chủ nhà đồng ý.',
      'Khám nhà theo lệnh của cơ quan có thẩm quyền.',
      'Sang nhà hàng xóm chơi khi được mời.',
      'Giúp hàng xóm chữa cháy khi nhà họ gặp hỏa hoạn.',
    ],
    'a',
  ),
  trueFalse(
    p(
      'Người đủ 16 tuổi được điều khiển xe gắn máy có dung tích xi-lanh từ 50 cm<sup>3</sup> trở lên.',
    ),
    false,
    'word',
    { detail: p('Phải đủ 18 tuổi mới được điều khiển loại xe này.') },
  ),
  mc(
    p('Nghĩa vụ bảo vệ Tổ quốc của công dân nam được thể hiện rõ nhất qua việc'),
    ['nộp thuế đúng hạn.', 'thực hiện nghĩa vụ quân sự.', 'tham gia bầu cử.', 'học tập tốt.'],
    'B',
  ),
  mc(
    p('Nhà nước tạo điều kiện để các dân tộc cùng phát triển là thể hiện quyền bình đẳng giữa các'),
    ['dân tộc.', 'tôn giáo.', 'vùng miền.', 'thế hệ.'],
    'A',
  ),
  essay(
    p('Em hãy nêu hai việc làm thể hiện trách nhiệm của học sinh trong việc bảo vệ môi trường.'),
    p('Ví dụ: phân loại rác thải tại nguồn; tiết kiệm điện, nước; trồng và chăm sóc cây xanh.'),
  ),
];

/**
 * The instruction and the passage are two paragraphs in one string, so it is used as it is and not
 * wrapped by `p`. The questions below rest on its exact statements: two or even three crops a
 * year, less river water in the dry season, shrimp raised in salty water, and the word `inland`,
 * which occurs once. Rewording any of these can make a key wrong.
 */
const MEKONG = `<p><b>Read the passage and choose the correct answer to each of the questions.</b></p><p>The Mekong Delta in southern Viet Nam is often called the country's rice bowl. Thousands of small canals carry fresh water from the river to the fields, and farmers there grow two or even three rice crops a year. In the dry season, however, the river carries less water, and salt water from the sea moves further inland. In recent years, many farmers have changed the way they work. Some now raise shrimp in the salty water, while others grow fruit trees that need less water than rice.</p>`;

/**
 * Every entry passes `MEKONG`, because each question refers to the passage or to the farmers in
 * it. The same string constant is repeated rather than retyped, so the entries carry identical
 * contexts. The true/false entry turns the passage round: the text says the river carries less
 * water in the dry season, the statement says more, hence `false`.
 */
export const ENGLISH_READING: readonly Draft[] = [
  mc(
    p('What is the passage mainly about?'),
    [
      'How shrimp are cooked in Viet Nam.',
      'Farming in the Mekong Delta and how it is changing.',
      'The history of the canals in Viet Nam.',
      'Tourism in southern Viet Nam.',
    ],
    'B',
    { context: MEKONG },
  ),
  mc(
    p('According to the passage, farmers in the delta grow ______ rice crops a year.'),
    ['only one', 'four', 'two or three', 'no'],
    'C',
    { context: MEKONG },
  ),
  mc(
    p('The word "<u>inland</u>" in the passage is closest in meaning to ______.'),
    ['towards the sea', 'away from the coast', 'under the ground', 'into the sky'],
    '<p>B</p>',
    { context: MEKONG },
  ),
  mc(
    p('Why do some farmers now raise shrimp?'),
    [
      'Because shrimp can live in the salty water.',
      'Because rice is no longer eaten.',
      'Because the canals are closed.',
      'Because shrimp need no water.',
    ],
    'a',
    { context: MEKONG },
  ),
  trueFalse(
    p('According to the passage, the river carries more water in the dry season.'),
    false,
    'letter',
    { context: MEKONG },
  ),
];

/**
 * Choices are HTML as well as questions: the pronunciation entry underlines the letter to compare
 * with `<u>`, and without those tags the question would have nothing to point at. Its key is C
 * because the `a` in `make` sounds different from the other three. Explanations are in Vietnamese
 * although the questions are in English. The rewriting task is an `essay`, so its answer is a
 * model sentence and not a letter.
 */
export const ENGLISH: readonly Draft[] = [
  mc(p('If I ______ you, I would take the job.'), ['am', 'were', 'be', 'have been'], 'B', {
    detail: p('Câu điều kiện loại 2 dùng "were" với mọi ngôi.'),
  }),
  mc(p('She has lived in Ha Noi ______ 2015.'), ['for', 'in', 'since', 'at'], 'C'),
  mc(
    p('The book ______ by millions of people since it came out.'),
    ['has read', 'has been read', 'was reading', 'reads'],
    '<p>B</p>',
  ),
  mc(
    p('Choose the word whose underlined part is pronounced differently from the others.'),
    ['c<u>a</u>t', 'h<u>a</u>t', 'm<u>a</u>ke', 'b<u>a</u>g'],
    'C',
    { detail: p('"make" có âm /eɪ/, các từ còn lại có âm /æ/.') },
  ),
  mc(
    p('Choose the word that differs from the others in the position of primary stress.'),
    ['teacher', 'doctor', 'begin', 'student'],
    'c',
  ),
  mc(p('My brother is interested ______ learning Japanese.'), ['in', 'on', 'at', 'for'], 'A'),
  mc(
    p('He asked me where I ______ the night before.'),
    ['have been', 'had been', 'am', 'was being'],
    'B',
  ),
  shortAnswer(
    p('Write the correct form of the word in brackets: She speaks English very ______ (fluent).'),
    '<p>fluently</p>',
  ),
  mc(
    p('Neither Tom nor his friends ______ at the party yesterday.'),
    ['was', 'is', 'were', 'has been'],
    'C',
  ),
  mc(p('The man ______ lives next door is a doctor.'), ['which', 'who', 'whom', 'whose'], 'B'),
  essay(
    p(
      'Rewrite the sentence so that it means the same: "It\'s a pity I can\'t speak French." → I wish ...',
    ),
    p('I wish I could speak French.'),
  ),
];

/**
 * Strings with an apostrophe use double quotes, so `What's` needs no escape. Wrong choices come
 * from a different word group or form, which leaves one answer: of `Monday`, `May`, `morning` and
 * `music`, only the first is a day. The scrambled letters must match the key letter for letter: o,
 * s, h, c, o, l uses both o's of `school`.
 */
export const ENGLISH_PRIMARY: readonly Draft[] = [
  mc(p("What's your name? – ______ name is Mai."), ['My', 'I', 'Me', 'Your'], 'A'),
  mc(p('How many cats are there? – There ______ three cats.'), ['is', 'are', 'am', 'be'], 'B'),
  mc(p('Choose the odd one out.'), ['apple', 'banana', 'pencil', 'orange'], 'C'),
  mc(p("What day is it today? – It's ______."), ['Monday', 'May', 'morning', 'music'], 'A'),
  mc(p('She ______ a nurse.'), ['are', 'am', 'is', 'be'], '<p>C</p>'),
  mc(p("Where are you from? – I'm from ______."), ['Monday', 'Viet Nam', 'pencil', 'seven'], 'B'),
  shortAnswer(p('Sắp xếp các chữ cái thành từ đúng: o – s – h – c – o – l'), 'school'),
  mc(p("What time is it? – It's seven ______."), ["o'clock", 'days', 'years', 'weeks'], 'a'),
  trueFalse(p('"Tiger" là tên của một loài động vật.'), true, 'letter'),
  mc(p('I can ______ a bike.'), ['ride', 'swim', 'sing', 'read'], 'A'),
];

/**
 * Questions below depend on the wording and on the punctuation. The passage has four sentences,
 * which is the key `'4'`, so splitting or joining one changes that answer. Two questions also
 * quote it word for word, the opening comparison and the closing phrase about living many lives,
 * and those quotes have to be edited along with the passage.
 */
const BOOKS = `<p>Đọc đoạn trích sau và thực hiện các yêu cầu:</p><p><i>Mỗi cuốn sách hay giống như một người bạn lặng lẽ. Nó không đòi hỏi ta phải đáp lại, cũng không trách ta khi ta bỏ quên nó nơi góc bàn. Nhưng mỗi lần ta mở ra, người bạn ấy lại kiên nhẫn kể tiếp câu chuyện còn dang dở, chỉ cho ta thấy những vùng đất ta chưa từng đặt chân tới, những con người ta chưa từng gặp. Đọc sách, vì thế, là một cách để sống nhiều cuộc đời trong một đời người.</i></p>`;

/**
 * The first four entries refer to the extract and carry `BOOKS`; the last two are free-standing
 * writing tasks and have no context. For `essay` entries the second argument is a model answer or
 * an outline of the points expected, so it is prose with no letter to match, even where it is as
 * short as `Nghị luận.`.
 */
export const LITERATURE_12: readonly Draft[] = [
  essay(p('Xác định phương thức biểu đạt chính của đoạn trích.'), p('Nghị luận.'), {
    context: BOOKS,
    detail: p('Đoạn trích bàn về giá trị của việc đọc sách, dùng lí lẽ để thuyết phục người đọc.'),
  }),
  mc(
    p('Biện pháp tu từ chủ yếu trong câu "Mỗi cuốn sách hay giống như một người bạn lặng lẽ." là'),
    ['so sánh.', 'hoán dụ.', 'nói quá.', 'điệp ngữ.'],
    'A',
    { context: BOOKS },
  ),
  shortAnswer(p('Đoạn trích trên gồm bao nhiêu câu?'), '4', { context: BOOKS }),
  essay(
    p('Theo anh/chị, vì sao đọc sách là "một cách để sống nhiều cuộc đời trong một đời người"?'),
    p(
      'Sách đưa ta tới những vùng đất, những con người và những trải nghiệm mà một đời người không thể tự mình có hết.',
    ),
    { context: BOOKS },
  ),
  essay(
    p(
      'Viết đoạn văn (khoảng 200 chữ) trình bày suy nghĩ của anh/chị về ý nghĩa của việc đọc sách đối với người trẻ hôm nay.',
    ),
    p('Bài viết cần nêu vấn đề, giải thích, bàn luận có dẫn chứng, mở rộng và rút ra bài học.'),
  ),
  essay(
    p(
      'Phân tích diễn biến tâm trạng của nhân vật Mị trong đêm tình mùa xuân (truyện ngắn <i>Vợ chồng A Phủ</i> – Tô Hoài).',
    ),
    p(
      'Nêu hoàn cảnh, các yếu tố tác động (tiếng sáo, hơi rượu, không khí mùa xuân), sức sống tiềm tàng trỗi dậy và bi kịch bị trói.',
    ),
  ),
];

/**
 * The narrator says `tôi`, which settles the question about the person of the narration. Among the
 * doubled words, `xào xạc` and `lách cách` imitate sounds while `ngai ngái` describes a smell, so
 * only `lách cách` is left once the question has excluded `xào xạc`. Adding another sound word
 * here would give that short answer a second valid solution.
 */
const MORNING = `<p>Đọc đoạn văn sau và trả lời câu hỏi:</p><p><i>Mẹ tôi thường dậy từ khi trời còn tối. Tiếng chổi tre quét sân xào xạc, tiếng nồi niêu lách cách dưới bếp, rồi mùi khói rơm thơm ngai ngái len vào tận giường tôi. Nhiều năm sau, khi đã đi xa, tôi vẫn nhớ những buổi sáng ấy như nhớ một bài hát ru không lời.</i></p>`;

/**
 * Four entries read `MORNING`, and the closing composition does without it. The question on the
 * simile points to the last sentence of the passage by position, so a sentence added at the end
 * would leave it pointing at the wrong place.
 */
export const LITERATURE_9: readonly Draft[] = [
  mc(
    p('Đoạn văn được kể theo ngôi thứ mấy?'),
    ['Ngôi thứ hai.', 'Ngôi thứ nhất.', 'Ngôi thứ ba.', 'Không xác định.'],
    'B',
    { context: MORNING },
  ),
  mc(
    p('Từ láy trong câu "Tiếng chổi tre quét sân xào xạc" là'),
    ['chổi tre', 'quét sân', 'xào xạc', 'tiếng chổi'],
    'C',
    { context: MORNING },
  ),
  shortAnswer(p('Tìm một từ láy tượng thanh khác (ngoài "xào xạc") trong đoạn văn.'), 'lách cách', {
    context: MORNING,
  }),
  essay(
    p('Nêu tác dụng của phép so sánh trong câu cuối đoạn văn.'),
    p(
      'Phép so sánh làm nổi bật nỗi nhớ da diết, dịu dàng của người con về những buổi sáng bên mẹ.',
    ),
    { context: MORNING },
  ),
  essay(
    p('Viết bài văn (khoảng 400 chữ) kể lại một kỉ niệm đáng nhớ của em với người thân.'),
    p(
      'Bài văn có mở bài, thân bài, kết bài; kể theo trình tự hợp lí, kết hợp miêu tả và biểu cảm.',
    ),
  ),
];

/**
 * The numbers agree with each other: 1,6 × 1000 × 0,20 = 320 W. The questions use that figure
 * directly and also rework it with another efficiency, so area, light intensity, efficiency and
 * power have to change together. The last sentence gives the reason for the gap under the panels,
 * which two more entries rely on.
 */
const SOLAR = `<p>Đọc đoạn thông tin sau:</p><p>Pin mặt trời biến đổi trực tiếp năng lượng ánh sáng thành điện năng. Một tấm pin có diện tích 1,6 m<sup>2</sup>, đặt dưới ánh nắng có cường độ 1000 W/m<sup>2</sup> và có hiệu suất 20% sẽ cho công suất điện khoảng 320 W. Hiệu suất của pin giảm khi nhiệt độ tấm pin tăng, vì vậy các tấm pin thường được lắp cách mái nhà một khoảng để không khí lưu thông.</p>`;

/**
 * The first four entries need `SOLAR`; the two after them are logic questions without a context.
 * At 15% efficiency the panel gives 1,6 × 1000 × 0,15 = 240 W. The braces in `1{,}6` stop TeX from
 * adding the space it puts after a comma in a list. The series follows n(n + 1): 5 × 6 = 30 is the
 * last term shown, so the next is 6 × 7 = 42, choice C.
 */
export const APTITUDE: readonly Draft[] = [
  shortAnswer(p('Theo đoạn thông tin, công suất điện của tấm pin là bao nhiêu oát?'), '320', {
    context: SOLAR,
  }),
  mc(
    p('Vì sao các tấm pin thường được lắp cách mái nhà một khoảng?'),
    [
      'Để tấm pin nhận được nhiều mưa hơn.',
      'Để không khí lưu thông, làm mát tấm pin.',
      'Để tấm pin dễ tháo lắp khi cần.',
      'Để giảm diện tích tấm pin.',
    ],
    'B',
    { context: SOLAR },
  ),
  trueFalse(p('Hiệu suất của pin mặt trời tăng khi nhiệt độ tấm pin tăng.'), false, 'word', {
    context: SOLAR,
  }),
  shortAnswer(
    p('Nếu hiệu suất chỉ là 15% thì tấm pin trong đoạn thông tin cho công suất bao nhiêu oát?'),
    '240',
    { context: SOLAR, detail: p(String.raw`\(1{,}6 \cdot 1000 \cdot 0{,}15 = 240\) (W).`) },
  ),
  mc(
    p('Cho dãy số 2, 6, 12, 20, 30, … Số hạng tiếp theo của dãy là'),
    ['36', '40', '42', '48'],
    'C',
    {
      detail: p(
        String.raw`Số hạng thứ \(n\) là \(n(n + 1)\), nên số tiếp theo là \(6 \cdot 7 = 42\).`,
      ),
    },
  ),
  mc(
    p(
      'Mọi học sinh lớp 12A đều biết bơi. An là học sinh lớp 12A. Kết luận nào sau đây chắc chắn đúng?',
    ),
    [
      'An không biết bơi.',
      'An biết bơi.',
      'Mọi người biết bơi đều học lớp 12A.',
      'Không kết luận được.',
    ],
    'b',
  ),
];
