import { BackHandler } from 'react-native';

/**
 * Listens to the system back action (button or gesture). The handler answers whether it took
 * the action; an untaken one goes on to the navigator. Returns the function that stops listening.
 */
export function listenToBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
