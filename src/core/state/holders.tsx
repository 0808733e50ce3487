import { createContext, useContext, useState, type ReactNode } from 'react';

/** Names one app-wide state holder and how to make it; features declare their own. */
export interface HolderKey<T> {
  readonly name: string;
  readonly make: () => T;
}

export function holderKey<T>(name: string, make: () => T): HolderKey<T> {
  return { name, make };
}

type Override = readonly [HolderKey<unknown>, () => unknown];

/** Makes each holder on its first lookup and keeps it; tests hand in their own makers. */
export class HolderRegistry {
  private readonly made = new Map<HolderKey<unknown>, unknown>();
  private readonly overrides: Map<HolderKey<unknown>, () => unknown>;

  constructor(overrides: readonly Override[] = []) {
    this.overrides = new Map(overrides);
  }

  /** A registry in which `key` is made by `make` (tests). */
  static with<T>(key: HolderKey<T>, make: () => T, ...more: Override[]): HolderRegistry {
    return new HolderRegistry([[key as HolderKey<unknown>, make], ...more]);
  }

  get<T>(key: HolderKey<T>): T {
    const k = key as HolderKey<unknown>;
    if (!this.made.has(k)) this.made.set(k, (this.overrides.get(k) ?? k.make)());
    return this.made.get(k) as T;
  }

  /** A holder already made, for code outside components (the notification dispatcher). */
  peek<T>(key: HolderKey<T>): T | undefined {
    return this.made.get(key as HolderKey<unknown>) as T | undefined;
  }
}

/** One override entry for `new HolderRegistry([...])`, typed by its key. */
export function override<T>(key: HolderKey<T>, make: () => T): Override {
  return [key as HolderKey<unknown>, make];
}

const RegistryContext = createContext<HolderRegistry | undefined>(undefined);

let appRegistry: HolderRegistry | undefined;

/** The app's registry, for code that runs outside the view tree. */
export function holders(): HolderRegistry {
  appRegistry ??= new HolderRegistry();
  return appRegistry;
}

export function HolderProvider({ children, registry }: { children: ReactNode; registry?: HolderRegistry }) {
  const [value] = useState(() => registry ?? holders());
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

export function useHolder<T>(key: HolderKey<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('state holders used outside AppProviders');
  return registry.get(key);
}
