import type { Log } from '@/platform/log/log';

export interface LoggedWarning {
  message: string;
  error?: unknown;
}

export interface RecordingLog extends Log {
  /** Every warning, in order. */
  readonly warnings: LoggedWarning[];
}

export function createRecordingLog(): RecordingLog {
  const warnings: LoggedWarning[] = [];
  return {
    warnings,
    warn(message, error) {
      warnings.push({ message, error });
    },
  };
}
