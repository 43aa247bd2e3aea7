// Stands in for react-native-tcp-socket, whose native module is absent under Jest.
import { EventEmitter } from 'node:events';

export interface FakeNativeSocket extends EventEmitter {
  options: { host: string; port: number; connectTimeout?: number };
  destroy: jest.Mock;
}

export const createdNativeSockets: FakeNativeSocket[] = [];

function createConnection(options: FakeNativeSocket['options'], onConnect?: () => void) {
  const socket = Object.assign(new EventEmitter(), { options, destroy: jest.fn() });
  if (onConnect) socket.once('connect', onConnect);
  createdNativeSockets.push(socket);
  return socket;
}

export default { createConnection };
