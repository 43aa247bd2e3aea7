export { main, navigatorKey } from './main';
export { MyApp } from './MyApp';
export { MyAppState } from './MyAppState';
