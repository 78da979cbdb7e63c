import { decodeRecord, encodeRecord } from '@/state/persistRecord';

import { freshSlices, learnerSlices, LONG_TIME_LEARNER } from './fixtures';
import type { Bench } from './harness';

export default async function persistRecordBench(bench: Bench): Promise<void> {
  const learner = learnerSlices(LONG_TIME_LEARNER);
  const fresh = freshSlices();
  const learnerText = encodeRecord(learner);
  const freshText = encodeRecord(fresh);
  const label = `${LONG_TIME_LEARNER.history} answers, ${LONG_TIME_LEARNER.attempts} attempts`;

  bench.note(`record size, ${label}`, `${Buffer.byteLength(learnerText)} bytes`);
  bench.note('record size, empty profile', `${Buffer.byteLength(freshText)} bytes`);

  const freshEncode = await bench.median(() => encodeRecord(fresh));
  bench.report(`encode, ${label}`, await bench.median(() => encodeRecord(learner)), {
    name: 'empty profile',
    ms: freshEncode,
  });

  const freshDecode = await bench.median(() => decodeRecord(freshText));
  bench.report(
    `decode and validate, ${label}`,
    await bench.median(() => decodeRecord(learnerText)),
    {
      name: 'empty profile',
      ms: freshDecode,
    },
  );

  // Why the history is stored as columns: the same slices written as lists of records.
  const asRecords = JSON.stringify(learner);
  bench.note(`as lists of records, ${label}`, `${Buffer.byteLength(asRecords)} bytes`);
  const encodeColumns = await bench.median(() => encodeRecord(learner));
  bench.report('encode as lists of records', await bench.median(() => JSON.stringify(learner)), {
    name: 'columns',
    ms: encodeColumns,
  });
  const decodeColumns = await bench.median(() => decodeRecord(learnerText));
  bench.report(
    'parse lists of records (no validation)',
    await bench.median(() => JSON.parse(asRecords)),
    {
      name: 'columns, validated',
      ms: decodeColumns,
    },
  );
}
