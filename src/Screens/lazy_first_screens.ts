import { lazyScreen } from '../navigation/lazy_screen';

// The screens the first screen leads to, loaded on demand like the others (see lazy_screens).

export const GlobalScreen = lazyScreen(
  'GlobalScreen',
  () => import('./global/global_screen'),
  (module) => module.GlobalScreen,
);

export const RegistrationScreen = lazyScreen(
  'RegistrationScreen',
  () => import('./registration/registration_screen'),
  (module) => module.RegistrationScreen,
);
