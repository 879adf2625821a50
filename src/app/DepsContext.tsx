import { createContext, useContext, type ReactNode } from 'react';

import type { AppDeps } from './deps';

const DepsContext = createContext<AppDeps | null>(null);

/** Hands the platform's dependencies (settings and ports) to the screens. */
export function DepsProvider({ value, children }: { value: AppDeps; children?: ReactNode }) {
  return <DepsContext.Provider value={value}>{children}</DepsContext.Provider>;
}

/** The dependencies of the app: the settings, the position, URL opener, WeChat and other ports. */
export function useDeps(): AppDeps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps needs a DepsProvider above it (the App root sets one)');
  return deps;
}
