import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

/** An Ionicons picture name. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
