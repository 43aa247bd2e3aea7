import TcpSocket from 'react-native-tcp-socket';

import type { ProbeSocketFactory } from './probeSocket';

/** Native TCP on the device; its own connect timeout also stops the native attempt. */
export const deviceSocketFactory: ProbeSocketFactory = {
  createConnection({ host, port, connectTimeoutMs }, onConnect) {
    return TcpSocket.createConnection({ host, port, connectTimeout: connectTimeoutMs }, onConnect);
  },
};
