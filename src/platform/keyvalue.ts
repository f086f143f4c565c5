// Plain preferences on the phone: AsyncStorage, every value kept as text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export const keyValueStorage: KeyValueStorage = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    // A key removed between the two reads comes back as null; it is left out, so the record holds
    // only strings.
    for (const [key, value] of pairs) if (value !== null) values[key] = value;
    return values;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  // Empties the whole of AsyncStorage, whichever code wrote the keys, just as loadAll reads them
  // all.
  clear: () => AsyncStorage.clear(),
};
