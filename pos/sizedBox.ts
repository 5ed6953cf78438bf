import { Platform, type ViewStyle } from 'react-native';

/**
 * On the web, for a box whose size never follows what is in it (a tile, a grid row, the bill pane):
 * a change inside it is laid out without the page around it. Its paint is not contained, so a
 * focus ring drawn just outside a tile still shows.
 */
export const SIZED_BOX: ViewStyle = Platform.OS === 'web' ? ({ contain: 'size layout style' } as ViewStyle) : {};
