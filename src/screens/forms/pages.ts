// The form pages: one chunk of the web build, loaded when the Forms tab or one of its pages is
// first reached (screens.ts names them).
export { default as FormDetails } from './FormDetails';
export { default as FormList } from './FormList';
export { default as ViewFormDetails } from './ViewFormDetails';
