export { allOrientations, type DeviceOrientation, type SetPreferredOrientations } from './contract';
export { setPreferredOrientations } from './web';
export { fakeOrientation } from './fake';
