// The web server answers requests it cannot read with 400 and goes on serving, for the pages and
// for the backend mounted under /api/.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serve } from '../serve-web.mjs';

let server;
let port;
let root;

before(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvia-serve-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Quenvia</title>');
  fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1);');
  server = await serve(root, 0, '127.0.0.1');
  port = server.address().port;
});

after(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

/** Sends raw bytes and resolves with the status code of the answer (null when the connection closes without one). */
function send(raw) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(raw));
    let received = '';
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(received);
      resolve(match ? Number(match[1]) : null);
    });
  });
}

const get = (target) => send(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);

test('a page, a file and an unknown route are served', async () => {
  assert.equal(await get('/'), 200);
  assert.equal(await get('/app.js'), 200);
  assert.equal(await get('/calendar'), 200);
});

const malformed = [
  ['an undecodable escape in a page path', () => get('/%E0%A4%A')],
  ['a lone percent sign', () => get('/100%')],
  ['an encoded NUL byte', () => get('/app.js%00.html')],
  ['an address that is not a URL', () => get('//[')],
  ['an absolute address with a broken host', () => get('http://[oops/')],
  ['an undecodable escape under /api/', () => get('/api/%zz/')],
  ['a request line that is not HTTP', () => send('THIS IS NOT HTTP\r\n\r\n')],
  ['a header without a name', () => send('GET / HTTP/1.1\r\n: nothing\r\n\r\n')],
];

for (const [name, request] of malformed) {
  test(`${name} is answered with 400, and the server goes on`, async () => {
    assert.equal(await request(), 400);
    assert.equal(await get('/'), 200);
  });
}
