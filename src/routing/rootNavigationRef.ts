import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The handle of the root navigator, created once for the whole process. The app shell hands it
 * to its navigation container; code that runs outside any screen reaches the root navigator
 * through it.
 */
export const rootNavigationRef = createNavigationContainerRef();
