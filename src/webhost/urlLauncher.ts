import { Linking } from 'react-native';

// The phone's own handlers for addresses: the dialler for tel:, the messaging
// app for whatsapp:, and so on.

/** Whether the system has a handler for `address`. */
export function canOpen(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Opens `address` with the system's handler; answers whether it was opened. */
export async function open(address: string): Promise<boolean> {
  await Linking.openURL(address);
  return true;
}
