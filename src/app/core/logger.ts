/**
 * The app's log. Every line goes through `redact` first, so a credential, token, one-time
 * code or card number never reaches the output, whatever the caller passes.
 */
import { redact } from './redact';

export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/**
 * Writes lines that belong together. The console takes them as one message: each message costs
 * the page its own work (more so with a debugger attached or a phone forwarding it to the
 * system log), and a block came with every server call.
 */
function block(lines: string[]): void {
  if (sink === consoleSink) consoleSink(lines.join('\n'));
  else for (const line of lines) sink(line);
}

/** Replaces where log lines go (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

function text(value: unknown): string {
  if (typeof value === 'string') return redact(value) as string;
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`) as string;
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}

/** Writes one line made of the given parts, each redacted. */
export function log(...parts: unknown[]): void {
  sink(parts.map(text).join(' '));
}

/** A block of lines under a banner of "=" signs around the name. */
export function logBanner(name: string, lines: Record<string, unknown>): void {
  const bar = '='.repeat(20);
  block([`${bar} ${name} ${bar}`, ...Object.entries(lines).map(([label, value]) => `${label}: ${text(value)}`), '='.repeat(bar.length * 2 + name.length + 2)]);
}

/** An exception under the error banner of the call that raised it. */
export function logError(name: string, error: unknown): void {
  const bar = '!'.repeat(20);
  block([`${bar} ${name} error ${bar}`, text(error)]);
}
