import type { Uri } from '../platform/uri';

/** Placeholder until the settings screen lands. */
export function SettingPage(_props: { uri: Uri }) {
  return null;
}
