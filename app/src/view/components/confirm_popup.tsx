// A question before a destructive action (delete, remove): the shaped popup with a cancel and a
// confirm button, in a modal that a barrier tap or the back button closes like the cancel.
import { PopupModal } from './popup_modal';
import { ShapedPopup } from './shaped_popup';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../theme/theme_scope';

export interface ConfirmPopupProps {
  visible: boolean;
  /** the cancel button, a barrier tap and the back button */
  onDismiss: () => void;
  testID: string;
  iconPath: string;
  title: string;
  description: string;
  /** title colour and confirm button background; the accent colour unless given */
  color?: string;
  /** "yes" unless given */
  confirmText?: string;
  confirmTestID?: string;
  onConfirm: () => void;
  /** the confirm button says that the request is under way */
  busy: boolean;
  bottomSpacing?: number;
}

export function ConfirmPopup({
  visible,
  onDismiss,
  testID,
  iconPath,
  title,
  description,
  color,
  confirmText,
  confirmTestID,
  onConfirm,
  busy,
  bottomSpacing,
}: ConfirmPopupProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <PopupModal visible={visible} onDismiss={onDismiss} testID={testID} label={title}>
      <ShapedPopup
        iconPath={iconPath}
        title={title}
        description={description}
        color={color ?? colors.accentColor}
        confirmText={confirmText ?? t('common.yes')}
        confirmTestID={confirmTestID ?? 'common.yes'}
        onConfirm={onConfirm}
        busy={busy}
        cancelText={t('common.cancel')}
        cancelTestID="common.cancel"
        onCancel={onDismiss}
        bottomSpacing={bottomSpacing}
      />
    </PopupModal>
  );
}
