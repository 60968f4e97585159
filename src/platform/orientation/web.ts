import type { DeviceOrientation } from './contract';

function lockTypeFor(allowed: readonly DeviceOrientation[]): string | undefined {
  const portrait = allowed.some((o) => o.startsWith('portrait'));
  const landscape = allowed.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return undefined;
  if (landscape)
    return allowed.length > 1
      ? 'landscape'
      : allowed[0] === 'landscapeLeft'
        ? 'landscape-primary'
        : 'landscape-secondary';
  if (portrait)
    return allowed.length > 1 ? 'portrait' : allowed[0] === 'portraitUp' ? 'portrait-primary' : 'portrait-secondary';
  return undefined;
}

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Allows only these orientations where the platform lets the app choose. Browsers mostly refuse a lock
 * outside full screen; the app then keeps working in the orientation it has. Answers whether it held.
 */
export async function setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<boolean> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  if (!orientation) return false;
  const type = lockTypeFor(allowed);
  try {
    if (type === undefined) {
      orientation.unlock?.();
      return true;
    }
    if (!orientation.lock) return false;
    await orientation.lock(type);
    return true;
  } catch {
    return false;
  }
}
