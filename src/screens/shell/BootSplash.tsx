// What the start (Boot.tsx) draws over the app while its code comes: on the phones the splash
// page's art, drawn at once from the package.
export { SplashArt as BootSplash } from './SplashArt';
