import { type ReactNode } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { Header, ProcessingIndicatorPage, type HeaderNavigation } from '../../../components';
import { Images, Labels, Styles, useSafeLayout } from '../../../resources';
import styles, { MENU_BUTTON_COLOR } from './styles';

interface EditingScreenProps {
  title: string;
  onBack: () => void;
  navigation: HeaderNavigation;
  /** The picture frame's size; its layers are `children`, laid over a checkerboard. */
  frameWidth: number;
  frameHeight: number;
  frameTestID: string;
  /** A spinner covers the frame while a picture in it loads. */
  isLoadingPhoto: boolean;
  spinnerTestID: string;
  /** The toolbar's buttons, and the action under the separator below them. */
  tools: ReactNode;
  /** Settings of the tools, in a row under their buttons. */
  toolOptions?: ReactNode;
  action: ReactNode;
  /** The processing overlay covers the whole screen, saying what it waits for. */
  isProcessing: boolean;
  processingText?: string;
  children: ReactNode;
}

/**
 * The layout of a cut-out editing screen: a header with the menu button, the picture frame over a
 * checkerboard in the middle, the toolbar and the screen's action at the bottom.
 */
export function EditingScreen({
  title,
  onBack,
  navigation,
  frameWidth,
  frameHeight,
  frameTestID,
  isLoadingPhoto,
  spinnerTestID,
  tools,
  toolOptions,
  action,
  isProcessing,
  processingText,
  children,
}: EditingScreenProps) {
  const frame = { width: frameWidth, height: frameHeight };
  const { bottomGap, workAreaHeight } = useSafeLayout();
  return (
    <View style={Styles.container}>
      <Header
        title={title}
        customLeftPressHandle={onBack}
        isRightButton
        rightButtonColor={MENU_BUTTON_COLOR}
        headerRightIconSource={Images.Icons.whiteMenu}
        navigation={navigation}
      />
      <View style={[Styles.centeringWrapper, { height: workAreaHeight }]}>
        <View style={frame} testID={frameTestID}>
          <Image source={Images.Mock.transparentBackground} style={[styles.layer, frame]} />
          {children}
          {isLoadingPhoto ? (
            <View style={[styles.layer, styles.centred, frame]} pointerEvents="none">
              <ActivityIndicator
                aria-label={Labels.Loading}
                testID={spinnerTestID}
                size="large"
                color="black"
              />
            </View>
          ) : null}
        </View>
      </View>
      <View
        style={[
          Styles.navigationWrapper,
          { height: Styles.navigationWrapper.height + bottomGap, paddingBottom: bottomGap },
        ]}
      >
        <View style={styles.toolArea}>
          <View style={styles.toolbar}>{tools}</View>
          {toolOptions}
        </View>
        <View style={Styles.wrapperWithSeparator}>
          <View style={Styles.line} />
          {action}
        </View>
      </View>
      {isProcessing ? <ProcessingIndicatorPage text={processingText} /> : null}
    </View>
  );
}
