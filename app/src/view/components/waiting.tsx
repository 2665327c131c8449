// What a card shows of a write that has not reached the service: a line saying it waits (or
// will be deleted, or what the service refused), and a menu to discard it or, once refused,
// to change it.
import React from 'react';
import { useTranslation } from 'react-i18next';
import type { Waiting } from '../../core/outbox/overlay';
import { Utils } from '../../core/utils/utils';
import { CustomText } from './custom_text';
import { PopupMenu, type MenuEntry } from './popup_menu';
import { TextSize } from './text_style';
import { useViewModel } from './view_model_provider';
import { useAppColors } from '../theme/theme_scope';

export type WaitingAction = 'change' | 'discard';

/** The card's line: waiting, to be deleted, or refused with the service's text. */
export function WaitingMark({ waiting }: { waiting: Waiting }): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const text =
    waiting.refusal !== null
      ? t('outbox.refused', { reason: waiting.refusal })
      : t(waiting.change === 'delete' ? 'outbox.deleting' : 'outbox.waiting');
  return (
    <CustomText
      testID="waiting.mark"
      title={text}
      fontSize={TextSize.caption}
      fontWeight="700"
      color={waiting.refusal !== null ? colors.unsuccessfulColor : colors.accentColor}
    />
  );
}

/** A refused add or correction can be changed in the form that made it. */
export const canChange = (waiting: Waiting): boolean =>
  waiting.refusal !== null && waiting.change !== 'delete';

/** Any waiting write can be discarded; `changeable` ones also changed. */
export function WaitingMenu({
  testID,
  changeable,
  onChoice,
}: {
  testID: string;
  changeable: boolean;
  onChoice: (action: WaitingAction) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const entries: MenuEntry<WaitingAction>[] = [
    ...(changeable ? [{ id: 'change' as const, label: t('outbox.change') }] : []),
    { id: 'discard', label: t('outbox.discard') },
  ];
  return (
    <PopupMenu testID={testID} entries={entries} onOpen={() => undefined} onSelected={onChoice} />
  );
}

/** Discards a waiting write, unless it is being sent right now. */
export function useDiscard(): (key: string) => Promise<void> {
  const { t } = useTranslation();
  const outbox = useViewModel('InterfaceOfOutbox', { listen: false });
  return async (key) => {
    const discarded = await outbox.discard(key);
    Utils.infoSnackBar(t(discarded ? 'outbox.discarded' : 'outbox.being_sent'));
  };
}
