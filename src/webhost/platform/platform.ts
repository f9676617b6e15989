import { Platform } from 'react-native';

// The one place that asks which platform the app runs on.

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export type PlatformName = 'android' | 'ios' | 'other';

export function currentPlatform(): PlatformName {
  return isAndroid() ? 'android' : isIOS() ? 'ios' : 'other';
}
