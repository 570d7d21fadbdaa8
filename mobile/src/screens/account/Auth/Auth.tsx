/*
 * Runs the sign-up and log-in forms from typed text to an open session. Field changes go into one
 * of two models; submitting checks the active model, marks refused fields and sends the request
 * only when the check passes. An answer with the expected status then goes through a fixed
 * sequence: store the token, save the typed credentials, start the profile request, navigate to
 * Home, empty the form. Refs carry what must outlive a render without causing one: the focused
 * field, the scroll view and whether the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, View, type ScrollViewInstance } from 'react-native';

import { type AuthStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import {
  AuthApi,
  handleError,
  ProfileApi,
  type HttpError,
  type HttpResponse,
  type OnFailure,
  type OnSuccess,
} from '../../../api';
import { CircleButton, Header, SegmentControl, ShadowType, Sizes } from '../../../components';
import { keyboard } from '../../../platform/keyboard';
import { toast } from '../../../platform/toast';
import { Device, Languages } from '../../../resources';
import { profileActions, saveUserDataToStore, storeToken, useAppDispatch } from '../../../store';
import { showFormErrors } from '../common/showFormErrors';
import {
  AuthTab,
  emptyLoginModel,
  emptySignUpModel,
  setLoginModel,
  setProfileModel,
  setSignUpModel,
  type LoginModel,
  type SignUpModel,
} from './authForms';
import { AuthInput } from './AuthInput';
import {
  loginInvalidFields,
  loginModelErrors,
  signUpInvalidFields,
  signUpModelErrors,
} from './authValidation';
import { LinkRow } from './LinkRow';
import styles from './styles';

const ERROR_TOAST_MS = 7000;
/** Android reports the keyboard before the form has been resized for it. */
const ANDROID_SCROLL_DELAY_MS = 50;

/** Sign-up and log-in tabs with one submit button, the reset link and the one-tap demo log-in. */
export function Auth({ rootNavigation }: ScreenProps<AuthStackParamList, 'Login'>) {
  const dispatch = useAppDispatch();
  // Picks the form that is drawn and the request that the submit button sends.
  const [activeSegmentIndex, setActiveSegmentIndex] = useState<AuthTab>(AuthTab.SignUp);
  // Disables the submit button while true, so each path that ends a request has to reset it.
  const [fetchingRequest, setFetchingRequest] = useState(false);
  const [signUpModel, setSignUpModelState] = useState<SignUpModel>(emptySignUpModel);
  const [loginModel, setLoginModelState] = useState<LoginModel>(emptyLoginModel);
  // The fields the last refused submit found wrong; editing a field clears its mark.
  const [invalidFields, setInvalidFields] = useState<ReadonlySet<string>>(new Set());
  // Read by the keyboard handlers only; it never changes what is drawn.
  const focusedInputIndex = useRef<number | undefined>(undefined);
  const scrollContainer = useRef<ScrollViewInstance>(null);
  const mounted = useRef(true);

  // The empty dependency list subscribes once per mount. The handlers therefore read refs, because
  // state captured here would stay at its first value.
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect again after
    // its cleanup, as Strict Mode does in development.
    mounted.current = true;
    keyboard.dismiss();
    // Holds the scroll timers still pending, so the cleanup can cancel exactly those.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const scrollTo = (y: number) => scrollContainer.current?.scrollTo({ y, animated: true });

    // Scrolls by half the keyboard height, less 25 outside Android. A height of 300 gives y = 150
    // on Android and y = 125 elsewhere. When Device.isIphoneX is set, field 1 is left where it is,
    // while field 2, the sign-up password, still scrolls.
    const stopShown = keyboard.onShow((height) => {
      const focused = focusedInputIndex.current;
      // The first field is never covered.
      if (scrollContainer.current === null || focused === undefined || focused === 0) return;
      if (Platform.OS === 'android') {
        const timer = setTimeout(() => {
          // A timer that has fired removes itself, which keeps the set down to pending ones.
          timers.delete(timer);
          scrollTo(height / 2);
        }, ANDROID_SCROLL_DELAY_MS);
        timers.add(timer);
      } else if (!(Device.isIphoneX && focused === 1)) {
        scrollTo(height / 2 - 25);
      }
    });
    // Returns the form to the top and forgets the field, so the next keyboard event scrolls only
    // after a new focus has been recorded.
    const stopHidden = keyboard.onHide(() => {
      if (scrollContainer.current === null) return;
      scrollTo(0);
      focusedInputIndex.current = undefined;
    });

    return () => {
      mounted.current = false;
      stopShown();
      stopHidden();
      timers.forEach(clearTimeout);
    };
  }, []);

  /** Clears the busy flag unless the screen has been destroyed meanwhile. */
  const endRequest = () => {
    if (mounted.current) setFetchingRequest(false);
  };

  // Shared failure callback of sign-up and log-in: reports the error, then frees the submit
  // button. The typed texts stay in the form for another try.
  const failed = (error: HttpError) => {
    handleError(error);
    endRequest();
  };
  /** A success status other than the expected one: nothing was done with the answer. */
  const unexpectedAnswer = () => {
    toast.show(Languages.ErrorInternal, ERROR_TOAST_MS);
    endRequest();
  };

  /**
   * Stores the answer's token before the gallery opens, so that a restart right after signing in
   * keeps the session. A token that cannot be stored keeps the user here, with a message.
   */
  const keepSession = async (answer: HttpResponse<unknown>): Promise<boolean> => {
    // The header is looked up in lower case. An answer without it counts as success: nothing is
    // stored and the caller carries on.
    const token = answer.headers['authorization'];
    if (!token) return true;
    try {
      await storeToken(token);
      return true;
    } catch {
      toast.show(Languages.SessionNotSaved, ERROR_TOAST_MS);
      // The busy flag is released here, so a caller that receives false only has to return.
      endRequest();
      return false;
    }
  };

  // Replaces the whole set of marks before showing the messages. A valid model gives an empty set,
  // which also removes marks left by an earlier submit. The returned boolean decides whether the
  // request is sent.
  const isValidSignUpModel = (model: SignUpModel) => {
    setInvalidFields(signUpInvalidFields(model));
    return showFormErrors(signUpModelErrors(model), ERROR_TOAST_MS);
  };
  const isValidLoginModel = (model: LoginModel) => {
    setInvalidFields(loginInvalidFields(model));
    return showFormErrors(loginModelErrors(model), ERROR_TOAST_MS);
  };
  // Returns the same set when the key is not marked, so typing in an unmarked field changes no
  // state here. Otherwise it edits a copy, because React compares by identity and would not notice
  // a change made inside the old set.
  const clearMark = (key: string) =>
    setInvalidFields((marked) => {
      if (!marked.has(key)) return marked;
      const rest = new Set(marked);
      rest.delete(key);
      return rest;
    });

  // Sends the name and credentials from the sign-up as the new profile and puts the answer's data
  // into the store. It is not awaited: a failure is only reported through handleError and does not
  // hold back the navigation or touch the busy flag.
  const updateProfile = (model: SignUpModel) => {
    ProfileApi.updateProfile(
      setProfileModel(model),
      (answer) => {
        dispatch(profileActions.fetchProfile(answer.data));
      },
      handleError,
    );
  };

  // Log-in counterpart of updateProfile: it reads the existing profile instead of writing one, and
  // is likewise not awaited.
  const fetchProfile = () => {
    ProfileApi.getProfile((answer) => {
      dispatch(profileActions.fetchProfile(answer.data));
    }, handleError);
  };

  const signUp = () => {
    // The form, the saved credentials and the profile update all use this one model, so text typed
    // while the request runs cannot make them differ.
    const model = signUpModel;
    const form = setSignUpModel(model);
    if (!isValidSignUpModel(model)) return;
    setFetchingRequest(true);
    AuthApi.signUp(
      form,
      async (answer) => {
        // Sign-up is accepted on 201 alone; even a 200 ends in the error toast, with nothing
        // stored.
        if (answer.status !== 201) {
          unexpectedAnswer();
          return;
        }
        // Awaited before anything else, so the profile request and the navigation start only once
        // the token is stored. On false the form keeps its texts.
        if (!(await keepSession(answer))) return;
        saveUserDataToStore({ email: model.email, password: model.password });
        updateProfile(model);
        rootNavigation.navigate('Home');
        // Navigation may have unmounted the screen by now, hence the check before setting state.
        if (mounted.current) setSignUpModelState(emptySignUpModel);
        endRequest();
      },
      failed,
    );
  };

  // A demo log-in skips validation, so it works with empty fields. Pass the flag explicitly:
  // handing this function straight to an event prop would deliver the event as the first argument,
  // which is truthy and would select the demo. That is why the password field wraps it in an arrow
  // function.
  const login = (demo = false) => {
    const model = loginModel;
    if (!demo && !isValidLoginModel(model)) return;
    setFetchingRequest(true);
    // The demo asks the server for a guest of its own: the app holds no shared demo password.
    const send = demo
      ? AuthApi.demo
      : (onSuccess: OnSuccess<unknown>, onFailure: OnFailure) =>
          AuthApi.login(setLoginModel(model), onSuccess, onFailure);
    // Both variants share this handler. Log-in expects 200 where sign-up expects 201, and the
    // optional chaining sends an undefined answer to the error toast as well.
    send(async (answer) => {
      if (answer?.status !== 200) {
        unexpectedAnswer();
        return;
      }
      if (!(await keepSession(answer))) return;
      // The log-in form's own texts, in demo mode too (not the demo settings).
      saveUserDataToStore({ email: model.email, password: model.password });
      fetchProfile();
      rootNavigation.navigate('Home');
      // Empties the log-in form only, under the same mounted check as in signUp.
      if (mounted.current) setLoginModelState(emptyLoginModel);
      endRequest();
    }, failed);
  };

  const setActionByTab = () => {
    if (activeSegmentIndex === AuthTab.Login) login();
    else signUp();
  };

  // Index 1 selects log-in and any other number selects sign-up, which narrows the control's plain
  // number to AuthTab. Both models are emptied, so nothing typed carries over between tabs. The
  // marks must go too: both forms use the keys "email" and "password", so a mark from one would
  // show on the other.
  const onTabPress = (index: number) => {
    setActiveSegmentIndex(index === AuthTab.Login ? AuthTab.Login : AuthTab.SignUp);
    setFetchingRequest(false);
    setLoginModelState(emptyLoginModel);
    setSignUpModelState(emptySignUpModel);
    setInvalidFields(new Set());
    keyboard.dismiss();
  };

  // The index is the field's position in the form shown: 0 to 2 on sign-up, 0 and 1 on log-in.
  // Keep it in step with the field order, since the keyboard handler decides by it whether to
  // scroll.
  const onFieldFocus = (index: number) => {
    focusedInputIndex.current = index;
  };
  // Builds the change handler for one field. The updater form merges into the latest model, so
  // quick changes to two fields do not overwrite each other.
  const signUpField =
    <Key extends keyof SignUpModel>(key: Key) =>
    (text: string) => {
      clearMark(key);
      setSignUpModelState((model) => ({ ...model, [key]: text }));
    };
  const loginField =
    <Key extends keyof LoginModel>(key: Key) =>
    (text: string) => {
      clearMark(key);
      setLoginModelState((model) => ({ ...model, [key]: text }));
    };

  // Also selects the scroll view's key, so switching tabs mounts a new one that starts at the top.
  const onSignUpTab = activeSegmentIndex === AuthTab.SignUp;

  return (
    <View style={styles.screen}>
      <keyboard.AvoidingView
        style={styles.avoiding}
        behavior="padding"
        enabled={Platform.OS === 'android' && onSignUpTab}
      >
        <Header
          title={onSignUpTab ? Languages.HeaderSignUpTitle : Languages.Login}
          customLeftPressHandle={() => rootNavigation.reset('Intro')}
        />
        <View style={styles.segments}>
          <SegmentControl
            values={[Languages.HeaderSignUpTitle, Languages.Login]}
            selectedIndex={activeSegmentIndex}
            onTabPress={onTabPress}
          />
        </View>
        <ScrollView
          key={onSignUpTab ? 'sign-up' : 'log-in'}
          ref={scrollContainer}
          style={styles.form}
          contentContainerStyle={styles.formContent}
          keyboardShouldPersistTaps="handled"
        >
          {onSignUpTab ? (
            <>
              <AuthInput
                testID="sign-up-name"
                invalid={invalidFields.has('fullName')}
                placeholder={Languages.YourNameInput}
                maxLength={30}
                value={signUpModel.fullName}
                onChangeTextValue={signUpField('fullName')}
                onFocus={() => onFieldFocus(0)}
              />
              <AuthInput
                testID="sign-up-email"
                invalid={invalidFields.has('email')}
                placeholder={Languages.YourEmailEmailInput}
                maxLength={40}
                value={signUpModel.email}
                onChangeTextValue={signUpField('email')}
                onFocus={() => onFieldFocus(1)}
              />
              <AuthInput
                testID="sign-up-password"
                invalid={invalidFields.has('password')}
                placeholder={Languages.YourPasswordInput}
                isSecureText
                maxLength={20}
                returnKeyType="done"
                onSubmitEditing={signUp}
                value={signUpModel.password}
                onChangeTextValue={signUpField('password')}
                onFocus={() => onFieldFocus(2)}
              />
            </>
          ) : (
            <>
              <AuthInput
                testID="log-in-email"
                invalid={invalidFields.has('email')}
                placeholder={Languages.YourEmailEmailInput}
                maxLength={40}
                value={loginModel.email}
                onChangeTextValue={loginField('email')}
                onFocus={() => onFieldFocus(0)}
              />
              <AuthInput
                testID="log-in-password"
                invalid={invalidFields.has('password')}
                placeholder={Languages.YourPasswordInput}
                isSecureText
                maxLength={20}
                returnKeyType="done"
                onSubmitEditing={() => login()}
                value={loginModel.password}
                onChangeTextValue={loginField('password')}
                onFocus={() => onFieldFocus(1)}
              />
              <LinkRow
                label={Languages.ForgotYourPassword}
                linkText={Languages.Reset}
                testID="auth-reset-link"
                onPress={() => rootNavigation.navigate('ResetPassword')}
              />
            </>
          )}
          <LinkRow
            label={Languages.WantToTry}
            linkText={Languages.Demo}
            testID="auth-demo-link"
            onPress={() => login(true)}
          />
          <View style={styles.submitRow}>
            <CircleButton
              testID="auth-submit"
              accessibilityLabel={onSignUpTab ? Languages.HeaderSignUpTitle : Languages.Login}
              size={Sizes.Middle}
              shadowType={ShadowType.Clear}
              isDisabled={fetchingRequest}
              onClick={setActionByTab}
            />
          </View>
        </ScrollView>
      </keyboard.AvoidingView>
    </View>
  );
}
