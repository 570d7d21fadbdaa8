import { Platform, Pressable, Text, View } from 'react-native';

import { Constants, Languages, useSafeLayout } from '../../../resources';
import { ShareSheetEntry } from './ShareSheetEntry';
import styles from './styles';

/**
 * The Instagram entry reports 'instagram'; the More entry, which is present in both layouts,
 * reports 'system'.
 */
export type ShareTarget = 'instagram' | 'system';

interface AppShareSheetProps {
  /** Offer the Instagram entry. */
  withInstagram: boolean;
  /**
   * There is a system share sheet for pictures; without one the picture is offered as a download
   * (a browser) or to be saved to the gallery (a phone).
   */
  canShare: boolean;
  onShare: (target: ShareTarget) => void;
  onCancel: () => void;
}

/**
 * The app's own share sheet at the bottom of the screen, over a dimmed screen that closes it. Where
 * pictures cannot be shared (most desktop browsers, a phone with no app to share with) it says so
 * and offers the download, or on a phone the gallery, instead.
 */
export function AppShareSheet({ withInstagram, canShare, onShare, onCancel }: AppShareSheetProps) {
  const { insets } = useSafeLayout();
  const inBrowser = Platform.OS === 'web';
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
            {inBrowser ? Languages.ShareNotAvailable : Languages.ShareNotAvailableOnPhone}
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
              label={inBrowser ? Languages.Download : Languages.SaveToGallery}
              onPress={() => onShare('system')}
            />
          )}
        </View>
      </View>
    </View>
  );
}
