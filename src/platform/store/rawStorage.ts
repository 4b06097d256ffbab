import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value storage under the plain preferences, as it is, for the development tools'
 * measurement of the preferences against it. The app itself goes through `openPreferences`.
 */
export const rawStorage = AsyncStorage;
