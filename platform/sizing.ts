import { Dimensions, PixelRatio } from 'react-native';

export function devicePixelRatio(): number {
  return PixelRatio.get();
}

export function initialWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
