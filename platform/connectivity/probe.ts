import type { ProbeSocket, ProbeSocketFactory } from './probeSocket';
import type { Timers } from './timers';
import type { ProbeTarget } from './types';

export interface RunningProbe {
  /** True once connected, false on refusal, error or timeout; never rejects. */
  readonly result: Promise<boolean>;
  /** Ends the probe as a failure and frees its socket and timer; no-op once ended. */
  cancel(): void;
}

/**
 * Opens one TCP connection and closes it the moment it is up, without sending a byte:
 * reaching the handshake is all the probe wants to know.
 */
export function startProbe(
  target: ProbeTarget,
  sockets: ProbeSocketFactory,
  timers: Timers,
): RunningProbe {
  let resolveResult!: (reachable: boolean) => void;
  const result = new Promise<boolean>((resolve) => {
    resolveResult = resolve;
  });
  let ended = false;
  let socket: ProbeSocket | undefined;

  const end = (reachable: boolean) => {
    if (ended) return;
    ended = true;
    timers.clearTimeout(connectTimer);
    socket?.destroy();
    resolveResult(reachable);
  };

  // A socket library's own timeout may be an idle timeout (Node's is), so the connect
  // deadline is kept here.
  const connectTimer = timers.setTimeout(() => end(false), target.timeoutMs);

  try {
    const opened = sockets.createConnection(
      { host: target.address, port: target.port, connectTimeoutMs: target.timeoutMs },
      () => end(true),
    );
    // Listeners stay attached after the end so late events from the library fall on a no-op.
    opened.on('error', () => end(false));
    opened.on('close', () => end(false));
    if (ended) opened.destroy();
    else socket = opened;
  } catch {
    end(false);
  }

  return { result, cancel: () => end(false) };
}
