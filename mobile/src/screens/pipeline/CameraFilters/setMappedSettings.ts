import { type FilterSettings } from '../../../platform/gpuCanvas';
import { Constants } from '../../../resources';
import { type FilterValues } from '../../../store';

/**
 * Filter settings that start every filter at its minimum, the value at which the chain leaves the
 * picture unchanged, with a background's preset (filter name to value) laid over them.
 */
export function setMappedSettings(preset?: FilterValues): FilterSettings {
  const settings = {} as FilterSettings;
  for (const { name, minValue } of Constants.filters) {
    settings[name] = preset?.[name] ?? minValue;
  }
  return settings;
}
