// The browser's back button and Escape, caught in the page (see browserBackButton.ts).
export { listenToBackAction } from './browserBackButton';
