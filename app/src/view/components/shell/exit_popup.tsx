import React, { type ReactNode, useCallback, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../../theme/theme_scope';
import { ShapedPopup } from '../shaped_popup';
import { PopupModal } from '../popup_modal';
import { addBackListener } from './back_events';
import { exitAnswerStep } from './back_rules';
import { exitProgram } from './back_source';

/** A question asked instead of "leave?", with what "yes" does in place of leaving. */
export interface BackQuestion {
  title: string;
  description: string;
  onYes: () => void;
}

interface ExitPopupProps {
  children: ReactNode;
  question?: BackQuestion;
}

/**
 * Wraps a screen so that a back action reaching it asks whether to leave. "Yes" leaves the
 * screen (the program, at the top of the navigation); "cancel" or a tap outside stays.
 */
export function ExitPopup({ children, question }: ExitPopupProps): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const navigation = useNavigation();
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);

  const show = useCallback((open: boolean) => {
    visibleRef.current = open;
    setVisible(open);
  }, []);

  const showExitPopup = useCallback((): boolean => {
    // A back action while the question is open answers it with "no". An open drawer takes the
    // action before this (its listener is the newer one), so the question stays silent then.
    show(!visibleRef.current);
    return true;
  }, [show]);

  useFocusEffect(useCallback(() => addBackListener(showExitPopup), [showExitPopup]));

  const answer = (yes: boolean): void => {
    show(false);
    if (question) {
      if (yes) question.onYes();
      return;
    }
    const step = exitAnswerStep(yes, navigation.canGoBack());
    if (step === 'goBack') navigation.goBack();
    else if (step === 'exitApp') exitProgram();
  };

  return (
    <>
      {children}
      <PopupModal
        visible={visible}
        onDismiss={() => answer(false)}
        testID="exit_popup.title"
        label={question?.title ?? t('exit_popup.title')}
      >
        <ShapedPopup
          iconPath="assets/svg/icon_popup_user.svg"
          title={question?.title ?? t('exit_popup.title')}
          description={question?.description ?? t('exit_popup.description')}
          color={colors.accentColor}
          cancelText={t('common.cancel')}
          cancelTestID="common.cancel"
          onCancel={() => answer(false)}
          confirmText={t('common.yes')}
          confirmTestID="common.yes"
          onConfirm={() => answer(true)}
        />
      </PopupModal>
    </>
  );
}
