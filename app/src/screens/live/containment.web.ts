// Layout containment for the parts of the live line every push changes,
// spread into their styles. A box placed and sized by its parent alone (out
// of the flow, its edges fixed) is laid out on its own when its content
// changes: nothing around it moves, so nothing around it is laid out again.
import type { ViewStyle } from 'react-native';

export const sizedByParent = { contain: 'size layout' } as ViewStyle;
