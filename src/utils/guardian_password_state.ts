import { AppPrefs } from '../common/app_prefs';

/** Whether a guardian password is stored (a digest, or the four digits of an earlier release). */
export function guardianPasswordIsSet(): boolean {
  return AppPrefs.adolescentPassword.get() !== '';
}
