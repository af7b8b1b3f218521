// Fails fast, before the build, when the reference service's port is taken, with one line
// saying what to do. Reads HOST and PORT as the service does.
import { createServer } from 'node:net';

const host = process.env.HOST?.trim() || '127.0.0.1';
const port = Number(process.env.PORT?.trim() || 8100);

const probe = createServer();
probe.once('error', (error) => {
  const problem =
    error.code === 'EADDRINUSE'
      ? `port ${port} on ${host} is already in use; stop what uses it, or choose another port, e.g. PORT=${port + 1} npm start`
      : `cannot listen on ${host}:${port} (${error.code ?? error.message})`;
  console.error(`Telmora reference service: ${problem}`);
  process.exit(1);
});
probe.listen({ host, port, exclusive: true }, () => probe.close());
