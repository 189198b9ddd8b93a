// The web server answers requests it cannot read with 400 and goes on serving, for the pages and
// for the backend mounted under /api/; it serves files to GET and HEAD only, also to a client that
// half-closes after its request.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serve } from '../serve-web.mjs';

/**
 * Filled by the `before` hook and shared by the tests, which therefore all talk to one server; a
 * request that brought it down would also fail those after it.
 */
let server;
let port;
let root;

before(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvia-serve-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Quenvia</title>');
  fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1);');
  // Port 0 lets the system pick a free one, which is read back from the listening server.
  server = await serve(root, 0, '127.0.0.1');
  port = server.address().port;
});

// `close` calls back once the open connections have ended, so the folder is removed only when
// nothing is being served from it.
after(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Sends raw bytes and resolves with the answer: its status (null when the connection closes
 * without one), its header block and its body. `halfClose` ends the client's side after the bytes.
 */
function exchange(raw, { halfClose = false } = {}) {
  return new Promise((resolve, reject) => {
    // `end` sends the bytes and then closes the client's sending side, while `write` leaves it
    // open. In both cases the answer can still be read.
    const socket = net.connect(port, '127.0.0.1', () => (halfClose ? socket.end(raw) : socket.write(raw)));
    let received = '';
    // Five seconds without traffic destroy the socket with an error, which rejects the promise;
    // the `close` event that follows then has no effect.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', reject);
    // The answer is complete only when the connection closes, so a request must make the server
    // close it, by `Connection: close`, by a half-close or by being malformed. Otherwise the wait
    // ends in the timeout.
    socket.on('close', () => {
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(received);
      const split = received.indexOf('\r\n\r\n');
      resolve({
        status: match ? Number(match[1]) : null,
        head: split === -1 ? received : received.slice(0, split),
        body: split === -1 ? '' : received.slice(split + 4),
      });
    });
  });
}

const send = async (raw) => (await exchange(raw)).status;

/**
 * The target goes into the request line untouched; an ordinary HTTP client could normalise or
 * refuse the malformed ones before sending them.
 */
const get = (target) => send(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);

// The folder holds no `calendar` file: a path without a file is still answered with 200, as routes
// handled in the browser need.
test('a page, a file and an unknown route are served', async () => {
  assert.equal(await get('/'), 200);
  assert.equal(await get('/app.js'), 200);
  assert.equal(await get('/calendar'), 200);
});

/**
 * Each request is wrapped in a function because this table is built before the `before` hook has
 * set the port.
 */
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
    // A second request on a new connection shows that the bad one did not stop the server.
    assert.equal(await get('/'), 200);
  });
}

const FILE_METHODS_REFUSED = ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'];

for (const method of FILE_METHODS_REFUSED) {
  // An existing page, an existing script and a route without a file: the refusal must not depend
  // on whether the target exists.
  for (const target of ['/index.html', '/app.js', '/calendar']) {
    test(`${method} ${target} is refused with 405 and the methods allowed`, async () => {
      const answer = await exchange(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
      assert.equal(answer.status, 405);
      // The header block is cut just before the blank line, so its last header has no line break
      // after it. This pattern therefore needs another header to follow `Allow`.
      assert.match(answer.head, /\r\nAllow: GET, HEAD\r\n/i);
      // "Quenvia" is in the test page and "console" in the script, so either word in the body
      // would mean that file content came with the refusal.
      assert.doesNotMatch(answer.body, /Quenvia|console/);
    });
  }
}

test('HEAD gives the headers of a file without the file', async () => {
  const answer = await exchange('HEAD /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
  assert.equal(answer.status, 200);
  assert.match(answer.head, /Content-Type: text\/html/i);
  assert.equal(answer.body, '');
});

// A GET refused by the login route and a POST accepted by signup show that the GET and HEAD rule
// for files is not applied under `/api/`.
test('the backend under /api/ keeps its own methods', async () => {
  assert.equal(await send('GET /api/auth/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'), 405);
  const body = JSON.stringify({ email: 'web@example.tn', username: 'Web', password: '135790', language: 'FR' });
  // `body.length` counts characters, which equals the byte count `Content-Length` needs only while
  // the body is plain ASCII.
  const signup = `POST /api/auth/signup/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`;
  assert.equal(await send(signup), 200);
});

for (const [name, target, expected] of [
  ['a page', '/', 'Quenvia'],
  ['a file', '/app.js', 'console.log(1);'],
  ['the backend', '/api/nothing/', 'Not found.'],
]) {
  test(`a client that half-closes after asking for ${name} still gets it`, async () => {
    // There is no `Connection: close` here: the client's half-close alone marks the end, and the
    // server must still send its answer instead of dropping the connection.
    const answer = await exchange(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, { halfClose: true });
    assert.equal(answer.status, target.startsWith('/api/') ? 404 : 200);
    // Dots and parentheses are escaped so that text such as `console.log(1);` is matched literally
    // and not read as a pattern.
    assert.match(answer.body, new RegExp(expected.replace(/[.()]/g, '\\$&')));
  });
}
