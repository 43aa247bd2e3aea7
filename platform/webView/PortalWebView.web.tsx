import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { previewPortalAddresses } from './previewPortal';
import { watchFrame } from './watchFrame';
import type { PortalWebViewProps } from './types';

/**
 * The web view on the web: a frame. In the preview the portal's addresses are served by the
 * local demo portal, of the app's own origin, so the frame's pages can be watched as the
 * phone's web view reports them.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [addresses] = useState(() => previewPortalAddresses(props.portalHost));
  // Taken once: the frame loads its start address when it is created, never again.
  const [src] = useState(() => addresses.toFrame(props.startUrl));
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const watch = watchFrame(frame, addresses, () => latestProps.current);
    latestProps.current.onCreated(watch.controller);
    // Set only now, so the first page's load cannot come before anyone watches for it.
    frame.src = src;
    return watch.stop;
  }, [addresses, src]);

  return (
    <View style={styles.fill}>
      <iframe ref={frameRef} title="Portal" style={FRAME_STYLE} />
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
