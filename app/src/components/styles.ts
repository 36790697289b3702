// Styles shared by several screens.
import { StyleSheet } from 'react-native';
import { colors } from '../core/colors';

export const sharedStyles = StyleSheet.create({
  container: { flex: 1 },
  homeRoundRow3: {
    elevation: 1,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1,
    backgroundColor: colors.headerColor1,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  mediumTextStyle: { color: colors.white, fontSize: 11 },
});

export const { container, homeRoundRow3, mediumTextStyle } = sharedStyles;
