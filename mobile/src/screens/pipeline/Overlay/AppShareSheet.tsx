import { Pressable, Text, View } from 'react-native';

import { Constants, Languages, useSafeLayout } from '../../../resources';
import { ShareSheetEntry } from './ShareSheetEntry';
import styles from './styles';

export type ShareTarget = 'instagram' | 'system';

interface AppShareSheetProps {
  /** Offer the Instagram entry. */
  withInstagram: boolean;
  /** There is a system share sheet for pictures; without one the picture is offered as a download. */
  canShare: boolean;
  onShare: (target: ShareTarget) => void;
  onCancel: () => void;
}

/**
 * The app's own share sheet at the bottom of the screen, over a dimmed screen that closes it. Where
 * pictures cannot be shared (most desktop browsers) it says so and offers the download instead.
 */
export function AppShareSheet({ withInstagram, canShare, onShare, onCancel }: AppShareSheetProps) {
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
      <View style={[styles.shareSheet, { paddingBottom: insets.bottom }]}>
        {canShare ? null : (
          <Text style={styles.shareNote} testID="share-sheet-note">
            {Languages.ShareNotAvailable}
          </Text>
        )}
        <View style={[styles.shareEntries, withInstagram ? null : styles.shareSheetSingle]}>
          {withInstagram ? (
            <ShareSheetEntry
              testID="share-sheet-instagram"
              icon={Constants.INSTAGRAM_ICON}
              label={Languages.Instagram}
              onPress={() => onShare('instagram')}
            />
          ) : null}
          {canShare ? (
            <ShareSheetEntry
              testID="share-sheet-more"
              icon={Constants.MORE_ICON}
              label={Languages.More}
              onPress={() => onShare('system')}
            />
          ) : (
            <ShareSheetEntry
              testID="share-sheet-download"
              icon={Constants.DOWNLOAD_ICON}
              label={Languages.Download}
              onPress={() => onShare('system')}
            />
          )}
        </View>
      </View>
    </View>
  );
}
