import { holderKey, useHolder } from '@/core/state/holders';
import { Cubit } from '@/core/state/Cubit';
import { watchConnections, type ConnectionKind } from '@/core/services/NetworkService';

export type ConnectionStatus = 'connected' | 'disconnected' | 'normal';

type Watch = (onChange: (kinds: ConnectionKind[]) => void) => void;

/** Watches the network; `normal` means the seller dismissed the offline screen. */
export class ConnectivityCubit extends Cubit<ConnectionStatus> {
  private last: readonly ConnectionKind[] | undefined;

  constructor(watch: Watch = watchConnections) {
    super('connected');
    watch((kinds) => this.onConnections(kinds));
  }

  private onConnections(kinds: readonly ConnectionKind[]): void {
    const previous = this.last;
    // An event equal, element by element, to the one before it is dropped.
    if (previous && previous.length === kinds.length && previous.every((k, i) => k === kinds[i])) return;
    this.last = [...kinds];
    this.set(kinds.some((k) => k !== 'none') ? 'connected' : 'disconnected');
  }

  changeNormalState(): void {
    this.set('normal');
  }

  // Emitting the state that is already current changes nothing.
  private set(status: ConnectionStatus): void {
    if (status !== this.state) this.emit(status);
  }
}

/** Made on first use and kept for the life of the app. */
export const connectivityCubitKey = holderKey('connectivity', () => new ConnectivityCubit());
export const useConnectivityCubit = () => useHolder(connectivityCubitKey);
