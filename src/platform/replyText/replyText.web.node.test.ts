import { replyText } from '@/platform/replyText/replyText.web';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn();

/** A reply whose body arrives in the given pieces. */
function replyIn(pieces: readonly Uint8Array[]): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    }),
  );
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('replyText on the web', () => {
  test('reads the whole catalogue of the stand-in as the plain read does', async () => {
    const url = standIn.connection.serviceUrl('/api/detail');
    const text = await replyText(await fetch(url));
    expect(text).toBe(await (await fetch(url)).text());
    const titles = (JSON.parse(text) as { results: { title: string }[] }).results.map(
      (paper) => paper.title,
    );
    expect(titles).toContain('Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024');
  });

  // Two-, three- and four-byte characters, cut at every byte between two pieces.
  const WORDS = 'Điểm 10 ✓ 𝑥²';
  const encoded = new TextEncoder().encode(WORDS);
  test.each(Array.from({ length: encoded.length - 1 }, (_, i) => i + 1))(
    'a character cut after byte %i is read whole',
    async (cut) => {
      const text = await replyText(replyIn([encoded.slice(0, cut), encoded.slice(cut)]));
      expect(text).toBe('Điểm 10 ✓ 𝑥²');
    },
  );

  test.each([
    ['a leading byte-order mark is dropped', [bytes(0xef, 0xbb), bytes(0xbf, 0x54, 0x6f)], 'To'],
    ['a malformed byte reads as the replacement mark', [bytes(0x54, 0xff, 0x6f)], 'T\uFFFDo'],
    [
      'a sequence cut off at the end reads as one replacement mark',
      [bytes(0x41, 0xe1, 0xbb)],
      'A\uFFFD',
    ],
    ['no pieces read as empty text', [], ''],
  ])('%s', async (_name, pieces, expected) => {
    expect(await replyText(replyIn(pieces))).toBe(expected);
  });

  test('every piece is told as it arrives, one that ends inside a character too', async () => {
    let told = 0;
    const pieces = [encoded.slice(0, 1), encoded.slice(1, 2), encoded.slice(2)];
    const text = await replyText(replyIn(pieces), () => {
      told += 1;
    });
    expect(text).toBe('Điểm 10 ✓ 𝑥²');
    expect(told).toBe(3);
  });

  test('a reply without a body reads as empty text', async () => {
    expect(await replyText(new Response(null, { status: 204 }))).toBe('');
  });

  test('a body broken off midway fails the read', async () => {
    const broken = new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes(0x7b));
          controller.error(new TypeError('connection reset'));
        },
      }),
    );
    await expect(replyText(broken)).rejects.toThrow('connection reset');
  });
});
