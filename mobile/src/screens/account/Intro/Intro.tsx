import { useEffect, useRef } from 'react';
import { Image, Text, View } from 'react-native';

import { type AuthStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { AppIntro } from '../../../components';
import { keyboard } from '../../../platform/keyboard';
import { Constants, Images, Languages } from '../../../resources';
import { introSlides } from './introSlides';
import styles, { WELCOME_BAND_HEIGHT } from './styles';

/** The last slide leads on to the log-in this long after it has settled. */
const LAST_SLIDE_DELAY_MS = 1000;

/** The first screen of a signed-out user: a welcome band over a carousel of the app's steps. */
export function Intro({ rootNavigation }: ScreenProps<AuthStackParamList, 'Intro'>) {
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    keyboard.dismiss();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reaching the last slide starts a timer that is never cancelled: swiping back within the
  // second still leads on, and each arrival starts one more timer. Only a screen that has been
  // destroyed meanwhile stays where it is.
  const onSlideChange = (index: number) => {
    if (index !== introSlides.length - 1) return;
    setTimeout(() => {
      if (mounted.current) rootNavigation.navigate('Login');
    }, LAST_SLIDE_DELAY_MS);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.welcomeBand}>
        <View style={styles.welcomeTexts}>
          <Text style={styles.welcomeText}>{Languages.IntroScreenWelcomeText}</Text>
          <Text style={styles.appName}>{Languages.IntroScreenAppName}</Text>
        </View>
        <View style={styles.logoColumn}>
          <Image source={Images.Icons.appLogo} />
        </View>
      </View>
      <AppIntro
        width={Constants.WIDTH}
        height={Constants.HEIGHT - WELCOME_BAND_HEIGHT}
        slides={introSlides}
        onSlideChange={onSlideChange}
        onSkip={() => rootNavigation.navigate('Login')}
      />
    </View>
  );
}
