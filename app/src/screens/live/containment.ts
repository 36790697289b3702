// Layout containment for the parts of the live line every push changes,
// spread into their styles. Only the browser lays out with CSS; on the phone
// it adds nothing.
import type { ViewStyle } from 'react-native';

/** For a box placed and sized by its parent alone, never by its content. */
export const sizedByParent: ViewStyle = {};
