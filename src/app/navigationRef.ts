import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../core/types/routes';

/** The navigation container, for code that navigates from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
