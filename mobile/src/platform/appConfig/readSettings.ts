import { type AppSettings, type SettingName } from './contract';

type RawSettings = Partial<Record<SettingName, unknown>> | null | undefined;
/** Where a setting comes from: its name there and a hint on how to set it. */
type Describe = (name: SettingName) => { name: string; hint: string };

function required(raw: RawSettings, name: SettingName, describe: Describe): string {
  const value = raw?.[name];
  if (typeof value !== 'string' || value.trim() === '') {
    const where = describe(name);
    throw new Error(
      `Lumisto is not configured: the setting ${where.name} is missing. ${where.hint}`,
    );
  }
  return value;
}

/**
 * Checks raw configuration values and shapes the two URLs the way the rest of the app joins them
 * with paths (API paths have no leading "/", picture paths have one). `describe` tells where a
 * setting is configured, for the error message.
 */
export function readSettings(raw: RawSettings, describe: Describe): AppSettings {
  const apiUrl = required(raw, 'apiUrl', describe).trim();
  const imageUrl = required(raw, 'imageUrl', describe).trim();
  return {
    apiUrl: apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`,
    imageUrl: imageUrl.replace(/\/+$/, ''),
  };
}
