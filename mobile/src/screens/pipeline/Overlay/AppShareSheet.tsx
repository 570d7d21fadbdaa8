/*
 * Draws a modal share sheet whose buttons only report to the owner: an entry calls onShare with
 * its target, and a press on the dimmed area calls onCancel. It holds no open or closed state, so
 * the owner must stop rendering it to close it.
 */
import { Pressable, View } from 'react-native';

import { Constants, Languages, useSafeLayout } from '../../../resources';
import { ShareSheetEntry } from './ShareSheetEntry';
import styles from './styles';

/**
 * The Instagram entry reports 'instagram'; the More entry, which is present in both layouts,
 * reports 'system'.
 */
export type ShareTarget = 'instagram' | 'system';

export interface AppShareSheetProps {
  /** Offer the Instagram entry. */
  withInstagram: boolean;
  onShare: (target: ShareTarget) => void;
  onCancel: () => void;
}

/** The app's own share sheet at the bottom of the screen, over a dimmed screen that closes it. */
export function AppShareSheet({ withInstagram, onShare, onCancel }: AppShareSheetProps) {
  // The bottom inset is added to both the sheet's height and its padding, so the entries keep
  // their room: an inset of 34 makes the sheet 34 taller and leaves those 34 empty below them.
  const { insets } = useSafeLayout();
  return (
    <View
      style={styles.shareLayer}
      testID="share-sheet"
      role="dialog"
      aria-modal
      aria-label={Languages.ShareNow}
    >
      <Pressable
        role="button"
        style={styles.shareDim}
        testID="share-sheet-dim"
        accessibilityLabel={Languages.Cancel}
        onPress={onCancel}
      />
      <View
        style={[
          styles.shareSheet,
          { height: styles.shareSheet.height + insets.bottom, paddingBottom: insets.bottom },
          withInstagram ? null : styles.shareSheetSingle,
        ]}
      >
        {withInstagram ? (
          <ShareSheetEntry
            testID="share-sheet-instagram"
            icon={Constants.INSTAGRAM_ICON}
            label={Languages.Instagram}
            onPress={() => onShare('instagram')}
          />
        ) : null}
        <ShareSheetEntry
          testID="share-sheet-more"
          icon={Constants.MORE_ICON}
          label={Languages.More}
          onPress={() => onShare('system')}
        />
      </View>
    </View>
  );
}
