// Measures what stalled clients cost the backend: N connections each send the head of a sign-up
// and almost all of a 1 MB body, then wait. Prints the added memory of the server process (its
// resident set, sampled while they wait) and how long a normal sign-up takes meanwhile.
//
//   node backend/measure-stalled-bodies.mjs [connections=1000] [seconds=4] ['{"maxConnections":256}']
// (the last argument: options of the backend, its defaults otherwise)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const connections = Number(process.argv[2] ?? 1000);
const seconds = Number(process.argv[3] ?? 4);
const options = JSON.parse(process.argv[4] ?? '{}');
const here = dirname(fileURLToPath(import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'quenvia-stall-'));

// The backend alone in a process of its own, so that its memory is its own.
const server = `
  import { createBackendServer } from ${JSON.stringify(pathToFileURL(join(here, 'index.mjs')).href)};
  const server = createBackendServer({ dbFile: ${JSON.stringify(join(dir, 'backend.sqlite'))}, ...${JSON.stringify(options)} });
  server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port + '/'));
`;
const child = spawn(process.execPath, ['--input-type=module', '-e', server], { stdio: ['ignore', 'pipe', 'inherit'] });
const port = await new Promise((resolve, reject) => {
  let text = '';
  child.stdout.on('data', (chunk) => {
    text += chunk;
    const match = /listening on http:\/\/[^:]+:(\d+)\//.exec(text);
    if (match) resolve(Number(match[1]));
  });
  child.on('exit', () => reject(new Error('the backend stopped')));
});

const residentKb = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))[1]);

const patient = { email: 'measure@example.tn', username: 'Measure', password: '135790', language: 'FR' };
/** A sign-up the first time, then logins: each one runs the slow hash. */
let signedUp = false;
function signIn() {
  const [path, body] = signedUp ? ['auth/login/', { email: patient.email, password: patient.password }] : ['auth/signup/', patient];
  signedUp = true;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: `/api/${path}`, method: 'POST', agent: false, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

// Warm up: the first hashes, the first connections.
for (let i = 0; i < 5; i += 1) await signIn();
const before = residentKb();

const declared = 1024 * 1024;
const payload = Buffer.alloc(declared - 1024, 0x20);
const head = `POST /api/auth/signup/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${declared}\r\n\r\n`;
const sockets = [];
let closedByServer = 0;
for (let i = 0; i < connections; i += 1) {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.on('close', () => (closedByServer += 1));
  socket.write(head);
  socket.write(payload);
  sockets.push(socket);
}

let peak = before;
const normal = [];
const until = Date.now() + seconds * 1000;
while (Date.now() < until) {
  peak = Math.max(peak, residentKb());
  normal.push(await signIn());
  await new Promise((resolve) => setTimeout(resolve, 100));
}
peak = Math.max(peak, residentKb());

const closed = closedByServer;
for (const socket of sockets) socket.destroy();
child.kill('SIGTERM');
await new Promise((resolve) => child.on('exit', resolve));
rmSync(dir, { recursive: true, force: true });

const times = normal.map((answer) => answer.ms).sort((a, b) => a - b);
console.log(`${connections} stalled connections of ~1 MB each, for ${seconds} s:`);
console.log(`  server resident memory: ${(before / 1024).toFixed(1)} MB before, ${(peak / 1024).toFixed(1)} MB at most, added ${((peak - before) / 1024).toFixed(1)} MB`);
console.log(`  stalled connections the server closed meanwhile: ${closed}`);
console.log(
  `  normal logins meanwhile: ${normal.length}, statuses ${[...new Set(normal.map((a) => a.status))].join(', ')}, ` +
    `median ${times[Math.floor(times.length / 2)].toFixed(0)} ms, slowest ${times[times.length - 1].toFixed(0)} ms`,
);
