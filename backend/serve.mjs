// Serves the API alone: node backend/serve.mjs [--port 8787] [--host 127.0.0.1] [--db file] [--outbox file]
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { createBackendServer } from './index.mjs';

/**
 * A flag counts only when an argument follows it; `--port` as the last word gives the fallback.
 */
function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index !== -1 && process.argv[index + 1] !== undefined ? process.argv[index + 1] : fallback;
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The flag wins over BACKEND_DB, which wins over a path built from this module's folder, so the
 * default does not move with the working directory.
 */
const dbFile = option('db', process.env.BACKEND_DB ?? join(here, 'data', 'backend.sqlite'));
const outboxFile = option('outbox', process.env.BACKEND_OUTBOX);
const host = option('host', '127.0.0.1');
const port = Number(option('port', process.env.BACKEND_PORT ?? '8787'));

const server = createBackendServer({ dbFile, ...(outboxFile ? { outboxFile } : {}) });

server.listen(port, host, () => {
  // With port 0 the system picks the port, so the bound address is printed rather than the
  // request.
  const address = server.address();
  console.log(`[backend] API listening on http://${host}:${typeof address === 'object' && address ? address.port : port}/api/`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
