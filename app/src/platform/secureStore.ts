// Secure key-value storage on the phone (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

export interface SecureStorage {
  setItem(key: string, value: string): Promise<unknown>;
  getItem(key: string): Promise<string | null>;
  deleteItem(key: string): Promise<unknown>;
}

export const secureStorage: SecureStorage = {
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  getItem: (key) => SecureStore.getItemAsync(key),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
