/*
 * Opens raw TCP connections to check that a stalled request loses its socket, while a complete
 * request still gets its answer. The first group shares one server whose timeouts are all well
 * under a second. The second group compares the default timeouts with fixed numbers, then starts
 * its own server without options to see them applied.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import net from 'node:net';
import { SOCKET_TIMEOUTS } from './server';
import { startServer, type RunningServer } from './bridge/test-support';

let server: RunningServer;
beforeAll(async () => {
  // Short enough for a test to watch them end; the real ones are SOCKET_TIMEOUTS.
  server = await startServer({ timeouts: { headersMs: 400, requestMs: 600, idleMs: 300, checkEveryMs: 50 } });
});
afterAll(async () => {
  await server.close();
});

/** Writes the raw request and answers what the server sent before it closed the socket. */
function rawRequest(text: string): Promise<{ answer: string; closedByServer: boolean }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (answer += d));
    socket.on('error', reject);
    // The client ends its side only after the server has ended its own, so a server that kept the
    // socket would leave this promise pending until the test runner gives up.
    socket.on('end', () => socket.end());
    socket.on('close', () => resolve({ answer, closedByServer: true }));
    // An empty text puts no bytes on the wire, which leaves an open connection without a request.
    socket.write(text);
  });
}

describe('a request that stalls gives its socket back', () => {
  it.each([
    {
      name: 'a body shorter than its Content-Length',
      text: 'POST /bridge/call HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"method"',
    },
    { name: 'headers that never end', text: 'POST /bridge/call HTTP/1.1\r\nHost: x\r\nContent-Type: appl' },
    { name: 'a connection that sends nothing', text: '' },
  ])('$name', async ({ text }) => {
    const { closedByServer, answer } = await rawRequest(text);
    expect(closedByServer).toBe(true);
    // An empty answer passes as well as an error status, since a stalled socket may be closed
    // without a reply.
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
  });

  it('a whole request is still answered', async () => {
    const r = await fetch(`${server.origin}/healthz`);
    expect(await r.json()).toEqual({ ok: true });
  });
});

describe('the timeouts of normal use', () => {
  it('leave a slow phone two minutes for a request and half of one of silence, and check every few seconds', () => {
    expect(SOCKET_TIMEOUTS).toEqual({ headersMs: 30_000, requestMs: 120_000, idleMs: 30_000, checkEveryMs: 5_000 });
  });

  it('are the ones the server takes when none are given', async () => {
    const plain = await startServer();
    try {
      // Node's HTTP server exposes these three limits as properties; checkEveryMs is compared only
      // in the test above.
      expect(plain.app.server.requestTimeout).toBe(SOCKET_TIMEOUTS.requestMs);
      expect(plain.app.server.headersTimeout).toBe(SOCKET_TIMEOUTS.headersMs);
      expect(plain.app.server.timeout).toBe(SOCKET_TIMEOUTS.idleMs);
    } finally {
      await plain.close();
    }
  });
});
