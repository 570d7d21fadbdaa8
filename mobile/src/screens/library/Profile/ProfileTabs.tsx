import { useState } from 'react';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { TabBar } from '../../../components';
import { inertView } from '../../../platform/inertView';
import { Constants, Languages } from '../../../resources';
import { type CatalogueItem } from '../../../store';
import { type RollPhoto } from '../photoRoll';
import { PhotoUri } from './PhotoUri';
import { ProfileGrid } from './ProfileGrid';
import styles from './styles';

type TabKey = 'roll' | 'foregrounds' | 'backgrounds';

/**
 * The order here is the order of the pages, and `index` points into this array. It stands outside
 * the component so that renders share one array.
 */
const routes: { key: TabKey; title: string }[] = [
  { key: 'roll', title: `${Languages.Camera} ${Languages.Roll}` },
  { key: 'foregrounds', title: Languages.Foregrounds },
  { key: 'backgrounds', title: Languages.Backgrounds },
];

/** One grid's items, its loader at the end of the grid and its choose action. */
interface GridContent<T> {
  items: T[];
  /** The first page has come, so an empty grid is really empty. */
  answered: boolean;
  /**
   * Also runs without a scroll while the items do not fill the grid, so it must bear a call when
   * nothing is left to load.
   */
  loadMore: () => void;
  choose: (item: T) => void;
}

const noteFor = ({ answered }: { answered: boolean }, text: string) =>
  answered ? text : undefined;

interface ProfileTabsProps {
  roll: GridContent<RollPhoto>;
  foregrounds: GridContent<CatalogueItem>;
  backgrounds: GridContent<CatalogueItem>;
}

const keyOfPhoto = (photo: RollPhoto) => photo.uri;
/**
 * List keys must be strings: an id of 7 becomes "7".
 */
const keyOfItem = (item: CatalogueItem) => String(item.id);

/** The swipeable tabs of the profile, one grid each, under the tab bar; they open on the first. */
export function ProfileTabs({ roll, foregrounds, backgrounds }: ProfileTabsProps) {
  const [index, setIndex] = useState(0);

  // A page beside the shown one stays mounted for the swipe: nothing in it takes focus or is read.
  const renderScene = (props: SceneRendererProps & { route: { key: TabKey } }) => (
    <inertView.InertView inert={routes[index].key !== props.route.key} style={styles.tabPage}>
      {renderGrid(props)}
    </inertView.InertView>
  );

  function renderGrid({ route }: { route: { key: TabKey } }) {
    switch (route.key) {
      case 'roll':
        return (
          <ProfileGrid
            testID="profile-roll"
            items={roll.items}
            keyOf={keyOfPhoto}
            photoUri={PhotoUri.CameraRoll}
            onChoose={roll.choose}
            onEndReached={roll.loadMore}
            emptyNote={noteFor(roll, Languages.NoPhotosYet)}
          />
        );
      case 'foregrounds':
        return (
          <ProfileGrid
            testID="profile-foregrounds"
            items={foregrounds.items}
            keyOf={keyOfItem}
            photoUri={PhotoUri.FromServer}
            onChoose={foregrounds.choose}
            onEndReached={foregrounds.loadMore}
            emptyNote={noteFor(foregrounds, Languages.NoForegroundsYet)}
          />
        );
      case 'backgrounds':
        return (
          <ProfileGrid
            testID="profile-backgrounds"
            items={backgrounds.items}
            keyOf={keyOfItem}
            photoUri={PhotoUri.FromServer}
            onChoose={backgrounds.choose}
            onEndReached={backgrounds.loadMore}
            emptyNote={noteFor(backgrounds, Languages.NoBackgroundsYet)}
          />
        );
    }
  }

  return (
    <TabView
      style={styles.tabs}
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: Constants.WIDTH }}
      renderTabBar={(props) => <TabBar {...props} />}
      renderScene={renderScene}
    />
  );
}
