// The look shared by the live line's boxes.
import { StyleSheet } from 'react-native';
import { font_bold, font_medium } from '../../../core/constants';
import { colors, textColourOn } from '../../../core/colors';
import { sizedByParent } from '../containment';

export const BADGE_SIZE = 34;
export const BADGE_ROW_HEIGHT = 44;

export const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 6,
    padding: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  grow: { flex: 1 },
  label: { color: colors.headerColor, fontFamily: font_bold, fontSize: 12 },
  value: { color: colors.darkgunmetal, fontFamily: font_medium, fontSize: 12 },
  headerText: { color: colors.headerColor, fontFamily: font_bold, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey400, marginVertical: 6 },
  prices: { flexDirection: 'row', gap: 4 },
  price: {
    minWidth: 44,
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  back: { backgroundColor: colors.androidGreen },
  lay: { backgroundColor: colors.rustyRed },
  priceText: { fontFamily: font_bold, fontSize: 12 },
  // white on the light green reads at under 2 : 1
  backText: { color: textColourOn(colors.androidGreen) },
  layText: { color: textColourOn(colors.rustyRed) },
  oddsCell: { flex: 1, alignItems: 'center', gap: 4 },
  batsmanRow: { flexDirection: 'row', paddingVertical: 3 },
  batsmanName: { flex: 3 },
  batsmanFigure: { flex: 1, textAlign: 'center' },
  lastBalls: { gap: 6 },
  // a fixed height, so a new ball never moves the boxes below; the badges
  // scroll inside it, so a new badge is laid out there alone
  badgesBox: { height: BADGE_ROW_HEIGHT },
  badges: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...sizedByParent },
  badgeRow: { alignItems: 'center', gap: 6 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, fontFamily: font_bold },
  third: { width: '33%', textAlign: 'center' },
  slider: { marginTop: 8, marginHorizontal: 8 },
  teamsBand: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingVertical: 10,
  },
  avatarBox: { alignItems: 'center', width: '45%' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarOutline: {
    borderWidth: 1,
    borderColor: colors.headerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.headerColor, fontFamily: font_bold },
  infoRow: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey400,
  },
  half: { width: '50%' },
  infoValue: { width: '50%', color: colors.darkgunmetal, fontFamily: font_medium, fontSize: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  emptyText: { color: colors.darkgunmetal, fontFamily: font_medium, fontSize: 14 },
});
