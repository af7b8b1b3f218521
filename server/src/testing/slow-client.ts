import { connect, type Socket } from 'node:net';

export const HEADER_LINE_EVERY_MS = 300;

export interface Cutoff {
  /** Milliseconds from connecting until the server closed the connection. */
  afterMs: number;
  answer: string;
}

export interface SlowClientOptions {
  port: number;
  /** Send nothing at all instead of a header line now and then. */
  silent?: boolean;
  /** The loopback address to connect from (any of 127.0.0.0/8 on Linux), to be another client. */
  from?: string;
  /** Past this the client gives up on the server, ends itself and fails. */
  giveUpMs: number;
}

/**
 * A client that sends its request headers one line at a time and never ends them (or, with
 * `silent`, sends nothing at all), until the server closes the connection.
 */
export function slowClient({ port, silent, from, giveUpMs }: SlowClientOptions): Promise<Cutoff> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const socket: Socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => {
      if (silent) return;
      socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      let line = 0;
      timer = setInterval(() => socket.write(`X-Slow-${line++}: 1\r\n`), HEADER_LINE_EVERY_MS);
    });
    const giveUp = setTimeout(() => socket.destroy(new Error('not cut off')), giveUpMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      const afterMs = Date.now() - started;
      if (afterMs >= giveUpMs) reject(new Error(`still open after ${afterMs} ms`));
      else resolve({ afterMs, answer });
    });
  });
}
