import { parseDocument } from 'htmlparser2';

import { sanitizeFragment } from '@/practice/formula/sanitizeFragment';

import { seedCatalogue } from '../devserver/papers/seed';
import type { Bench } from './harness';

const SERVICE = 'http://127.0.0.1:8787';
const PICTURE_ORIGINS = [SERVICE];
const TARGET_MS = 100;
const FIVE_MB = 5 * 1024 * 1024;

/** Every text of every seed question, one after another: what the service really sends. */
function seedMarkup(): string {
  const catalogue = seedCatalogue(`${SERVICE}/media`);
  const fragments: string[] = [];
  for (const paper of catalogue.papers) {
    for (const question of catalogue.questions(paper.id)) {
      fragments.push(
        question.context_question ?? '',
        question.question ?? '',
        question.choice_a ?? '',
        question.choice_b ?? '',
        question.choice_c ?? '',
        question.choice_d ?? '',
        question.detail_answer ?? '',
      );
    }
  }
  return fragments.join('');
}

/** `markup` repeated to at least `bytes` bytes of UTF-8. */
function repeatedTo(markup: string, bytes: number): string {
  const times = Math.ceil(bytes / Buffer.byteLength(markup));
  return markup.repeat(times);
}

/** Markup that is nothing but tags, the most work per byte for any reader: `<b>x</b>` over and over. */
function tagsOnly(bytes: number): string {
  return '<b>x</b>'.repeat(Math.ceil(bytes / 8));
}

function oneTag(attributes: number): string {
  const list = Array.from({ length: attributes }, (_, i) => `data-a${String(i)}="v${String(i)}"`);
  return `<p ${list.join(' ')}>Câu hỏi</p>`;
}

async function measure(bench: Bench, name: string, input: string): Promise<number> {
  const reader = await bench.median(() => sanitizeFragment(input, PICTURE_ORIGINS), 7);
  const plain = await bench.median(() => parseDocument(input), 7);
  bench.report(`${name} (target ${String(TARGET_MS)} ms)`, reader, {
    name: 'htmlparser2 parseDocument',
    ms: plain,
  });
  return reader;
}

/**
 * The native text view's fragment reader on the largest inputs a question could bring: 5 MB
 * of the service's markup (and, as the worst case, 5 MB of nothing but tags), and one tag with
 * 80,000 attributes. Each beside htmlparser2's own plain parse of the same input.
 */
export default async function fragmentReaderBench(bench: Bench): Promise<void> {
  const markup = repeatedTo(seedMarkup(), FIVE_MB);
  bench.note(
    'seed question markup, repeated',
    `${(Buffer.byteLength(markup) / 1024 / 1024).toFixed(1)} MB, ${String(markup.split('<').length - 1)} tags`,
  );
  await measure(bench, 'reading 5 MB of question markup', markup);
  await measure(bench, 'reading 5 MB of tags only (worst case)', tagsOnly(FIVE_MB));

  // A quarter of the attributes, times four, beside the whole: a ratio near 1 is linear.
  const attributes = 80_000;
  const wide = await measure(
    bench,
    `one tag with ${String(attributes)} attributes`,
    oneTag(attributes),
  );
  const quarterTag = oneTag(attributes / 4);
  const quarter = await bench.median(() => sanitizeFragment(quarterTag, PICTURE_ORIGINS), 7);
  const wideParse = await bench.median(() => parseDocument(oneTag(attributes)), 7);
  const quarterParse = await bench.median(() => parseDocument(quarterTag), 7);
  bench.report(
    `growth from ${String(attributes / 4)} to ${String(attributes)} attributes`,
    wide / (quarter * 4),
    { name: "htmlparser2's own parse", ms: wideParse / (quarterParse * 4) },
    'x',
  );
}
