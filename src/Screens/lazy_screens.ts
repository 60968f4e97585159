import { lazyScreen } from '../navigation/lazy_screen';

// Screens that the login screen leads to, loaded on demand so the sign-in screen's first load stays small.

export const GlobalScreen = lazyScreen('GlobalScreen', () =>
  import('./global/global_screen').then((module) => module.GlobalScreen),
);

export const RegistrationScreen = lazyScreen('RegistrationScreen', () =>
  import('./registration/registration_screen').then((module) => module.RegistrationScreen),
);
