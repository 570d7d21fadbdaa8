import { device } from '../../platform/device';
import { chooseLanguage, type LanguageCode } from './chooseLanguage';
import { en, type LocaleTable } from './en';
import { ru } from './ru';
import { uk } from './uk';

/** The three locale tables in their fixed order. */
export const localeTables: Readonly<Record<LanguageCode, LocaleTable>> = { en, ru, uk };

/** The UI texts in the language chosen once at start from the phone's interface language. */
export const Languages: LocaleTable =
  localeTables[chooseLanguage(device.getLocaleFacts().interfaceLanguage)];

export { chooseLanguage, type LanguageCode, type LocaleTable };
export type { TextKey } from './en';
