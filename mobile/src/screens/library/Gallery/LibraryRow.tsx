/*
 * Draws one pressable line of icon, title with arrow, and subtitle, and hands a press to the
 * caller, which decides what to open.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { Images, Languages } from '../../../resources';
import styles from './styles';

/** The row that opens the platform's photo-library picker. */
export function LibraryRow({ onPress }: { onPress: () => void }) {
  // Icon, texts and arrow all sit inside the one Pressable, so a touch on either counts as the
  // same press.
  return (
    <Pressable role="button" testID="library-row" style={styles.libraryRow} onPress={onPress}>
      <Image source={Images.Icons.imagePlaceholder} />
      <View style={styles.libraryTexts}>
        <View style={styles.libraryTitleLine}>
          <Text style={styles.libraryTitle}>{`${Languages.Camera} ${Languages.Roll}`}</Text>
          <Image source={Images.Icons.openCameraRoll} style={styles.libraryArrow} />
        </View>
        <Text style={styles.librarySubtitle}>{Languages.OpenPhotographic}</Text>
      </View>
    </Pressable>
  );
}
