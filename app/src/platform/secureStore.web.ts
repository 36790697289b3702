// The browser has no secure storage. Credentials are kept for the running
// page only and never written to localStorage or cookies.
import type { SecureStorage } from './secureStore';

const memory = new Map<string, string>();

export const secureStorage: SecureStorage = {
  async setItem(key, value) {
    memory.set(key, value);
    return null;
  },
  async getItem(key) {
    return memory.get(key) ?? null;
  },
  async deleteItem(key) {
    memory.delete(key);
    return null;
  },
};
