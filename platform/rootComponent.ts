// The entry point's hand-over to Expo, which binds React Native and shows the root screen.
export { registerRootComponent } from 'expo';
