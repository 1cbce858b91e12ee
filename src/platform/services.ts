// The bundler picks services.native.ts or services.web.ts; this default serves the type check.
export { createServices } from './services.web';
