import pino from 'pino';

/** Lines wait in memory up to this many characters… */
const BATCH_CHARS = 4096;
/** …or this long after the first of them. */
const BATCH_DELAY_MS = 250;

/**
 * Log lines gathered in memory and written out together, instead of one write per line. Our own
 * rather than the destination's `minLength`: that measures the whole waiting buffer again on
 * every line, which costs more than writing the line.
 */
class LineBatch {
  private lines: string[] = [];
  private size = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly out: pino.DestinationStream) {}

  write(line: string): boolean {
    this.lines.push(line);
    this.size += line.length;
    if (this.size >= BATCH_CHARS) this.flush();
    else if (!this.timer) {
      this.timer = setTimeout(() => this.flush(), BATCH_DELAY_MS);
      this.timer.unref();
    }
    return true;
  }

  /** Writes what waits, at once (the file is written synchronously); also pino's `flush`. */
  flush(done?: (error?: Error) => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.size > 0) {
      const text = this.lines.join('');
      this.lines = [];
      this.size = 0;
      this.out.write(text);
    }
    done?.();
  }
}

const batches = new Set<LineBatch>();

/**
 * Where the log goes (standard output unless told): lines gather up to 4 KB, written at once or
 * after a quarter of a second at the latest, and at exit. A process killed outright loses at
 * most that quarter second's lines.
 */
export function logDestination(dest: string | number = 1): pino.DestinationStream {
  if (batches.size === 0) process.once('exit', () => batches.forEach((batch) => batch.flush()));
  const batch = new LineBatch(pino.destination({ dest, sync: true }));
  batches.add(batch);
  return batch;
}
