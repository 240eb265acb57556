/**
 * The app's one diagnostics line, for every layer above this one. Callers redact before they
 * write: no token, password or body with either reaches it.
 */

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.info(line);

export const Log = {
  /** Where lines go; tests replace it to read or silence them, and `reset` puts it back. */
  sink: consoleSink,

  reset(): void {
    Log.sink = consoleSink;
  },
};

export function log(line: string): void {
  Log.sink(line);
}

/** An error's message, or the text form of anything else thrown. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
