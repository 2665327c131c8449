// The history tab's mark of the filter in force: what it keeps (date and type) and a cross that
// removes it.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import type { FilterResult } from '../../core/expense_log/filter';
import { filterMark } from '../../core/expense_log/filter_form';
import { shortDayString } from '../../core/extensions/date_parser';
import type { Item as ExpenseItem } from '../../core/model/expense/get_all';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from '../components/custom_text';
import { Glyph } from '../components/glyph';
import { TextSize } from '../components/text_style';
import { makeStyles } from '../components/make_styles';

/**
 * Holds no state of its own: the text is worked out from `filters` on each drawing, and the cross
 * only calls `onRemove`, so the caller must change the filter for the mark to go.
 */
export function FilterMark({
  filters,
  expenseTypes,
  onRemove,
}: {
  filters: FilterResult;
  expenseTypes: readonly ExpenseItem[];
  onRemove: () => void;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const mark = filterMark(filters);
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // drawing, while the mark comes and goes with the filter.
  if (mark === null) return null;
  const parts: string[] = [];
  // The date is pushed before the type, so with both set the text reads date, dot, type; with one
  // set, `join` adds no dot. A preset is itself the translation key, while a range has its two
  // ends turned into dates and written short.
  if (mark.date !== null) {
    parts.push(
      'preset' in mark.date
        ? t(mark.date.preset)
        : t('filter.range', {
            first: shortDayString(new Date(mark.date.first)),
            last: shortDayString(new Date(mark.date.last)),
          }),
    );
  }
  if (mark.expenseId !== null) {
    // a type deleted since still narrows the list: it is named as deleted
    const type = expenseTypes.find((item) => item.id === mark.expenseId);
    parts.push(type?.title ?? t('expense.deleted'));
  }
  // a middle dot between the two parts
  const text = parts.join(' \u00B7 ');
  return (
    <View
      testID="history.filter_mark"
      accessibilityLabel={t('filter.in_force', { filter: text })}
      style={styles.mark}
    >
      <CustomText
        testID="history.filter_mark.text"
        title={text}
        fontSize={TextSize.caption}
        fontWeight="700"
        color={colors.accentColor}
        numberOfLines={1}
        style={styles.text}
      />
      <Pressable
        testID="history.filter_mark.remove"
        accessibilityRole="button"
        accessibilityLabel={t('filter.remove')}
        onPress={onRemove}
        hitSlop={10}
      >
        <Glyph name="close" size={18} color={colors.accentColor} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 16 is half the minimum height of 32, which gives round ends at that height.
 * `flexShrink` lets a long text give way so that the cross keeps its place.
 */
const useStyles = makeStyles((colors) => ({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingLeft: 12,
    paddingRight: 8,
    minHeight: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accentColor,
    backgroundColor: colors.primaryColor,
  },
  text: { flexShrink: 1 },
}));
