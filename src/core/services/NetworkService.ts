import { Network, type ConnectionStatus as PlatformStatus } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

function kindsOf(status: PlatformStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

/**
 * Reports the device's connections now and on every change. The current state
 * comes first so that an app started offline shows it at once.
 */
export function watchConnections(onChange: (kinds: ConnectionKind[]) => void): void {
  void Network.addListener('networkStatusChange', (status) => onChange(kindsOf(status)));
  void Network.getStatus().then(
    (status) => onChange(kindsOf(status)),
    () => undefined,
  );
}
