import type { CoreDocument, Settings } from '../../../common/records';
import { defaultSettings, emptyCore } from '../defaults';

/** A core document with default settings and empty lists; `settings` overrides keys. */
export function coreFixture(
  settings: Partial<Settings> = {},
  over: Partial<CoreDocument> = {},
): CoreDocument {
  return { ...emptyCore(), settings: { ...defaultSettings(), ...settings }, ...over };
}
