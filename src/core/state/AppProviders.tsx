/*
 * Creates the app-wide state holders lazily and gives components and outside code access to the
 * same instances. A registry builds a holder on its first lookup and returns that one from then
 * on. The provider puts a registry into React context, by default the shared one, and the hooks
 * read their holder from it. They therefore have to be called beneath the provider.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { UserCubit } from '../../features/user/presentation/manager/UserCubit';
import { ConnectivityCubit } from '../../features/user/presentation/manager/ConnectivityCubit';
import { OrderCubit } from '../../features/order/presentation/manager/OrderCubit';
import { ProfileCubit } from '../../features/profile/presentation/manager/ProfileCubit';
import { ChatCubit } from '../../features/chat/presentation/manager/ChatCubit';

// The five app-wide holders, in start-up order. Each is made on its first
// lookup and kept for the life of the app.
const factories = {
  user: () => new UserCubit(),
  connectivity: () => new ConnectivityCubit(),
  order: () => new OrderCubit(),
  profile: () => new ProfileCubit(),
  chat: () => new ChatCubit(),
};

type Factories = typeof factories;
type HolderKey = keyof Factories;
/**
 * Derives the holder type from the factory, so get('user') is typed as UserCubit and a new factory
 * needs no separate type entry.
 */
type Holder<K extends HolderKey> = ReturnType<Factories[K]>;

export class HolderRegistry {
  private readonly made = new Map<HolderKey, unknown>();

  /**
   * Overrides replace single factories, for example with fakes; keys left out fall back to the
   * defaults.
   */
  constructor(private readonly overrides: Partial<{ [K in HolderKey]: () => Holder<K> }> = {}) {}

  get<K extends HolderKey>(key: K): Holder<K> {
    let holder = this.made.get(key) as Holder<K> | undefined;
    if (!holder) {
      const make = (this.overrides[key] ?? factories[key]) as () => Holder<K>;
      // Stored only after the factory returns. If it throws, nothing is kept and the next lookup
      // tries again.
      holder = make();
      this.made.set(key, holder);
    }
    return holder;
  }

  /** Holders already made, for code outside components (the notification dispatcher). */
  peek<K extends HolderKey>(key: K): Holder<K> | undefined {
    // Never creates a holder: undefined means nobody has looked it up yet.
    return this.made.get(key) as Holder<K> | undefined;
  }
}

const RegistryContext = createContext<HolderRegistry | undefined>(undefined);

let appRegistry: HolderRegistry | undefined;

/** The app's registry, for code that runs outside the view tree. */
export function holders(): HolderRegistry {
  appRegistry ??= new HolderRegistry();
  return appRegistry;
}

export function AppProviders({ children, registry }: { children: ReactNode; registry?: HolderRegistry }) {
  // The initializer runs only on the first render, so passing another registry prop later has no
  // effect while the provider stays mounted.
  const [value] = useState(() => registry ?? holders());
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  // The context default is undefined, so a missing provider fails here at once instead of quietly
  // using another registry.
  if (!registry) throw new Error('state holders used outside AppProviders');
  return registry;
}

/**
 * Only the lookup: the component gets the holder, which is built if this is its first use, but is
 * not subscribed to its state by this call.
 */
export const useUserCubit = () => useRegistry().get('user');
export const useConnectivityCubit = () => useRegistry().get('connectivity');
export const useOrderCubit = () => useRegistry().get('order');
export const useProfileCubit = () => useRegistry().get('profile');
export const useChatCubit = () => useRegistry().get('chat');
