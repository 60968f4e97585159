import type { DeviceOrientation, SetPreferredOrientations } from './contract';

/** Orientation locks that are only written down, each answered as `holds` says. */
export function fakeOrientation(holds = true): {
  requests: (readonly DeviceOrientation[])[];
  setPreferredOrientations: SetPreferredOrientations;
} {
  const requests: (readonly DeviceOrientation[])[] = [];
  return {
    requests,
    setPreferredOrientations: (allowed) => {
      requests.push(allowed);
      return Promise.resolve(holds);
    },
  };
}
