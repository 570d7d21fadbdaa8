/*
 * Edits the user's profile from a local copy of the store's profile, so typing touches the store
 * only once the backend has answered. The form values and the avatar address are compared with a
 * frozen baseline on each render, and the result enables the update button. Submitting passes
 * through the guards and validation, then sends a form built by `setModel`; success replaces the
 * store's profile, resets form and baseline together, and navigates to Profile. Refs carry what
 * late callbacks must read without waiting for a render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewInstance } from 'react-native';

import { handleError, ProfileApi } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { DefaultButton, Header, SideSeparator } from '../../../components';
import { device } from '../../../platform/device';
import { keyboard } from '../../../platform/keyboard';
import { linearGradient } from '../../../platform/linearGradient';
import { toast } from '../../../platform/toast';
import { Constants, Languages } from '../../../resources';
import {
  getUserDataFromStore,
  profileActions,
  saveUserDataToStore,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { AvatarArea } from './AvatarArea';
import { chooseAvatar } from './chooseAvatar';
import {
  isChangedModel,
  isNotDemoMode,
  setModel,
  validationMessage,
  type FrozenProfile,
  type ProfileModel,
} from './profileModel';
import { ProfileFields } from './ProfileFields';
import styles, { ANDROID_GRADIENT } from './styles';
import { useFormKeyboard } from './useFormKeyboard';

const TOAST_MS = 7000;
const NOTICE_TOAST_MS = 3000;

/** On Android the content moves up by the keyboard's height over a faint gradient. */
function ScreenContainer({ children }: { children: ReactNode }) {
  if (device.platform === 'android') {
    return (
      <linearGradient.GradientView
        colors={ANDROID_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.screen}
      >
        <keyboard.AvoidingView behavior="height" style={styles.screen}>
          {children}
        </keyboard.AvoidingView>
      </linearGradient.GradientView>
    );
  }
  return <View style={[styles.screen, styles.plain]}>{children}</View>;
}

/**
 * The profile editor: name, e-mail, tagline, password and avatar, sent in one multipart request
 * whose answer becomes the store's profile. A demo account (named "Demo User") cannot change
 * anything here.
 */
export function EditProfile({
  rootNavigation,
  route,
}: ScreenProps<HomeStackParamList, 'EditProfile'>) {
  // Strict comparison makes absent route params count as not coming from the menu, so `goBack`
  // then pops the stack.
  const fromMenu = route.params?.fromMenu === true;
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.profile);
  // The baseline and the model must start from the same fallbacks: a missing name becomes '' in
  // both, so an untouched form shows no name change.
  const [frozen, setFrozen] = useState<FrozenProfile>(() => ({
    email: '',
    name: profile.name ?? '',
    tagline: profile.tagline,
    uri: profile.photo ? Constants.API_URL + profile.photo : undefined,
  }));
  const [model, setModelState] = useState<ProfileModel>(() => ({
    tagline: profile.tagline,
    password: '',
    name: profile.name ?? '',
    email: '',
  }));
  // Starts as the same string as the baseline's address, so the avatar counts as changed only
  // after a pick or a removal.
  const [uri, setUri] = useState(frozen.uri);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` shows up only on the next render. Two quick submits, from
  // the button or the password's return key, therefore send one request.
  const sending = useRef(false);
  const mounted = useRef(false);
  const scroll = useRef<ScrollViewInstance>(null);
  const setSelectedIndexInput = useFormKeyboard(scroll);

  const editable = isNotDemoMode(model);
  const changed = isChangedModel(model, uri, frozen);

  useEffect(() => {
    mounted.current = true;
    // Without saved credentials the e-mail field stays empty.
    getUserDataFromStore(
      ({ email }) => {
        // The stored credentials may arrive after the screen has gone.
        if (!mounted.current) return;
        // Merging into the current model keeps a name or tagline typed while the store was being
        // read.
        setModelState((current) => ({ ...current, email }));
        setFrozen((current) => ({ ...current, email }));
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  function changeField(field: keyof ProfileModel, value: string) {
    setModelState((current) => ({ ...current, [field]: value }));
  }

  function isValidateModel(): boolean {
    const message = validationMessage(model);
    if (message === '') return true;
    toast.show(message, TOAST_MS);
    return false;
  }

  function updateProfile() {
    // Validation comes last because it shows a toast: a repeated or unchanged submit stays silent.
    if (sending.current || !changed || !isValidateModel()) return;
    sending.current = true;
    setBusy(true);
    // Fields stay editable during the request, so the address that was sent is kept for saving.
    const sentEmail = model.email;
    const finished = () => {
      sending.current = false;
      if (mounted.current) setBusy(false);
    };
    ProfileApi.updateProfile(
      setModel(model, uri, frozen.uri),
      ({ data }) => {
        finished();
        const answer = data ?? {};
        // Runs even after unmount, since the store outlives the screen; only the local state below
        // needs the mounted check.
        dispatch(profileActions.fetchProfile(answer));
        const name = answer.name ?? '';
        const tagline = answer.tagline ?? '';
        if (mounted.current) {
          setUri(undefined);
          // The backend's name and tagline replace what was typed, and the same values go into the
          // baseline, so neither counts as changed. The e-mail stays and the password is emptied.
          setModelState((current) => ({ ...current, name, tagline, password: '' }));
          setFrozen({ name, tagline, email: undefined, uri: undefined });
        }
        saveUserDataToStore({ email: sentEmail, password: '' });
        rootNavigation.navigate('Profile');
        toast.show(Languages.ProfileUpdated, NOTICE_TOAST_MS);
      },
      (error) => {
        // Releases the guard before reporting; the typed values remain, so the user can submit
        // again.
        finished();
        handleError(error);
      },
    );
  }

  function handleChooseAvatarBtnPress() {
    if (!editable) return;
    chooseAvatar((resized) => {
      // Picking and resizing are asynchronous, so the screen may have been left meanwhile.
      if (mounted.current) setUri(resized);
    });
  }

  function resetSelectedAvatar() {
    if (editable) setUri(undefined);
  }

  function goBack() {
    keyboard.dismiss();
    if (fromMenu) rootNavigation.navigate('Menu');
    else rootNavigation.goBack();
  }

  return (
    <ScreenContainer>
      <SideSeparator width={60} />
      <Header headerHeight={82} title={Languages.MyProfile} customLeftPressHandle={goBack} />
      <AvatarArea uri={uri} onChoose={handleChooseAvatarBtnPress} onRemove={resetSelectedAvatar} />
      <ScrollView
        ref={scroll}
        testID="edit-profile-form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        showsVerticalScrollIndicator={false}
      >
        <ProfileFields
          model={model}
          editable={editable}
          changed={changed}
          onChange={changeField}
          onFocusField={setSelectedIndexInput}
          onSubmit={updateProfile}
        />
      </ScrollView>
      <DefaultButton
        testID="edit-profile-update"
        title={Languages.UpdateButton}
        width={200}
        isDisabled={!changed || busy}
        onClick={updateProfile}
        containerStyles={styles.updateButton}
      />
    </ScreenContainer>
  );
}
