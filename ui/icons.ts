import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the icon font, such as "cloud-offline-outline". */
export type IconName = ComponentProps<typeof Ionicons>['name'];
