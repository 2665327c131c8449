// A dialog drawn over the popup background picture: an icon, a title (or a field), a
// centred description and one or two buttons along the bottom edge. Show it inside a
// PopupModal; closing it is the owner's business.
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from './app_icon';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

export const POPUP_BACKGROUND = 'assets/svg/popup_background.svg';
const ICON_SIZE = 64;
const BUTTON_HEIGHT = 48;
const TOP_MARGIN = 25;
const FIELD_GAP_ABOVE = 33;
const FIELD_GAP_BELOW = 32;
// a WrapTextFormField: 50 high with 5 above and below
const FIELD_FRAME_HEIGHT = 60;
// Every shaped popup is at least as tall as the one with a field, so a result popup opened over
// it covers it instead of leaving its edges showing; the extra height centres the texts.
const MIN_HEIGHT =
  TOP_MARGIN + ICON_SIZE + FIELD_GAP_ABOVE + FIELD_FRAME_HEIGHT + FIELD_GAP_BELOW + BUTTON_HEIGHT;
// the background picture's panel starts this far down, under the icon's bump
const PANEL_TOP = 40;

export interface ShapedPopupProps {
  iconPath: string;
  /** required unless `field` is given */
  title?: string;
  /** required unless `withField` */
  description?: string;
  /** shown in place of the title */
  field?: ReactNode;
  /** compact layout for a field: fixed gaps, no description */
  withField?: boolean;
  /** title colour and confirm button background */
  color: string;
  confirmText: string;
  onConfirm: () => void;
  /** while true the confirm button reads the waiting label and ignores presses */
  busy?: boolean;
  /** the cancel button exists only when this is present and not empty */
  cancelText?: string;
  onCancel?: () => void;
  topMargin?: number;
  iconSpacing?: number;
  titleSpacing?: number;
  bottomSpacing?: number;
  testID?: string;
  confirmTestID?: string;
  cancelTestID?: string;
}

interface EdgeButtonProps {
  text: string;
  onPress?: () => void;
  busy?: boolean;
  background: string;
  textColor: string;
  borderColor?: string;
  left: boolean;
  right: boolean;
  testID: string;
}

function EdgeButton({
  text,
  onPress,
  busy = false,
  background,
  textColor,
  borderColor,
  left,
  right,
  testID,
}: EdgeButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onPress}
      style={[
        styles.edgeButton,
        {
          backgroundColor: background,
          borderBottomLeftRadius: left ? 10 : 0,
          borderBottomRightRadius: right ? 10 : 0,
        },
        borderColor !== undefined && borderColor !== '' && { borderWidth: 1, borderColor },
      ]}
    >
      <CustomText
        title={text}
        fontSize={TextSize.body}
        fontWeight="bold"
        color={textColor}
        textAlign="center"
        // half a popup's width on the smallest phone: a label that would wrap is cut instead
        numberOfLines={1}
      />
    </Pressable>
  );
}

export function ShapedPopup({
  iconPath,
  title,
  description,
  field,
  withField = false,
  color,
  confirmText,
  onConfirm,
  busy = false,
  cancelText,
  onCancel,
  topMargin = TOP_MARGIN,
  iconSpacing = 15,
  titleSpacing = 15,
  bottomSpacing = 20,
  testID,
  confirmTestID,
  cancelTestID,
}: ShapedPopupProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const hasCancel = cancelText !== undefined && cancelText !== '';
  return (
    <View
      testID={testID}
      style={styles.body}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {/* the shadow sits under the panel only: a box shadow on the whole popup would outline
          the empty corners beside the bump */}
      <View pointerEvents="none" style={styles.panelShadow} />
      {size.width > 0 && (
        <View pointerEvents="none" style={styles.frame}>
          <AppIcon
            path={POPUP_BACKGROUND}
            width={size.width}
            height={size.height}
            color={colors.scaffoldBackgroundColor}
          />
        </View>
      )}
      <View style={{ height: topMargin }} />
      <View style={styles.icon}>
        <AppIcon path={iconPath} size={ICON_SIZE} />
      </View>
      <View style={styles.middle}>
        <View style={{ height: withField ? FIELD_GAP_ABOVE : iconSpacing }} />
        {/* a field's popup may still say, above the field, what it is for */}
        {field !== undefined && title !== undefined && (
          <View style={styles.fieldIntro}>
            <CustomText
              title={title}
              fontSize={TextSize.title}
              fontWeight="bold"
              color={color}
              textAlign="center"
            />
            {description !== undefined && (
              <CustomText
                title={description}
                fontSize={TextSize.label}
                color={colors.primaryTextColor}
                textAlign="center"
              />
            )}
          </View>
        )}
        {field ?? (
          <View style={styles.inset}>
            <CustomText
              title={title ?? ''}
              fontSize={TextSize.heading}
              fontWeight="bold"
              color={color}
              textAlign="center"
            />
          </View>
        )}
        <View style={{ height: withField ? FIELD_GAP_BELOW : titleSpacing }} />
        {!withField && (
          <>
            <View style={styles.inset}>
              <CustomText
                title={description ?? ''}
                fontSize={TextSize.body}
                color={colors.primaryTextColor}
                textAlign="center"
              />
            </View>
            <View style={{ height: bottomSpacing }} />
          </>
        )}
      </View>
      <View style={styles.buttons}>
        {hasCancel && (
          <EdgeButton
            testID={cancelTestID ?? cancelText}
            text={cancelText}
            onPress={onCancel}
            background={colors.primaryColor}
            textColor={colors.accentColor}
            borderColor={colors.accentColor}
            left
            right={false}
          />
        )}
        <EdgeButton
          testID={confirmTestID ?? confirmText}
          text={busy ? t('common.process_in_progress') : confirmText}
          onPress={onConfirm}
          busy={busy}
          background={color}
          textColor={colors.primaryColor}
          left={!hasCancel}
          right
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  body: { width: '100%', minHeight: MIN_HEIGHT },
  edgeButton: { flex: 1, height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  middle: { flexGrow: 1, justifyContent: 'center' },
  fieldIntro: { paddingHorizontal: 20, gap: 4, marginBottom: 12 },
  panelShadow: {
    ...StyleSheet.absoluteFill,
    top: PANEL_TOP,
    borderRadius: 10,
    ...shadowStyle(Constants.lightModeShadow),
  },
  frame: { position: 'absolute', left: 0, top: 0 },
  icon: { alignItems: 'center' },
  buttons: { flexDirection: 'row' },
  inset: { paddingHorizontal: 20 },
}));
