import { Pressable, Text, View } from 'react-native';

import { Languages } from '../../../resources';
import styles from './styles';

/** The routes the menu leads to, with the texts of their entries. */
export const routes = [
  { text: Languages.Gallery, route: 'Home' },
  { text: Languages.Backgrounds, route: 'CategoryBackgrounds' },
  { text: Languages.Foregrounds, route: 'CategoryForegrounds' },
  { text: Languages.Profile, route: 'Profile' },
] as const;

type MenuRoute = (typeof routes)[number]['route'];

interface MenuEntriesProps {
  onOpen: (route: MenuRoute) => void;
}

/** The four entries, one under the other, each leading to its route without parameters. */
export function MenuEntries({ onOpen }: MenuEntriesProps) {
  return (
    <View style={styles.entries}>
      {routes.map(({ text, route }) => (
        <Pressable
          key={route}
          role="button"
          testID={`menu-entry-${route}`}
          style={styles.entry}
          onPress={() => onOpen(route)}
        >
          <Text style={styles.entryText}>{text.toUpperCase()}</Text>
        </Pressable>
      ))}
    </View>
  );
}
