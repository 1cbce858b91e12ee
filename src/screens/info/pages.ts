// The information pages: one chunk of the web build, loaded when the News tab or one of the
// drawer's pages is first reached (screens.ts names them).
export { default as ContactUsPage } from './ContactUsPage';
export { default as DownloadPage } from './DownloadPage';
export { default as NewsPage } from './NewsPage';
export { default as Rules } from './Rules';
