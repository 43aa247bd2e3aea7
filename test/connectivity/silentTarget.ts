// A loopback target whose handshake never completes. Linux drops a SYN when the listening
// socket's accept queue is full, so a server that stops accepting (its own thread blocked)
// with a tiny backlog, plus a few filler connections, leaves every later connect hanging.
import { createConnection, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

import { LOOPBACK_V4 } from './loopbackServers';

// Node treats a backlog of 0 as "use the default" (511), so 1 is the smallest that holds.
const LISTEN_BACKLOG = 1;
// On loopback a queued handshake completes in well under this.
const FILLER_CONNECT_WAIT_MS = 100;
const MAX_FILLERS = 8;

const WORKER_SOURCE = `
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const gate = new Int32Array(workerData.gate);
const server = net.createServer((socket) => {
  socket.on('error', () => undefined);
  socket.resume();
});
server.listen({ host: workerData.host, port: 0, backlog: workerData.backlog }, () => {
  parentPort.postMessage({ port: server.address().port });
});
parentPort.on('message', ({ hold }) => {
  parentPort.postMessage({ held: hold });
  // Blocks this thread's event loop, so nothing is accepted until the main thread opens the gate.
  Atomics.wait(gate, 0, hold - 1);
});
`;

export interface SilentTarget {
  host: string;
  port: number;
  /** Stops accepting and fills the queue: from now on connects hang. */
  hold(): Promise<void>;
  /** Starts accepting again: hanging connects complete at their next SYN retry. */
  release(): void;
  close(): Promise<void>;
}

function connectWithin(
  port: number,
  waitMs: number,
): Promise<{ socket: Socket; connected: boolean }> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: LOOPBACK_V4, port });
    socket.on('error', () => undefined);
    const timer = setTimeout(() => resolve({ socket, connected: false }), waitMs);
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve({ socket, connected: true });
    });
  });
}

export async function startSilentTarget(): Promise<SilentTarget> {
  const gate = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { gate: gate.buffer, host: LOOPBACK_V4, backlog: LISTEN_BACKLOG },
  });
  const nextMessage = () =>
    new Promise<{ port?: number; held?: number }>((resolve) => worker.once('message', resolve));
  const { port } = await nextMessage();
  if (port === undefined) throw new Error('silent target did not report its port');

  let generation = 0;
  let holding = false;
  const fillers: Socket[] = [];

  const release = () => {
    if (!holding) return;
    holding = false;
    Atomics.store(gate, 0, generation);
    Atomics.notify(gate, 0);
  };

  const hold = async () => {
    if (holding) return;
    generation += 1;
    holding = true;
    const held = nextMessage();
    worker.postMessage({ hold: generation });
    await held;
    for (let i = 0; i < MAX_FILLERS; i += 1) {
      const { socket, connected } = await connectWithin(port, FILLER_CONNECT_WAIT_MS);
      fillers.push(socket);
      if (!connected) return;
    }
    throw new Error('accept queue never filled; connects would not hang');
  };

  await hold();
  return {
    host: LOOPBACK_V4,
    port,
    hold,
    release,
    async close() {
      for (const socket of fillers.splice(0)) socket.destroy();
      release();
      await worker.terminate();
    },
  };
}
