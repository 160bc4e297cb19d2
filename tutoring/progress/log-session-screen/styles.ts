/*
 * Holds the styles used by the session screen and its parts. Fixed colours come from the brand
 * set, while the report button gets its fill, border and text colours at render time, because they
 * follow the current accent.
 */
import { StyleSheet } from 'react-native';
import { Brand, Fonts } from '../../../core';

/**
 * The score column has flex 2 beside a flex 1 column: in a row 312 wide, the gap of 12 leaves 300,
 * split into 200 and 100. The report button's minimum height keeps it from collapsing when its
 * text gives way to the spinner.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: { marginBottom: 14, gap: 8 },
  fieldLabel: { color: Brand.ink, fontFamily: Fonts.bodySemi, fontSize: 12, letterSpacing: 0.3 },
  requiredMark: { color: Brand.amberDeep },
  multilineHeight: { minHeight: 96 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  scoreColumn: { flex: 2 },
  reports: { marginTop: 22 },
  reportsLine: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, color: Brand.textMuted, marginBottom: 12 },
  reportCard: {
    backgroundColor: Brand.white,
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: 22,
    padding: 16,
    marginBottom: 12,
  },
  reportSubject: { fontFamily: Fonts.display, fontSize: 17, color: Brand.ink, marginBottom: 10 },
  earlier: { backgroundColor: Brand.porcelain, borderRadius: 14, padding: 12, marginBottom: 10, gap: 4 },
  earlierTitle: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  earlierBody: { fontFamily: Fonts.body, fontSize: 13, lineHeight: 19, color: Brand.textMuted },
  reportButton: {
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
  },
  reportButtonText: { fontFamily: Fonts.bodySemi, fontSize: 15 },
  dim: { opacity: 0.6 },
  recent: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Brand.line, gap: 3 },
  recentTitle: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  recentLine: { fontFamily: Fonts.body, fontSize: 13, color: Brand.textMuted },
});
