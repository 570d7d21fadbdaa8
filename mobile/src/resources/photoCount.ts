import { device } from '../platform/device';
import { Labels } from './Labels';
import { Languages } from './Languages';
import { chooseLanguage } from './Languages/chooseLanguage';

const language = chooseLanguage(device.getLocaleFacts().interfaceLanguage);

/** "1 Photo", "2 Photos": the count with the word in the form the UI language's plural rules give. */
export function photoCount(count: number): string {
  const one =
    typeof Intl.PluralRules === 'function'
      ? new Intl.PluralRules(language).select(count) === 'one'
      : count === 1;
  return `${count} ${one ? Labels.PhotoOne : Languages.Photos}`;
}
