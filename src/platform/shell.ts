// Chooses the platform's outside world: the web's by default, the native
// shell's when the app runs inside it.

import { lazy } from "./lazy";

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

const nativeShell = lazy(() => import("./native"));

/** Inside the native shell, loads its side of the platform layer; on the web, nothing. */
export function useShell(): void {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  if (capacitor?.isNativePlatform?.()) {
    nativeShell.run((native) => native.useNativeShell());
  }
}
