import { device } from '../platform/device';
import { chooseLanguage, type LanguageCode } from './Languages/chooseLanguage';

/**
 * Texts beyond the UI text table: the names screen readers read for controls that show only an
 * icon or a picture, and the singular of the photo count.
 */
const en = {
  Back: 'Back',
  OpenMenu: 'Open the menu',
  Next: 'Next',
  Skip: 'Skip',
  IntroSlides: 'Introduction',
  Loading: 'Loading',
  Picture: 'Picture',
  ChooseOwnPicture: 'Choose from your photos',
  ProfilePhoto: 'Your profile',
  EditProfile: 'Edit profile',
  AddPicture: 'Add a picture',
  PhotoOne: 'Photo',
  Close: 'Close',
};

export type LabelKey = keyof typeof en;

const ru: Record<LabelKey, string> = {
  Back: 'Назад',
  OpenMenu: 'Открыть меню',
  Next: 'Далее',
  Skip: 'Пропустить',
  IntroSlides: 'Знакомство',
  Loading: 'Загрузка',
  Picture: 'Картинка',
  ChooseOwnPicture: 'Выбрать из своих фото',
  ProfilePhoto: 'Ваш профиль',
  EditProfile: 'Изменить профиль',
  AddPicture: 'Добавить картинку',
  PhotoOne: 'фото',
  Close: 'Закрыть',
};

const uk: Record<LabelKey, string> = {
  Back: 'Назад',
  OpenMenu: 'Відкрити меню',
  Next: 'Далі',
  Skip: 'Пропустити',
  IntroSlides: 'Знайомство',
  Loading: 'Завантаження',
  Picture: 'Картинка',
  ChooseOwnPicture: 'Вибрати зі своїх фото',
  ProfilePhoto: 'Ваш профіль',
  EditProfile: 'Змінити профіль',
  AddPicture: 'Додати картинку',
  PhotoOne: 'фото',
  Close: 'Закрити',
};

export const labelTables: Readonly<Record<LanguageCode, Readonly<Record<LabelKey, string>>>> = {
  en,
  ru,
  uk,
};

/** The labels in the language of the UI texts. */
export const Labels: Readonly<Record<LabelKey, string>> =
  labelTables[chooseLanguage(device.getLocaleFacts().interfaceLanguage)];
