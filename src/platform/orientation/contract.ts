/** Screen orientations the app may allow, as the platform names them. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

/** Allows only these orientations where the platform lets the app choose; answers whether it held. */
export type SetPreferredOrientations = (allowed: readonly DeviceOrientation[]) => Promise<boolean>;
