// A card's three-dot menu: the button, and a small list of texts that opens under it. The owner
// learns of the opening first (to note whose menu it is) and then of the chosen text.
import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useOpenModal } from './open_modals';
import { AppIcon } from './app_icon';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';

export const THREE_DOT_ICON = 'assets/svg/icon_three_dot.svg';
const MENU_WIDTH = 160;

export interface PopupMenuProps {
  /** the entries, already translated; each entry's testID is `entryTestIDs[i]` or its text */
  entries: readonly string[];
  entryTestIDs?: readonly string[];
  /** run when the menu opens, before its entries show */
  onOpen: () => void;
  onSelected: (entry: string) => void;
  testID: string;
}

export function PopupMenu({ entries, entryTestIDs, onOpen, onSelected, testID }: PopupMenuProps) {
  const colors = useAppColors();
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);

  const open = () => {
    onOpen();
    const fallback = { top: Dimensions.get('window').height / 3, right: 20 };
    setAnchor(fallback);
    button.current?.measureInWindow((x, y, width, height) => {
      if (![x, y, width, height].every(Number.isFinite)) return;
      setAnchor({
        top: y + height,
        right: Math.max(8, Dimensions.get('window').width - x - width),
      });
    });
  };

  useOpenModal(anchor !== null, () => setAnchor(null));

  const choose = (entry: string) => {
    setAnchor(null);
    onSelected(entry);
  };

  return (
    <>
      <Pressable
        ref={button}
        testID={testID}
        accessibilityRole="button"
        hitSlop={10}
        onPress={open}
        style={styles.button}
      >
        <AppIcon path={THREE_DOT_ICON} size={22} />
      </Pressable>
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
          <View
            style={[
              styles.menu,
              { top: anchor.top, right: anchor.right, backgroundColor: colors.primaryColor },
            ]}
          >
            {entries.map((entry, i) => (
              <Pressable
                key={`${i}:${entry}`}
                testID={entryTestIDs?.[i] ?? entry}
                accessibilityRole="menuitem"
                onPress={() => choose(entry)}
                style={styles.entry}
              >
                <CustomText title={entry} fontSize={TextSize.body} fontWeight="600" />
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // 44 square to the touch (the browser has no hit slop); the margin keeps the dots in place
  button: { padding: 11, margin: -7 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 6,
    ...Constants.radius,
    ...shadowStyle(Constants.straightPopupShadow),
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
});
