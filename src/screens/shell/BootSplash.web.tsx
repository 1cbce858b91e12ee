// In a browser the page itself draws the splash before any script (platform/pageSplash.web.ts),
// so the start draws none and the splash page's art (with the picture component under it) is
// left out of the start bundle: it comes with the rest of the app, which runs it in slices. A
// page without its own splash (the bundler's development server) shows the splash page once the
// app's code is in.
export const BootSplash = null;
