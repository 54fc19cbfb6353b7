// The screen map on Android and in Jest (tests mock this module); the web preview's is screens.web.ts.
export { screens, type ScreenMap } from './screenModules';
