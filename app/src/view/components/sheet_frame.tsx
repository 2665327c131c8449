// The modal bottom sheet both pickers open: a dimmed barrier that closes it, a panel half the
// screen high (three quarters while the keyboard is up, changing over 200 ms) with a drag
// handle, the search field they share and the line that says a search found nothing.
import { type ReactNode, useEffect, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  Modal,
  Pressable,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { modalBarrier } from './popup_modal';
import { useOpenModal } from './open_modals';
import { customTextStyle } from './text_style';
import { makeStyles } from './make_styles';

const SHEET_RESIZE_MS = 200;

function useSheetHeight(): Animated.Value {
  const screen = Dimensions.get('window').height;
  const height = useRef(new Animated.Value(screen * 0.5)).current;
  useEffect(() => {
    const resize = (fraction: number) =>
      Animated.timing(height, {
        toValue: screen * fraction,
        duration: SHEET_RESIZE_MS,
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', () => resize(0.75));
    const hidden = Keyboard.addListener('keyboardDidHide', () => resize(0.5));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height, screen]);
  return height;
}

export function SheetFrame({
  testID,
  onClose,
  label,
  children,
}: {
  testID: string;
  onClose: () => void;
  /** the sheet's name for screen readers (the browser's dialog needs one) */
  label?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const height = useSheetHeight();
  useOpenModal(true, onClose);
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      // the browser build draws the modal as a dialog, which takes the name
      {...({ 'aria-label': label } as object)}
    >
      <View style={styles.layer}>
        <Pressable
          testID={`${testID}.barrier`}
          style={styles.barrier}
          onPress={onClose}
          accessible={false}
        />
        <Animated.View testID={`${testID}.sheet`} style={[styles.panel, { height }]}>
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

export interface SheetSearchFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** lines the field grows to; one line when absent */
  maxLines?: number;
}

export function SheetSearchField({
  testID,
  value,
  onChangeText,
  placeholder,
  maxLines,
}: SheetSearchFieldProps) {
  const colors = useAppColors();
  const styles = useStyles();
  const text = customTextStyle(colors);
  const multiline = maxLines !== undefined && maxLines > 1;
  return (
    <View style={styles.search}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.passiveTextColor}
        selectionColor={colors.accentColor}
        autoCorrect={false}
        // the sheet opens to be searched: the keyboard comes up with it
        autoFocus
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        style={[
          text,
          {
            paddingVertical: 0,
            // the whole box takes the tap, not only the line of text
            minHeight: 44,
            maxHeight: multiline
              ? Math.max(44, (text.fontSize ?? 16) * 1.4 * (maxLines ?? 1))
              : undefined,
          },
          // the web draws a focus outline around inputs unless told not to
          { outlineStyle: 'none' } as unknown as TextStyle,
        ]}
      />
    </View>
  );
}

/** In place of the list when the search matches no entry. */
export function SheetNoMatch({ testID, search }: { testID: string; search: string }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  return (
    <View style={styles.noMatch} aria-live="polite">
      <CustomText
        testID={testID}
        title={t('common.no_match', { search: search.trim() })}
        fontSize={TextSize.body}
        fontWeight="600"
        color={colors.primaryTextColor}
        textAlign="center"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  noMatch: { marginHorizontal: 20, marginTop: 24, alignItems: 'center' },
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: modalBarrier,
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.scaffoldBackgroundColor,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 12,
    backgroundColor: colors.dividerColor,
  },
  search: {
    backgroundColor: colors.primaryColor,
    borderColor: colors.dividerColor,
    minHeight: 50,
    marginHorizontal: 20,
    marginBottom: 10,
    borderWidth: 1,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
}));
