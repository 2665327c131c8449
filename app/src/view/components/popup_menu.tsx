// A card's three-dot menu: the button, and a small list of entries that opens under it. The
// owner learns of the opening first (to note whose menu it is) and then of the chosen entry's
// id; the label is only shown, so a reworded or new translation changes nothing else.
import { useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { Choice } from '../../core/utils/choice';
import { useOpenModal } from './open_modals';
import { MenuButton } from './menu_button';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

const MENU_WIDTH = 160;

/** One menu entry: what it does, and its translated label. */
export type MenuEntry<Id extends string> = Choice<Id>;

/** What a card's menu offers: change the card's item, or delete it. */
export type CardAction = 'edit' | 'delete';

/** The card menus' two entries, labelled in the language of `t`. */
export function cardMenuEntries(t: TFunction): readonly MenuEntry<CardAction>[] {
  return [
    { id: 'edit', label: t('common.edit') },
    { id: 'delete', label: t('common.delete') },
  ];
}

export interface PopupMenuProps<Id extends string> {
  /** each entry's testID is `menu.<id>` */
  entries: readonly MenuEntry<Id>[];
  /** run when the menu opens, before its entries show */
  onOpen: () => void;
  onSelected: (id: Id) => void;
  testID: string;
}

export function PopupMenu<Id extends string>({
  entries,
  onOpen,
  onSelected,
  testID,
}: PopupMenuProps<Id>) {
  const styles = useStyles();
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  // A modal costs even while hidden (in the browser a page-level layer with its own event
  // listeners), and a long list draws many menus: it is built on the first opening and then
  // kept, so that closing still fades.
  const [opened, setOpened] = useState(false);

  const open = () => {
    onOpen();
    const fallback = { top: Dimensions.get('window').height / 3, right: 20 };
    setAnchor(fallback);
    setOpened(true);
    button.current?.measureInWindow((x, y, width, height) => {
      if (![x, y, width, height].every(Number.isFinite)) return;
      setAnchor({
        top: y + height,
        right: Math.max(8, Dimensions.get('window').width - x - width),
      });
    });
  };

  useOpenModal(anchor !== null, () => setAnchor(null));

  const choose = (id: Id) => {
    setAnchor(null);
    onSelected(id);
  };

  return (
    <>
      <MenuButton ref={button} testID={testID} onPress={open} />
      {opened && (
        <Modal
          visible={anchor !== null}
          transparent
          animationType="fade"
          onRequestClose={() => setAnchor(null)}
        >
          <Pressable
            testID={`${testID}.barrier`}
            style={StyleSheet.absoluteFill}
            onPress={() => setAnchor(null)}
            accessible={false}
          />
          {anchor !== null && (
            <View style={[styles.menu, { top: anchor.top, right: anchor.right }]}>
              {entries.map((entry) => (
                <Pressable
                  key={entry.id}
                  testID={`menu.${entry.id}`}
                  accessibilityRole="menuitem"
                  onPress={() => choose(entry.id)}
                  style={styles.entry}
                >
                  <CustomText title={entry.label} fontSize={TextSize.body} fontWeight="600" />
                </Pressable>
              ))}
            </View>
          )}
        </Modal>
      )}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  menu: {
    backgroundColor: colors.primaryColor,
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 6,
    ...Constants.radius,
    ...shadowStyle(Constants.straightPopupShadow),
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
}));
