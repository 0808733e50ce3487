import type { ReactNode } from 'react';
import { HolderProvider, type HolderRegistry } from '@/core/state/holders';

// The five app-wide holders, in start-up order: userCubitKey, connectivityCubitKey,
// orderCubitKey, profileCubitKey, chatCubitKey. Each is made on its first lookup
// (see each feature's manager) and kept for the life of the app.
export function AppProviders({ children, registry }: { children: ReactNode; registry?: HolderRegistry }) {
  return <HolderProvider registry={registry}>{children}</HolderProvider>;
}
